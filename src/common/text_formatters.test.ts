/*
 * Tables of inputs and expected texts for the money, number, date, text and version helpers, with
 * rows chosen around rounding limits, unit changes and unreadable input. The helpers keep no state
 * between calls, so the rows can run in any order.
 */
import {
  capitalize,
  currencies,
  currencyToString,
  dateFormat,
  emailRegExp,
  isLatestVersion,
  numberFormat,
  type CurrencyFormatOptions,
} from './text_formatters';

const reduce = { reduceLength: true };
const trim = { removeTrailingZeros: true };

describe('currencyToString', () => {
  // The magnitude is rounded before the sign is added, so 0.125 and -0.125 both become 0.13.
  // Shortening starts strictly above 999.9: 999.9 stays whole, while 999.95 is divided to 0.99995
  // and rounds to 1.00k. With both options set the trimming is ignored, so 5000 keeps its zeros in
  // 5.00k.
  test.each<[string, string, CurrencyFormatOptions, string]>([
    ['1234.5', 'NGN', {}, '₦1,234.50'],
    ['1234.1', 'NGN', {}, '₦1,234.10'],
    ['-20', 'USD', {}, '-$20.00'],
    ['0.5', 'NGN', {}, '₦0.50'],
    ['0', 'NGN', {}, '₦0.00'],
    ['1234567.891', 'USD', {}, '$1,234,567.89'],
    ['0.125', 'USD', {}, '$0.13'],
    ['-0.125', 'USD', {}, '-$0.13'],
    ['100', 'NGN', trim, '₦100'],
    ['100.5', 'NGN', trim, '₦100.50'],
    ['1500000', 'NGN', reduce, '₦1.50m'],
    ['999.9', 'NGN', reduce, '₦999.90'],
    ['999.95', 'NGN', reduce, '₦1.00k'],
    ['999999.95', 'NGN', reduce, '₦1.00m'],
    ['-2500', 'NGN', reduce, '-₦2.50k'],
    ['5000', 'NGN', { ...reduce, ...trim }, '₦5.00k'],
    ['3200000000', 'USD', reduce, '$3.20b'],
    ['2500000000000', 'USD', reduce, '$2.50tr'],
    [' 12 ', ' usd ', {}, '$12.00'],
    ['10', 'GHS', {}, 'GHS10.00'],
    ['abc', 'NGN', {}, '₦0.00'],
  ])('%p %p %j → %p', (amount, currency, options, expected) => {
    expect(currencyToString(amount, currency, options)).toBe(expected);
  });

  // Only decimal texts are amounts: what Number() would also read (hex, binary, octal, words,
  // grouped digits, inner blanks) shows as zero. Blanks around the text are trimmed, and the
  // exponent form stays readable because String(number) writes very large or small values so.
  test.each<[string | number, string]>([
    ['0x1F', '₦0.00'],
    ['0b101', '₦0.00'],
    ['0o17', '₦0.00'],
    ['Infinity', '₦0.00'],
    ['-Infinity', '₦0.00'],
    ['NaN', '₦0.00'],
    ['1,234.56', '₦0.00'],
    ['12 34', '₦0.00'],
    ['.', '₦0.00'],
    ['+-1', '₦0.00'],
    ['\t12.5\n', '₦12.50'],
    ['+7', '₦7.00'],
    ['.5', '₦0.50'],
    ['5.', '₦5.00'],
    ['1e3', '₦1,000.00'],
    ['2.5E-1', '₦0.25'],
    [String(1e21), '₦1,000,000,000,000,000,000,000.00'],
    [1234.5, '₦1,234.50'],
    [Number.NaN, '₦0.00'],
  ])('amount %p reads as %p', (amount, expected) => {
    // String(1e21) is "1e+21", which the exponent part of the pattern accepts; from that size on
    // the digits come from BigInt, as toFixed would return exponent text.
    expect(currencyToString(amount, 'NGN')).toBe(expected);
  });

  // The sign depends on the rounded digits: -0.004999 rounds to 0.00, which has no digit from 1 to
  // 9, so the minus is dropped, while -0.005 rounds to 0.01 and keeps it.
  test.each<[string, CurrencyFormatOptions, string]>([
    ['-0.001', {}, '₦0.00'],
    ['-0.004999', {}, '₦0.00'],
    ['-0.005', {}, '-₦0.01'],
    ['-0', {}, '₦0.00'],
    ['-0.001', trim, '₦0'],
    ['-0.0001', reduce, '₦0.00'],
    ['-999.904', reduce, '-₦1.00k'],
  ])('a value that rounds to zero has no minus sign: %p %j → %p', (amount, options, expected) => {
    expect(currencyToString(amount, 'NGN', options)).toBe(expected);
  });

  // 999995 is not above 999999.9, so it starts in k; 999.995 rounds to 1000.00, whose four integer
  // digits move it on to m, where 0.999995 gives 1.00. In tr there is no further unit, so
  // 1,000.00tr stands.
  test.each([
    ['999999.5', '₦1.00m'],
    ['999995', '₦1.00m'],
    ['999994.99', '₦999.99k'],
    ['-999999.5', '-₦1.00m'],
    ['999999999.5', '₦1.00b'],
    ['999995000000', '₦1.00tr'],
    ['999999999999.95', '₦1.00tr'],
    ['999999999999999.5', '₦1,000.00tr'],
  ])('a shortened figure that rounds up moves to the next unit: %p → %p', (amount, expected) => {
    expect(currencyToString(amount, 'NGN', reduce)).toBe(expected);
  });
});

