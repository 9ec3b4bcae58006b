/*
 * Pins how raw asset maps become the type lists, category counts, watchlist and holdings. The
 * inputs are small literal maps, or records made from them with Asset.fromMap, so no store or
 * network is involved. Several checks use toBe, because whether a result is the same object or a
 * new one is part of the contract. Others look at the input afterwards: sorting writes market
 * statuses into the raw maps and recounting writes into the category maps, while the holdings
 * merge must leave its input alone.
 */
import { Asset } from '@/models/asset';
import {
  assetTypeKeyOf,
  buildHoldings,
  buildWatchlist,
  recountCategories,
  sortAssets,
  type CategoryMap,
} from './market_lists';

describe('grouping by type', () => {
  // Spaces and letter case are ignored in the type, and case in the currency. "reit" matches
  // anywhere in a name, so "Sfreit Holdings" is a REIT, but bond and crypto types are decided
  // before the name is looked at. A map with nothing set falls through to foreign_stocks.
  test.each`
    asset_type          | currency     | name                    | key
    ${' Equity '}       | ${'ngn'}     | ${'Dangote Cement'}     | ${'nigerian_stocks'}
    ${'Equity'}         | ${'USD'}     | ${'Apple'}              | ${'foreign_stocks'}
    ${'equity'}         | ${'USD'}     | ${'Realty Income REIT'} | ${'reits'}
    ${'ETF'}            | ${'USD'}     | ${'Vanguard S&P 500'}   | ${'etfs'}
    ${'etfs'}           | ${'USD'}     | ${'Global ReIt Index'}  | ${'reits'}
    ${'bond'}           | ${'NGN'}     | ${'REIT Income Fund'}   | ${'bonds'}
    ${'Crypto'}         | ${'USD'}     | ${'Bitcoin'}            | ${'crypto'}
    ${'cryptocurrency'} | ${'USD'}     | ${'Freit Coin'}         | ${'crypto'}
    ${'mutual'}         | ${'NGN'}     | ${'Sfreit Holdings'}    | ${'reits'}
    ${undefined}        | ${undefined} | ${undefined}            | ${'foreign_stocks'}
  `('$asset_type / $currency / $name goes to $key', ({ asset_type, currency, name, key }) => {
    expect(assetTypeKeyOf({ asset_type, currency, name })).toBe(key);
  });

  test('lists keep reply order; a missing market status is filled by currency, or reads closed', () => {
    const open = { value: 'opened', label: 'Open', lastOpened: 5 };
    const own = { value: 'closing_soon', label: 'Closing soon', lastOpened: 1 };
    const raw: Record<string, unknown>[] = [
      { unique_id: 'u1', asset_type: 'equity', currency: 'USD' },
      { unique_id: 'n1', asset_type: 'equity', currency: 'NGN', market_status: own },
      { unique_id: 'u2', asset_type: 'equity', currency: 'USD', market_status: null },
      { unique_id: 'g1', asset_type: 'equity', currency: 'GBP' },
    ];
    const { sortedAssets, assets, activeAsset } = sortAssets(raw, { usd: open }, 'u2');
    expect(sortedAssets.foreign_stocks.map((a) => a.id)).toEqual(['u1', 'u2', 'g1']);
    // The joined list follows key order, so n1 comes first although it was second in the reply.
    expect(assets.map((a) => a.id)).toEqual(['n1', 'u1', 'u2', 'g1']);
    // The very status object is written into the raw map, so later reads of that map see the same
    // status.
    expect(raw[0]?.market_status).toBe(open);
    expect(assets[0]?.marketStatus).toBe(own);
    // No market is keyed "gbp", so null is written and the record falls back to closed.
    expect(assets[3]?.marketStatus).toEqual({ value: 'closed', label: 'Closed', lastOpened: 0 });
    expect(activeAsset?.id).toBe('u2');
    // The active asset is read from its map a second time, so it shares no identity with the
    // listed record.
    expect(activeAsset).not.toBe(assets[2]);
  });
});

