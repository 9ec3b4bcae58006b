/**
 * A small market for the discovery screens' tests: asset maps as the API sends them, and the
 * replies of the trading account's loads built from them.
 */
import { fakeApi, type Handler } from './fake_api';

export type AssetMap = Record<string, unknown>;

let serial = 0;

/** An asset map; `symbol` names it, `fields` set the rest. */
export function assetMap(symbol: string, fields: AssetMap = {}): AssetMap {
  serial += 1;
  return {
    unique_id: `ID-${symbol}-${serial}`,
    symbol,
    name: `${symbol} Plc`,
    currency: 'NGN',
    asset_type: 'equity',
    category: 'banking',
    price: 10,
    percent_change: 1,
    ...fields,
  };
}

export const OPEN_MARKETS = {
  ngn: { value: 'opened', label: 'Market Open' },
  usd: { value: 'closing_soon', label: 'Closes in 10 mins' },
  mixed: { value: 'closed', label: 'Closed' },
};

export interface MarketReplies {
  readonly assets?: readonly AssetMap[];
  readonly watchlist?: readonly AssetMap[];
  readonly categories?: Record<string, AssetMap>;
  readonly marketStatus?: AssetMap;
}

/** A successful reply body carrying `data`. */
export function envelope(data: unknown) {
  return { error: 200, message: 'ok', data };
}

/** The body of an "assets/all" reply. */
export function allAssetsBody(assets: readonly AssetMap[], marketStatus: AssetMap = OPEN_MARKETS) {
  return { error: 200, message: 'ok', data: assets, marketStatus };
}

/** Serves the overview, the asset list and the watchlist; a handler may stand for any of them. */
export function serveMarket(
  replies: MarketReplies,
  handlers: { readonly assets?: Handler; readonly watchlist?: Handler } = {},
): void {
  fakeApi.serve({
    'assets/overview': {
      error: 200,
      message: 'ok',
      data: {
        trending: [],
        top_gainers: [],
        market_news: [],
        categories: replies.categories ?? {},
      },
    },
    'assets/all':
      handlers.assets ?? allAssetsBody(replies.assets ?? [], replies.marketStatus ?? OPEN_MARKETS),
    'assets/watchlist': handlers.watchlist ?? envelope(replies.watchlist ?? []),
    'assets/portfolio': envelope([]),
  });
}
