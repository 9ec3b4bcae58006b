/** @jest-environment node */
import { SandboxState } from '../state';
import type { AccountBook, LedgerResult } from './';

/**
 * Handed to the state as its clock, so time stands still through a test and no result can depend
 * on when the suite runs.
 */
const NOW = 1797700000000;

/** A small listing with round prices, so each figure below can be checked by hand. */
const MARKET = {
  assets: [
    {
      unique_id: 'US-ACME',
      symbol: 'ACME',
      name: 'Acme',
      asset_type: 'Equity',
      currency: 'USD',
      price: 20,
      ask: 20.5,
      bid: '19.5',
    },
    {
      unique_id: 'NG-BANK',
      symbol: 'BANK',
      name: 'Bank',
      asset_type: 'equity',
      currency: 'NGN',
      price: '50',
      ask: 0,
      bid: 0,
    },
    {
      unique_id: 'CR-COIN',
      symbol: 'COIN',
      asset_type: 'crypto',
      currency: 'USD',
      price: 100,
      ask: 100,
      bid: 100,
      market_status: { value: 'opened' },
    },
    {
      unique_id: 'FI-SAVE',
      symbol: 'SAVE',
      name: 'Save Fund',
      asset_type: 'bond',
      currency: 'NGN',
      price: 1,
      extra_data: { minimum: 5000, currency: 'ngn', interest_rate: 12 },
    },
    // Funds whose terms are in the other currency than their price, and one priced at 3.
    {
      unique_id: 'FI-DTERMS',
      symbol: 'DTRM',
      name: 'Dollar Terms Fund',
      asset_type: 'bond',
      currency: 'NGN',
      price: 1,
      extra_data: {
        minimum: 100,
        currency: 'USD',
        interest_rate: '7.5',
        payment_mode: 'quarterly',
      },
    },
    {
      unique_id: 'FI-NTERMS',
      symbol: 'NTRM',
      asset_type: 'bond',
      currency: 'USD',
      price: 1,
      extra_data: { minimum: 154025, currency: 'NGN' },
    },
    {
      unique_id: 'FI-THIRDS',
      symbol: 'THRD',
      asset_type: 'Bonds',
      currency: 'NGN',
      price: 3,
    },
    // A hundredth of one of its units is a whole Naira.
    {
      unique_id: 'FI-HUNDREDS',
      symbol: 'HUND',
      asset_type: 'bond',
      currency: 'NGN',
      price: 100,
    },
    {
      unique_id: 'US-GONE',
      symbol: 'GONE',
      asset_type: 'Equity',
      currency: 'USD',
      price: 5,
      inactive: 1,
    },
  ],
  fees: {
    NGN: { buy: { percent: 1.5, min_fee: 100 }, sell: { percent: '1.5', flat: 50, min_fee: 100 } },
    USD: {
      buy: { percent: 1, min_fee: 1, max_fee: 50 },
      sell: { percent: 1, min_fee: 1 },
      buy_limit: { percent: 2 },
    },
    CRYPTO: { buy: { percent: 1, processing_flat: 0.5 }, sell: { percent: 1 } },
    FIXED_INCOME: { buy: {}, sell: { percent: 0.5, min_fee: 5, max_fee: 5000 } },
  },
  // The Naira market is closed: its market orders wait for it.
  marketStatus: { ngn: { value: 'closed' }, usd: { value: ' Opened' } },
};

/**
 * Rebuilt before each test, so balances, used references and a failure armed by failNext do not
 * carry over from one test to the next.
 */
let state: SandboxState;
beforeEach(() => {
  state = new SandboxState({ now: () => NOW });
  // The listing is set for the 'live' data set only, so tests that trade open their books there.
  // The 'demo' book further down is used just for reference checks.
  state.dataSet('live').set('market', MARKET);
});

/** A fresh account's book (empty wallets, nothing held) with the given available balances. */
function fresh(
  balances: { NGN?: string; USD?: string } = {},
  email = 'new@nuvra.test',
): AccountBook {
  const book = state.ledger.account(email, 'live');
  for (const [currency, balance] of Object.entries(balances)) {
    // Checked here so that a refused balance stops the test at its cause, not later at a wallet
    // figure that looks wrong. A currency left out of the argument keeps the balance the account
    // came with.
    expect(book.setBalance(currency as 'NGN' | 'USD', balance).ok).toBe(true);
  }
  return book;
}

/**
 * Throws on a refusal, so nested calls such as confirm(refOf(placeOrder(...))) stop at the first
 * step that was refused and show its message. The reference is what confirm, settle, cancel and
 * fail take.
 */
function refOf(result: LedgerResult): string {
  if (!result.ok) throw new Error(`refused: ${result.message}`);
  return String(result.record.transaction_ref);
}

/**
 * Narrows the result to its success side. A refusal has no record, so reading fields without this
 * check would hide the refusal message behind an undefined value.
 */
function record(result: LedgerResult): Record<string, unknown> {
  if (!result.ok) throw new Error(`refused: ${result.message}`);
  return result.record;
}

/**
 * The snapshot holds money as strings with two decimals ('937.50'), while book.wallets() gives
 * numbers and a history. Expectations have to use the form that belongs to the call.
 */
const wallets = (book: AccountBook) =>
  book.snapshot().wallets as Record<string, Record<string, string>>;
