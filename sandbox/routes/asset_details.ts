/**
 * One asset's page: its details ("assets/details/{id}"), its price history
 * ("assets/historical-data/{id}") and the watchlist changes ("assets/watchlist/add" and
 * "/remove"). The listing itself is served by routes/market.ts.
 *
 * fixtures/asset_details.json holds, per asset id, what the listing does not carry: address,
 * website and phone, analysts' ratings, ownership, earnings, income statements, the good-faith
 * flag and news of its own (with "minutes_ago" like the overview's news). An asset without an
 * entry is served with empty lists. The user's orders on the asset come from the account's book
 * (ledger/, one per data set), the watchlist from market_portfolio (per account and data set, so
 * the demo account keeps its own). Assets and news items without a picture get
 * the stand-in's own (./pictures).
 *
 * Price history is generated, not stored: a smooth walk that depends only on the asset and the
 * time of each row (for a fund, a steady rise at its interest rate), scaled so the newest row
 * closes at the listing price. Every range therefore has rows, the same request always gets the
 * same rows, and no two assets look alike.
 */
import { fail, ok, type Reply } from '../http/envelope';
import { ledgerFor } from '../ledger';
import { isCrypto, isFund } from '../ledger/market';
import type { RequestContext, Router } from '../http/router';
import type { DataSet, JsonObject } from '../state';
import { documentFor, setDocumentFor } from '../domain/user_documents';
import { withLogos, withNewsPictures } from './pictures';

const MARKET = 'market';
const DETAILS = 'asset_details';
const PORTFOLIO = 'market_portfolio';

export const HOUR_MS = 3_600_000;
export const DAY_MS = 24 * HOUR_MS;
/** The longest span one price-history request may cover. */
export const MAX_HISTORY_SPAN_MS = 5 * 366 * DAY_MS;

interface NewsFixture extends JsonObject {
  minutes_ago?: number;
}

interface MarketDocument {
  assets: JsonObject[];
  overview: { market_news: NewsFixture[] };
}

interface PortfolioDocument {
  holdings: unknown[];
  watchlist: string[];
}

function number(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

function listedAsset(data: DataSet, id: string): JsonObject | undefined {
  return data.get<MarketDocument>(MARKET).assets.find((a) => a.unique_id === id);
}

function news(items: readonly NewsFixture[], now: number): JsonObject[] {
  return items.map(({ minutes_ago, ...item }) => ({
    ...structuredClone(item),
    date: now - (minutes_ago ?? 0) * 60_000,
  }));
}

/** The account's orders on the asset, from its book (the orders placed here included). */
function userOrders(ctx: RequestContext, id: string): unknown[] {
  const orders = ledgerFor(ctx)?.orders() ?? [];
  return orders.filter((order) => {
    const asset = (order as JsonObject | null)?.asset as JsonObject | undefined;
    return asset?.unique_id === id;
  });
}

// ---------------------------------------------------------------------------------------------
// Details

function details(ctx: RequestContext, id: string): Reply {
  const doc = ctx.data.get<MarketDocument>(MARKET);
  const now = ctx.state.now();
  const asset = doc.assets.find((a) => a.unique_id === id);
  if (!asset) return fail(404, 'Asset not found');
  const extras = ctx.data.has(DETAILS) ? ctx.data.get<Record<string, JsonObject>>(DETAILS) : {};
  const extra = structuredClone(extras[id] ?? {});
  const symbol = String(asset.symbol ?? '');
  const name = String(asset.name ?? '');
  const firstWord = name.split(' ')[0] ?? name;
  // The overview's news that names the asset, then the asset's own.
  const related = news(doc.overview.market_news, now).filter((item) => {
    const text = `${String(item.title)} ${String(item.text)}`;
    return (
      (symbol !== '' && text.includes(symbol)) || (firstWord.length > 2 && text.includes(firstWord))
    );
  });
  const own = Array.isArray(extra.market_news) ? (extra.market_news as NewsFixture[]) : [];
  const similar = doc.assets
    .filter(
      (a) =>
        a.unique_id !== id &&
        number(a.inactive) !== 1 &&
        (a.category === asset.category || a.asset_type === asset.asset_type),
    )
    .slice(0, 4)
    .map((a) => ({ timestamp: now - 60_000, ...structuredClone(a) }));
  const data: JsonObject = {
    name,
    address: extra.address ?? null,
    website: extra.website ?? null,
    phone_number: extra.phone_number ?? null,
    description: asset.description ?? '',
    market_news: withNewsPictures([...news(own, now), ...related], ctx.headers),
    similar_trending: withLogos(similar, ctx.headers),
    income_statements: extra.income_statements ?? [],
    history: userOrders(ctx, id),
    earnings: extra.earnings ?? [],
    show_good_faith_warning: extra.show_good_faith_warning ?? 0,
    data_url: '',
    charts: {},
    percent_change: asset.percent_change,
    price: asset.price,
  };
  if (extra.recommendations !== undefined) data.recommendations = extra.recommendations;
  if (extra.ownership !== undefined) data.ownership = extra.ownership;
  return ok(data, 'Asset details retrieved');
}

// ---------------------------------------------------------------------------------------------
// Price history

/** A whole number of milliseconds from a query value, or undefined. */
function instant(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,16}$/.test(value.trim())) return undefined;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : undefined;
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** A number in [0, 1) fixed by the asset and an integer position. */
function noise(seed: number, position: number): number {
  let t = (seed ^ Math.imul(position | 0, 0x9e3779b1)) >>> 0;
  t = Math.imul(t ^ (t >>> 16), 0x85ebca6b) >>> 0;
  t = Math.imul(t ^ (t >>> 13), 0xc2b2ae35) >>> 0;
  return ((t ^ (t >>> 16)) >>> 0) / 4294967296;
}

