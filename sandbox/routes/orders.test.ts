/** @jest-environment node */
// Orders through the books: placing, confirming once, cancelling, and what the routes refuse.
import {
  sandboxForTests,
  sendControl,
  signedIn,
  type Json,
  type SignedClient,
} from '../test_client';
import { KYC_UPLOAD_NEEDED } from './orders';

/**
 * The tests share this one sandbox but count on opening books each time. The fund investment test
 * ends with 650 units of FI-NDEF, and the later refusal of a 500.01 withdrawal holds only against
 * a smaller holding, so a change that let books carry over between tests would break it.
 */
const sandbox = sandboxForTests();

/**
 * Control answers are read as `status`, the HTTP status, and `body`; the signed client's answers
 * are the envelope itself, whose `error` holds the code. The two must not be mixed up in
 * assertions.
 */
const control = (name: string, body?: unknown, method?: string) =>
  sendControl(sandbox.url, name, body, method);

// What the app sends beside the order: the paying wallet, which the server must not believe.
const lyingWallet = JSON.stringify({
  meta: {},
  user_id: 'someone-else',
  balance: 99_999_999,
  currency: 'NGN',
  book_balance: 99_999_999,
});

/**
 * The defaults agree with each other: 20 units at 285.285 make 5,705.70. `fields` is spread last
 * so that a case can override any of them, and every value is text, numbers included. Cases that
 * send "0" in `amount` or `asset_amount` leave the other one to size the order.
 */
const order = (fields: Partial<Record<string, string>> = {}): Record<string, string> => ({
  asset_id: 'NG-MTNN',
  amount: '5705.70',
  asset_amount: '20',
  payment_method: lyingWallet,
  order_type: 'MARKET',
  ...(fields as Record<string, string>),
});

/**
 * Pass "demo/" as `prefix` to read the demo wallets, which are separate from the live ones.
 * `Number` takes the balance as text or number; a currency without a wallet gives NaN, not zero.
 */
async function balance(
  client: SignedClient,
  currency: 'NGN' | 'USD',
  prefix = '',
): Promise<number> {
  const wallets = (await client.get(`${prefix}account/wallets`)).data as Record<string, Json>;
  return Number(wallets[currency]?.balance);
}

/**
 * Looks in the history of one base only, so undefined means that this book does not list the
 * reference, not that the order exists nowhere.
 */
async function historyEntry(
  client: SignedClient,
  ref: string,
  prefix = '',
): Promise<Json | undefined> {
  const orders = (await client.get(`${prefix}assets/transaction-history`)).data as Json[];
  return orders.find((o) => o.transaction_ref === ref);
}

test('a Naira market buy: the book prices it, confirmation moves amount + fee once', async () => {
  const client = await signedIn(sandbox);
  const before = await balance(client, 'NGN');
  const placed = await client.post('assets/trade/buy', order());
  expect(placed.error).toBe(200);
  // 1.5 % of 5,705.70 is 85.59, below the floor, so the service fee becomes 100; 0.35 % is
  // 19.96995, rounded to 19.97. The total that confirmation later takes is 5,705.70 + 100 + 19.97
  // = 5,825.67.
  const created = placed.data as Json;
  // 20 at the ask of 285.285; 1.5 % raised to the ₦100 floor, 0.35 % processing.
  expect(created).toMatchObject({
    status: 'pending_confirmation',
    amount: 5705.7,
    service_fee: 100,
    processing_fee: 19.97,
    total_amount: 5825.67,
    order_type: 'buy',
    price_type: 'market',
  });
  const ref = String(created.transaction_ref);
  // `meta` travels as JSON text inside the order, so it has to be parsed before its fields can be
  // compared.
  expect(JSON.parse(String(created.meta))).toMatchObject({
    symbol: 'MTNN',
    image_url: expect.stringMatching(/\/pictures\/assets\/MTNN\.png$/),
  });
  // Placing only records the order: the wallet is untouched until the confirmation below.
  expect(await balance(client, 'NGN')).toBe(before);

  const confirmed = await client.post(`process-payment/${ref}`);
  expect(confirmed).toMatchObject({ error: 200, data: { status: 'completed' } });
  const after = await balance(client, 'NGN');
  expect(after).toBeCloseTo(before - 5825.67, 2);

  // A second confirmation (a double tap, a retried request) answers alike and moves nothing.
  expect(await client.post(`process-payment/${ref}`)).toEqual(confirmed);
  // Compared exactly, not with `toBeCloseTo`, because a repeated confirmation must not move even a
  // fraction.
  expect(await balance(client, 'NGN')).toBe(after);
  expect(await historyEntry(client, ref)).toMatchObject({ status: 'completed' });
});