/**
 * Units and average prices come as strings with eight decimals here; book.holdings() gives the
 * same position as numbers.
 */
const positions = (book: AccountBook) => book.snapshot().positions as Record<string, unknown>[];

describe('orders', () => {
  test('a market buy fills at the served ask with the served fee; a limit buy waits, then fills and moves the average', () => {
    const book = fresh({ USD: '1000' });
    // Placing only quotes and validates. The price comes from the ask (20.50), not from the last
    // price of 20.
    const created = book.placeOrder({
      side: 'buy',
      assetId: 'US-ACME',
      priceType: 'market',
      quantity: '3',
    });
    // 3 × 20.50; 1 % is 0.615, below the $1 floor.
    expect(record(created)).toMatchObject({
      amount: 61.5,
      service_fee: 1,
      total_amount: 62.5,
      status: 'pending_confirmation',
    });
    // Still the full 1000.00: no money moves until the order is confirmed.
    expect(wallets(book).USD!.available).toBe('1000.00');
    // Completes on confirmation because the dollar market counts as open, although its status is
    // served as ' Opened' with a leading space and a capital.
    expect(record(book.confirm(refOf(created)))).toMatchObject({
      status: 'completed',
      can_cancel: 0,
    });
    // 1000 - 62.50 = 937.50, and nothing stays held because the order has already filled.
    expect(wallets(book).USD).toMatchObject({ available: '937.50', held: '0.00' });

    // A limit order takes the "buy_limit" rule (2 %, no floor) and holds its total until it fills.
    const limit = refOf(
      book.placeOrder({
        side: 'buy',
        assetId: 'US-ACME',
        priceType: 'limit',
        quantity: '2',
        amount: '34',
      }),
    );
    // 2 % of 34 is 0.68, which gives 34.68. Under the plain buy rule the $1 floor would have made
    // it 35.00, so this figure shows which rule was applied.
    expect(record(book.confirm(limit))).toMatchObject({
      status: 'processing',
      can_cancel: 1,
      total_amount: 34.68,
    });
    // Confirming moves 34.68 from available to held (937.50 - 34.68 = 902.82). The book balance
    // counts both, so it does not change while the order waits.
    expect(wallets(book).USD).toMatchObject({
      available: '902.82',
      held: '34.68',
      bookBalance: '937.50',
    });
    expect(record(book.settle(limit)).status).toBe('completed');
    // The fill takes the money out of held; available was already reduced at confirmation and must
    // not be charged twice.
    expect(wallets(book).USD).toMatchObject({ available: '902.82', held: '0.00' });
    // (61.50 + 34.00) / 5 units.
    expect(positions(book)).toEqual([
      expect.objectContaining({ assetId: 'US-ACME', units: '5.00000000', avgPrice: '19.10000000' }),
    ]);
    // Fees stay out of the cost basis: with them the average would be (62.50 + 34.68) / 5 =
    // 19.436, not 19.10.
    expect(book.holdings()).toEqual([{ unique_id: 'US-ACME', amount: 5, avg_cost_basis: 19.1 }]);
    expect(book.orders().map((o) => o.status)).toEqual(['completed', 'completed']);

    // Units promised to a sale that has not filled cannot be sold again.
    const sale = refOf(
      book.placeOrder({
        side: 'sell',
        assetId: 'US-ACME',
        priceType: 'limit',
        quantity: '4',
        amount: '100',
      }),
    );
    // The waiting sale reserves 4 of the 5 units, which leaves 1 free, so the market sale of 2
    // below is refused.
    expect(record(book.confirm(sale)).status).toBe('processing');
    expect(
      book.placeOrder({ side: 'sell', assetId: 'US-ACME', priceType: 'market', quantity: '2' }),
    ).toMatchObject({
      ok: false,
      message: 'Cannot place sell order greater than current holdings',
    });
    // Reserved units still count as held: the total stays at 5 until the sale fills.
    expect(book.holdings()).toEqual([{ unique_id: 'US-ACME', amount: 5, avg_cost_basis: 19.1 }]);
  });

  test('a Dollar sale settles later: its proceeds sit in pending settlement until then', () => {
    const book = fresh({ USD: '100' });
    // Costs 62.50 with its fee and leaves 37.50 of the 100, the starting point for the figures
    // below.
    book.confirm(
      refOf(
        book.placeOrder({ side: 'buy', assetId: 'US-ACME', priceType: 'market', quantity: '3' }),
      ),
    );
    const sale = refOf(
      book.placeOrder({ side: 'sell', assetId: 'US-ACME', priceType: 'market', quantity: '2' }),
    );
    // 2 × 19.50 less the $1 floor fee.
    expect(record(book.confirm(sale))).toMatchObject({
      amount: 39,
      service_fee: 1,
      total_amount: 38,
      status: 'completed',
    });
    // The 38.00 counts in the book balance (37.50 + 38.00 = 75.50) but not in available, so it
    // cannot be spent yet.
    expect(wallets(book).USD).toMatchObject({
      available: '37.50',
      pendingSettlement: '38.00',
      bookBalance: '75.50',
    });
    // The same three figures through the public view, as numbers and under snake_case names.
    expect(book.wallets().USD).toMatchObject({
      balance: 37.5,
      pending_settlement: 38,
      book_balance: 75.5,
    });
    // The 2 units sold leave at confirmation, before the money for them is released.
    expect(positions(book)).toEqual([expect.objectContaining({ units: '1.00000000' })]);
    // The sale already reads 'completed', yet settle still has work to do on it: it moves the
    // 38.00 from pending settlement to available. A completed status alone does not mean that
    // nothing is pending.
    book.settle(sale);
    expect(wallets(book).USD).toMatchObject({ available: '75.50', pendingSettlement: '0.00' });
  });

  test('while its market is closed a Naira order waits; a cancel request marks it, and settling it gives the money back', () => {
    const book = fresh({ NGN: '10000' });
    const order = refOf(
      book.placeOrder({ side: 'buy', assetId: 'NG-BANK', priceType: 'market', quantity: '100' }),
    );
    // Priced at the last price (no ask); 1.5 % of 5,000 is 75, below the ₦100 floor.
    expect(record(book.confirm(order))).toMatchObject({ status: 'processing', total_amount: 5100 });
    expect(wallets(book).NGN).toMatchObject({ available: '4900.00', held: '5100.00' });
    // Cancelling a waiting order only records the request. The status stays 'processing' until
    // settle decides the outcome.
    expect(record(book.cancel(order))).toMatchObject({ status: 'processing', pending_cancel: 1 });
    // A second request is not an error: it answers ok and is flagged as repeated.
    expect(book.cancel(order)).toMatchObject({ ok: true, repeated: true });
    // With a cancel request pending, settle ends the order as cancelled where it would otherwise
    // fill it. The flag is cleared as part of that step.
    expect(record(book.settle(order))).toMatchObject({
      status: 'cancelled',
      pending_cancel: 0,
      can_cancel: 0,
    });
    // The whole 5,100 comes back, fee included, and no units were bought.
    expect(wallets(book).NGN).toMatchObject({ available: '10000.00', held: '0.00' });
    expect(positions(book)).toEqual([]);
  });

  test('a crypto order by amount buys fractional units and its sale pays into the wallet at once', () => {
    const book = fresh({ USD: '100' });
    const buy = book.placeOrder({
      side: 'buy',
      assetId: 'CR-COIN',
      priceType: 'market',
      amount: '50',
    });
    // 50 / 100 = 0.5 units. The CRYPTO rule applies although the asset is priced in dollars: 1 %
    // is 0.50 and the flat processing fee adds another 0.50, so the total is 51. The USD rule
    // would have charged its $1 floor as the service fee.
    expect(record(buy)).toMatchObject({
      asset_amount: 0.5,
      service_fee: 0.5,
      processing_fee: 0.5,
      total_amount: 51,
    });
    book.confirm(refOf(buy));
    book.confirm(
      refOf(
        book.placeOrder({
          side: 'sell',
          assetId: 'CR-COIN',
          priceType: 'market',
          quantity: '0.25',
        }),
      ),
    );
    // 100 - 51 + (25 - 0.25)
    expect(wallets(book).USD).toMatchObject({ available: '73.75', pendingSettlement: '0.00' });
    expect(positions(book)).toEqual([expect.objectContaining({ units: '0.25000000' })]);
  });

  test('a fund investment and a withdrawal move the position, the amount invested and the wallet when they settle', () => {
    const book = fresh({ NGN: '100000' });
    const invest = refOf(book.investInFund({ assetId: 'FI-SAVE', amount: '20000' }));
    // A fund order waits after confirmation, so the money is held first and the position appears
    // only when it settles. The empty buy rule means no fee, hence exactly 20,000 held.
    expect(record(book.confirm(invest)).status).toBe('processing');
    expect(wallets(book).NGN).toMatchObject({ available: '80000.00', held: '20000.00' });
    book.settle(invest);
    // At a price of 1 the units equal the Naira invested. The position carries the fund's terms as
    // listed; assets[3] is FI-SAVE by its place in the array, so adding an asset ahead of it
    // breaks this check.
    expect(positions(book)).toEqual([
      expect.objectContaining({
        kind: 'fund',
        units: '20000.00000000',
        invested: '20000.00',
        terms: MARKET.assets[3]!.extra_data,
      }),
    ]);
    const withdraw = book.withdrawFromFund({ assetId: 'FI-SAVE', amount: '10000' });
    // 0.5 % of 10,000 is 50, which lies between the floor of 5 and the cap of 5,000, so it is used
    // as it is.
    expect(record(withdraw)).toMatchObject({
      service_fee: 50,
      total_amount: 9950,
      order_type: 'sell',
    });
    book.confirm(refOf(withdraw));
    // The units are promised to the withdrawal: no second one can take them.
    expect(book.withdrawFromFund({ assetId: 'FI-SAVE', amount: '10001' })).toMatchObject({
      ok: false,
      error: 400,
    });
    book.settle(refOf(withdraw));
    // 80,000 + 9,950: the fee is taken from the proceeds and not from the wallet.
    expect(wallets(book).NGN!.available).toBe('89950.00');
    // Half the units have left, so the amount invested falls by half too, and the reservation ends
    // with the withdrawal that made it.
    expect(positions(book)).toEqual([
      expect.objectContaining({
        units: '10000.00000000',
        invested: '10000.00',
        reserved: '0.00000000',
      }),
    ]);
  });
});

