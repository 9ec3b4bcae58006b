/*
 * Checks the arithmetic and the refusals of the fund ticket as plain functions, without rendering
 * anything. Each case builds a fund with basis and a paying wallet with wallet, then calls the
 * rules with a typed text, a fee rule and one fixed exchange rate. The result of a check is either
 * a request or a refusal message, and the helpers sent and refusal reduce it to the part a case
 * compares. The last group feeds the output of lineFill back into checkFundOrder, so the two have
 * to agree on fees and rounding.
 */
import { ExchangeRate } from '@/models/exchange_rate';
import { Fee } from '@/models/fees';
import { Wallet } from '@/models/wallets';
import {
  NO_AMOUNT,
  checkFundOrder,
  fundFee,
  fundFigures,
  lineFill,
  withdrawalQuantity,
  type FundBasis,
} from './investment_rules';

/**
 * The two rates differ, so a conversion at the wrong one is noticed: 200,000 Naira are $500 at 400
 * but about $512.82 at 390.
 */
const RATE = new ExchangeRate(400, 390);
/**
 * A rule that charges nothing, as distinct from having no rule at all, which the fee table below
 * covers with undefined.
 */
const NO_FEE = new Fee();

/**
 * The default is a Naira investment at a price of 1 without a minimum. The overrides are spread
 * last and win. A withdrawal case has to set unitsHeld, since the default holding of 0 units is
 * worth nothing.
 */
function basis(over: Partial<FundBasis> = {}): FundBasis {
  return {
    isBuyOrder: true,
    assetId: 'FI-X',
    assetCurrency: 'NGN',
    fundCurrency: 'NGN',
    assetType: 'bond',
    price: 1,
    unitsHeld: 0,
    minimumAmount: 0,
    ...over,
  };
}

const wallet = (currency: string, balance: number) => new Wallet({ currency, balance });

/**
 * Throws with the refusal message, so a case that was expected to pass reports why it did not.
 */
const sent = (check: ReturnType<typeof checkFundOrder>) => {
  if (check.kind !== 'send') throw new Error(`refused: ${check.snack}`);
  return check.request.body;
};
/**
 * Turns both outcomes into one text, which lets a table list 'sent' beside the expected messages.
 */
const refusal = (check: ReturnType<typeof checkFundOrder>) =>
  check.kind === 'refuse' ? check.snack : 'sent';

describe('the conversion and the fund minimum', () => {
  // The typed money is converted only when the fund's terms are in another currency than its
  // price, in the direction it travels, at that direction's rate (buy 400, sell 390 here).
  test.each([
    // [case, asset, fund, side, typed, exchange shown, minimum, outcome]
    ['Naira fund, Naira terms', 'NGN', 'NGN', 'buy', '5000', undefined, 5000, 'sent'],
    [
      'below a Naira minimum',
      'NGN',
      'NGN',
      'buy',
      '4999.99',
      undefined,
      5000,
      'Minimum amount required is ₦5,000.00',
    ],
    ['Dollar fund, Dollar terms', 'USD', 'USD', 'buy', '100', undefined, 100, 'sent'],
    [
      'Naira price, Dollar terms: 200,000 is $500',
      'NGN',
      'USD',
      'buy',
      '200000',
      { rate: 400, amount: 500, currency: 'USD' },
      500,
      'sent',
    ],
    [
      'Naira price, Dollar terms, under $501',
      'NGN',
      'USD',
      'buy',
      '200000',
      { rate: 400, amount: 500, currency: 'USD' },
      501,
      'Minimum amount required is $501.00',
    ],
    // Dollars into Naira multiply by the sell rate: $100 is ₦39,000, never 100 ÷ 400.
    [
      'Dollar price, Naira terms: $100 is ₦39,000',
      'USD',
      'NGN',
      'buy',
      '100',
      { rate: 390, amount: 39000, currency: 'NGN' },
      39000,
      'sent',
    ],
    [
      'Dollar price, Naira terms, under ₦40,000',
      'USD',
      'NGN',
      'buy',
      '100',
      { rate: 390, amount: 39000, currency: 'NGN' },
      40000,
      'Minimum amount required is ₦40,000.00',
    ],
    // A withdrawal is typed in the fund's currency and lands in the asset's.
    [
      'withdrawing $200 of Dollar terms into Naira',
      'NGN',
      'USD',
      'sell',
      '200',
      { rate: 390, amount: 78000, currency: 'NGN' },
      0,
      'sent',
    ],
    [
      'withdrawing ₦39,000 of Naira terms into Dollars',
      'USD',
      'NGN',
      'sell',
      '39000',
      { rate: 400, amount: 97.5, currency: 'USD' },
      0,
      'sent',
    ],
  ] as const)('%s', (_, asset, fund, side, typed, exchange, minimumAmount, outcome) => {
    // The million units here and the million in the wallet below are large enough for each row, so
    // the minimum is the only limit that can refuse.
    const b = basis({
      assetCurrency: asset,
      fundCurrency: fund,
      isBuyOrder: side === 'buy',
      minimumAmount,
      unitsHeld: 1_000_000,
    });
    const figures = fundFigures(b, typed, NO_FEE, RATE);
    // With equal currencies there must be no exchange at all, not one at a rate of 1. Otherwise
    // only the amount is compared loosely, because the conversion is done in floating point.
    if (exchange === undefined) expect(figures.exchange).toBeUndefined();
    else
      expect(figures.exchange).toEqual({ ...exchange, amount: expect.closeTo(exchange.amount, 9) });
    // The minimum applies after conversion into the fund's currency: 200,000 Naira are $500, which
    // meets a minimum of 500 and misses 501.
    expect(refusal(checkFundOrder(b, typed, NO_FEE, RATE, wallet(asset, 1_000_000)))).toBe(outcome);
  });

  test('the converted amount is the estimated total, fee included', () => {
    // 1 % of 200,000 is 2,000, which makes a total of 202,000; divided by 400 that is $505, where
    // the bare amount would give $500.
    const b = basis({ fundCurrency: 'USD' });
    const figures = fundFigures(b, '200000', new Fee({ percent: 1 }), RATE);
    expect(figures.total).toBe(202000);
    expect(figures.exchange?.amount).toBeCloseTo(505, 9);
  });
});

