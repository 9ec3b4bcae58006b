/**
 * How much the trading account's list building costs next to merely parsing the asset list.
 *
 * Builds an all-assets reply of 5,000 synthetic assets (every type, both currencies, some numbers
 * as texts, as the API sends them), then times, in one run:
 *   1. JSON.parse of the reply alone;
 *   2. JSON.parse + records (fees, rate, assets) + grouping by type + category counts + the
 *      watchlist and holdings.
 * Prints both medians and their ratio; the target is at most 2x. Exits 0 unless the script itself
 * breaks (CI runs it once for the figures, not as a timed test).
 */
import { performance } from 'node:perf_hooks';

import { Asset } from '../src/models/asset';
import { ExchangeRate } from '../src/models/exchange_rate';
import { Fees } from '../src/models/fees';
import { isMap, type JsonMap } from '../src/models/read';
import {
  ASSET_TYPE_KEYS,
  buildHoldings,
  buildWatchlist,
  mapsOf,
  recountCategories,
  sortAssets,
  type CategoryMap,
} from '../src/shared_state/market_lists';

const ASSETS = 5_000;
/**
 * Odd, so the median is one measured time, the 13th of the 25 once sorted, and not an average of
 * two.
 */
const RUNS = 25;
const WARM_UP = 5;
/**
 * Used only in the printed verdict; a higher ratio changes the text, not the exit code.
 */
const TARGET = 2;

const CATEGORIES = [
  'banking',
  'telecommunications',
  'technology',
  'consumer goods',
  'oil and gas',
  'real estate',
  'index fund',
  'cryptocurrency',
  'money market',
];
/**
 * One asset type is spelled with a leading space and a capital. The total checked in main counts
 * every asset, so that spelling has to end up in one of the type lists too.
 */
const KINDS = [
  { asset_type: 'equity', currency: 'NGN', market: 'NGX' },
  { asset_type: ' Equity', currency: 'USD', market: 'NASDAQ' },
  { asset_type: 'etf', currency: 'USD', market: 'NYSE' },
  { asset_type: 'reit', currency: 'NGN', market: 'NGX' },
  { asset_type: 'bond', currency: 'NGN', market: 'OTC' },
  { asset_type: 'crypto', currency: 'USD', market: 'CRYPTO' },
];