describe('category counts', () => {
  // Made anew for each test, because recounting overwrites the counts in place.
  const categories = (): Record<string, CategoryMap> => ({
    Banking: { count: 7, subcategories: ['banking', 'finance'], image_url: 'b.png' },
    Tech: { count: 1, subcategories: ['technology', 'Software'] },
    REITS: { subcategories: ['real estate'] },
    ETFs: { count: 3, subcategories: ['technology'] },
    Others: { count: 4, subcategories: [] },
    Broken: { count: 2 },
  });
  const a = (asset_type: string, category: string, name = 'Plain') =>
    Asset.fromMap({ asset_type, category, name });

  test('counts by subcategory, by REIT name and ETF type, and untyped assets under "Others"', () => {
    const cats = categories();
    recountCategories(cats, [
      a('equity', 'Banking'),
      a('equity', 'finance'),
      a('equity', 'software'), // subcategory texts are compared exactly, only the asset's is lower-cased
      a('etf', 'technology', 'Tech ETF'),
      a('equity', 'real estate', 'Prime REIT'),
      a('', 'banking'),
    ]);
    // Old counts are dropped first, even for Broken, which has no list to match. Banking gets
    // "Banking" and "finance"; the untyped "banking" asset stops at Others. Tech's 1 is the ETF's
    // "technology", since "software" does not equal "Software".
    expect(Object.fromEntries(Object.entries(cats).map(([k, v]) => [k, v.count]))).toEqual({
      Banking: 2,
      Tech: 1,
      REITS: 2, // by name, and again by its subcategory
      ETFs: 1, // by type only: its subcategories are not looked at
      Others: 1,
      Broken: 0,
    });
    expect(cats.Banking?.image_url).toBe('b.png');
  });

  test('nothing is recounted without assets; "Others" is 0 when every asset has a type', () => {
    const cats = categories();
    recountCategories(cats, []);
    // An empty asset list returns before the reset, so the server's 7 survives.
    expect(cats.Banking?.count).toBe(7);
    recountCategories(cats, [a('equity', 'banking')]);
    expect(cats.Others?.count).toBe(0);
    // The REIT and ETF branches both apply here, yet neither category exists to be counted.
    expect(() =>
      recountCategories({ Only: { subcategories: ['x'] } }, [a('etf', 'x', 'Some REIT')]),
    ).not.toThrow();
  });
});

test('a watched asset is the listed record when listed, else one read from the watchlist map', () => {
  const listed = [Asset.fromMap({ unique_id: 'a', name: 'Listed' })];
  const watch = buildWatchlist(
    [
      { unique_id: 'a', name: 'Stale' },
      { unique_id: 'z', name: 'Unlisted' },
    ],
    listed,
  );
  expect(watch[0]).toBe(listed[0]);
  expect(watch[1]?.name).toBe('Unlisted');
});

test('a watched id listed twice is its first record', () => {
  const listed = [
    Asset.fromMap({ unique_id: 'a', name: 'First' }),
    Asset.fromMap({ unique_id: 'a', name: 'Second' }),
  ];
  expect(buildWatchlist([{ unique_id: 'a' }], listed)[0]).toBe(listed[0]);
});

test('a held asset is its holding written over the first listed map of its id, in a copy', () => {
  const raw: Record<string, unknown>[] = [
    { unique_id: 'a', name: 'First', price: 10, amount: 0 },
    { unique_id: 'a', name: 'Second', price: 11 },
    { unique_id: 'b', name: 'Other', price: 5 },
  ];
  // The last argument matters only by being non-empty: with no records, holdings are read without
  // any merge.
  const held = buildHoldings(
    [
      { unique_id: 'a', price: '12', amount: 2 },
      { unique_id: 'z', amount: 1 },
    ],
    raw,
    raw.map((map) => Asset.fromMap(map)),
  );
  expect(held.map((h) => [h.id, h.name, h.price, h.amount])).toEqual([
    ['a', 'First', 12, 2],
    ['z', undefined, 0, 1],
  ]);
  // Writing the holding into the listed map itself would leave amount 2 here.
  expect(raw[0]).toEqual({ unique_id: 'a', name: 'First', price: 10, amount: 0 });
});