describe('refusals', () => {
  // With 1 %, investing 1000 costs 1010 and exceeds a balance of 1000, while 990 costs 999.90 and
  // fits. The flat floor of 500 in the next rule refuses a withdrawal of exactly 500 and lets
  // 500.01 through.
  const percentFee = new Fee({ percent: 1 });
  const floorFee = new Fee({ minFee: 500 });
  test.each([
    ['an empty investment without a minimum', basis(), '', NO_FEE, 1000, NO_AMOUNT],
    ['an investment of 0', basis(), '0.00', NO_FEE, 1000, NO_AMOUNT],
    [
      'an empty investment with a minimum',
      basis({ minimumAmount: 100 }),
      '',
      NO_FEE,
      1000,
      'Minimum amount required is ₦100.00',
    ],
    // The balance has to cover the fee too.
    [
      'the balance, but not its fee',
      basis(),
      '1000',
      percentFee,
      1000,
      'Insufficient funds in your naira wallet, deposit funds in your naira wallet to continue',
    ],
    ['the balance less the fee', basis(), '990', percentFee, 1000, 'sent'],
    [
      'Dollars short',
      basis({ assetCurrency: 'USD', fundCurrency: 'USD' }),
      '120',
      NO_FEE,
      119.99,
      'Insufficient funds in your us dollar wallet, deposit funds in your us dollar wallet to continue',
    ],
    [
      'a withdrawal of nothing',
      basis({ isBuyOrder: false, unitsHeld: 100 }),
      '',
      NO_FEE,
      0,
      NO_AMOUNT,
    ],
    [
      'more than the holding is worth',
      basis({ isBuyOrder: false, unitsHeld: 100, price: 2 }),
      '200.01',
      NO_FEE,
      0,
      'Cannot place sell order greater than current holdings',
    ],
    [
      'exactly the holding',
      basis({ isBuyOrder: false, unitsHeld: 100, price: 2 }),
      '200',
      NO_FEE,
      0,
      'sent',
    ],
    [
      'a withdrawal no larger than its fee',
      basis({ isBuyOrder: false, unitsHeld: 1000 }),
      '500',
      floorFee,
      0,
      'Transaction amount cannot be less than service fee',
    ],
    [
      'a withdrawal just above its fee',
      basis({ isBuyOrder: false, unitsHeld: 1000 }),
      '500.01',
      floorFee,
      0,
      'sent',
    ],
  ] as const)('%s', (_, b, typed, rule, balance, outcome) => {
    // The wallet is in the asset's currency, the one an investment is paid from. For the
    // withdrawals its balance is 0, which must not stop them.
    expect(refusal(checkFundOrder(b, typed, rule, RATE, wallet(b.assetCurrency, balance)))).toBe(
      outcome,
    );
  });
});