describe('numberFormat', () => {
  // Zeros at the end of the fraction are cut after rounding, so 1.1 with four decimals goes from
  // 1.1000 back to 1.1.
  test.each<[number, number | undefined, string]>([
    [1234.5, undefined, '1,234.5'],
    [1234.567, undefined, '1,234.57'],
    [0.25, undefined, '0.25'],
    [0, undefined, '0'],
    [1.1, 4, '1.1'],
    [1.23456, 4, '1.2346'],
    [2.5, 0, '3'],
    [-1234.5, undefined, '-1,234.5'],
    [-0.001, undefined, '0'],
    [Number.NaN, undefined, '0'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
  ])('%p with %p decimals → %p', (value, decimals, expected) => {
    expect(numberFormat(value, decimals === undefined ? {} : { decimals })).toBe(expected);
  });
});

describe('dateFormat (UTC)', () => {
  // The inputs are UTC instants but dateFormat reads local fields, so the expected texts hold when
  // the tests run with UTC as the local time zone.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    String(Date.UTC(y, mo - 1, d, h, mi));
  // The last two rows fail at different checks: the fraction does not match the whole-number
  // pattern, while the seventeen digits match it but lie beyond what Date can hold.
  test.each([
    [at(2021, 3, 4, 13, 5), 'Thur 4 Mar, 2021 - 01:05 pm'],
    [at(2021, 3, 4, 0, 30), 'Thur 4 Mar, 2021 - 12:30 am'],
    [at(2021, 3, 4, 12, 0), 'Thur 4 Mar, 2021 - 12:00 pm'],
    [at(2021, 9, 5, 9, 7), 'Sun 5 Sept, 2021 - 09:07 am'],
    [` ${at(2024, 12, 30, 23, 59)} `, 'Mon 30 Dec, 2024 - 11:59 pm'],
    ['abc', 'invalid date'],
    ['', 'invalid date'],
    ['1614863100000.5', 'invalid date'],
    ['99999999999999999', 'invalid date'],
  ])('%p → %p', (timestamp, expected) => {
    expect(dateFormat(timestamp)).toBe(expected);
  });
});

describe('capitalize', () => {
  // A single letter returns before any capitalising, and a tab does not separate words, so the
  // letters after it stay lower case.
  test.each<[string | null | undefined, string]>([
    ['  invalid   PIN  entered ', 'Invalid Pin Entered'],
    ['ok', 'Ok'],
    [' a ', 'a'],
    ['HELLO world', 'Hello World'],
    ['wo\trd test', 'Wo\trd Test'],
    [null, ''],
    [undefined, ''],
  ])('%p → %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('isLatestVersion', () => {
  // Parts compare as numbers and the first difference decides: 1.10.0 beats 1.9.0 because 10 > 9,
  // where text order would say the opposite. A fourth part is ignored, and "beta" reads as 0.0.0.
  test.each<[string | null, string | null, boolean]>([
    ['1.4.2', '1.4.2', true],
    ['1.4', '1.4.1', false],
    ['1.4', '1.4.0', true],
    ['2.0.0', '1.9.9', true],
    ['1.4.2', '1.5.0', false],
    ['1.10.0', '1.9.0', true],
    ['1.4.3', '1.4.10', false],
    ['1.2.3.9', '1.2.3', true],
    ['1.5.0-rc1', '1.5.0', true],
    ['1.5.0', 'beta', true],
    ['', '1.0.0', false],
    [null, null, true],
  ])('installed %p, newest %p → %p', (installed, newest, expected) => {
    expect(isLatestVersion(installed, newest)).toBe(expected);
  });
});

describe('currencies and emailRegExp', () => {
  test('the currency table in order, and it cannot be changed by a caller', () => {
    expect(Object.entries(currencies)).toEqual([
      ['NGN', { name: 'Naira', symbol: '₦' }],
      ['USD', { name: 'US Dollar', symbol: '$' }],
      ['GBP', { name: 'Pound', symbol: '£' }],
      ['EUR', { name: 'Euro', symbol: '€' }],
    ]);
    // Object.freeze is shallow, so an entry is checked as well as the table.
    expect(Object.isFrozen(currencies) && Object.isFrozen(currencies.NGN)).toBe(true);
  });

  // The pattern is anchored and nothing is trimmed, so a trailing blank fails; a domain needs no
  // dot, but each of its labels must begin and end with a letter or digit.
  test.each([
    ['ade@nuvra.ng', true],
    ["o'neil+invest@mail.example.co", true],
    ['a@b', true],
    ['Ade@Nuvra.NG', true],
    ['ade@nuvra..ng', false],
    ['ade@-nuvra.ng', false],
    ['ade nuvra@x.ng', false],
    ['ade@nuvra.ng ', false],
    ['@nuvra.ng', false],
  ])('%p matches: %p', (email, ok) => {
    expect(emailRegExp.test(email)).toBe(ok);
  });
});
