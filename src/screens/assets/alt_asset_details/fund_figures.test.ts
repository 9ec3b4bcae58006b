/*
 * Checks the text the fund page writes, by feeding raw maps through the models' own parsing and
 * into the pure functions under test. A small builder makes a fund from a few fields, its extra
 * data is parsed into terms, and the term cells are flattened into a label-to-value object for
 * comparison. No case changes shared data, so they can run in any order.
 */
import { Asset } from '@/models/asset';
import { BondDetails } from '@/models/bond_details';
import {
  entriesOf,
  fundBadge,
  holdingFigures,
  riskLevel,
  termRows,
  yearlyReturn,
} from './fund_figures';

/**
 * The given fields are spread last, so they replace the defaults; without `extra_data` the terms
 * are parsed from whatever `Asset` holds for an absent map.
 */
const fund = (fields: Record<string, unknown> = {}) =>
  Asset.fromMap({ unique_id: 'FI-X', name: 'X Fund', asset_type: 'bond', ...fields });
const termsOf = (asset: Asset) => BondDetails.fromMap(asset.extraData);
/**
 * Rows are flattened and colours dropped, so these comparisons cover labels and values but not the
 * order of the cells.
 */
const cells = (asset: Asset) =>
  Object.fromEntries(
    termRows(asset, termsOf(asset))
      .flat()
      .map((c) => [c.label, c.value]),
  );

test('a fund without terms shows the defaults', () => {
  const asset = fund();
  expect(fundBadge(termsOf(asset))).toBe('NAIRA FUND');
  expect(termsOf(asset)).toMatchObject({ creator: '', annualHistorical: [], suitability: '' });
  expect(cells(asset)).toEqual({
    'Fund Size': '--',
    'Risk Level': 'Very Low',
    'Fund Custodian': '--',
    'Interest Rate': '0%',
    Interest: 'Yearly',
    'Fund Trustee': '--',
  });
});

// `12.125` rounds to `12.13%`, and `termRows` upper-cases the lower-case `ngn` before the amount
// is formatted.
test('full terms', () => {
  const asset = fund({
    currency: 'ngn',
    market_cap: '1250000000',
    risk_level: 2,
    extra_data: { custodian: 'C Ltd', trustee: 'T Ltd', interest_rate: '12.125', currency: 'NGN' },
  });
  expect(cells(asset)).toEqual({
    'Fund Size': '₦1,250,000,000.00',
    'Risk Level': 'Low',
    'Fund Custodian': 'C Ltd',
    'Interest Rate': '12.13%',
    Interest: 'Yearly',
    'Fund Trustee': 'T Ltd',
  });
});

// Only USD, in either case, gives the dollar badge; EUR falls through to naira.
test.each([
  ['usd', 'DOLLAR FUND'],
  ['USD', 'DOLLAR FUND'],
  ['EUR', 'NAIRA FUND'],
  ['NGN', 'NAIRA FUND'],
])('terms in %j: %s', (currency, badge) => {
  expect(fundBadge(termsOf(fund({ extra_data: { currency } })))).toBe(badge);
});

test.each([
  [0, 'Very Low', '#28CC84'],
  [1, 'Very Low', '#28CC84'],
  [2, 'Low', '#28CC84'],
  [3, 'Medium', '#FABA18'],
  [4, 'High', '#EC604D'],
  [5, 'Very High', '#EC604D'],
  [-1, 'Very Low', '#28CC84'],
])('risk level %d: %s', (level, text, colour) => {
  expect(riskLevel(level)).toEqual({ text, colour });
});

test('an unreadable risk level reads as 0', () => {
  expect(riskLevel(fund({ risk_level: 'high' }).riskLevel).text).toBe('Very Low');
});

test.each([
  [0, '--'],
  [-5, '--'],
  [0.5, '₦0.50'],
])('a market cap of %d: Fund Size %s', (cap, text) => {
  expect(cells(fund({ market_cap: cap }))['Fund Size']).toBe(text);
});

describe('holding figures', () => {
  // The entry's own price of 9 must not be used: 2500 units at the fund's 1.02 give 2,550.00,
  // where 9 would give 22,500.00.
  const holding = Asset.fromMap({
    unique_id: 'FI-X',
    amount: 2500,
    price: 9,
    total_cost_basis: '2400.5',
  });

  test.each([
    // the value takes the price of the fund shown, in the terms' currency when they name one
    [
      'terms name USD',
      { price: 1.02, currency: 'NGN', extra_data: { currency: 'usd' } },
      '$2,550.00',
      '₦2,400.50',
    ],
    [
      'no currency in the terms',
      { price: 1.02, currency: 'usd', extra_data: {} },
      '$2,550.00',
      '$2,400.50',
    ],
    ['no terms at all', { price: 1, extra_data: null }, '₦2,500.00', '₦2,400.50'],
  ])('%s', (_, fields, currentValue, totalInvested) => {
    expect(holdingFigures(fund(fields), holding)).toEqual({ currentValue, totalInvested });
  });
});

test.each([
  [{ year: 2020, percent: '12.5' }, '12.5%', '2020'],
  [{ year: '2021', percent: -3 }, '-3%', '2021'],
  [{ year: 2022, percent: 'n/a' }, '--', '2022'],
  [{ year: 2023 }, '--', '2023'],
  [{ percent: 7.456 }, '7.46%', '--.--'],
  [{ year: null, percent: 1 }, '1%', '--.--'],
])('yearly return %j', (entry, percent, year) => {
  expect(yearlyReturn(entry)).toEqual({ percent, year });
});

test('entries match by id; an asset without an id matches nothing', () => {
  const a = fund();
  const list = [
    Asset.fromMap({ unique_id: 'FI-Y' }),
    Asset.fromMap({ unique_id: 'FI-X', amount: 1 }),
    Asset.fromMap({ unique_id: 'FI-X', amount: 2 }),
  ];
  expect(entriesOf(list, a).map((e) => e.amount)).toEqual([1, 2]);
  // Both ids are undefined here, so a plain equality test would match them; `entriesOf` returns
  // early to prevent that.
  expect(entriesOf([Asset.fromMap({})], Asset.fromMap({}))).toEqual([]);
});