test('a limit sell is held until cancelled; the history reports the pending cancel', async () => {
  const client = await signedIn(sandbox);
  const placed = await client.post(
    'assets/trade/sell',
    order({ amount: '3000.00', asset_amount: '10', order_type: 'LIMIT' }),
  );
  const ref = String((placed.data as Json).transaction_ref);
  // Confirming a limit order does not complete it as it does the market buy above: it stays
  // "processing" and can be cancelled, which the next step relies on.
  expect(await client.post(`process-payment/${ref}`)).toMatchObject({
    error: 200,
    data: { status: 'processing', can_cancel: 1, pending_cancel: 0 },
  });
  // A cancel is a request, not an immediate end: the status stays "processing" and only
  // `pending_cancel` turns to 1. `can_cancel` also remains 1 in the history, so it does not tell
  // whether a cancel was already asked for.
  expect(await client.post('assets/trade/cancel', { transaction_ref: ref })).toMatchObject({
    error: 200,
    data: { status: 'processing', pending_cancel: 1 },
  });
  expect(await historyEntry(client, ref)).toMatchObject({ pending_cancel: 1, can_cancel: 1 });
  // Asked again: the same answer, nothing more happens.
  expect(await client.post('assets/trade/cancel', { transaction_ref: ref })).toMatchObject({
    error: 200,
    data: { pending_cancel: 1 },
  });
});

