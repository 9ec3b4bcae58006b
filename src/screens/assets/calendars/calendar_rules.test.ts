/*
 * Runs the calendar rules on plain models, with no screen rendered. The amount table passes each
 * amount and currency through `dividendAmount`, `eventAsset` is checked against a small listing,
 * and the placeholder rule is given a loading flag and a row count.
 */
import { Asset } from '@/models/asset';
import { DividendEvent } from '@/models/dividend_event';
import { dividendAmount, eventAsset, showsPlaceholder } from './calendar_rules';

/**
 * Only the amount and the currency vary, since `dividendAmount` reads no other field.
 */
const dividend = (amount: string, currency?: string) =>
  new DividendEvent('NG-GTCO', 'GTCO', undefined, 'GTCO', amount, currency, '2027-03-20');

// prettier-ignore
test.each([
  ['naira', '30', 'NGN', '₦30.00'],
  ['no currency: dollars', '30', undefined, '$30.00'],
  ['a blank currency counts as none', '0.25', '  ', '$0.25'],
  ['a currency in lower case', '1.5', 'usd', '$1.50'],
  ['four decimals rounded to two, zeros kept', '1.7000', 'USD', '$1.70'],
  ['no amount', '', 'NGN', '--.--'],
  ['an amount of blanks', '   ', 'NGN', '--.--'],
  ['an amount that is not a number', 'TBA', 'USD', '--.--'],
  ['an amount with grouping', '1,000', 'NGN', '--.--'],
])('dividend amount: %s', (_, amount, currency, expected) => {
  expect(dividendAmount(dividend(amount, currency))).toBe(expected);
});

test('a row opens the first listed asset of its id, and nothing without one', () => {
  // The first two share an id, so `toBe`, which compares identity, proves that the earlier one
  // wins. `noId` leads the list, so the search has to pass over it.
  const first = Asset.fromMap({ unique_id: 'US-AAPL', name: 'Apple', symbol: 'AAPL' });
  const second = Asset.fromMap({ unique_id: 'US-AAPL', name: 'Apple (copy)', symbol: 'AAPL' });
  const noId = Asset.fromMap({ name: 'No id' });
  const assets = [noId, first, second];
  expect(eventAsset(assets, 'US-AAPL')).toBe(first);
  expect(eventAsset(assets, 'US-RIVN')).toBeUndefined();
  expect(eventAsset(assets, undefined)).toBeUndefined();
  expect(eventAsset([], 'US-AAPL')).toBeUndefined();
});

test.each([
  [true, 0, true],
  [true, 3, false],
  [false, 0, false],
])('loading %p with %p rows shows the placeholder: %p', (loading, count, expected) => {
  expect(showsPlaceholder(loading, count)).toBe(expected);
});
