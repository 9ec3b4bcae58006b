/*
 * Runs the three decisions behind a tap on the order ticket: what must happen first, which notice
 * to show, and whether to refuse, correct or send. The groups follow that sequence, but each
 * function is called on its own, so a case need not satisfy the other stages. Cases start from one
 * valid Naira market buy and override only what they test. Nothing is stored or sent; preferences
 * are plain records and requests are compared as data.
 */
import type { OrderSide } from '@/api/orders';
import { Fee } from '@/models/fees';
import { Wallet } from '@/models/wallets';
import {
  CHECK_TEXTS,
  checkOrder,
  orderNotice,
  proceedStart,
  type OrderCheck,
  type ProceedFacts,
} from './ticket_checks';
import { HOLDINGS_EXCEEDED } from './ticket_figures';

/**
 * The balance leaves the base ticket ample room: 20 units at 250 cost 5,000, plus a 1 % fee of 50.
 */
const naira = new Wallet({
  currency: 'NGN',
  balance: 50_000,
  userId: 'u-1',
  bookBalance: 50_000,
  meta: {},
});
/**
 * Too small for the base quantity, since 20 × 250 is 5,000, so Dollar buys that must pass the
 * balance check set their own fields.
 */
const dollars = new Wallet({ currency: 'USD', balance: 900, userId: 'u-1', bookBalance: 900 });

/**
 * The basis is partial as well, so a case can change one of its values without restating the
 * others.
 */
type FactsOver = Omit<Partial<ProceedFacts>, 'basis'> & { basis?: Partial<ProceedFacts['basis']> };

/** A live Naira market buy of a stock at 250 a unit, 1 % fee, by a fully verified account. */
function facts(over: FactsOver = {}) {
  // The basis is taken out so that spreading the rest cannot replace the merged one with a partial
  // object.
  const { basis, ...rest } = over;
  // Nothing is recalculated here: a case that changes the fields still has a service fee of 50 and
  // an estimated total of 5,050 unless it sets them. An explicit undefined does override a
  // default, which is how a missing wallet or unread demo flag is expressed.
  const f: ProceedFacts = {
    assetId: 'a-mtnn',
    orderType: 'market',
    fields: { first: '5000.00', second: '20.0' },
    minimumAmount: 1000,
    rule: new Fee({ percent: 1 }),
    serviceFee: 50,
    estimatedTotal: 5050,
    wallet: naira,
    isVirtual: false,
    accountStatus: 'verified',
    kycLevel: 2,
    ...rest,
    basis: {
      isBuyOrder: true,
      currency: 'NGN',
      assetType: 'stock',
      referencePrice: 250,
      unitsHeld: 0,
      ...basis,
    },
  };
  return f;
}

/**
 * A basis given by the case replaces the one here entirely, so it must repeat the USD currency or
 * the ticket falls back to Naira.
 */
const usdBuy = (over: FactsOver = {}) =>
  facts({ basis: { currency: 'USD' }, wallet: dollars, minimumAmount: 2.5, ...over });

describe('before the notices', () => {
  const nairaPrompt =
    'In order to complete your transaction please upload your ID and/or Proof of Address';
  const dollarPrompt =
    'In order to complete your transaction of over $3,000.00 within a 12 month period please upload your ID and/or Proof of Address';

  // The demo flag is checked first, then the upload prompt, then the wallet. Only verified buyers
  // below level 2 are prompted: in Naira at any total, in Dollars from 3,000.00 inclusive, so
  // 2,999.99 goes on. The total is the estimate supplied, not one derived from the fields.
  test.each<[string, ProceedFacts, string]>([
    ['demo flag not read yet', facts({ isVirtual: undefined }), 'wait'],
    [
      'Naira buy at KYC level 1, any amount',
      facts({ kycLevel: 1, estimatedTotal: 10 }),
      nairaPrompt,
    ],
    ['Naira buy at KYC level 0', facts({ kycLevel: 0 }), nairaPrompt],
    ['Dollar buy from 3000.00', usdBuy({ kycLevel: 1, estimatedTotal: 3000 }), dollarPrompt],
    ['Dollar buy at 2999.99', usdBuy({ kycLevel: 1, estimatedTotal: 2999.99 }), 'go-on'],
    ['account not verified', facts({ kycLevel: 0, accountStatus: 'pending' }), 'go-on'],
    ['status " Verified "', facts({ kycLevel: 0, accountStatus: ' Verified ' }), nairaPrompt],
    ['a sell never', facts({ kycLevel: 0, basis: { isBuyOrder: false } }), 'go-on'],
    ['buy before the wallets load', facts({ wallet: undefined }), 'load-wallets'],
    [
      'sell before the wallets load',
      facts({ wallet: undefined, basis: { isBuyOrder: false } }),
      'go-on',
    ],
  ])('%s', (_, f, outcome) => {
    const start = proceedStart(f);
    expect(start.kind === 'kyc-prompt' ? start.message : start.kind).toBe(outcome);
  });
});

