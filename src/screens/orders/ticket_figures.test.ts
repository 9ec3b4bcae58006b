/*
 * Checks the order ticket's arithmetic in small tables of cases: fees, order types, reference
 * prices, conversions between the two fields, and taps on the wallet and holdings lines. The
 * functions under test keep no state, so no case depends on another. A ticket is described by a
 * TicketBasis from `buy` or `sell`; the expected result is a FieldUpdate, in which a missing key
 * means that the field keeps its text, while undefined in its place means that nothing changes.
 * Fee rules are built directly, except where the choice of rule is tested on a parsed fee table.
 */
import { Fee, Fees, OrderFees } from '@/models/fees';
import { parseNumericText } from '@/models/read';
import {
  HOLDINGS_EXCEEDED,
  amountToQuantity,
  decimalText,
  estimatedTotal,
  feeRuleFor,
  holdingsLineTap,
  orderTypesFor,
  orderValue,
  quantityText,
  quantityToAmount,
  referencePriceFor,
  serviceFee,
  walletLineTap,
  type FieldUpdate,
  type TicketBasis,
} from './ticket_figures';

// The worked example's rule: 1.5 % with a floor of 10; processing 0.5 % capped at 2.
const example = new Fee({ percent: 1.5, minFee: 10, processingPercent: 0.5, processingMax: 2 });

describe('service fee', () => {
  // The service and processing parts are worked out apart and then added. For the example rule at
  // 500, 1.5 % is 7.5, lifted to the floor of 10, and 0.5 % is 2.5, held to the cap of 2, which
  // makes 12. Where a floor of 80 stands above a cap of 50, the floor is tested first and the cap
  // only if the floor did not apply, so 80 stands.
  test.each<[string, Fee | undefined, number, number]>([
    ['worked example: service raised to its floor, processing capped', example, 500, 12],
    ['above the floor, processing capped', example, 2000, 30 + 2],
    ['below the processing cap', example, 100, 10 + 0.5],
    ['a value of 0 has no fee, floor or not', example, 0, 0],
    ['no rule', undefined, 500, 0],
    ['service capped', new Fee({ percent: 2, flat: 5, maxFee: 50 }), 10_000, 50],
    ['a cap of 0 is no cap', new Fee({ percent: 2, maxFee: 0 }), 10_000, 200],
    ['a floor above the cap wins', new Fee({ percent: 1, minFee: 80, maxFee: 50 }), 100, 80],
    ['processing has no floor', new Fee({ processingFlat: 1, processingMax: 0 }), 10, 1],
  ])('%s', (_, rule, value, fee) => {
    expect(serviceFee(rule, value)).toBeCloseTo(fee, 10);
  });

  test('limit orders are valued at target price × quantity; market orders at the amount', () => {
    const fields = { first: '20', second: '3' };
    expect(orderValue('limit', fields)).toBe(60);
    expect(orderValue('stop loss', fields)).toBe(60);
    expect(orderValue('market', fields)).toBe(20);
    // A text that is not a plain decimal counts as 0 here, not as NaN, which would otherwise
    // spread into the total.
    expect(orderValue('market', { first: '1.2.3', second: '3' })).toBe(0);
    expect(estimatedTotal(true, 500, 12)).toBe(512);
    expect(estimatedTotal(false, 500, 12)).toBe(488);
  });
});

