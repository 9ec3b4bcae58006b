/*
 * Exercises the three calendar readers on the line between rejecting an entry and keeping it with
 * gaps. A text field that holds a number fails the whole entry, while an IPO price that is not a
 * number only loses its own value. Tests that expect success unwrap the result through one helper;
 * the rejection tests look at its ok flag instead.
 */
import { DividendEvent } from './dividend_event';
import { EarningsEvent } from './earnings_event';
import { IPOEvent } from './ipo_event';
import type { ReadResult } from './read';

/**
 * Throws the reader's own reason, so a failed read says why instead of surfacing later as a
 * missing property.
 */
function value<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/**
 * Prices and amounts come both as numbers and as numeric texts, since both must read alike.
 * Leaving out address and totalAssets lets the first test see them come back undefined.
 */
const ipo = {
  symbol: 'NVRA',
  imageURL: 'https://img.example/nvra.png',
  companyName: 'Nuvra Holdings',
  expectedDate: '2024-06-12',
  market: 'NASDAQ',
  priceLow: '10.5',
  priceHigh: 12,
  currency: 'USD',
  employees: 120,
  sharesOffered: 5000000,
  offerAmount: '57500000',
  ceo: 'T. Bello',
  city: 'Lagos',
  revenue: 1.2e7,
  phone: '+234',
  zip: '100001',
};

describe('IPO', () => {
  test('reads an entry', () => {
    expect(value(IPOEvent.fromMap(ipo))).toMatchObject({
      symbol: 'NVRA',
      priceLow: 10.5,
      priceHigh: 12,
      employees: 120,
      sharesOffered: 5000000,
      offerAmount: 57500000,
      revenue: 1.2e7,
      totalAssets: undefined,
      address: undefined,
    });
  });

  test.each([
    ['"employees" as text', { employees: '120' }],
    ['"sharesOffered" with a fraction', { sharesOffered: 10.5 }],
    ['"companyName" as a number', { companyName: 1 }],
  ])('rejects %s', (_, overrides) => {
    // The overrides are spread last, so each case breaks exactly one field of an otherwise
    // readable entry.
    expect(IPOEvent.fromMap({ ...ipo, ...overrides }).ok).toBe(false);
  });

  test.each([
    ['missing', undefined],
    ['not a number', 'TBD'],
    ['an object', {}],
  ])('a price that is %s has no value, not 0, and the entry stays', (_, priceHigh) => {
    // The spread copies a key even when its value is undefined, so the "missing" case really
    // replaces the fixture's 12. Revenue gets the same bad value because it is parsed the same way
    // as the prices.
    const read = value(IPOEvent.fromMap({ ...ipo, priceHigh, revenue: priceHigh }));
    expect([read.priceHigh, read.revenue, read.symbol]).toEqual([undefined, undefined, 'NVRA']);
  });
});

test.each([
  [{ amount: 0.25 }, '0.25'],
  [{ amount: '0.25' }, '0.25'],
  [{}, ''],
])('dividend %p has amount %p', (map, amount) => {
  // The amount is kept as text whichever way it was sent: the number 0.25 and the text "0.25" both
  // give "0.25", and no amount gives an empty text, not undefined.
  expect(value(DividendEvent.fromMap(map)).amount).toBe(amount);
});

test('a dividend entry reads its keys', () => {
  expect(
    value(
      DividendEvent.fromMap({
        asset_id: 'a-zenith',
        symbol: 'ZENITHBANK',
        imageUrl: 'https://img.example/z.png',
        companyName: 'Zenith Bank',
        amount: 3.5,
        currency: 'NGN',
        exDate: '2024-04-20',
        frequency: 'annual',
      }),
    ),
  ).toEqual(
    new DividendEvent(
      'a-zenith',
      'ZENITHBANK',
      'https://img.example/z.png',
      'Zenith Bank',
      '3.5',
      'NGN',
      '2024-04-20',
    ),
  );
});

test('an earnings entry reads its keys', () => {
  expect(
    value(EarningsEvent.fromMap({ asset_id: 'a-aapl', symbol: 'AAPL', reportDate: '2024-05-02' })),
  ).toEqual(new EarningsEvent('a-aapl', 'AAPL', undefined, undefined, '2024-05-02'));
});

test.each([
  ['a dividend with a numeric date', () => DividendEvent.fromMap({ exDate: 20240420 })],
  ['an earnings entry with a numeric id', () => EarningsEvent.fromMap({ asset_id: 7 })],
  ['an earnings entry that is no map', () => EarningsEvent.fromMap([])],
])('rejects %s', (_, read) => {
  expect(read().ok).toBe(false);
});