/**
 * The unscaled price level of an asset at an instant: a few slow waves with phases fixed by the
 * asset, plus a small wobble per hour. Always positive.
 */
function level(seed: number, at: number, volatility: number): number {
  const days = at / DAY_MS;
  const phase = (k: number) => noise(seed, -k) * 2 * Math.PI;
  const waves =
    0.09 * Math.sin((2 * Math.PI * days) / 97 + phase(1)) +
    0.05 * Math.sin((2 * Math.PI * days) / 23 + phase(2)) +
    0.02 * Math.sin((2 * Math.PI * days) / 4.3 + phase(3));
  const wobble = 0.006 * (noise(seed, Math.floor(at / HOUR_MS)) - 0.5);
  return 1 + volatility * (waves + wobble);
}

/** Hourly rows up to eight days, daily rows up to two years and a little, weekly rows beyond. */
export function historyStep(spanMs: number): number {
  if (spanMs <= 8 * DAY_MS) return HOUR_MS;
  if (spanMs <= 740 * DAY_MS) return DAY_MS;
  return 7 * DAY_MS;
}

function tradesAllWeek(asset: JsonObject): boolean {
  return isCrypto(asset);
}

/** The fund's yearly interest as a fraction (its terms' "interest_rate" in percent, else 10 %). */
function fundRate(asset: JsonObject): number {
  const terms = asset.extra_data;
  const rate =
    terms !== null && typeof terms === 'object' && !Array.isArray(terms)
      ? number((terms as JsonObject).interest_rate)
      : 0;
  return (rate > 0 ? rate : 10) / 100;
}

/** A fund's unscaled price at an instant: compounding at its rate, with a faint daily wobble. */
function fundLevel(seed: number, at: number, rate: number): number {
  const days = at / DAY_MS;
  return Math.exp((rate * days) / 365) * (1 + 0.0004 * (noise(seed, Math.floor(days)) - 0.5));
}

