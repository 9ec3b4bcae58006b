/*
 * Checks the fee schedule from the single rule up to the choice of a market for an asset. Limit
 * and stop rules that are missing take the figures of the plain buy or sell rule, while a missing
 * market or plain rule rejects the whole read. Most cases identify the chosen rule by its percent,
 * so the figures in the shared schedule matter to the expectations below.
 */
import { Fee, Fees, OrderFees } from './fees';

const plain = (percent: number) => ({ percent, min_fee: 100, max_fee: '1500' });
/**
 * Changing a percent here changes what later tests can tell apart: NGN uses 1.5, 1.6 and 1.7 to
 * separate buy, sell and buy limit. The fixed-income buy rule has no percent, so it reads as 0.
 */
const schedule = {
  NGN: { buy: plain(1.5), sell: plain(1.6), buy_limit: plain(1.7) },
  USD: { buy: plain(1), sell: plain(1), stop_limit: plain(2), sell_limit: null },
  CRYPTO: { buy: plain(2.5), sell: plain(2.5) },
  FIXED_INCOME: { buy: { flat: 0 }, sell: { processing_percent: '0.5' } },
};

test('a fee rule reads numbers and numeric texts; missing figures are 0', () => {
  // The unknown key "limit" is ignored, and the "1.5" sent as text equals the number 1.5.
  expect(Fee.fromMap({ percent: '1.5', processing_max: 2000, limit: 5 })).toEqual(
    new Fee({ percent: 1.5, processingMax: 2000 }),
  );
});

test.each([
  // market, kind read, expected percent
  ['NGN', 'stop', 1.6], // falls back to sell
  ['NGN', 'buyLimit', 1.7],
  ['NGN', 'sellLimit', 1.6],
  ['USD', 'stop', 2],
  ['USD', 'sellLimit', 1], // null falls back too
  ['USD', 'buyLimit', 1],
] as const)('%s %s fee has percent %p', (market, kind, percent) => {
  const fees = OrderFees.fromMap(schedule[market]);
  expect(fees.ok && fees.value[kind].percent).toBe(percent);
});

test.each([
  ['no "buy"', { sell: {} }],
  ['"sell" not a map', { buy: {}, sell: 3 }],
  ['not a map', null],
])('a market with %s is rejected', (_, map) => {
  expect(OrderFees.fromMap(map).ok).toBe(false);
});

describe('the schedule', () => {
  test('reads all four markets', () => {
    const fees = Fees.fromMap(schedule);
    if (!fees.ok) throw new Error(fees.reason);
    expect(fees.value.fixedIncome?.sell.processingPercent).toBe(0.5);
    // CRYPTO sends no "sell_limit", so this 2.5 comes from its "sell" rule.
    expect(fees.value.crypto?.sellLimit.percent).toBe(2.5);
  });

  test.each(['NGN', 'USD', 'CRYPTO', 'FIXED_INCOME'])('is rejected without %s', (key) => {
    // A key set to undefined counts as missing, since its value is not a map. The reason must name
    // the market that failed.
    const result = Fees.fromMap({ ...schedule, [key]: undefined });
    expect(result).toEqual({ ok: false, reason: expect.stringContaining(key) });
  });

  test.each([
    [{ currency: 'NGN', assetType: 'equity' }, 1.5],
    [{ currency: 'ngn', assetType: 'etf' }, 1.5],
    [{ currency: 'USD', assetType: 'equity' }, 1],
    [{ currency: 'USD', assetType: 'Cryptocurrency' }, 2.5],
    [{ currency: 'NGN', assetType: 'bonds' }, 0],
  ])('applies to %p by market, with percent %p for a buy', (asset, percent) => {
    const fees = Fees.fromMap(schedule);
    // The asset class is decided before the currency: a bond in NGN gets the fixed-income 0, not
    // the Naira 1.5.
    expect(fees.ok && fees.value.forAsset(asset)?.buy.percent).toBe(percent);
  });

  test('an empty schedule has no market fees', () => {
    expect(new Fees().forAsset({ currency: 'NGN', assetType: 'equity' })).toBeUndefined();
  });
});

test('the rule for a side and order kind', () => {
  const fees = OrderFees.fromMap(schedule.NGN);
  if (!fees.ok) throw new Error(fees.reason);
  // toBe compares identity, which matters for the sell limit: its figures equal those of "sell"
  // here, but it is a Fee object of its own.
  expect(fees.value.ruleFor('buy', 'market')).toBe(fees.value.buy);
  expect(fees.value.ruleFor('sell', 'limit')).toBe(fees.value.sellLimit);
  expect(fees.value.ruleFor('buy', 'stop')).toBe(fees.value.stop);
});