describe('the notice before the order', () => {
  const MARKET_BUY =
    'Market buy orders execute up to 1% higher than the price quoted on trade screen. To ensure your orders execute at a specific price, set a limit price';
  const MARKET_SELL =
    'Market sell orders execute up to 1% lower than the price quoted on trade screen. To ensure your orders execute at a specific price, set a limit price';
  const GTD =
    'You are placing a “Good Till Day Order” meaning your order will expire at the end of a trading day if it’s not executed before market closes.';

  // The record holds the stored preferences. With the market notice ticked off, a Naira order has
  // no entry for the second key and still shows it, whereas a Dollar market order treats a missing
  // entry as skipped. A stored false is a real answer and brings the notice back.
  test.each<[string, ProceedFacts, Record<string, boolean>, string]>([
    ['first live market buy', facts(), {}, `marketPercentWarning ${MARKET_BUY}`],
    [
      'market sell',
      facts({ basis: { isBuyOrder: false } }),
      {},
      `marketPercentWarning ${MARKET_SELL}`,
    ],
    [
      'market notice ticked off: Good Till Day',
      facts(),
      { marketPercentWarning: true },
      `tradeOrderWarning ${GTD}`,
    ],
    [
      'demo: no market notice, the demo key',
      facts({ isVirtual: true }),
      {},
      `virtualOrderWarning ${GTD}`,
    ],
    [
      'Good Till Day ticked off',
      facts(),
      { marketPercentWarning: true, tradeOrderWarning: true },
      'none',
    ],
    ['Dollar market order skips it', usdBuy(), { marketPercentWarning: true }, 'none'],
    [
      '… unless its key holds false',
      usdBuy(),
      { marketPercentWarning: true, tradeOrderWarning: false },
      `tradeOrderWarning ${GTD}`,
    ],
    ['Dollar limit order shows it', usdBuy({ orderType: 'limit' }), {}, `tradeOrderWarning ${GTD}`],
    [
      'crypto limit order skips it',
      usdBuy({ orderType: 'limit', basis: { currency: 'USD', assetType: 'crypto' } }),
      {},
      'none',
    ],
  ])('%s', (_, f, storedValues, outcome) => {
    // A key absent from the record reads as undefined, which stands for a preference never written
    // and must stay distinct from false.
    const notice = orderNotice(f, (key) => storedValues[key]);
    expect(notice === undefined ? 'none' : `${notice.key} ${notice.message}`).toBe(outcome);
  });
});