describe('what the ticket offers', () => {
  test.each<[string, boolean, string[]]>([
    ['NGN', false, ['market', 'limit']],
    ['USD', false, ['market', 'limit', 'stop loss']],
    ['usd', false, ['market', 'limit', 'stop loss']],
    ['USD', true, ['market', 'limit']],
    ['NGN', true, ['market', 'limit']],
  ])('%s, buy %p: %j', (currency, isBuy, types) => {
    expect(orderTypesFor(currency, isBuy)).toEqual(types);
  });

  test('a zero quote falls back to the last price', () => {
    const asset = { ask: 0, bid: 0, price: 7 };
    expect(referencePriceFor({ ...asset, ask: 5 }, true)).toBe(5);
    expect(referencePriceFor({ ...asset, bid: 4 }, false)).toBe(4);
    expect(referencePriceFor(asset, true)).toBe(7);
    // A sell looks at the bid alone: the ask of 5 is ignored, and the zero bid gives way to the
    // last price.
    expect(referencePriceFor({ ...asset, ask: 5 }, false)).toBe(7);
  });

  test('the fee rule follows side and order type; crypto takes its own market', () => {
    const rule = (percent: number) => ({ percent: String(percent) });
    // The percents double as labels: the tens tell the market and the units the rule, so an answer
    // of 23 can have come only from the USD market's `sell_limit`.
    const market = (base: number) => ({
      buy: rule(base),
      sell: rule(base + 1),
      buy_limit: rule(base + 2),
      sell_limit: rule(base + 3),
      stop_limit: rule(base + 4),
    });
    const read = Fees.fromMap({
      NGN: market(10),
      USD: market(20),
      CRYPTO: market(30),
      FIXED_INCOME: market(40),
    });
    if (!read.ok) throw new Error(read.reason);
    const fees = read.value;
    const percentOf = (currency: string, assetType: string, isBuy: boolean, type: string) =>
      feeRuleFor(fees.forAsset({ currency, assetType }), isBuy, type)?.percent;
    expect(percentOf('NGN', 'stock', true, 'market')).toBe(10);
    // The order type is trimmed and lower-cased before it is matched, so this finds `buy_limit`:
    // 10 + 2.
    expect(percentOf('NGN', 'stock', true, ' Limit ')).toBe(12);
    expect(percentOf('USD', 'etf', false, 'market')).toBe(21);
    expect(percentOf('USD', 'etf', false, 'limit')).toBe(23);
    expect(percentOf('USD', 'etf', false, 'stop loss')).toBe(24);
    // The asset type outranks the currency: a crypto asset listed in NGN takes 30, not 10.
    expect(percentOf('NGN', 'crypto', true, 'market')).toBe(30);
    expect(feeRuleFor(undefined, true, 'market')).toBeUndefined();
    // A market without its own limit rules charges the plain ones.
    const plain = OrderFees.fromMap({ buy: rule(1), sell: rule(2) });
    if (!plain.ok) throw new Error(plain.reason);
    expect(feeRuleFor(plain.value, true, 'limit')?.percent).toBe(1);
    expect(feeRuleFor(plain.value, false, 'stop loss')?.percent).toBe(2);
  });
});

/**
 * Holding 0 units does not limit a buy, because the conversions compare with the holdings on sells
 * alone.
 */
const buy = (referencePrice: number): TicketBasis => ({
  isBuyOrder: true,
  currency: 'NGN',
  assetType: 'stock',
  referencePrice,
  unitsHeld: 0,
});
const sell = (referencePrice: number, unitsHeld: number): TicketBasis => ({
  ...buy(referencePrice),
  isBuyOrder: false,
  unitsHeld,
});