describe('rounding: what the customer pays rounds up, what the customer receives down', () => {
  // Holds 5 ACME (bid 19.50, ask 20.50) and 0.5 COIN (at 100).
  function holder(): AccountBook {
    const book = fresh({ USD: '1000' });
    const buys = [
      { side: 'buy', assetId: 'US-ACME', priceType: 'market', quantity: '5' },
      { side: 'buy', assetId: 'CR-COIN', priceType: 'market', amount: '50' },
    ] as const;
    // Both orders fill on confirmation, so the units are there to sell without a settle. 1000 is
    // enough for both buys and still covers the extra buy in the table.
    for (const buy of buys) book.confirm(refOf(book.placeOrder(buy)));
    return book;
  }
  // Also the answer when the proceeds equal the fee, since the customer would then receive
  // nothing.
  const FEE_ABOVE_VALUE = 'Transaction amount cannot be less than service fee';

  // The last column is either the fields a record must show or, as a string, the message of a
  // refusal. For the $10 sale, 10 / 19.50 is cut to 0.51282051 units, those are worth 9.99999994,
  // cut to 9.99, and the $1 fee leaves 8.99. In the last row 1.00000017 is cut to 1.00, which does
  // not exceed the $1 fee.
  test.each<[string, 'buy' | 'sell', string, { quantity?: string; amount?: string }, unknown]>([
    [
      'a buy by units pays their value rounded up',
      'buy',
      'US-ACME',
      // 20.5000002
      { quantity: '1.00000001' },
      { amount: 20.51, service_fee: 1, total_amount: 21.51 },
    ],
    [
      'a sale by units receives their value rounded down',
      'sell',
      'US-ACME',
      // 19.50585
      { quantity: '1.0003' },
      { amount: 19.5, service_fee: 1, total_amount: 18.5 },
    ],
    [
      'a sale by amount receives what the units it sells are worth',
      'sell',
      'US-ACME',
      // 0.51282051 units are worth 9.99999994.
      { amount: '10' },
      { amount: 9.99, asset_amount: 0.51282051, total_amount: 8.99 },
    ],
    [
      'the fee rounds up: 1 % of $0.02 is a cent',
      'sell',
      'CR-COIN',
      { quantity: '0.0002' },
      { amount: 0.02, service_fee: 0.01, total_amount: 0.01 },
    ],
    [
      'a sale worth less than a cent is refused',
      'sell',
      'CR-COIN',
      { quantity: '0.00006' },
      FEE_ABOVE_VALUE,
    ],
    [
      'a sale worth no more than its fee is refused',
      'sell',
      'US-ACME',
      // 1.00000017 against the $1 floor.
      { quantity: '0.05128206' },
      FEE_ABOVE_VALUE,
    ],
  ])('%s', (_, side, assetId, by, expected) => {
    // The order is placed but never confirmed: rounding is settled in the quote, so the quote is
    // what gets checked.
    const result = holder().placeOrder({ side, assetId, priceType: 'market', ...by });
    if (typeof expected === 'string') {
      expect(result).toMatchObject({ ok: false, message: expected });
    } else {
      expect(record(result)).toMatchObject(expected as Record<string, unknown>);
    }
  });

  test('a fund withdrawal pays what the hundredths of a unit it redeems are worth', () => {
    const book = fresh({ NGN: '1000' });
    // Buys 10 units at 100 and leaves the wallet at zero, so the 5.00 at the end can come only
    // from the withdrawal.
    const invest = refOf(book.investInFund({ assetId: 'FI-HUNDREDS', amount: '1000' }));
    book.confirm(invest);
    book.settle(invest);
    // ₦10.99 is 0.1099 units: 0.10 of them leave, worth ₦10.00; the fee is the ₦5 floor.
    const withdrawal = record(book.withdrawFromFund({ assetId: 'FI-HUNDREDS', amount: '10.99' }));
    // The payout follows the units that leave, not the amount asked for: 0.5 % of 10 is 0.05,
    // raised to the floor of 5, which leaves 5.
    expect(withdrawal).toMatchObject({
      asset_amount: 0.1,
      amount: 10,
      service_fee: 5,
      total_amount: 5,
    });
    const ref = String(withdrawal.transaction_ref);
    book.confirm(ref);
    book.settle(ref);
    expect(wallets(book).NGN!.available).toBe('5.00');
    // 10 - 0.10 = 9.90. The ₦0.99 that was not paid out stays invested; the customer does not lose
    // it.
    expect(positions(book)).toEqual([expect.objectContaining({ units: '9.90000000' })]);
  });
});

