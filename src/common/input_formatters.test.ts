/*
 * Checks the formatters on plain strings, with no text field involved. The tables call one
 * formatter at a time with an empty previous text; the remaining cases chain two formatters or
 * replay a run of edits, where the result depends on order.
 */
import {
  applyFormatters,
  CardNumberFormatter,
  DisableNonNumericCharacters,
  DisableNonNumericDecimalCharacters,
  ExpiryDataFormatter,
  UppercaseCharacters,
} from './input_formatters';

describe('DisableNonNumericCharacters', () => {
  test.each([
    [' 1,200.50 ', false, '120050'],
    [' 1,200.50 ', true, '1200.50'],
    ['1.2.3', true, '1.2.3'],
    ['₦5,000abc', false, '5000'],
    ['', false, ''],
  ])('%p (decimal %p) → %p', (typed, allowDecimal, expected) => {
    expect(DisableNonNumericCharacters('', typed, allowDecimal)).toBe(expected);
  });

  test('the decimal variant is the same rule with "." kept', () => {
    expect(DisableNonNumericDecimalCharacters('', 'N 1,000.25')).toBe('1000.25');
  });
});

test.each([
  ['abc Def', 'ABC DEF'],
  ['ng1234', 'NG1234'],
])('UppercaseCharacters %p → %p', (typed, expected) => {
  expect(UppercaseCharacters('', typed)).toBe(expected);
});

describe('CardNumberFormatter', () => {
  test.each([
    ['', ''],
    ['123', '123'],
    ['1234', '1234'],
    ['12345678', '1234 5678'],
    ['123456789', '1234 5678 9'],
    ['1234567812345678', '1234 5678 1234 5678'],
  ])('%p → %p', (typed, expected) => {
    expect(CardNumberFormatter('', typed)).toBe(expected);
  });

  test('after the digit filter, typing into a grouped number regroups it', () => {
    // The digit filter has to come first because grouping slices by position: "1234 56789" passed
    // straight in would be cut as "1234", " 567", "89", while the filtered "123456789" gives "1234
    // 5678 9".
    const chain = [DisableNonNumericCharacters, CardNumberFormatter];
    expect(applyFormatters(chain, '1234 5678', '1234 56789')).toBe('1234 5678 9');
    expect(applyFormatters(chain, '1234 5', '1234 ')).toBe('1234');
  });
});

describe('ExpiryDataFormatter', () => {
  test.each([
    ['0', '0'],
    ['00', '0'],
    ['1', '1'],
    ['12', '12'],
    ['13', '01/3'],
    ['52', '05/2'],
    ['122', '12/2'],
    ['1225', '12/25'],
    ['12/25', '12/25'],
    [' 1a2/2-5 ', '12/25'],
    ['0012', '01/2'],
    ['12345678901234567890', '12/34567890123456789'],
  ])('%p → %p', (typed, expected) => {
    // "0012" first shrinks to "012", then gains its slash as "01/2". The 20-digit row exceeds the
    // 64-bit limit, so its last digit is dropped before the slash goes in after "12".
    expect(ExpiryDataFormatter('', typed)).toBe(expected);
  });

  test.each([
    [
      ['1', '12', '122', '1225'],
      ['1', '12', '12/2', '12/25'],
    ],
    [
      ['5', '52'],
      ['5', '05/2'],
    ],
    [
      ['1', '13'],
      ['1', '01/3'],
    ],
  ])('typing %j shows %j', (keystrokes, shown) => {
    let text = '';
    const seen = keystrokes.map((typed) => {
      text = ExpiryDataFormatter(text, typed);
      return text;
    });
    expect(seen).toEqual(shown);
  });
});
