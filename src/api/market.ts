/** Market data: the overview, the asset list, portfolio and watchlist, calendars, the quote feed. */
import { apiGet, apiPost, type ApiBase, type ApiReply } from './client';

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