function isWeekend(at: number): boolean {
  const day = new Date(at).getUTCDay();
  return day === 0 || day === 6;
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/**
 * The price-history rows of an asset between two instants, oldest first: one per step (aligned to
 * whole steps since the epoch), weekends left out but for crypto. The newest row closes at the
 * asset's listing price; "open" is the previous row's close.
 */
export function historyRows(asset: JsonObject, start: number, end: number): JsonObject[] {
  const step = historyStep(end - start);
  const seed = hashText(String(asset.unique_id ?? asset.symbol ?? ''));
  const volatility = tradesAllWeek(asset) ? 2 : 1;
  // A fixed-income fund's price grows with its interest instead of wandering.
  const rate = isFund(asset) ? fundRate(asset) : undefined;
  const levelAt = (at: number) =>
    rate === undefined ? level(seed, at, volatility) : fundLevel(seed, at, rate);
  const price = number(asset.price) > 0 ? number(asset.price) : 1;
  // A fund's daily rise is a few hundredths of a percent: six places keep it visible.
  const places = rate !== undefined ? 6 : price < 10 ? 4 : 2;
  const skipped = (at: number) => !tradesAllWeek(asset) && step <= DAY_MS && isWeekend(at);
  let last = Math.floor(end / step) * step;
  while (skipped(last)) last -= step;
  const scale = price / levelAt(last);
  const baseVolume = Math.max(1, number(asset.volume)) * (step / DAY_MS);
  const rows: JsonObject[] = [];
  for (let at = Math.ceil(start / step) * step; at <= last; at += step) {
    if (skipped(at)) continue;
    const close = round(scale * levelAt(at), places);
    const open = round(scale * levelAt(at - step), places);
    const spread =
      (rate === undefined ? 0.004 * volatility : 0.0002) *
      (0.5 + noise(seed, Math.floor(at / step) + 7));
    rows.push({
      timestamp: at,
      price: close,
      open,
      high: round(Math.max(open, close) * (1 + spread), places),
      low: round(Math.min(open, close) * (1 - spread), places),
      close,
      volumeto: Math.round(baseVolume * (0.5 + noise(seed, Math.floor(at / step) + 13))),
    });
  }
  return rows;
}

function history(ctx: RequestContext, id: string): Reply {
  const asset = listedAsset(ctx.data, id);
  if (!asset) return fail(404, 'Asset not found');
  const start = instant(ctx.param('start_date'));
  const end = instant(ctx.param('end_date'));
  if (start === undefined || end === undefined || start > end) {
    return fail(422, 'start_date and end_date must be times in milliseconds, start first');
  }
  if (end - start > MAX_HISTORY_SPAN_MS) return fail(422, 'The date range is too long');
  return ok(historyRows(asset, start, end), 'Historical data retrieved');
}

// ---------------------------------------------------------------------------------------------
// Watchlist changes

function changeWatchlist(ctx: RequestContext, action: 'add' | 'remove'): Reply {
  const user = ctx.user;
  if (!user) return fail(401, 'Not signed in');
  const id = (ctx.param('asset_id') ?? '').trim();
  if (id === '') return fail(422, 'asset_id is required');
  if (!listedAsset(ctx.data, id)) return fail(404, 'Asset not found');
  const portfolio = documentFor<PortfolioDocument>(ctx.data, PORTFOLIO, user);
  // Adding an asset already watched, or removing one that is not, leaves the list as it is.
  const watched =
    action === 'remove'
      ? portfolio.watchlist.filter((w) => w !== id)
      : portfolio.watchlist.includes(id)
        ? portfolio.watchlist
        : [...portfolio.watchlist, id];
  setDocumentFor(ctx.data, PORTFOLIO, user, { ...portfolio, watchlist: watched });
  return ok(
    undefined,
    action === 'add' ? 'Asset added to watchlist' : 'Asset removed from watchlist',
  );
}

export function register(r: Router): void {
  r.get('assets/details/{id}', (ctx) => details(ctx, ctx.pathParams.id ?? ''));
  r.get('assets/historical-data/{id}', (ctx) => history(ctx, ctx.pathParams.id ?? ''));
  r.post('assets/watchlist/add', (ctx) => changeWatchlist(ctx, 'add'));
  r.post('assets/watchlist/remove', (ctx) => changeWatchlist(ctx, 'remove'));
}
