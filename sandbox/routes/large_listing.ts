/**
 * A large generated listing for the performance checks: the fixture's own assets followed by
 * made-up ones, up to a given total, so that "assets/all" (and everything built on the listing:
 * the overview's categories, the watchlist, the quote feed's prices) serves thousands of assets.
 *
 * Control route (under /__control/):
 *   POST market/listing   { count }  the listing holds `count` assets until the next reset
 *                                    (count 0: back to the fixture's own)
 *
 * The generated assets are the same on every run (seeded), spread over every asset class the app
 * tells apart (Nigerian and US equities, ETFs, REITs, funds, crypto), over both currencies and
 * over the fixture's categories, with some inactive and deleted rows and some numbers sent as
 * texts, as the API does. Their ids start with "GEN-".
 */
import { ControlError, type Router } from '../http/router';
import type { JsonObject } from '../state';

const MARKET = 'market';
const GENERATED_PREFIX = 'GEN-';
export const MAX_LISTING = 20_000;

/** A small seeded generator (a linear congruential one): the same listing on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const PLACES = [
  'Lagos',
  'Niger',
  'Atlantic',
  'Sahel',
  'Kano',
  'Delta',
  'Benue',
  'Coastal',
  'Summit',
  'Harbour',
  'Pioneer',
  'Meridian',
  'Crescent',
  'Savanna',
  'Orbit',
  'Keystone',
  'Zuma',
  'Olumo',
  'Ikeja',
  'Calabar',
];

interface Kind {
  readonly asset_type: string;
  readonly currency: 'NGN' | 'USD';
  readonly market: string;
  /** Business words, with the category each is listed under. */
  readonly lines: readonly (readonly [string, string])[];
  readonly suffix: string;
}

const NG_LINES = [
  ['Bank', 'banking'],
  ['Telecom', 'telecommunications'],
  ['Foods', 'consumer goods'],
  ['Cement', 'industrial goods'],
  ['Energy', 'oil and gas'],
  ['Insurance', 'financial services'],
  ['Holdings', 'conglomerates'],
] as const;
const US_LINES = [
  ['Technologies', 'technology'],
  ['Software', 'software'],
  ['Semiconductor', 'semiconductors'],
  ['Networks', 'internet'],
  ['Motors', 'automotive'],
  ['Studios', 'entertainment'],
  ['Beverages', 'beverages'],
  ['Financial', 'banking'],
] as const;

const NG_EQUITY: Kind = {
  asset_type: 'equity',
  currency: 'NGN',
  market: 'NGX',
  lines: NG_LINES,
  suffix: 'Plc',
};
const US_EQUITY: Kind = {
  asset_type: 'Equity',
  currency: 'USD',
  market: 'NASDAQ',
  lines: US_LINES,
  suffix: 'Inc.',
};
/** A kind with one business word. */
function single(
  asset_type: string,
  currency: Kind['currency'],
  market: string,
  line: string,
  category: string,
  suffix: string,
): Kind {
  return { asset_type, currency, market, lines: [[line, category]], suffix };
}

// Twenty kinds, taken in turn: 30 % Nigerian equities, 30 % US equities, then ETFs, REITs,
// funds and crypto.
const KINDS: readonly Kind[] = [
  ...Array<Kind>(6).fill(NG_EQUITY),
  ...Array<Kind>(6).fill(US_EQUITY),
  single('etf', 'USD', 'NYSE', 'Index', 'index fund', 'ETF'),
  single('ETFs', 'NGN', 'NGX', '30', 'index fund', 'ETF'),
  single('reit', 'NGN', 'NGX', 'Property', 'real estate', 'REIT'),
  // An ETF whose name says REIT is listed with the REITs.
  single('etf', 'USD', 'NYSE', 'Real Estate', 'real estate', 'Reit ETF'),
  single('bond', 'NGN', 'OTC', 'Money Market', 'money market', 'Fund'),
  single('Bonds', 'USD', 'OTC', 'Eurobond', 'fixed income', 'Fund'),
  single('crypto', 'USD', 'CRYPTO', 'Coin', 'cryptocurrency', ''),
  single('cryptocurrency', 'USD', 'CRYPTO', 'Token', 'cryptocurrency', ''),
];

const round = (n: number, places = 2) => Math.round(n * 10 ** places) / 10 ** places;

/** Generated asset number `i` (0-based): the same map for the same `i`, whatever the count. */
export function generatedAsset(i: number): JsonObject {
  const next = seeded(0x5eed + i * 7919);
  const kind = KINDS[i % KINDS.length] ?? NG_EQUITY;
  const line = kind.lines[Math.floor(i / KINDS.length) % kind.lines.length] ?? ['Holdings', ''];
  const place = PLACES[Math.floor(i / (KINDS.length * kind.lines.length)) % PLACES.length] ?? '';
  const serial = i.toString(36).toUpperCase();
  const name = [place, line[0], kind.suffix, serial].filter((w) => w !== '').join(' ');
  const symbol =
    `${place.slice(0, 3)}${line[0].replace(/\W/g, '').slice(0, 3)}${serial}`.toUpperCase();
  const isFund = kind.asset_type.toLowerCase().startsWith('bond');
  const price = isFund
    ? round(1 + next() * 0.4, 4)
    : round(1 + next() * (kind.currency === 'NGN' ? 1500 : 600));
  const change = round((next() - 0.45) * 12);
  const prevClose = round(price / (1 + change / 100), 4);
  const asset: JsonObject = {
    unique_id: `${GENERATED_PREFIX}${i}`,
    symbol,
    name,
    category: line[1],
    currency: kind.currency,
    // Some figures come as texts, as the API sends them.
    price: i % 3 === 0 ? price.toFixed(2) : price,
    percent_change: change,
    market: kind.market,
    asset_type: kind.asset_type,
    prev_close: prevClose,
    open: prevClose,
    high: round(Math.max(price, prevClose) * 1.01, 4),
    low: round(Math.min(price, prevClose) * 0.99, 4),
    volume: Math.floor(next() * 5_000_000),
    inactive: i % 37 === 36 ? 1 : 0,
    deleted: i % 53 === 52 ? '1' : 0,
    broker: 'Nuvra Securities',
    image_url: '',
  };
  if (isFund) asset.extra_data = { interest_rate: round(5 + next() * 20, 1) };
  return asset;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The listing of `count` assets: the fixture's own (generated ones left out), then generated ones
 * up to `count`. A count at most the fixture's own keeps the fixture's listing as it is.
 */
export function largeListing(own: readonly JsonObject[], count: number): JsonObject[] {
  const fixture = own.filter((a) => !String(a.unique_id ?? '').startsWith(GENERATED_PREFIX));
  const extra = Math.max(0, count - fixture.length);
  return [...fixture, ...Array.from({ length: extra }, (_, i) => generatedAsset(i))];
}

export function register(r: Router): void {
  r.control('POST', 'market/listing', ({ body, state }) => {
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_LISTING)
      throw new ControlError(400, `"count" must be a whole number from 0 to ${MAX_LISTING}`);
    const live = state.dataSet('live');
    const market: unknown = live.get(MARKET);
    if (!isObject(market) || !Array.isArray(market.assets))
      throw new ControlError(500, 'The market fixture holds no listing');
    const assets = largeListing(market.assets.filter(isObject), count);
    // The demo data set shares the live market document.
    live.set(MARKET, { ...market, assets });
    return { ok: true, count: assets.length };
  });
}