/** A small deterministic generator, so every run times the same reply. */
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range each later step keeps.
  let s = seed >>> 0;
  return () => {
    // The largest product is about 7.1e15, below 2^53, so the arithmetic stays exact before >>> 0
    // reduces it modulo 2^32. A much larger multiplier would lose low bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Each asset draws four numbers in a fixed order: price, change, volume, value. Adding or moving a
 * draw changes the figures of everything after it, and so the reply being timed.
 */
function syntheticReply(): string {
  const next = random(42);
  const data = Array.from({ length: ASSETS }, (_, i) => {
    // Kinds repeat every 6 assets and categories every 9, so the pairing of the two repeats every
    // 18.
    const kind = KINDS[i % KINDS.length]!;
    const price = Math.round(next() * 100_000) / 100;
    // A draw of 0.75 gives 0.75 * 20 - 10 = 5; the range is -10 to 10 with two decimals.
    const change = Math.round((next() * 20 - 10) * 100) / 100;
    // As 3 divides the 6 kinds, the text form always falls on the same two: the NGN equity and the
    // REIT.
    const asText = i % 3 === 0;
    const asset: JsonMap = {
      unique_id: `A-${i}`,
      symbol: `SYM${i}`,
      name: kind.asset_type === 'reit' ? `Property ${i} REIT` : `Company ${i} Plc`,
      category: CATEGORIES[i % CATEGORIES.length],
      image_url: '',
      ...kind,
      broker: 'Nuvra Securities',
      price: asText ? price.toFixed(2) : price,
      percent_change: change,
      prev_close: price * 0.99,
      open: price * 0.995,
      high: price * 1.02,
      low: price * 0.98,
      ask: price * 1.001,
      bid: price * 0.999,
      volume: Math.round(next() * 1e7),
      value: Math.round(next() * 1e9),
      timestamp: 1_797_500_000_000 + i,
      eps: asText ? '3.25' : 3.25,
      pe_ratio: 12.4,
      market_cap: 1.2e11,
      price_to_book: 2.1,
      fifty_two_week_high: price * 1.3,
      fifty_two_week_low: price * 0.7,
      volatility_level: 'medium',
      description: `Synthetic asset number ${i}, listed for the benchmark.`,
      dividend: i % 4 === 0 ? null : 1.5,
      risk_level: (i % 5) + 1,
      inactive: i % 97 === 0 ? 1 : 0,
      deleted: '0',
      beta: 1.1,
    };
    if (kind.asset_type === 'bond') {
      asset.extra_data = {
        interest_rate: 18.5,
        minimum: 5000,
        custodian: 'Custodian Ltd',
        currency: 'ngn',
        annual_historical: [],
      };
    }
    if (kind.asset_type === 'crypto')
      asset.market_status = { value: 'opened', label: 'Open', lastOpened: 1 };
    return asset;
  });
  // The same object stands under four keys, but stringifying writes it out four times, so parsing
  // yields four separate records.
  const fee = { buy: { percent: 1.5, min_fee: 100 }, sell: { percent: '1.5', flat: 50 } };
  return JSON.stringify({
    error: 200,
    message: 'Assets retrieved',
    data,
    marketStatus: {
      ngn: { value: 'opened', label: 'Open', lastOpened: 1 },
      usd: { value: 'closed', label: 'Closed', lastOpened: 2 },
    },
    fees: { NGN: fee, USD: fee, CRYPTO: fee, FIXED_INCOME: fee },
    exchangeRate: { buy: 1650, sell: '1590.5', base: 1620 },
  });
}

/**
 * Built anew on each call, so every run starts from zero counts whatever recounting does to the
 * map.
 */
function categoriesFixture(): Record<string, CategoryMap> {
  const out: Record<string, CategoryMap> = {};
  CATEGORIES.forEach((c, i) => {
    out[`Category ${i}`] = { count: 0, subcategories: [c, `${c} services`], image_url: '' };
  });
  out.REITS = { count: 0, subcategories: ['real estate'] };
  out.ETFs = { count: 0, subcategories: ['index fund'] };
  out.Others = { count: 0, subcategories: [] };
  return out;
}

/**
 * The highest id is A-4753 and main expects all 50 to be found, so ASSETS can't drop below 4,754.
 * These multiples of 97 are also assets the reply marks inactive.
 */
const watchlist: JsonMap[] = Array.from({ length: 50 }, (_, i) => ({
  unique_id: `A-${i * 97}`,
  name: 'Watched',
}));
const portfolio: JsonMap[] = Array.from({ length: 100 }, (_, i) => ({
  unique_id: `A-${i * 43}`,
  amount: 10,
  avg_cost_basis: 5,
}));

/**
 * Returns the length so that time() can tell that something was parsed; 0 makes it throw.
 */
function parseOnly(text: string): number {
  const body = JSON.parse(text) as JsonMap;
  return Array.isArray(body.data) ? body.data.length : 0;
}

/** Parse and read every asset record, and nothing else: the floor under the list building. */
function parseAndRead(text: string): number {
  const body = JSON.parse(text) as JsonMap;
  let n = 0;
  for (const map of mapsOf(body.data)) if (Asset.fromMap(map)) n += 1;
  return n;
}

/** What the store does with an all-assets reply, from the text to every derived list. */
function parseAndBuild(text: string): number {
  const body = JSON.parse(text) as JsonMap;
  const fees = Fees.fromMap(body.fees);
  const rate = ExchangeRate.fromMap(body.exchangeRate);
  const rawAssets = mapsOf(body.data);
  const marketStatus = isMap(body.marketStatus) ? body.marketStatus : {};
  const { sortedAssets, assets } = sortAssets(rawAssets, marketStatus, 'A-7');
  recountCategories(categoriesFixture(), assets);
  const watched = buildWatchlist(watchlist, assets);
  const held = buildHoldings(portfolio, rawAssets, assets);
  // Fees and rate add nothing to the returned count, so a failed read of either is caught here.
  if (!fees.ok || rate.buy <= 0) throw new Error('the synthetic reply did not read');
  // For the synthetic reply this comes to 5,000 + 50 + 100 = 5,150.
  return (
    ASSET_TYPE_KEYS.reduce((n, key) => n + sortedAssets[key].length, 0) +
    watched.length +
    held.length
  );
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count averages the middle two: 4, 1, 3,
 * 2 gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function time(fn: (text: string) => number, text: string): number {
  const start = performance.now();
  const result = fn(text);
  // The clock is read before the result is checked, so the check isn't part of the time.
  const elapsed = performance.now() - start;
  if (result <= 0) throw new Error('nothing was built');
  return elapsed;
}

function main(): void {
  const text = syntheticReply();
  // An untimed build first: wrong lists stop the script before any figure is printed.
  const built = parseAndBuild(text);
  if (built !== ASSETS + watchlist.length + portfolio.length) {
    throw new Error(
      `expected ${ASSETS} assets in the lists, got ${built - watchlist.length - portfolio.length}`,
    );
  }
  // Unrecorded rounds, so the engine has had a chance to optimise all three functions before
  // timing starts.
  for (let i = 0; i < WARM_UP; i += 1) {
    parseOnly(text);
    parseAndRead(text);
    parseAndBuild(text);
  }
  // Interleaved, so that a slow moment of the machine weighs on both alike.
  const parse: number[] = [];
  // Printed as a breakdown only; the ratio uses just the parse and whole medians.
  const records: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    parse.push(time(parseOnly, text));
    records.push(time(parseAndRead, text));
    whole.push(time(parseAndBuild, text));
  }
  const parseMs = median(parse);
  const recordsMs = median(records);
  const wholeMs = median(whole);
  // For example, 20 ms for parsing and 36 ms for the whole give 1.8, within target.
  const ratio = wholeMs / parseMs;
  console.log(
    `assets: ${ASSETS}, reply: ${(text.length / 1024 / 1024).toFixed(2)} MB, runs: ${RUNS} (median)`,
  );
  console.log(`JSON.parse alone:                      ${parseMs.toFixed(2)} ms`);
  console.log(`parse + records + sorting + lists:     ${wholeMs.toFixed(2)} ms`);
  console.log(`  of which parse + asset records only: ${recordsMs.toFixed(2)} ms`);
  console.log(
    `ratio: ${ratio.toFixed(2)}x (target <= ${TARGET}x) ${ratio <= TARGET ? 'within target' : 'OVER TARGET'}`,
  );
}

main();