describe('the request', () => {
  // The missing decimal is filled up, so '2500.5' goes out as '2500.50'. The wallet is sent as
  // JSON text of its map, not as a nested object.
  test('an investment sends the typed amount in cents, no quantity and the paying wallet', () => {
    expect(sent(checkFundOrder(basis(), '2500.5', NO_FEE, RATE, wallet('NGN', 9000)))).toEqual({
      asset_id: 'FI-X',
      amount: '2500.50',
      quantity: '0.00',
      payment_method: JSON.stringify(wallet('NGN', 9000).toMap()),
    });
  });

  // The quantity is the typed amount divided by the price, cut to hundredths. Cutting alone is not
  // enough: 0.6 / 3 in floating point is 0.19999999999999998, which would become 0.19 instead of
  // 0.20.
  test.each([
    // [case, units held, price, typed, quantity]
    ['1000 at 3 a unit', 500, 3, '1000', '333.33'],
    // Rounded down, never up to units the user does not have.
    ['all of 333.336 units at 3 (the line fills 1000.00)', 333.336, 3, '1000.00', '333.33'],
    ['0.6 at 3 is 0.2 units, not 0.19', 10, 3, '0.6', '0.20'],
    ['0.01 at 100 a unit', 10, 100, '0.01', '0.00'],
  ])('a withdrawal of %s', (_, unitsHeld, price, typed, quantity) => {
    const b = basis({ isBuyOrder: false, unitsHeld, price });
    const body = sent(checkFundOrder(b, typed, NO_FEE, RATE, wallet('NGN', 0)));
    expect(body.quantity).toBe(quantity);
    expect(body.amount).toBe(Number(typed).toFixed(2));
  });

  test.each([
    // [case, typed, outcome]
    ['a long typed decimal is sent as typed', '2500.0049999999999999', '2500.00'],
    ['the largest amount the API keeps', '9999999999999.99', '9999999999999.99'],
    ['one digit more', '10000000000000', 'Maximum amount allowed is ₦9,999,999,999,999.99'],
  ])('%s', (_, typed, outcome) => {
    // The huge balance keeps the funds check out of the way, so only the upper limit on the amount
    // can refuse. The long decimal lies just under half a cent and has to end as 2500.00, not
    // 2500.01.
    const check = checkFundOrder(basis(), typed, NO_FEE, RATE, wallet('NGN', 1e22));
    expect(check.kind === 'send' ? check.request.body.amount : check.snack).toBe(outcome);
  });

  test('the quantity never exceeds the units held', () => {
    // 2.01 at a price of 1 asks for more than the 2.005 units held. Held back to the holding and
    // cut to hundredths, that leaves 2.
    const b = basis({ isBuyOrder: false, unitsHeld: 2.005, price: 1 });
    expect(withdrawalQuantity(b, 2.01)).toBe(2);
  });
});

describe('the fee', () => {
  // A floor replaces a smaller percentage: 1 % of 1 is 0.01, so 500 is charged. A cap of 0 means
  // no cap, hence 10,000 for 10 % of 100,000 against 5,000 with a cap of 5,000. An empty amount
  // costs nothing even where a floor exists.
  test.each([
    ['a floor above the amount', new Fee({ percent: 1, minFee: 500 }), '1', 500],
    ['no cap when max_fee is 0', new Fee({ percent: 10 }), '100000', 10000],
    ['a cap', new Fee({ percent: 10, maxFee: 5000 }), '100000', 5000],
    [
      'processing uncapped when processing_max is 0',
      new Fee({ processingPercent: 1 }),
      '100000',
      1000,
    ],
    ['processing capped', new Fee({ processingPercent: 1, processingMax: 300 }), '100000', 300],
    ['nothing for an empty amount', new Fee({ minFee: 500 }), '', 0],
    ['commas and blanks ignored', new Fee({ percent: 1 }), ' 1,000 ', 10],
    ['no rule', undefined, '1000', 0],
  ])('%s', (_, rule, typed, fee) => {
    expect(fundFee(rule, typed)).toBeCloseTo(fee, 9);
  });

  test('a withdrawal whose fee floor exceeds it shows a negative estimated total', () => {
    // 1 less a fee of 500 is -499. The figures show it unclipped; refusing such a withdrawal is
    // left to checkFundOrder.
    const b = basis({ isBuyOrder: false, unitsHeld: 10 });
    expect(fundFigures(b, '1', new Fee({ minFee: 500 }), RATE).total).toBe(-499);
  });
});

describe('the wallet and holding lines', () => {
  // The fee is taken on the whole balance: 1 % of 1010 is 10.10, which leaves 999.9. The holding
  // of 333.333333 units at 3 is worth 999.999999 and is cut to 999.99, not rounded up to 1000. In
  // the last row 78,000 Naira at the sell rate of 390 are $200.
  test.each([
    ['the whole balance without a fee', basis(), NO_FEE, 1234.5, '1234.5'],
    ['the balance less its fee', basis(), new Fee({ percent: 1 }), 1010, '999.9'],
    [
      'the holding, to the cent below',
      basis({ isBuyOrder: false, unitsHeld: 333.333333, price: 3 }),
      NO_FEE,
      0,
      '999.99',
    ],
    // A Dollar-terms holding of a Naira-priced fund is shown and filled in dollars.
    [
      'a holding in the fund’s currency',
      basis({ isBuyOrder: false, unitsHeld: 78000, fundCurrency: 'USD' }),
      NO_FEE,
      0,
      '200.0',
    ],
  ] as const)('%s', (_, b, rule, balance, fill) => {
    const w = wallet(b.assetCurrency, balance);
    expect(lineFill(b, rule, RATE, w)).toBe(fill);
    // What a line writes passes the checks as it stands.
    expect(refusal(checkFundOrder(b, fill, rule, RATE, w))).toBe('sent');
  });
});