describe('fund currencies and units', () => {
  // The served wallet rates: Naira into dollars at buy 1565.5, dollars into Naira at sell 1540.25.
  test.each([
    ['₦156,550 is $100.00 of Dollar terms', 'FI-DTERMS', '156550', { NGN: '200000' }, 'ok'],
    [
      '₦156,549.99 is under $100',
      'FI-DTERMS',
      '156549.99',
      { NGN: '200000' },
      'Minimum amount required is $100.00',
    ],
    // Dollars into Naira multiply: $100 is ₦154,025, not 100 ÷ 1565.5.
    ['$100 is ₦154,025 of Naira terms', 'FI-NTERMS', '100', { USD: '200' }, 'ok'],
    [
      '$99.99 is under ₦154,025',
      'FI-NTERMS',
      '99.99',
      { USD: '200' },
      'Minimum amount required is ₦154,025.00',
    ],
  ] as const)('an investment: %s', (_, assetId, amount, balances, outcome) => {
    const result = fresh(balances).investInFund({ assetId, amount });
    // Folds both outcomes into one string, so a wrong refusal shows its message in the failure
    // output.
    expect(result.ok ? 'ok' : result.message).toBe(outcome);
  });

  test('a withdrawal of Dollar terms pays Naira at the sell rate; its fee is worked out in dollars', () => {
    const book = fresh({ NGN: '400000' });
    // 313,100 / 1565.5 is $200, above the $100 minimum. With a unit price of 1 the position
    // becomes 313,100 units.
    const invest = record(book.investInFund({ assetId: 'FI-DTERMS', amount: '313100' }));
    // A fund order keeps its meta as JSON text, so it is parsed first; deposits and transfers
    // below carry theirs as an object. The currency in it is that of the terms (USD), although the
    // fund is priced in Naira.
    expect(JSON.parse(String(invest.meta))).toMatchObject({
      asset_type: 'bond',
      currency: 'USD',
      interest_rate: '7.5',
      payment_mode: 'quarterly',
    });
    const ref = String(invest.transaction_ref);
    book.confirm(ref);
    book.settle(ref);
    // $100 at 1540.25; 0.5 % of $100 is below the $5 floor: $5 is ₦7,701.25.
    expect(record(book.withdrawFromFund({ assetId: 'FI-DTERMS', amount: '100' }))).toMatchObject({
      amount: 154025,
      service_fee: 7701.25,
      total_amount: 146323.75,
      asset_amount: 154025,
      currency: 'NGN',
    });
    // $204 is ₦314,211, more than the ₦313,100 held.
    expect(book.withdrawFromFund({ assetId: 'FI-DTERMS', amount: '204' })).toMatchObject({
      ok: false,
      message: 'Cannot place sell order greater than current holdings',
    });
  });

  test('units leave a fund in hundredths, never more than are held, and a withdrawal must be worth more than its fee', () => {
    const book = fresh({ NGN: '1000' });
    const invest = refOf(book.investInFund({ assetId: 'FI-THIRDS', amount: '1000' }));
    book.confirm(invest);
    book.settle(invest);
    // 1000 / 3 is cut after eight decimals, not rounded up, so the units are never worth more than
    // was paid for them.
    expect(positions(book)).toEqual([expect.objectContaining({ units: '333.33333333' })]);
    // The units are worth 999.99999999: ₦1,000 is more than that.
    expect(book.withdrawFromFund({ assetId: 'FI-THIRDS', amount: '1000' })).toMatchObject({
      message: 'Cannot place sell order greater than current holdings',
    });
    // 999.99 / 3 is exactly 333.33, so no value is lost to the hundredths, and the 0.00333333
    // units left over stay in the fund.
    expect(record(book.withdrawFromFund({ assetId: 'FI-THIRDS', amount: '999.99' }))).toMatchObject(
      {
        asset_amount: 333.33,
      },
    );
    // The ₦5 floor: an amount of 5 is not above it, 5.01 is.
    expect(book.withdrawFromFund({ assetId: 'FI-THIRDS', amount: '5' })).toMatchObject({
      message: 'Transaction amount cannot be less than service fee',
    });
    // This still fits although 333.33 units were quoted just before: a withdrawal reserves units
    // when it is confirmed, not when it is placed.
    expect(record(book.withdrawFromFund({ assetId: 'FI-THIRDS', amount: '5.01' }))).toMatchObject({
      asset_amount: 1.67,
      service_fee: 5,
    });
  });
});

