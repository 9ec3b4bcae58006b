/*
 * Checks that asset maps are read leniently and written back without loss. Where an account map
 * with a wrong type is refused, an asset always comes back, with the unreadable field at its
 * default. The cases cover single-field conversions, the identity and freezing of nested maps, the
 * key order of `toMap`, and the round trip that live-quote merging relies on. The market status
 * readers are tested last, on raw status maps and on the default an asset carries.
 */
import { Asset, isMarketTrading, readMarketStatus } from './asset';

// A US stock as the portfolio reply sends it, numbers partly as texts.
const held = {
  unique_id: 'a-aapl',
  name: 'Apple Inc.',
  symbol: 'AAPL',
  price: '189.25',
  percent_change: -1.2,
  currency: 'USD',
  category: 'Technology',
  image_url: 'https://img.example/aapl.png',
  holdings: { units: 2.5 },
  asset_type: 'equity',
  market: 'NASDAQ',
  broker: 'DW',
  risk_level: '3',
  extra_data: {},
  prev_close: 191.5,
  open: '190',
  high: 191.2,
  low: 188.1,
  ask: 189.3,
  bid: 189.2,
  volume: '51234000',
  value: 0,
  amount: 2.5,
  avg_cost_basis: 150.1,
  total_cost_basis: 375.25,
  timestamp: 1709289000000,
  market_status: { value: 'opened', label: 'Open', lastOpened: 1709280000000 },
  eps: 6.42,
  pe_ratio: 29.5,
  market_cap: 2.9e12,
  price_to_book: 45.1,
  fifty_two_week_high: 199.6,
  fifty_two_week_low: 164.1,
  volatility_level: 'Medium',
  description: 'Consumer electronics.',
  dividend: '0.24',
  returns_24hr: -7.5,
  returns_total: 97.87,
  weighted_average: 0.4,
  returns_total_percent: 26.08,
  inactive: 0,
  deleted: '0',
  beta: 1.29,
};

// The expectation starts with 0 for every field the record has, then overrides those with another
// default. A new numeric field defaulting to 0 therefore passes unchanged, while one with a
// different default must be added to this list.
test('a map holding only the id reads every default', () => {
  const a = Asset.fromMap({ unique_id: 'x' });
  expect({ ...a }).toEqual({
    ...Object.fromEntries(Object.keys(a).map((k) => [k, 0])),
    id: 'x',
    name: undefined,
    symbol: undefined,
    volatility: undefined,
    dividend: undefined,
    currency: 'NGN',
    category: '',
    imageUrl: '',
    assetType: '',
    market: '',
    broker: '',
    description: '',
    holdings: {},
    extraData: {},
    marketStatus: { value: 'closed', label: 'Closed', lastOpened: 0 },
    inactive: false,
    deleted: false,
  });
});

// Flags accept the number 1 or a text, so the boolean true reads false. Integer fields take 4.0,
// which is the same number as 4, but turn the text "4.0" and the number 3.5 into 0. For
// "extra_data", null gives undefined, while an unusable value gives the empty map.
test.each([
  ['price', '12.50', 'price', 12.5],
  ['price', 7, 'price', 7],
  ['price', 'n/a', 'price', 0],
  ['price', '', 'price', 0],
  ['inactive', '1', 'inactive', true],
  ['inactive', 1, 'inactive', true],
  ['inactive', true, 'inactive', false],
  ['inactive', '0', 'inactive', false],
  ['risk_level', '4', 'riskLevel', 4],
  ['risk_level', 4.0, 'riskLevel', 4], // 4 and 4.0 are one value once decoded
  ['risk_level', '4.0', 'riskLevel', 0],
  ['risk_level', 3.5, 'riskLevel', 0],
  ['currency', '', 'currency', ''],
  ['currency', null, 'currency', 'NGN'],
  ['extra_data', '{"interest_rate": 12}', 'extraData', {}],
  ['extra_data', null, 'extraData', undefined],
  ['extra_data', 5, 'extraData', {}],
  ['dividend', '0.45', 'dividend', 0.45],
  ['dividend', 'none', 'dividend', undefined],
  // Values of the wrong kind are treated as absent rather than rejecting the asset.
  ['name', 42, 'name', undefined],
  ['category', ['Tech'], 'category', ''],
  ['holdings', [1, 2], 'holdings', {}],
  ['market_status', 'opened', 'marketStatus', { value: 'closed', label: 'Closed', lastOpened: 0 }],
] as const)('"%s" given as %p reads %s %p', (key, value, prop, expected) => {
  expect(Asset.fromMap({ unique_id: 'x', [key]: value })[prop]).toEqual(expected);
});