describe('conversions between amount and quantity', () => {
  // The reference price is tested before the text is read, so at a price of 0 even 'abc' writes a
  // quantity. In the capped sell, 30 / 2.5 is 12 units against 10 held, so both fields are
  // rewritten and the amount becomes 10 × 2.5.
  test.each<[string, TicketBasis, string, FieldUpdate | undefined]>([
    ['a third keeps eight decimals', buy(3), '1000', { second: '333.33333333' }],
    ['a short quotient as it is', buy(4), '10', { second: '2.5' }],
    ['a whole quotient ends in .0', buy(4), '12', { second: '3.0' }],
    ['no reference price gives 0 whatever the text', buy(0), 'abc', { second: '0.0' }],
    ['two decimal points change nothing', buy(4), '1.2.3', undefined],
    ['an emptied field changes nothing', buy(4), '', undefined],
    [
      'a sell above the holdings is held to them',
      sell(2.5, 10),
      '30',
      { first: '25.00', second: '10.0', snack: HOLDINGS_EXCEEDED },
    ],
  ])('amount → quantity: %s', (_, basis, text, update) => {
    expect(amountToQuantity(basis, text)).toEqual(update);
  });

  // The binary value of 1.005 lies just below it, so a bare toFixed(2) would give 1.00; the case
  // demands rounding by the decimal value. Selling exactly what is held passes because the
  // comparison is strict, and the quantity is then left as typed.
  test.each<[string, TicketBasis, string, FieldUpdate | undefined]>([
    ['two decimals, rounded', buy(2.5), '3', { first: '7.50' }],
    ['half a cent rounds up', buy(1.005), '1', { first: '1.01' }],
    ['not a number changes nothing', buy(2.5), '1.2.3', undefined],
    [
      'a sell above the holdings is held to them',
      sell(4, 10),
      '12',
      { first: '40.00', second: '10.0', snack: HOLDINGS_EXCEEDED },
    ],
    ['a sell of the holdings exactly', sell(4, 10), '10', { first: '40.00' }],
  ])('quantity → amount: %s', (_, basis, text, update) => {
    expect(quantityToAmount(basis, text)).toEqual(update);
  });

  // String() writes numbers below 1e-6 and from 1e21 up with an exponent. For 1.25e-8 the digits
  // 125 go behind seven zeros, giving 0.0000000125; for 3.5e22 the digits 35 are followed by 21
  // zeros. The last two numbers take the plain path.
  test.each([1e-7, 5e-7, 1.25e-8, 1e21, 3.5e22, 0.1, 123456.789])(
    '%p is written without an exponent and reads back the same',
    (n) => {
      const text = decimalText(n);
      expect(text).toMatch(/^\d+\.\d+$/);
      // Exact equality on purpose: a tolerance would hide a digit lost in the rewriting.
      expect(parseNumericText(text)).toBe(n);
    },
  );

  test('a quantity with more than eight decimals is cut to eight', () => {
    expect(quantityText(1e-9)).toBe('0.00000000');
    // The ninth decimal is rounded, not dropped: ...5678|9 becomes ...5679.
    expect(quantityText(0.123456789)).toBe('0.12345679');
    expect(quantityText(2)).toBe('2.0');
  });
});

describe('line taps', () => {
  const rule = new Fee({ percent: 1.5 });

  test.each<[string, string, { first: string; second: string }, number | undefined, FieldUpdate]>([
    // 10000 less 1.5 % is 9850; at 4 a unit that is 2462.5 units.
    [
      'market: balance less its fee',
      'market',
      { first: '', second: '' },
      10_000,
      { first: '9850.0', second: '2462.5' },
    ],
    [
      'market: no balance',
      'market',
      { first: '5', second: '1' },
      0,
      { first: '0.0', second: '0.0' },
    ],
    [
      'market: wallet without a balance',
      'market',
      { first: '', second: '' },
      undefined,
      { first: '0.0', second: '0.0' },
    ],
    // The target price stays; 9850 at a target of 5 is 1970 units.
    [
      'limit: the quantity only, at the target price',
      'limit',
      { first: '5', second: '' },
      10_000,
      { second: '1970.0' },
    ],
    [
      'limit without a target: at the reference price',
      'limit',
      { first: '', second: '' },
      10_000,
      { second: '2462.5' },
    ],
  ])('wallet line, %s', (_, type, fields, balance, update) => {
    expect(walletLineTap(buy(4), type, fields, rule, balance)).toEqual(update);
  });

  test('a fee above the balance leaves nothing to spend, never a negative amount', () => {
    // On a balance of 20 the fee is 50, and the remaining −30 is turned into 0 before the quantity
    // is worked out.
    const floor = new Fee({ minFee: 50 });
    expect(walletLineTap(buy(4), 'market', { first: '', second: '' }, floor, 20)).toEqual({
      first: '0.0',
      second: '0.0',
    });
  });

  test('holdings line: every unit; the amount follows only in market mode', () => {
    expect(holdingsLineTap(sell(2.5, 10), 'market')).toEqual({ second: '10.0', first: '25.00' });
    // Without a `first` key the target price stays in its field, so 0.25 units are written and no
    // amount.
    expect(holdingsLineTap(sell(2.5, 0.25), 'stop loss')).toEqual({ second: '0.25' });
  });
});