describe('wallet transactions', () => {
  test('a deposit is pending until it settles; a card deposit may complete on confirmation', () => {
    const book = fresh();
    const deposit = refOf(
      book.requestDeposit({ currency: 'NGN', amount: '10000', processingFee: '140' }),
    );
    // The processing fee is paid on top: 10,140 is charged and 10,000 credited. Money coming into
    // a wallet is filed as a 'buy'.
    expect(record(book.confirm(deposit))).toMatchObject({
      status: 'processing',
      total_amount: 10140,
      order_type: 'buy',
    });
    // An unsettled deposit is shown apart, so it cannot be spent before it arrives.
    expect(wallets(book).NGN).toMatchObject({ available: '0.00', pendingDeposits: '10000.00' });
    book.settle(deposit);
    expect(wallets(book).NGN).toMatchObject({ available: '10000.00', pendingDeposits: '0.00' });

    const card = book.requestDeposit({
      currency: 'USD',
      amount: '50',
      processingFee: '280',
      paidIn: { currency: 'NGN', amount: '20000' },
      paymentMethod: {
        method: 'card',
        card_type: 'visa',
        last4: '4081',
        card_number: '4081000000004081',
        cvv: '123',
      },
      settleOnConfirm: true,
    });
    // Amount, fee and total are in the currency paid (20,000 + 280 Naira), while asset_amount and
    // currency describe what the wallet receives, 50 dollars.
    expect(record(card)).toMatchObject({
      amount: 20000,
      asset_amount: 50,
      total_amount: 20280,
      currency: 'USD',
      meta: { paid_currency: 'NGN' },
      // Only what a receipt shows of a card is kept.
      payment_method: { method: 'card', card_type: 'visa', last4: '4081' },
    });
    // toMatchObject accepts extra fields, so the check above would pass even with the full card
    // number in the record. Searching the serialised record rules it out at any depth.
    expect(JSON.stringify(record(card))).not.toMatch(/4081000000004081|cvv/);
    // settleOnConfirm skips the pending stage, so the 50.00 is available without a call to settle.
    expect(record(book.confirm(refOf(card))).status).toBe('completed');
    expect(wallets(book).USD!.available).toBe('50.00');
    // Listed under the wallet that is credited, although the payment was made in Naira.
    expect(book.wallets().USD!.history).toEqual([
      expect.objectContaining({ transaction_ref: refOf(card) }),
    ]);
  });

  test('a withdrawal sets its total aside on confirmation; paid out it is gone, failed it comes back', () => {
    const book = fresh({ NGN: '50000' });
    const paid = refOf(book.requestWithdrawal({ currency: 'NGN', amount: '20000', fee: '100' }));
    expect(record(book.confirm(paid))).toMatchObject({
      status: 'processing',
      order_type: 'sell',
      total_amount: 20100,
    });
    // 50,000 - 20,100 = 29,900. The money counts in the book balance until the payout settles.
    expect(wallets(book).NGN).toMatchObject({
      available: '29900.00',
      held: '20100.00',
      bookBalance: '50000.00',
    });
    book.settle(paid);
    expect(wallets(book).NGN).toMatchObject({ available: '29900.00', held: '0.00' });

    const refused = refOf(book.requestWithdrawal({ currency: 'NGN', amount: '9900', fee: '100' }));
    book.confirm(refused);
    // fail is the counterpart of settle: the 10,000 held (9,900 plus the fee of 100) returns to
    // available, which is why the wallet reads 29,900 again.
    expect(record(book.fail(refused)).status).toBe('failed');
    expect(wallets(book).NGN).toMatchObject({ available: '29900.00', held: '0.00' });
  });

  test.each([
    // Naira to dollars at the buy rate (1565.50): 31,310 Naira are $20.
    [
      'NGN',
      '31310',
      false,
      { status: 'processing', asset_amount: 20, service_fee: 0 },
      { NGN: '0.00', USD: '0.00' },
    ],
    // Instant: 0.1 % raised to the $1 floor, credited at once; the fee is shown in Naira at the
    // conversion's rate beside the Naira paid.
    [
      'NGN',
      '31310',
      true,
      { status: 'completed', asset_amount: 19, service_fee: 1565.5, meta: { instant_fee: 1 } },
      { NGN: '0.00', USD: '19.00' },
    ],
    // Dollars to Naira at the sell rate (1540.25).
    [
      'USD',
      '10',
      false,
      { status: 'completed', asset_amount: 15402.5, currency: 'NGN' },
      { NGN: '15402.50', USD: '0.00' },
    ],
  ] as const)(
    'a transfer from %s of %s (instant %s) converts at the served rate',
    (from, amount, instant, shown, available) => {
      // The source wallet starts with exactly the amount sent, so it must end at 0.00, and any fee
      // taken on top would make the transfer fail.
      const book = fresh({ [from]: amount });
      const transfer = book.requestTransfer({ from, amount, instant });
      expect(record(transfer)).toMatchObject({
        order_type: 'wallet-transfer',
        payment_method: { method: 'wallet', currency: from, balance: Number(amount) },
      });
      // 31,310 / 1565.5 = 20 dollars. An instant transfer takes its $1 fee out of the dollars
      // received, which leaves 19, and shows it as 1 × 1565.5 Naira.
      expect(record(book.confirm(refOf(transfer)))).toMatchObject(shown);
      // In the first row both wallets read 0.00: the Naira have left on confirmation, but a
      // conversion into dollars that is not instant is still processing. The one into Naira
      // completes at once.
      expect(wallets(book).NGN!.available).toBe(available.NGN);
      expect(wallets(book).USD!.available).toBe(available.USD);
      // Both wallets list a conversion.
      expect(book.wallets().NGN!.history).toEqual([
        expect.objectContaining({ transaction_ref: refOf(transfer) }),
      ]);
      expect(book.wallets().USD!.history).toEqual([
        expect.objectContaining({ transaction_ref: refOf(transfer) }),
      ]);
    },
  );
});

