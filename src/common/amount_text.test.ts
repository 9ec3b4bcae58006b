import { centsText, readAmount, roundToCents } from './amount_text';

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
