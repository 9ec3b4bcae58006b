/** Market data: the overview, the asset list, portfolio and watchlist, calendars, the quote feed. */
import { apiGet, apiPost, pathSegment, type ApiBase, type ApiReply } from './client';

/** The dashboard's overview: fees, market status, rates, trending assets and news. */
export const overview = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'assets/overview');

/** Every listed asset. */
export const allAssets = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'assets/all');

/** The user's holdings. */
export const portfolio = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'assets/portfolio');

/** The user's watchlist. */
export const watchlist = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'assets/watchlist');

/** The three calendars, each under its own path. */
export type CalendarKind = 'ipo' | 'earnings' | 'dividends';

const CALENDAR_PATHS: Record<CalendarKind, string> = {
  ipo: 'assets/ipo-calendar',
  earnings: 'assets/earnings-calendar',
  dividends: 'assets/dividends-calendar',
};

export const calendar = (base: ApiBase, kind: CalendarKind): Promise<ApiReply> =>
  apiGet(base, CALENDAR_PATHS[kind]);

/** The quote feed's address and token (served by the live API in either account). */
export const authorizeLiveMarket = (base: ApiBase): Promise<ApiReply> =>
  apiPost(base, 'live-market/authorize');

/** Runs `call` with the path it builds, or answers a transport failure when an id cannot be one segment. */
function withPath(
  build: () => string,
  call: (path: string) => Promise<ApiReply>,
): Promise<ApiReply> {
  let path: string;
  try {
    path = build();
  } catch (error) {
    // "", "." or "..": nothing is sent.
    return Promise.resolve({ kind: 'transport', error });
  }
  return call(path);
}

/** One asset's details page: key figures, ownership, earnings, similar assets. */
export const assetDetails = (base: ApiBase, assetId: string): Promise<ApiReply> =>
  withPath(
    () => `assets/details/${pathSegment(assetId)}`,
    (path) => apiGet(base, path),
  );

/** One asset's price history over the span the chart's range gives. */
export const assetHistory = (
  base: ApiBase,
  assetId: string,
  start: number,
  end: number,
): Promise<ApiReply> =>
  withPath(
    () => `assets/historical-data/${pathSegment(assetId)}`,
    (path) =>
      apiGet(base, path, [
        ['start_date', start],
        ['end_date', end],
        ['mode', 'default'],
      ]),
  );

/** Adds an asset to the watchlist, or removes it. */
export const changeWatchlist = (
  base: ApiBase,
  action: 'add' | 'remove',
  assetId: string,
): Promise<ApiReply> => apiPost(base, `assets/watchlist/${action}`, { asset_id: assetId });

/** The address of one market insight tool's page ("index", "va_home"). */
export const insightPage = (base: ApiBase, tool: string): Promise<ApiReply> =>
  withPath(
    () => `market-insight/widget/${pathSegment(tool)}`,
    (path) => apiGet(base, path),
  );

/** Users ranked by points: this month, last month and of all time. */
export const leaderboards = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'leaderboards');
