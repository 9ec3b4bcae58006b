/*
 * Checks that each rate falls back to 360 on its own when unreadable, and that the direction of a
 * conversion decides which rate is used.
 */
import { AltRate, ExchangeRate } from './exchange_rate';

test.each([
  [{ buy: 415.5, sell: '410' }, [415.5, 410, 360], undefined],
  [{ buy: '', sell: 'n/a', base: null }, [360, 360, 360], undefined],
  [{ buy: 0, sell: '0.0', base: '  1500.25 ' }, [0, 0, 1500.25], undefined],
  [{ alt_rate: { buy: '1600' } }, [360, 360, 360], new AltRate(1600, 360, 360)],
  [{ alt_rate: null }, [360, 360, 360], undefined],
  [{ alt_rate: 'x' }, [360, 360, 360], undefined],
  [null, [360, 360, 360], undefined],
])('%p reads buy/sell/base %p and alt rate %p', (map, [buy, sell, base], alt) => {
  // A 0 that was really sent stays 0, unlike "" or "n/a", which become 360. An alt_rate map fills
  // its own gaps with 360.
  expect(ExchangeRate.fromMap(map)).toEqual(new ExchangeRate(buy, sell, base, alt));
});

test.each([
  ['NGN', 'USD', 0.0025],
  [' ngn', 'usd ', 0.0025],
  ['USD', 'NGN', 390],
  ['USD', 'USD', 1],
  ['NGN', 'NGN', 1],
  // No rate prices these: left as they are rather than turned into nonsense.
  ['EUR', 'NGN', 1],
])('%s into %s at buy 400 / sell 390: a factor of %p', (from, to, factor) => {
  // Naira into dollars is 1 / 400 = 0.0025, dollars into Naira is 390 as it stands; the comparison
  // allows for floating-point division.
  expect(new ExchangeRate(400, 390).conversionFactor(from, to)).toBeCloseTo(factor, 12);
});

test('a zero buy rate converts Naira into no dollars, never into infinity', () => {
  expect(new ExchangeRate(0, 390).conversionFactor('NGN', 'USD')).toBe(0);
});
