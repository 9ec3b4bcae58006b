/*
 * Checks the trading rules and the chart-range helpers as plain functions, through tables of
 * inputs and expected results. Nothing is drawn, and the spans are measured from a time the test
 * passes in.
 */
import { DAY_MS, isCurvedRange, rangeButtonText, rangeSpan } from './chart_ranges';
import { buyLabel, needsGoodFaithNotice } from './trading_rules';

test.each([
  ['crypto', 'BUY CRYPTOCURRENCY'],
  ['  Crypto ', 'BUY CRYPTOCURRENCY'],
  ['CRYPTO', 'BUY CRYPTOCURRENCY'],
  ['cryptocurrency', 'BUY CRYPTOCURRENCY'],
  ['equity', 'BUY SHARES'],
  ['etf', 'BUY SHARES'],
  ['ADR', 'BUY SHARES'],
  ['', 'BUY SHARES'],
])('an asset typed %p offers %p', (type, label) => {
  expect(buyLabel(type)).toBe(label);
});

test.each([
  [false, undefined, false],
  [false, false, false],
  [true, undefined, true],
  [true, false, true],
  [true, true, false],
])('good-faith flag %p with "Don\'t show again" %p: notice %p', (flag, dismissed, notice) => {
  expect(needsGoodFaithNotice(flag, dismissed)).toBe(notice);
});

test.each([
  ['7D', 7, false, '7D'],
  ['1M', 30, true, '1M'],
  ['3M', 90, true, '3M'],
  ['6M', 180, true, '6M'],
  ['1Y', 365, true, '1Y'],
  ['2Y', 730, true, '2Y'],
] as const)('%s spans %p days, curved %p', (range, days, curved, text) => {
  const now = 1_800_000_000_000;
  // The end is the given time itself and the start lies whole days before it: a month counts as 30
  // days and a year as 365, whatever the calendar says.
  expect(rangeSpan(range, now)).toEqual({ start: now - days * DAY_MS, end: now });
  expect(isCurvedRange(range)).toBe(curved);
  expect(rangeButtonText(range)).toBe(text);
});

// Surrounding spaces and lower case must not turn the week into a curved range.
test('the week is straight whatever its spelling', () => {
  expect(isCurvedRange(' 7d ')).toBe(false);
});
