/**
 * Market data: the overview (trending, top gainers, news, categories), the list of every asset,
 * and the user's portfolio and watchlist (one asset's details, price history and watchlist
 * changes are in routes/asset_details.ts). Listings are the same under every prefix; the
 * portfolio and watchlist are the demo account's own under "demo/".
 *
 * fixtures/market.json holds the listing (asset maps as the API sends them, some numbers as texts
 * on purpose), the market status, fees, rate and the overview's parts (assets and news items
 * without a picture address get the stand-in's own, ./pictures); fixtures/market_portfolio.json
 * (and demo/market_portfolio.json) the watched ids per account. Holdings (id, units, average
 * cost) come from the account's book (ledger/). Prices are fixed; times are stamped per request.
 */
import type { IncomingHttpHeaders } from 'node:http';

import { httpError, ok, type Reply } from '../http/envelope';
import { ledgerFor, type HoldingRow } from '../ledger';
import type { RequestContext, Router } from '../http/router';
import type { JsonObject, UserRecord } from '../state';
import { documentFor } from '../domain/user_documents';
import { withLogos, withNewsPictures } from './pictures';

const MARKET = 'market';
const PORTFOLIO = 'market_portfolio';

interface NewsFixture extends JsonObject {
  /** How long ago the item was published; sent as "date" in milliseconds since the epoch. */
  minutes_ago?: number;
}

interface MarketDocument {
  assets: JsonObject[];
  marketStatus: JsonObject;
  fees: JsonObject;
  exchangeRate: JsonObject;
  overview: {
    trending: string[];
    top_gainers_count: number;
    market_news: NewsFixture[];
    categories: Record<string, JsonObject>;
  };
}

interface PortfolioDocument {
  watchlist: string[];
}

function number(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

const round = (n: number, places = 2) => Math.round(n * 10 ** places) / 10 ** places;

/**
 * The listing with each asset stamped with the request time, as fresh copies, and each asset
 * without a picture of its own given its logo on the address the request came to.
 */
function listing(doc: MarketDocument, now: number, headers: IncomingHttpHeaders): JsonObject[] {
  return withLogos(
    doc.assets.map((asset) => ({ timestamp: now - 60_000, ...structuredClone(asset) })),
    headers,
  );
}

function byId(assets: JsonObject[]): Map<string, JsonObject> {
  return new Map(assets.map((a) => [String(a.unique_id), a]));
}

/** The fees and the rate travel beside "data", at the top level of the body. */
function withMarketExtras(reply: Reply, doc: MarketDocument, extra: JsonObject = {}): Reply {
  return {
    status: reply.status,
    body: {
      ...reply.body,
      fees: structuredClone(doc.fees),
      exchangeRate: structuredClone(doc.exchangeRate),
      ...extra,
    },
  };
}

function signedUser(ctx: RequestContext): UserRecord | undefined {
  return ctx.user;
}

function news(doc: MarketDocument, now: number, headers: IncomingHttpHeaders): JsonObject[] {
  return withNewsPictures(
    doc.overview.market_news.map(({ minutes_ago, ...item }) => ({
      ...structuredClone(item),
      date: now - (minutes_ago ?? 0) * 60_000,
    })),
    headers,
  );
}

function categories(doc: MarketDocument): Record<string, JsonObject> {
  const out: Record<string, JsonObject> = {};
  for (const [name, category] of Object.entries(doc.overview.categories)) {
    const subs = Array.isArray(category.subcategories) ? category.subcategories.map(String) : [];
    const count = doc.assets.filter((a) =>
      subs.includes(String(a.category ?? '').toLowerCase()),
    ).length;
    out[name] = { ...structuredClone(category), count };
  }
  return out;
}

function topGainers(assets: JsonObject[], count: number): JsonObject[] {
  return assets
    .filter((a) => number(a.inactive) !== 1 && number(a.percent_change) > 0)
    .sort((a, b) => number(b.percent_change) - number(a.percent_change))
    .slice(0, count);
}

/** The portfolio's holding maps: the asset map with the holding figures over it. */
function holdings(
  doc: MarketDocument,
  held: HoldingRow[],
  now: number,
  headers: IncomingHttpHeaders,
): JsonObject[] {
  const assets = byId(listing(doc, now, headers));
  const rows = held.flatMap((h) => {
    const asset = assets.get(h.unique_id);
    if (!asset) return [];
    const units = number(h.amount);
    const avg = number(h.avg_cost_basis);
    const price = number(asset.price);
    const pct = number(asset.percent_change);
    const marketValue = units * price;
    const cost = units * avg;
    return [{ h, asset, units, avg, marketValue, cost, pct }];
  });
  return rows.map(({ h, asset, units, avg, marketValue, cost, pct }) => ({
    ...asset,
    amount: h.amount,
    avg_cost_basis: h.avg_cost_basis,
    total_cost_basis: round(cost),
    returns_24hr: round((marketValue * pct) / (100 + pct)),
    returns_total: round(marketValue - cost),
    returns_total_percent: cost > 0 ? round(((marketValue - cost) / cost) * 100) : 0,
    // The weighted-average purchase price, from which the app works out the all-time return.
    weighted_average: round(avg),
    holdings: { units, market_value: round(marketValue), currency: asset.currency },
  }));
}

export function register(r: Router): void {
  r.get('assets/overview', ({ data, state, headers }) => {
    const doc = data.get<MarketDocument>(MARKET);
    const now = state.now();
    const assets = listing(doc, now, headers);
    const index = byId(assets);
    const trending = doc.overview.trending.flatMap((id) => index.get(id) ?? []);
    const payload = {
      trending,
      top_gainers: topGainers(assets, doc.overview.top_gainers_count),
      market_news: news(doc, now, headers),
      categories: categories(doc),
    };
    return withMarketExtras(ok(payload, 'Market overview retrieved'), doc);
  });

  r.get('assets/all', ({ data, state, headers }) => {
    const doc = data.get<MarketDocument>(MARKET);
    return withMarketExtras(ok(listing(doc, state.now(), headers), 'Assets retrieved'), doc, {
      marketStatus: structuredClone(doc.marketStatus),
    });
  });

  r.get('assets/portfolio', (ctx) => {
    const user = signedUser(ctx);
    if (!user) return httpError(401, 'Not signed in');
    const doc = ctx.data.get<MarketDocument>(MARKET);
    const held = ledgerFor(ctx)?.holdings() ?? [];
    return ok(holdings(doc, held, ctx.state.now(), ctx.headers), 'Portfolio retrieved');
  });

  r.get('assets/watchlist', (ctx) => {
    const user = signedUser(ctx);
    if (!user) return httpError(401, 'Not signed in');
    const doc = ctx.data.get<MarketDocument>(MARKET);
    const index = byId(listing(doc, ctx.state.now(), ctx.headers));
    const watched = documentFor<PortfolioDocument>(ctx.data, PORTFOLIO, user).watchlist;
    return ok(
      watched.flatMap((id) => index.get(id) ?? []),
      'Watchlist retrieved',
    );
  });
}