describe('refusals', () => {
  // Each row is built to get past the other refusals and meet just its own. One AAPL unit at about
  // $228.75 is well under the $3,000.00 KYC limit, so the new account is stopped by its funds; the
  // larger Dollar rows are stopped by KYC with 403 instead. An `amount` of "0" shows that the
  // limit is applied to the book's own valuation, not to the figure sent.
  test.each<[string, string, Record<string, string>, number, string]>([
    [
      'the wallet balance sent by the app is not believed',
      'new@nuvra.test',
      order({ asset_id: 'US-AAPL', amount: '228.75', asset_amount: '1' }),
      400,
      'Insufficient funds in your us dollar wallet, deposit funds in your us dollar wallet to continue',
    ],
    ['any Naira buy below KYC level 2', 'new@nuvra.test', order(), 403, KYC_UPLOAD_NEEDED],
    [
      'a Dollar buy of $3,000.00 and more below KYC level 2',
      'new@nuvra.test',
      order({ asset_id: 'US-MSFT', amount: '0', asset_amount: '7.22' }),
      403,
      KYC_UPLOAD_NEEDED,
    ],
    [
      // 2,999.995… at the ask of 228.7485: the book charges $3,000.00 for it.
      'a Dollar buy the book values at $3,000.00 below KYC level 2',
      'new@nuvra.test',
      order({ asset_id: 'US-AAPL', amount: '0', asset_amount: '13.11481824' }),
      403,
      KYC_UPLOAD_NEEDED,
    ],
    [
      'an order type the API does not have',
      'demo@nuvra.test',
      order({ order_type: 'FOK' }),
      400,
      'Invalid order type',
    ],
    [
      'a sale beyond the units held',
      'demo@nuvra.test',
      order({ asset_amount: '301' }),
      400,
      'Cannot place sell order greater than current holdings',
    ],
  ])('%s', async (_, email, fields, error, message) => {
    const client = await signedIn(sandbox, email);
    // The table has no column for the side, so it is taken from the expected message. A new sell
    // row whose message starts otherwise would be sent as a buy.
    const side = message.startsWith('Cannot place sell') ? 'sell' : 'buy';
    expect(await client.post(`assets/trade/${side}`, fields)).toMatchObject({ error, message });
  });

  test('a reference is only good in the book that made it, and crypto only under "/crypto"', async () => {
    const owner = await signedIn(sandbox);
    const ref = String(
      ((await owner.post('assets/trade/buy', order())).data as Json).transaction_ref,
    );
    // A foreign reference gets 404, just as an unknown one would, on the live and the demo base
    // alike, while the owner's wrong route gets 400. The history check afterwards proves that none
    // of the three attempts confirmed the order.
    const other = await signedIn(sandbox, 'review@nuvra.test');
    expect(await other.post(`process-payment/${ref}`)).toMatchObject({ error: 404 });
    expect(await other.post(`demo/process-payment/${ref}`)).toMatchObject({ error: 404 });
    expect(await owner.post(`process-payment/${ref}/crypto`)).toMatchObject({ error: 400 });
    expect(await historyEntry(owner, ref)).toMatchObject({ status: 'pending_confirmation' });

    const btc = String(
      (
        (
          await owner.post(
            'assets/trade/buy',
            order({
              asset_id: 'CR-BTC',
              amount: '100.00',
              asset_amount: '0',
              payment_method: '{}',
            }),
          )
        ).data as Json
      ).transaction_ref,
    );
    // The refused attempt must leave the order pending, or the confirmation under "/crypto" right
    // after it could not succeed.
    expect(await owner.post(`process-payment/${btc}`)).toMatchObject({ error: 400 });
    expect(await owner.post(`process-payment/${btc}/crypto`)).toMatchObject({ error: 200 });
  });

  test('a coin typed "cryptocurrency" is crypto to the book: its fee rule, and "/crypto" only', async () => {
    const client = await signedIn(sandbox);
    const placed = await client.post(
      'assets/trade/buy',
      order({ asset_id: 'CR-DOGE', amount: '10.00', asset_amount: '0', payment_method: '{}' }),
    );
    // 1 % and 50 cents of processing, not the share rule's $1.00 floor.
    expect(placed.data).toMatchObject({ amount: 10, service_fee: 0.1, processing_fee: 0.5 });
    const ref = String((placed.data as Json).transaction_ref);
    expect(await client.post(`process-payment/${ref}`)).toMatchObject({
      error: 400,
      message: 'Crypto orders are confirmed apart',
    });
    expect(await client.post(`process-payment/${ref}/crypto`)).toMatchObject({
      error: 200,
      data: { status: 'completed' },
    });
  });

  // The app confirms some of the demo account's transactions on the live base: either base finds
  // the account's own reference in the book that made it.
  test.each(['demo/', ''])(
    'a demo order confirmed on "%sprocess-payment" moves the demo wallet only',
    async (base) => {
      const client = await signedIn(sandbox);
      // Both wallets are read before the order, because the test has to show that one moves and
      // the other does not.
      const live = await balance(client, 'NGN');
      const demo = await balance(client, 'NGN', 'demo/');
      const ref = String(
        ((await client.post('demo/assets/trade/buy', order())).data as Json).transaction_ref,
      );
      const confirmed = await client.post(`${base}process-payment/${ref}`);
      expect(confirmed).toMatchObject({ error: 200, data: { status: 'completed' } });
      // Repeating the confirmation on both bases must give the first answer again; the single
      // 5,825.67 taken from the demo wallet below shows that neither repeat charged it.
      expect(await client.post(`process-payment/${ref}`)).toEqual(confirmed);
      expect(await client.post(`demo/process-payment/${ref}`)).toEqual(confirmed);
      expect(await balance(client, 'NGN')).toBe(live);
      expect(await balance(client, 'NGN', 'demo/')).toBeCloseTo(demo - 5825.67, 2);
      expect(await historyEntry(client, ref)).toBeUndefined();
    },
  );
});