describe('idempotency, ownership and failures part-way', () => {
  test('a repeated confirmation changes nothing and answers as the first did, even after the order moved on', () => {
    const book = fresh({ NGN: '10000' });
    const order = refOf(
      book.placeOrder({ side: 'buy', assetId: 'NG-BANK', priceType: 'market', quantity: '100' }),
    );
    const first = book.confirm(order);
    book.settle(order);
    const before = book.snapshot();
    // The order has moved on since, but the caller gets the reply of the first confirmation,
    // marked as repeated. Equal snapshots show that the 5,100 is not held a second time.
    expect(book.confirm(order)).toEqual({ ...first, repeated: true });
    expect(book.snapshot()).toEqual(before);
  });

  test('a request reference is answered once per book; other accounts and the other data set get an error', () => {
    const mine = fresh({ NGN: '5000' });
    const first = mine.requestWithdrawal({ currency: 'NGN', amount: '1000', reference: 'w-1' });
    // The second request asks for 3,000 and still gets the record for 1,000: the reference
    // decides, and the new amount is ignored.
    expect(mine.requestWithdrawal({ currency: 'NGN', amount: '3000', reference: 'w-1' })).toEqual({
      ...first,
      repeated: true,
    });
    // Withdrawals appear in the wallet's history but not in orders(), and the repeated request
    // added no second entry.
    expect(mine.orders()).toEqual([]);
    expect(mine.wallets().NGN!.history).toHaveLength(1);

    // One book differs from mine in email, the other only in data set; both must be treated as
    // strangers to 'w-1'.
    const theirs = state.ledger.account('demo@nuvra.test', 'live');
    const myDemo = state.ledger.account('new@nuvra.test', 'demo');
    const before = [theirs.snapshot(), myDemo.snapshot()];
    for (const other of [theirs, myDemo]) {
      // The same answer as for a reference that does not exist. The failure is told by the error
      // field; status stays 200.
      expect(other.confirm('w-1')).toEqual({
        ok: false,
        status: 200,
        error: 404,
        message: 'Transaction not found',
      });
      expect(other.cancel('w-1')).toMatchObject({ ok: false, error: 404 });
      expect(other.find('w-1')).toBeUndefined();
      // Looking up the reference finds nothing, but reusing it conflicts: a reference taken in one
      // book is taken for the others as well.
      expect(
        other.requestDeposit({ currency: 'NGN', amount: '1', reference: 'w-1' }),
      ).toMatchObject({ ok: false, error: 409 });
    }
    expect([theirs.snapshot(), myDemo.snapshot()]).toEqual(before);
    // The refused calls from the other books leave the transaction as it was, so its owner can
    // still confirm it.
    expect(record(mine.confirm('w-1')).status).toBe('processing');
  });

  test('an operation made to fail after it validated keeps nothing; a refusal does not use up the failure', () => {
    const book = fresh({ USD: '100' });
    const order = refOf(
      book.placeOrder({ side: 'buy', assetId: 'US-ACME', priceType: 'market', quantity: '2' }),
    );
    // Arms a single failure for the next operation that gets through validation. The unknown
    // reference is refused before that point, so the failure stays armed for the real
    // confirmation.
    state.ledger.failNext();
    expect(book.confirm('NO-SUCH-REF')).toMatchObject({ ok: false, error: 404 });
    const before = book.snapshot();
    // Here status is 500 as well, unlike the refusals, which keep 200 and put their code in error
    // alone.
    expect(book.confirm(order)).toEqual({
      ok: false,
      status: 500,
      error: 500,
      message: 'Transaction could not be completed, please try again',
    });
    expect(book.snapshot()).toEqual(before);
    // The failed attempt is not remembered as the answer for this reference, so trying again
    // performs the order and is not treated as a repeat.
    expect(record(book.confirm(order)).status).toBe('completed');
  });
});

