/*
 * Checks the list's rules without drawing anything: which assets a category takes, which source a
 * list reads, which entries get a row and which body is shown. The category and source tests share
 * one set of assets and one category map, built so that a match can usually come about in only one
 * way. Results are compared by symbol, in order, except where the test asks for the very same
 * array back.
 */
import { Asset } from '@/models/asset';
import { initialSortedAssets, type CategoryMap } from '@/shared_state/market_lists';
import {
  categoryAssets,
  listBody,
  listEntries,
  shownEntries,
  type BodyFacts,
  type ListStore,
} from './asset_list_rules';

/**
 * The given fields are spread last, so they override the defaults: LGRH gets its "rEIT" name in
 * place of "LGRH Plc".
 */
function asset(symbol: string, fields: Record<string, unknown> = {}): Asset {
  return Asset.fromMap({ unique_id: symbol, symbol, name: `${symbol} Plc`, ...fields });
}

// One asset per way into a category (or out of it).
const ASSETS = [
  asset('GTCO', { category: 'Banking', asset_type: 'equity' }),
  asset('LGRH', { name: 'Lagos Gardens rEIT Holdings', category: 'conglomerates' }),
  asset('VOO', { asset_type: 'etf', category: 'index fund' }),
  asset('VETGRIF30', { asset_type: ' ETFs', category: 'index fund' }),
  asset('DOGE', { asset_type: 'cryptocurrency' }),
  asset('OANDO', { category: 'oil and gas', inactive: 1 }),
  asset('AAPL', { category: 'technology' }),
];

/**
 * The REITS and ETFs entries list nothing that any asset here carries, so matches under those
 * names can come only from their special rules. NoList has no subcategories at all and must be
 * passed over without an error.
 */
const CATEGORIES: Record<string, CategoryMap> = {
  Banking: { subcategories: ['banking', 'financial services'] },
  Crypto: { subcategories: ['cryptocurrency'] },
  'Oil & Gas': { subcategories: ['oil and gas'] },
  Capitalised: { subcategories: ['Technology'] },
  NoList: { count: 3 },
  REITS: { subcategories: ['real estate'] },
  ETFs: { subcategories: [] },
};

const symbols = (assets: readonly Asset[]) => assets.map((a) => a.symbol);

test.each([
  // Through the category, lower-cased before the subcategories are looked at.
  { names: ['Banking'], found: ['GTCO'] },
  // Through the asset type, when the asset has no category.
  { names: ['Crypto'], found: ['DOGE'] },
  // Hidden assets are among the matches; the list hides their rows.
  { names: ['Oil & Gas'], found: ['OANDO'] },
  // "REITS" takes every name with "reit" in any case, whatever its subcategory.
  { names: ['REITS'], found: ['LGRH'] },
  // "ETFs" takes every ETF type, in any case.
  { names: ['ETFs'], found: ['VOO', 'VETGRIF30'] },
  // The special names are matched exactly.
  { names: ['reits', 'etfs'], found: [] },
  // Subcategory texts are compared as the store holds them, with the lower-cased values.
  { names: ['Capitalised'], found: [] },
  { names: ['NoList'], found: [] },
  { names: ['Unknown'], found: [] },
  // Several names: the union, in the store's order.
  { names: ['Crypto', 'Banking', 'REITS'], found: ['GTCO', 'LGRH', 'DOGE'] },
  { names: [], found: [] },
])('category filter $names', ({ names, found }) => {
  // For "ETFs", VETGRIF30 is found although its type is " ETFs": the type is normalised to "etfs"
  // before it is looked up. For "Capitalised", AAPL's "technology" does not equal the stored
  // "Technology", so nothing is found.
  expect(symbols(categoryAssets(ASSETS, names, CATEGORIES))).toEqual(found);
});

describe('the entries of a list', () => {
  const sorted = { ...initialSortedAssets(), etfs: [ASSETS[2]!, ASSETS[3]!] };
  const store: ListStore = {
    watchlist: [ASSETS[6]!],
    sortedAssets: sorted,
    assets: ASSETS,
    categories: CATEGORIES,
  };

  // The first case sets all three sources and gets the watchlist, which shows the order of
  // precedence. "toString" exists on every plain object by inheritance, so a lookup that did not
  // ask for an own key would return a function instead of no entries.
  test.each([
    { source: { watchlistMode: true, categories: ['Banking'], type: 'etfs' }, found: ['AAPL'] },
    { source: { watchlistMode: false, categories: ['Banking'], type: '' }, found: ['GTCO'] },
    { source: { watchlistMode: false, categories: [], type: 'etfs' }, found: ['VOO', 'VETGRIF30'] },
    { source: { watchlistMode: false, categories: [], type: '' }, found: [] },
    { source: { watchlistMode: false, categories: [], type: 'toString' }, found: [] },
  ])('$source', ({ source, found }) => {
    expect(symbols(listEntries(source, store))).toEqual(found);
  });

  test('a category result kept by the caller is used as it is', () => {
    const kept = [ASSETS[0]!];
    const source = { watchlistMode: false, categories: ['Crypto'], type: '' };
    // The kept list holds GTCO while the source names Crypto, which would give DOGE, so working
    // the result out again could not pass unnoticed.
    expect(listEntries(source, store, kept)).toBe(kept);
  });

  test('rows are drawn for the entries that are neither inactive nor deleted', () => {
    const deleted = asset('CHAMS', { deleted: '1' });
    expect(symbols(shownEntries([...ASSETS, deleted]))).toEqual(
      symbols(ASSETS).filter((s) => s !== 'OANDO'),
    );
    // With nothing to hide the same array comes back, not a copy, so values memoised on it stay
    // valid.
    expect(shownEntries(store.watchlist)).toBe(store.watchlist);
  });
});

test.each<[string, Partial<BodyFacts>, string]>([
  ['entries show at once, whatever loads', { entryCount: 3, inLoadingWindow: true }, 'rows'],
  ['entries that are all hidden are still rows', { entryCount: 2 }, 'rows'],
  ['an empty list in its loading window', { inLoadingWindow: true }, 'placeholders'],
  [
    'the store loads its first asset list',
    { storeEmpty: true, isLoadingAssets: true },
    'placeholders',
  ],
  ['a reload of a list the store already holds', { isLoadingAssets: true }, 'empty'],
  ['the watchlist loads', { watchlistMode: true, isLoadingWatchlist: true }, 'placeholders'],
  ['a class list while the watchlist loads', { isLoadingWatchlist: true }, 'empty'],
  ['nothing to show and nothing expected', {}, 'empty'],
])('%s: %j gives %s', (_, facts, body) => {
  // With every fact off the body is 'empty', so each case names only the facts that matter to it.
  // A reload gives 'empty' because `storeEmpty` stays false: loading assets counts only while the
  // store holds none.
  const base: BodyFacts = {
    entryCount: 0,
    inLoadingWindow: false,
    storeEmpty: false,
    isLoadingAssets: false,
    watchlistMode: false,
    isLoadingWatchlist: false,
  };
  expect(listBody({ ...base, ...facts })).toBe(body);
});