describe('fund orders', () => {
  // Fund orders name their unit count `quantity`, where share orders use `asset_amount`. It stays
  // at "0.00" here, so `amount` alone sizes the order.
  const fundOrder = (fields: Record<string, string>) => ({
    asset_id: 'FI-NDEF',
    quantity: '0.00',
    payment_method: lyingWallet,
    ...fields,
  });

  // Reads the book through the control route, since it shows what settlement did to the holding.
  // Units come back as text with eight decimals and are compared as such, without rounding.
  async function units(id: string): Promise<string | undefined> {
    const { body } = await control('ledger', undefined, 'GET');
    const positions = body.positions as Json[];
    return positions.find((p) => p.assetId === id)?.units as string | undefined;
  }

  test('an investment from the Dollar wallet and a withdrawal of part of it, each confirmed once', async () => {
    const client = await signedIn(sandbox);
    const dollars = await balance(client, 'USD');
    expect(await units('FI-NDEF')).toBe('500.00000000');

    const placed = await client.post('assets/trade/buy', fundOrder({ amount: '250.00' }));
    const invest = placed.data as Json;
    expect(invest).toMatchObject({
      status: 'pending_confirmation',
      amount: 250,
      total_amount: 250,
      currency: 'USD',
      order_type: 'buy',
      asset: { unique_id: 'FI-NDEF', symbol: 'NDEF' },
    });
    expect(JSON.parse(String(invest.meta))).toMatchObject({
      asset_type: 'bond',
      currency: 'USD',
      interest_rate: '7.25',
    });
    const ref = String(invest.transaction_ref);
    const confirmed = await client.post(`process-payment/${ref}`);
    expect(confirmed).toMatchObject({ error: 200, data: { status: 'processing' } });
    expect(await client.post(`process-payment/${ref}`)).toEqual(confirmed);
    // The money leaves at confirmation, though the order is still "processing"; the units arrive
    // only with the settle call below. Each dollar buys one unit, so 500 + 250 gives 750.
    expect(await balance(client, 'USD')).toBeCloseTo(dollars - 250, 2);
    await control('ledger/settle', { ref });
    expect(await units('FI-NDEF')).toBe('750.00000000');
    expect(await historyEntry(client, ref)).toMatchObject({ status: 'completed' });

    // 0.5 % of $100 is the service fee, 0.25 % the processing fee; the units are reserved, then
    // taken out as the proceeds arrive.
    const out = (await client.post('assets/trade/sell', fundOrder({ amount: '100.00' })))
      .data as Json;
    expect(out).toMatchObject({
      amount: 100,
      service_fee: 0.5,
      processing_fee: 0.25,
      total_amount: 99.25,
    });
    await client.post(`process-payment/${String(out.transaction_ref)}`);
    await control('ledger/settle', { ref: out.transaction_ref });
    expect(await units('FI-NDEF')).toBe('650.00000000');
    // The withdrawal pays out 100 − 0.50 − 0.25 = 99.25, while the investment carried no fee, so
    // the wallet ends 150.75 below its start.
    expect(await balance(client, 'USD')).toBeCloseTo(dollars - 250 + 99.25, 2);
  });

  // The amounts sit right at the limits: 99.99 is one cent under the $100.00 minimum, and 500.01
  // is one cent over the 500 units held at a dollar each.
  test.each([
    ['an investment below the fund minimum', 'buy', '99.99', 'Minimum amount required is $100.00'],
    ['a withdrawal of nothing', 'sell', '0', 'Invalid amount'],
    [
      'a withdrawal above the holding',
      'sell',
      '500.01',
      'Cannot place sell order greater than current holdings',
    ],
  ])('%s', async (_, side, amount, message) => {
    const client = await signedIn(sandbox);
    expect(await client.post(`assets/trade/${side}`, fundOrder({ amount }))).toMatchObject({
      error: 400,
      message,
    });
  });

  test('the wallet balance the app sends is not believed', async () => {
    const client = await signedIn(sandbox, 'new@nuvra.test');
    // 150.00 is above the fund minimum, so the refusal can only come from the wallet and not from
    // the minimum check.
    expect(await client.post('assets/trade/buy', fundOrder({ amount: '150.00' }))).toMatchObject({
      error: 400,
      message:
        'Insufficient funds in your us dollar wallet, deposit funds in your us dollar wallet to continue',
    });
  });
});

