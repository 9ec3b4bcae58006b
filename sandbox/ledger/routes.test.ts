/** @jest-environment node */
// The routes that read the books answer as the fixtures wrote them until money moves, and the
// control routes read and drive a book.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { sandboxForTests, sendControl, signedIn, type Json } from '../test_client';

const sandbox = sandboxForTests();

/**
 * Read from disk at each call, so a test can build on the parsed document without touching another
 * test's copy.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(path.join(__dirname, '..', 'fixtures', `${name}.json`), 'utf8')) as {
    /**
     * Typed as both a map and a list because "wallets" is a map with "data" inside, while
     * "transaction_history" is a plain list of orders.
     */
    default: Json & unknown[];
    byEmail: Record<string, Json & unknown[]>;
  };
/**
 * An account without an entry under "byEmail" gets the "default" document, so the expected values
 * can be looked up for either email in the same way.
 */
const forAccount = (name: string, email: string) => {
  const doc = fixture(name);
  return doc.byEmail[email] ?? doc.default;
};

const control = (name: string, body?: unknown, method?: string) =>
  sendControl(sandbox.url, name, body, method);

describe('seeded books answer as the fixtures wrote them', () => {
  // Each row is email, URL prefix and fixture folder. "v2/" pairs with the empty folder because
  // those routes must answer from the same live documents as the unprefixed ones; only "demo/" has
  // documents of its own.
  test.each([
    ['demo@nuvra.test', '', ''],
    ['demo@nuvra.test', 'v2/', ''],
    ['demo@nuvra.test', 'demo/', 'demo/'],
    ['new@nuvra.test', '', ''],
    ['new@nuvra.test', 'demo/', 'demo/'],
  ])('%s under "%s"', async (email, prefix, dir) => {
    const { get } = await signedIn(sandbox, email);
    const own = (name: string) => forAccount(`${dir}${name}`, email);

    const wallets = await get(`${prefix}account/wallets`);
    const walletsDoc = own('wallets');
    // Texts stay texts, numbers numbers, keys in their order.
    expect(JSON.stringify(wallets.data)).toBe(JSON.stringify(walletsDoc.data));
    expect(wallets.exchangeRate).toEqual(walletsDoc.exchangeRate);

    // The pictures the fixtures name by their path on the stand-in come as its full addresses
    // (an order's "meta" text among them).
    const written = JSON.stringify(own('transaction_history'));
    // The opening quote in the pattern limits the change to texts that start with "pictures/". It
    // also matches inside "meta", where the quote is escaped as \" and still stands directly
    // before the path. The sandbox URL must end in a slash for the joined address to be right.
    const orders = JSON.parse(
      written.replaceAll('"pictures/', `"${sandbox.url}pictures/`),
    ) as Json[];
    const history = await get(`${prefix}assets/transaction-history`);
    expect(JSON.stringify(history.data)).toBe(JSON.stringify(orders));

    const listed = new Set(
      (
        JSON.parse(readFileSync(path.join(__dirname, '..', 'fixtures', 'market.json'), 'utf8')) as {
          assets: Json[];
        }
      ).assets.map((a) => a.unique_id),
    );
    const portfolio = (await get(`${prefix}assets/portfolio`)).data as Json[];
    // A holding whose asset is missing from market.json is not expected in the portfolio, so it is
    // dropped here before comparing.
    const held = (own('market_portfolio').holdings as Json[]).filter((h) =>
      listed.has(h.unique_id),
    );
    // Only the three fields that come from the holding are compared; the order of the rows counts
    // too.
    expect(
      portfolio.map(({ unique_id, amount, avg_cost_basis }) => ({
        unique_id,
        amount,
        avg_cost_basis,
      })),
    ).toEqual(held);

    const details = (await get(`${prefix}assets/details/US-AAPL`)).data as Json;
    // Compared with the orders after their picture paths were made full, since the details route
    // serves the same order records, narrowed to one asset.
    expect(details.history).toEqual(
      orders.filter((o) => (o.asset as Json).unique_id === 'US-AAPL'),
    );
  });
});

describe('what moves in a book shows in its routes', () => {
  test('a settled deposit and a changed balance show in the live wallets only', async () => {
    // The book is taken straight from the sandbox's state, so what is done to it here is what the
    // HTTP routes answer from afterwards.
    const book = sandbox.state.ledger.account('demo@nuvra.test', 'live');
    const deposit = book.requestDeposit({ currency: 'NGN', amount: '1000.50' });
    const ref = deposit.ok ? String(deposit.record.transaction_ref) : '';
    book.confirm(ref);
    // Confirming leaves the deposit pending; settling it is what credits the wallet.
    await control('ledger/settle', { ref });
    await control('ledger/balance', { currency: 'USD', balance: '12.34' });

    const { get } = await signedIn(sandbox, 'demo@nuvra.test');
    const data = (await get('account/wallets')).data as Record<string, Json>;
    // 1,284,650.75 + 1,000.50; the book balance keeps the 40,000 set aside for the seeded withdrawal.
    expect(data.NGN).toMatchObject({ balance: 1285651.25, book_balance: 1325651.25 });
    // Histories are served newest first, so the new deposit must stand before the seeded entries.
    expect((data.NGN!.history as Json[])[0]).toMatchObject({
      transaction_ref: ref,
      status: 'completed',
    });
    // Setting the balance replaces the available figure alone; the seeded pending settlement stays
    // at 120.5.
    expect(data.USD).toMatchObject({ balance: 12.34, pending_settlement: 120.5 });
    const demo = (await get('demo/account/wallets')).data as Record<string, Json>;
    // Still text, as the fixture wrote it: an untouched figure is served raw, while a changed one
    // would come back as a JSON number.
    expect(demo.NGN!.balance).toBe('8742300.00');
  });

  test('a filled order shows in the order history, the asset details and the portfolio', async () => {
    const book = sandbox.state.ledger.account('new@nuvra.test', 'live');
    book.setBalance('USD', '1000');
    const order = book.placeOrder({
      side: 'buy',
      assetId: 'US-AAPL',
      priceType: 'market',
      quantity: '2',
    });
    const ref = order.ok ? String(order.record.transaction_ref) : '';
    // A confirmed market order fills at once, so "completed" is expected below without a settle
    // call.
    book.confirm(ref);

    const { get } = await signedIn(sandbox, 'new@nuvra.test');
    expect((await get('assets/transaction-history')).data).toEqual([
      expect.objectContaining({ transaction_ref: ref, status: 'completed' }),
    ]);
    expect(((await get('assets/details/US-AAPL')).data as Json).history).toEqual([
      expect.objectContaining({ transaction_ref: ref }),
    ]);
    expect((await get('assets/portfolio')).data).toEqual([
      expect.objectContaining({ unique_id: 'US-AAPL', amount: 2 }),
    ]);
    // "v2/" reads the same live book and shows the one new position; the demo book is separate and
    // keeps its four.
    expect((await get('v2/assets/portfolio')).data).toHaveLength(1);
    expect((await get('demo/assets/portfolio')).data).toHaveLength(4);
  });
});

