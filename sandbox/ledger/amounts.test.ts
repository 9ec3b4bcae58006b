/** @jest-environment node */
import { MONEY_SCALE, parseDecimal, readDecimal, UNIT_SCALE, type DecimalFault } from './amounts';

describe('readDecimal takes plain decimals with a bounded whole part, and nothing else', () => {
  // Each row gives a label, the input, the scale, whether extra decimals are refused, and the
  // figure as a bigint at that scale. For -1.25e-7 at eight decimals the text is "-0.000000125":
  // the digits kept make 12, the dropped 5 rounds that to 13, and the sign is put back last,
  // giving -13n.
  test.each<[string, unknown, number, boolean, bigint]>([
    ['form text', '1500.00', MONEY_SCALE, true, 150000n],
    ['a point with no whole part, as typed', '.5', MONEY_SCALE, true, 50n],
    ['a point with nothing after it, as typed', '5.', MONEY_SCALE, true, 500n],
    ['blanks around', ' 12 ', MONEY_SCALE, true, 1200n],
    ['thirteen whole digits', '9999999999999.99', MONEY_SCALE, true, 999999999999999n],
    ['leading zeros do not count', '00000000000000012.5', MONEY_SCALE, true, 1250n],
    ['a JSON number', 2.5, MONEY_SCALE, true, 250n],
    ['a tiny JSON number, which prints with an exponent', 8e-8, UNIT_SCALE, true, 8n],
    ['... and a negative one', -1.25e-7, UNIT_SCALE, false, -13n],
    ['zeros past the scale are exact', '10.000', MONEY_SCALE, true, 1000n],
    ['units to the satoshi', '0.00000001', UNIT_SCALE, true, 1n],
    ['a fixture figure rounds half away from zero', '1.005', MONEY_SCALE, false, 101n],
    ['... on both sides of zero', '-1.005', MONEY_SCALE, false, -101n],
    ['... and only the first digit dropped decides', '1.00499999', MONEY_SCALE, false, 100n],
  ])('%s', (_, value, scale, strict, expected) => {
    expect(readDecimal(value, scale, strict)).toEqual({ ok: true, value: expected });
  });

  // The fault depends on the order of the checks: form first, then whole digits, then decimals.
  // "90071992547409.93" is refused for its fourteen whole digits, while 1e-7 becomes "0.0000001"
  // and fails on the 1 beyond two decimals.
  test.each<[string, unknown, DecimalFault]>([
    ['an exponent', '1e5', 'not_plain'],
    ['an exponent after a bare fraction', '.5e6', 'not_plain'],
    ['a capital exponent', '1E5', 'not_plain'],
    ['a JSON number that prints with an exponent', 1e21, 'too_large'],
    ['a tiny JSON number with more decimals than the scale', 1e-7, 'too_precise'],
    ['an exponent past any double', '1e400000', 'not_plain'],
    ['fourteen whole digits', '12345678901234', 'too_large'],
    ['past 2^53 kobo', '90071992547409.93', 'too_large'],
    ['a JSON number of fourteen digits', 10_000_000_000_000, 'too_large'],
    ['a decimal more than the scale', '10.005', 'too_precise'],
    ['nothing', '', 'not_a_number'],
    ['a lone point', '.', 'not_a_number'],
    ['two points', '1.2.3', 'not_a_number'],
    ['an exponent with no digits', '1e', 'not_a_number'],
    ['a word', 'ten', 'not_a_number'],
    ['infinity', Infinity, 'not_a_number'],
    ['not text or a number', { amount: 1 }, 'not_a_number'],
  ])('refused: %s', (_, value, fault) => {
    expect(readDecimal(value, MONEY_SCALE, true)).toEqual({ ok: false, fault });
    // parseDecimal drops the reason, so every fault looks the same to its callers.
    expect(parseDecimal(value, MONEY_SCALE, true)).toBeUndefined();
  });

  test('a huge exponent or a long run of digits is refused without building a huge number', () => {
    // The two exponents fail the plain pattern and are never expanded; the long run of digits is
    // stopped by its length before BigInt sees it.
    const inputs = ['1e3000000', '1e-3000000', `1${'0'.repeat(1_000_000)}`];
    const started = performance.now();
    for (const text of inputs) expect(parseDecimal(text, MONEY_SCALE, true)).toBeUndefined();
    // A long run of zeros after the point is exact, and is read as quickly.
    expect(parseDecimal(`1.${'0'.repeat(1_000_000)}`, MONEY_SCALE, true)).toBe(100n);
    // One limit covers all four reads. In the last, only two of the million zeros reach BigInt;
    // the rest are just searched for a nonzero digit.
    expect(performance.now() - started).toBeLessThan(500);
  });
});