// Checks run in a fixed order: minimum or fee, balance, holdings, fractions, zero quantity,
// maximum. A case aimed at a later check has to clear the earlier ones. That is why the
// zero-quantity sells set the service fee to 0: with 50, their value would be refused for the fee
// first. Likewise the 2.5-unit buy, worth 625, lowers the minimum from 1,000 to 0.
describe('checks and the order request', () => {
  // Builds the expected request. The wallet travels as JSON text, so its key order matters to the
  // comparison; taking it from the same map method keeps both sides alike.
  const body = (
    over: { side?: OrderSide; amount: string; asset_amount: string; order_type?: string },
    wallet: Wallet = naira,
  ): OrderCheck => ({
    kind: 'send',
    request: {
      side: over.side ?? 'buy',
      body: {
        asset_id: 'a-mtnn',
        amount: over.amount,
        asset_amount: over.asset_amount,
        payment_method: JSON.stringify(wallet.toMap()),
        order_type: over.order_type ?? 'MARKET',
      },
    },
  });
  const refuse = (snack: string): OrderCheck => ({ kind: 'refuse', snack });
  // Overrides come last, so a case passing its own basis must repeat the sell side and the units
  // held; the first argument no longer counts there.
  const sellOf = (unitsHeld: number, over: FactsOver = {}) =>
    facts({ basis: { isBuyOrder: false, unitsHeld }, ...over });

  // Market orders are valued at quantity × reference price: 0.333 × 300 is sent as 99.90 though
  // 100 was typed. Limit and stop orders use the typed price, so 90 × 5 gives 450.00. For the
  // balance, 200 × 250 plus 1 % needs 50,500 and fails against 50,000, while 198 units need 49,995
  // and pass. Rounding 19.99 units down to 19 also lowers the amount to 4,750.00, but a limit
  // order of 3.7 units changes only the quantity, because its first field is a price.
  test.each<[string, ProceedFacts, OrderCheck]>([
    ['a Naira market buy', facts(), body({ amount: '5000.00', asset_amount: '20.0' })],
    [
      'a market buy is sent for quantity × price, not the amount typed',
      facts({ fields: { first: '5000', second: '19.99' } }),
      // 19.99 Naira units are refused first; a Dollar asset takes them as they are.
      {
        kind: 'fractional',
        snack: CHECK_TEXTS.fractionalNaira,
        fields: { second: '19.0', first: '4750.00' },
      },
    ],
    [
      'a Dollar market buy of a fraction, valued at quantity × price',
      usdBuy({
        fields: { first: '100', second: '0.333' },
        basis: { currency: 'USD', referencePrice: 300 },
      }),
      body({ amount: '99.90', asset_amount: '0.333' }, dollars),
    ],
    [
      'a Naira buy below the minimum',
      facts({ fields: { first: '999.99', second: '4' } }),
      refuse('Minimum transaction amount is ₦1,000.00'),
    ],
    [
      'a Dollar buy below the minimum',
      usdBuy({ fields: { first: '2.49', second: '0.01' } }),
      refuse('Minimum transaction amount is $2.50'),
    ],
    [
      'a sell below its fee',
      sellOf(100, { fields: { first: '40', second: '0.16' }, serviceFee: 50 }),
      refuse(CHECK_TEXTS.feeAboveAmount),
    ],
    // 50,000 exactly covers the amount but not the 1 % fee on top.
    [
      'a buy equal to the balance is short of its fee',
      facts({ fields: { first: '50000', second: '200' } }),
      refuse(
        'Insufficient funds in your naira wallet, deposit funds in your naira wallet to continue',
      ),
    ],
    [
      'a buy whose amount and fee the balance covers',
      facts({ fields: { first: '49500', second: '198' } }),
      body({ amount: '49500.00', asset_amount: '198' }),
    ],
    [
      'a Dollar buy above the balance',
      usdBuy({ fields: { first: '1000', second: '4' } }),
      refuse(
        'Insufficient funds in your us dollar wallet, deposit funds in your us dollar wallet to continue',
      ),
    ],
    [
      'a sell above the holdings',
      sellOf(10, { fields: { first: '2750', second: '11' } }),
      refuse(HOLDINGS_EXCEEDED),
    ],
    [
      'a market sell of every unit',
      sellOf(10, { fields: { first: '2500.00', second: '10.0' } }),
      body({ side: 'sell', amount: '2500.00', asset_amount: '10.0' }),
    ],
    [
      'a Naira market buy of 2.5 units: rounded to 2, amount from 2 units',
      facts({ fields: { first: '625.00', second: '2.5' }, minimumAmount: 0 }),
      {
        kind: 'fractional',
        snack: CHECK_TEXTS.fractionalNaira,
        fields: { second: '2.0', first: '500.00' },
      },
    ],
    [
      '… and the next tap sends the whole units',
      facts({ fields: { first: '500.00', second: '2.0' }, minimumAmount: 0 }),
      body({ amount: '500.00', asset_amount: '2.0' }),
    ],
    [
      'a Naira quantity below one unit would round to nothing: refused as typed',
      facts({ fields: { first: '1250', second: '0.5' }, basis: { referencePrice: 2500 } }),
      refuse(CHECK_TEXTS.wholeUnitsOnly),
    ],
    [
      'a Dollar limit order of 0.5 units keeps them',
      usdBuy({ orderType: 'limit', fields: { first: '10', second: '0.5' } }),
      { kind: 'fractional', snack: CHECK_TEXTS.fractionalLimit, fields: {} },
    ],
    [
      'a Dollar limit order of 3.7 units: rounded to 3, target price kept',
      usdBuy({ orderType: 'limit', fields: { first: '10', second: '3.7' } }),
      { kind: 'fractional', snack: CHECK_TEXTS.fractionalLimit, fields: { second: '3.0' } },
    ],
    [
      'a crypto limit sell of 0.25 units',
      sellOf(1, {
        orderType: 'limit',
        fields: { first: '40000', second: '0.25' },
        wallet: dollars,
        basis: { isBuyOrder: false, unitsHeld: 1, currency: 'USD', assetType: 'crypto' },
      }),
      body(
        {
          side: 'sell',
          amount: '10000.00',
          asset_amount: '0.25',
          order_type: 'LIMIT',
        },
        dollars,
      ),
    ],
    [
      'a stop-loss sell',
      sellOf(5, {
        orderType: 'stop loss',
        fields: { first: '90', second: '5' },
        wallet: dollars,
        basis: { isBuyOrder: false, unitsHeld: 5, currency: 'USD' },
      }),
      body({ side: 'sell', amount: '450.00', asset_amount: '5', order_type: 'STOP' }, dollars),
    ],
    [
      'a sell with no quantity and no fee is never sent',
      sellOf(5, { fields: { first: '', second: '' }, serviceFee: 0 }),
      refuse(CHECK_TEXTS.noQuantity),
    ],
    [
      'a quantity of two decimal points reads 0',
      sellOf(5, { fields: { first: '10', second: '1.2.3' }, serviceFee: 0 }),
      refuse(CHECK_TEXTS.noQuantity),
    ],
    [
      'a limit sell worth more than the API keeps is never sent',
      sellOf(2, {
        orderType: 'limit',
        fields: { first: '5000000000000000000000', second: '2' },
        serviceFee: 0,
      }),
      refuse('Maximum transaction amount is ₦9,999,999,999,999.99'),
    ],
  ])('%s', (_, f, outcome) => {
    // The whole result is compared, including the field corrections. An empty set of fields means
    // the typed quantity stays, as with the Dollar limit order of 0.5 units, where rounding down
    // would leave 0.
    expect(checkOrder(f)).toEqual(outcome);
  });
});