describe('control routes', () => {
  // The imposed code changes the answer the app sees, and also decides what happens to the order:
  // with 201 and 417 it completes and the money moves despite the odd answer, with 400 it stays
  // pending and the wallet is untouched.
  test.each<[number, string, boolean]>([
    [201, 'completed', true],
    [417, 'completed', true],
    [400, 'pending_confirmation', false],
  ])('a confirmation answered with "error" %p leaves the order %s', async (code, status, moved) => {
    const client = await signedIn(sandbox);
    const before = await balance(client, 'NGN');
    const ref = String(
      ((await client.post('assets/trade/buy', order())).data as Json).transaction_ref,
    );
    expect(await control('orders/confirmation', { error: code, message: 'Imposed' })).toMatchObject(
      {
        status: 200,
      },
    );
    expect(await client.post(`process-payment/${ref}`)).toMatchObject({
      error: code,
      message: 'Imposed',
    });
    expect(await historyEntry(client, ref)).toMatchObject({ status });
    expect((await balance(client, 'NGN')) < before).toBe(moved);
    // Only the next one: the one after is ordinary.
    expect(await client.post(`process-payment/${ref}`)).toMatchObject({ error: 200 });
  });

  test('a closed market holds market orders; the mixed entry can be taken away', async () => {
    const client = await signedIn(sandbox);
    await control('orders/market', { market: 'ngn', value: 'closed' });
    const { body } = await control('orders/market', { market: 'mixed', value: null });
    expect(body.marketStatus).toMatchObject({ ngn: { value: 'closed' } });
    expect(body.marketStatus).not.toHaveProperty('mixed');
    const all = await client.get('assets/all');
    // The control route's answer and the listing must agree, so that a change made here is what
    // the app reads.
    expect(all.marketStatus).toEqual(body.marketStatus);

    const ref = String(
      ((await client.post('assets/trade/buy', order())).data as Json).transaction_ref,
    );
    // The same order completes at once in an open market, as in the first test; here it is
    // accepted but waits.
    expect(await client.post(`process-payment/${ref}`)).toMatchObject({
      data: { status: 'processing' },
    });

    await control('orders/market', { market: 'crypto', value: 'closed' });
    const btc = ((await client.get('assets/all')).data as Json[]).find(
      (a) => a.unique_id === 'CR-BTC',
    );
    // Closing a market has to show on the asset's own `market_status` too, not just in the shared
    // `marketStatus` map.
    expect(btc?.market_status).toMatchObject({ value: 'closed' });
  });

  // Each body breaks one rule: 200 is no imposed failure, `times` must not be 0, "gbp" is not a
  // known market, and a market value of 3 is not accepted.
  test.each([
    ['orders/confirmation', { error: 200 }],
    ['orders/confirmation', { error: 417, times: 0 }],
    ['orders/market', { market: 'gbp', value: 'closed' }],
    ['orders/market', { market: 'ngn', value: 3 }],
  ])('%s refuses %j', async (name, body) => {
    expect((await control(name, body)).status).toBe(400);
  });
});