/**
 * Name of the case, the action to run on the book, then the error code and message it must be
 * refused with.
 */
type Case = [string, (book: AccountBook) => LedgerResult, number, string];

describe('refusals', () => {
  // Gives the book 40 BANK units to sell. A limit order only waits after confirmation, so it has
  // to be settled before the units exist.
  const withBank = (book: AccountBook) => {
    book.confirm(
      refOf(
        book.placeOrder({
          side: 'buy',
          assetId: 'NG-BANK',
          priceType: 'limit',
          quantity: '40',
          amount: '2000',
        }),
      ),
    );
    // Takes the first entry of orders() as the order just placed, so this helper depends on new
    // orders being listed first.
    book.settle(book.orders()[0]!.transaction_ref as string);
  };
  // Several rows also fix the order of the checks. The transfer of ₦15,654.99 exceeds the ₦5,000
  // balance too, yet the minimum of ten dollars (10 × 1565.50 = 15,655) is what gets reported. The
  // fund on the stock ticket and the stop buy likewise cost more than the wallet holds, but are
  // refused for their kind. Moving the balance check forward would change these messages.
  const cases: Case[] = [
    [
      'an unknown asset',
      (b) => b.placeOrder({ side: 'buy', assetId: 'XX', priceType: 'market', quantity: '1' }),
      404,
      'Asset not found',
    ],
    [
      'an inactive asset',
      (b) => b.placeOrder({ side: 'buy', assetId: 'US-GONE', priceType: 'market', quantity: '1' }),
      400,
      'This asset is not available for trading',
    ],
    [
      'a fund on the stock ticket',
      (b) => b.placeOrder({ side: 'buy', assetId: 'FI-SAVE', priceType: 'market', amount: '9000' }),
      400,
      'Funds are bought and sold through a fund order',
    ],
    [
      'a stop buy',
      (b) =>
        b.placeOrder({
          side: 'buy',
          assetId: 'US-ACME',
          priceType: 'stop',
          quantity: '1',
          amount: '20',
        }),
      400,
      'Stop orders are only available when selling foreign assets',
    ],
    [
      'a fraction of a Naira share',
      (b) =>
        b.placeOrder({ side: 'buy', assetId: 'NG-BANK', priceType: 'market', quantity: '25.5' }),
      400,
      'Fractional Investment is only supported for Foreign Assets & ETFs',
    ],
    [
      'a fractional limit order',
      (b) =>
        b.placeOrder({
          side: 'buy',
          assetId: 'US-ACME',
          priceType: 'limit',
          quantity: '0.5',
          amount: '10',
        }),
      400,
      'Fractional Investment is not supported for Limit and Stop Loss',
    ],
    [
      'a buy below the minimum',
      (b) => b.placeOrder({ side: 'buy', assetId: 'NG-BANK', priceType: 'market', quantity: '19' }),
      400,
      'Minimum transaction amount is ₦1,000.00',
    ],
    [
      'a buy the wallet cannot pay with its fee',
      (b) => b.placeOrder({ side: 'buy', assetId: 'US-ACME', priceType: 'market', quantity: '5' }),
      400,
      'Insufficient funds in your us dollar wallet, deposit funds in your us dollar wallet to continue',
    ],
    [
      'a sale of more than is held',
      (b) => (
        withBank(b),
        b.placeOrder({ side: 'sell', assetId: 'NG-BANK', priceType: 'market', quantity: '41' })
      ),
      400,
      'Cannot place sell order greater than current holdings',
    ],
    [
      'a sale worth less than its fee',
      (b) => (
        withBank(b),
        b.placeOrder({ side: 'sell', assetId: 'NG-BANK', priceType: 'market', quantity: '1' })
      ),
      400,
      'Transaction amount cannot be less than service fee',
    ],
    [
      'an amount with three decimals',
      (b) => b.requestDeposit({ currency: 'NGN', amount: '10.005' }),
      400,
      'Invalid amount',
    ],
    [
      'a negative amount',
      (b) => b.requestWithdrawal({ currency: 'NGN', amount: '-5' }),
      400,
      'Invalid amount',
    ],
    [
      'an amount that is not a number',
      (b) => b.requestTransfer({ from: 'NGN', amount: '1e' }),
      400,
      'Invalid amount',
    ],
    [
      'a withdrawal above the balance',
      (b) => b.requestWithdrawal({ currency: 'NGN', amount: '4950', fee: '100' }),
      400,
      'Insufficient funds in your naira wallet, deposit funds in your naira wallet to continue',
    ],
    [
      'an investment below the fund minimum',
      (b) => b.investInFund({ assetId: 'FI-SAVE', amount: '4999.99' }),
      400,
      'Minimum amount required is ₦5,000.00',
    ],
    [
      'a transfer below ten dollars of Naira',
      (b) => b.requestTransfer({ from: 'NGN', amount: '15654.99' }),
      400,
      'Minimum transfer amount is ₦15,655.00',
    ],
    [
      'a transfer above the balance',
      (b) => b.requestTransfer({ from: 'USD', amount: '10.01' }),
      400,
      'Insufficient funds in your wallet',
    ],
    [
      'an instant transfer into Naira',
      (b) => b.requestTransfer({ from: 'USD', amount: '10', instant: true }),
      400,
      'Instant conversion is only available into dollars, up to $2,500.00',
    ],
    [
      'a reference that is not a plain code',
      (b) => b.requestDeposit({ currency: 'NGN', amount: '1', reference: 'a b' }),
      400,
      'Invalid reference',
    ],
    [
      'confirming an unknown reference',
      (b) => b.confirm('NVR-ORD-0'),
      404,
      'Transaction not found',
    ],
    [
      'confirming seeded history',
      (b) => b.confirm('NVR-DEP-20261218-0001'),
      409,
      'This transaction can no longer be confirmed',
    ],
    [
      'cancelling a deposit',
      (b) => b.cancel(refOf(b.requestDeposit({ currency: 'NGN', amount: '1' }))),
      409,
      'This order cannot be cancelled',
    ],
    [
      'settling an order not confirmed',
      (b) =>
        b.settle(
          refOf(
            b.placeOrder({
              side: 'buy',
              assetId: 'NG-BANK',
              priceType: 'limit',
              quantity: '40',
              amount: '2000',
            }),
          ),
        ),
      409,
      'Nothing is pending on this transaction',
    ],
    [
      'confirming an order the wallet can no longer pay',
      (b) => {
        // 0.3 × 20.50 = 6.15 plus the $1 fee is 7.15, which the 10 dollars cover when the order is
        // placed.
        const ref = refOf(
          b.placeOrder({ side: 'buy', assetId: 'US-ACME', priceType: 'market', quantity: '0.3' }),
        );
        // Lowering the balance between the two steps shows that confirm checks the funds again and
        // does not rely on the check made at placing.
        b.setBalance('USD', '1');
        return b.confirm(ref);
      },
      400,
      'Insufficient funds in your us dollar wallet, deposit funds in your us dollar wallet to continue',
    ],
  ];

  test.each(cases)('%s', (_, run, error, message) => {
    // The seeded account is needed for the case that confirms old history. Its two balances are
    // set to known amounts, and the limits in the cases are chosen against them.
    const book = fresh({ NGN: '5000', USD: '10' }, 'demo@nuvra.test');
    const result = run(book);
    // toEqual rather than toMatchObject: a refusal must carry these four fields and nothing more,
    // such as a leftover record.
    expect(result).toEqual({ ok: false, status: 200, error, message });
  });
});