describe('control routes', () => {
  test('read a book, settle or fail its pending items, and make the next operation fail part-way', async () => {
    const book = sandbox.state.ledger.account('new@nuvra.test', 'live');
    await control('ledger/balance', { email: 'new@nuvra.test', currency: 'NGN', balance: 50000 });
    const read = async () =>
      (await control('ledger?email=new%40nuvra.test&dataSet=live', undefined, 'GET')).body;
    expect(((await read()).wallets as Json).NGN).toMatchObject({ available: '50000.00' });

    // A refused request gives an empty reference, which makes the confirm or settle step after it
    // fail visibly.
    const withdrawal = (amount: string) => {
      const result = book.requestWithdrawal({ currency: 'NGN', amount });
      return result.ok ? String(result.record.transaction_ref) : '';
    };
    const paid = withdrawal('1000');
    book.confirm(paid);
    const settled = await control('ledger/settle', { email: 'new@nuvra.test', ref: paid });
    expect(settled).toMatchObject({ status: 200, body: { record: { status: 'completed' } } });
    const failed = withdrawal('2000');
    book.confirm(failed);
    await control('ledger/settle', { email: 'new@nuvra.test', ref: failed, outcome: 'failed' });
    // 50,000 less the 1,000 paid out is 49,000. The failed 2,000 went back from held to available,
    // so nothing remains held.
    expect(((await read()).wallets as Json).NGN).toMatchObject({
      available: '49000.00',
      held: '0.00',
    });

    // Requested before the failure is armed, so that the failure strikes the confirm and not this
    // request.
    const third = withdrawal('3000');
    expect(await control('ledger/fail-next', {})).toMatchObject({ body: { pending: 1 } });
    // Taken after the request, so the snapshot already contains the unconfirmed withdrawal, and
    // the comparison below covers wallets, house figures and served lists alike.
    const before = await read();
    expect(book.confirm(third)).toMatchObject({ ok: false, status: 500 });
    expect(await read()).toEqual(before);
    // The armed failure is used up by one operation, and the rolled-back withdrawal can be
    // confirmed again under the same reference.
    expect(book.confirm(third)).toMatchObject({ ok: true });
  });

  // The seeded deposit answers 409 because seeded entries are history that no operation moves.
  // With the outcome "maybe" the same reference answers 400, so a bad outcome is refused ahead of
  // that conflict. '1.001' fails for having more than two decimals.
  test.each([
    ['ledger/balance', { email: 'nobody@nuvra.test', currency: 'NGN', balance: 1 }, 404],
    ['ledger/balance', { currency: 'GBP', balance: 1 }, 400],
    ['ledger/balance', { currency: 'NGN', balance: '1.001' }, 400],
    ['ledger/balance', { currency: 'NGN', balance: 1, dataSet: 'test' }, 400],
    ['ledger/settle', { ref: 'NVR-NONE' }, 404],
    ['ledger/settle', { ref: 'NVR-DEP-20261218-0001' }, 409],
    ['ledger/settle', { ref: 'NVR-DEP-20261218-0001', outcome: 'maybe' }, 400],
    ['ledger/fail-next', { times: -1 }, 400],
  ])('%s %j answers %d', async (name, body, status) => {
    expect((await control(name, body)).status).toBe(status);
  });

  test('replacing a seeding document seeds the books afresh', async () => {
    const book = sandbox.state.ledger.account('demo@nuvra.test', 'live');
    // Moves the balance off its seeded value first: a book that survived the replacement would
    // answer 1 instead of 77.
    book.setBalance('NGN', '1');
    const doc = fixture('wallets');
    const data = doc.byEmail['demo@nuvra.test']!.data as Record<string, Json>;
    const value = {
      ...doc,
      byEmail: {
        'demo@nuvra.test': {
          ...doc.byEmail['demo@nuvra.test'],
          data: { ...data, NGN: { ...data.NGN, balance: 77 } },
        },
      },
    };
    await control('data', { name: 'wallets', value });
    const { get } = await signedIn(sandbox, 'demo@nuvra.test');
    expect(((await get('account/wallets')).data as Record<string, Json>).NGN!.balance).toBe(77);
  });
});
