import {
  centsText,
  integerDigits,
  readAmount,
  roundToCents,
  typedCentsText,
  withinAmountBound,
} from './amount_text';

test.each([
  ['', 0],
  ['   ', 0],
  ['0', 0],
  ['10000', 10000],
  ['12.5', 12.5],
  ['.5', 0.5],
  ['12.', 12],
  [' 7 ', 7],
  // What the digits-and-points formatter lets through but is no number.
  ['1.2.3', 0],
  ['..', 0],
  ['.', 0],
  // Not typeable, but never a negative or a partial read.
  ['-5', 0],
  ['1e3', 0],
  ['12abc', 0],
  ['Infinity', 0],
])('the amount typed as %j reads %d', (text, amount) => {
  expect(readAmount(text)).toBe(amount);
});

test.each([
  [1.005, 1.01],
  [2.675, 2.68],
  [99.994, 99.99],
  [99.995, 100],
  [0.1 + 0.2, 0.3],
  [15402.5, 15402.5],
  [-1.005, -1.01],
  [1e-7, 0],
  [Number.NaN, 0],
])('%d rounds to %d cents', (value, rounded) => {
  expect(roundToCents(value)).toBe(rounded);
});

test('sent amounts have exactly two decimals', () => {
  expect([100, 2.5, 1.005, 0.1 + 0.2, 1234567.891].map(centsText)).toEqual([
    '100.00',
    '2.50',
    '1.01',
    '0.30',
    '1234567.89',
  ]);
});

test.each([
  ['', '0.00'],
  ['1.2.3', '0.00'],
  ['12', '12.00'],
  ['.5', '0.50'],
  ['12.', '12.00'],
  ['007.10', '7.10'],
  ['1.005', '1.01'],
  ['0.005', '0.01'],
  ['99.995', '100.00'],
  ['100.004', '100.00'],
  // Past what a number holds: the digits as typed, never a nearby number or an exponent.
  ['4000.0049999999999999', '4000.00'],
  ['123456789012345.67', '123456789012345.67'],
  ['1000000000000000000000.00', '1000000000000000000000.00'],
  ['10000000000000000000000.00', '10000000000000000000000.00'],
])('the amount typed as %j is sent as %j', (text, sent) => {
  expect(typedCentsText(text)).toBe(sent);
});

test.each<[number, boolean]>([
  [9_999_999_999_999.99, true],
  [9_999_999_999_999.994, true],
  [9_999_999_999_999.996, false],
  [10_000_000_000_000, false],
  [1e22, false],
  [Number.POSITIVE_INFINITY, false],
])('%d is within the amounts the API keeps: %s', (value, within) => {
  expect(withinAmountBound(value)).toBe(within);
});

test('the digits before the point', () => {
  expect(['0.50', '9999999999999.99', '10000000000000.00'].map(integerDigits)).toEqual([0, 13, 14]);
});