// `toBe` compares identity here; an equal copy would fail.
test('maps are kept by reference, not copied', () => {
  const extra = { interest_rate: 11 };
  expect(Asset.fromMap({ extra_data: extra }).extraData).toBe(extra);
});

test('the default maps stand in for every record lacking them, so none can be changed', () => {
  const a = Asset.fromMap({ unique_id: 'x' });
  for (const map of [a.holdings, a.extraData, a.marketStatus])
    expect(Object.isFrozen(map)).toBe(true);
});

// An array is not accepted as a map, even when its only element is a complete asset.
test.each([null, undefined, 'asset', 42, [held]])('%p reads as an empty asset map', (value) => {
  expect(Asset.fromMap(value)).toEqual(Asset.fromMap({}));
});

describe('toMap', () => {
  // Comparing the key list as an array also fixes its order, so moving a line in `toMap` breaks
  // this test.
  test('writes the 44 keys in the wire order, flags as 1/0 and missing values as null', () => {
    const map = Asset.fromMap({ unique_id: 'x' }).toMap();
    // prettier-ignore
    expect(Object.keys(map)).toEqual([
      'id', 'name', 'unique_id', 'extra_data', 'symbol', 'category', 'holdings', 'image_url',
      'currency', 'asset_type', 'market', 'broker', 'volatility_level', 'price', 'dividend',
      'risk_level', 'percent_change', 'prev_close', 'open', 'high', 'low', 'ask', 'bid',
      'volume', 'value', 'beta', 'timestamp', 'market_status', 'inactive', 'deleted',
      'description', 'amount', 'avg_cost_basis', 'total_cost_basis', 'returns_24hr',
      'returns_total', 'returns_total_percent', 'weighted_average', 'eps', 'pe_ratio',
      'market_cap', 'price_to_book', 'fifty_two_week_high', 'fifty_two_week_low',
    ]);
    // The id is written under two keys, but `fromMap` reads only "unique_id".
    expect(map).toMatchObject({
      id: 'x',
      unique_id: 'x',
      name: null,
      dividend: null,
      inactive: 0,
      deleted: 0,
    });
    expect(Asset.fromMap({ inactive: 1 }).toMap()['inactive']).toBe(1);
  });

  // Missing values survive because they are written as null and read back as missing: undefined
  // `extraData` becomes null, then undefined again. In the id-only case the shared frozen defaults
  // themselves go out and come back, so the identity checks hold there too.
  test.each([
    ['a held asset', held],
    ['an id only', { unique_id: 'x' }],
    ['null extra data', { unique_id: 'x', extra_data: null }],
  ])('round trip of %s gives an equal record sharing its maps', (_, map) => {
    const a = Asset.fromMap(map);
    const copy = Asset.fromMap(a.toMap());
    expect(copy).toEqual(a);
    expect(copy.holdings).toBe(a.holdings);
    expect(copy.extraData).toBe(a.extraData);
    expect(copy.marketStatus).toBe(a.marketStatus);
  });

  // The spread puts quote fields over the wire keys, so a quote must use wire names such as
  // "price" to take effect. A null in the quote replaces the old value instead of leaving it
  // alone: "ask" falls from 189.3 to 0 and the extra data disappears, while "amount", which the
  // quote lacks, stays 2.5.
  test('merging quote fields over the map, as the live-quote consumers do', () => {
    const a = Asset.fromMap(held);
    const merged = Asset.fromMap({ ...a.toMap(), price: '190.10', ask: null, extra_data: null });
    expect(merged.price).toBe(190.1);
    expect(merged.ask).toBe(0);
    expect(merged.extraData).toBeUndefined();
    expect(merged.amount).toBe(2.5);
    expect(merged.id).toBe('a-aapl');
  });
});

// Each missing part falls back separately, so a status of "closing_soon" without a label still
// shows "Closed" although it counts as trading. "opening_soon" does not count as trading.
describe('market status', () => {
  // prettier-ignore
  test.each([
    [{ value: 'opened', label: 'Open', lastOpened: 5 }, { value: 'opened', label: 'Open', lastOpened: 5 }, true],
    [{ value: 'closing_soon' }, { value: 'closing_soon', label: 'Closed', lastOpened: 0 }, true],
    [{ value: 'opening_soon', lastOpened: '17' }, { value: 'opening_soon', label: 'Closed', lastOpened: 17 }, false],
    [null, { value: 'closed', label: 'Closed', lastOpened: 0 }, false],
  ])('%p reads %p, trading %p', (map, status, trading) => {
    expect(readMarketStatus(map)).toEqual(status);
    expect(isMarketTrading(map)).toBe(trading);
  });

  test('an asset without a status reads the closed default', () => {
    expect(isMarketTrading(Asset.fromMap({}).marketStatus)).toBe(false);
  });
});
