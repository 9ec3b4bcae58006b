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
  expect(ExchangeRate.fromMap(map)).toEqual(new ExchangeRate(buy, sell, base, alt));
});
