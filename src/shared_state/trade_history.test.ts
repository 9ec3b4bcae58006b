/*
 * Checks the order history store against scripted API answers. A test registers an answer for the
 * one history path, awaits a load, then looks at the orders and the error text, which need not
 * change together: going offline sets the text and leaves the orders, while an unreadable reply
 * touches neither. An answer stays registered until another replaces it, so a test moves the store
 * from state to state by registering and loading in turn.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi, later, offline, reply, settle, success, type Answer } from '@/testing/fake_api';
import { signedInStores } from '@/testing/store_tests';
import { NO_CONNECTION, TradeHistory } from './trade_history';

/**
 * The amount is text here and must still read as the number 25000. `extra` is spread last, so its
 * fields win over these defaults.
 */
const order = (ref: string, extra: Record<string, unknown> = {}) => ({
  transaction_ref: ref,
  amount: '25000',
  order_type: 'buy',
  status: 'completed',
  meta: '{"asset_type":"stock"}',
  ...extra,
});
const PATH = 'assets/transaction-history';

const makeStore = signedInStores(() => new TradeHistory());

const prefs = () => SecuredPreferences.getInstance();

test.each([
  [false, 'live'],
  [true, 'demo'],
])(
  'demo flag %s: the history comes from the %s base, and only when asked for',
  async (demo, base) => {
    await (await prefs()).setBool(PrefKeys.demoAccountActive, demo);
    fakeApi.on(PATH, success([order('A'), order('B', { amount: 25000 })]));
    const store = makeStore();
    await settle();
    expect(fakeApi.calls).toHaveLength(0);
    expect(store.trades).toEqual([]);
    expect(store.historyError).toBe('');

    await store.initOrderHistory();
    expect(fakeApi.summary()).toEqual([`${base} ${PATH}`]);
    expect(store.trades.map((o) => [o.transactionRef, o.amount])).toEqual([
      ['A', 25000],
      ['B', 25000],
    ]);
  },
);

test('no connection keeps the orders shown and notes "No connection" until the next good reply', async () => {
  const store = makeStore();
  fakeApi.on(PATH, success([order('A')]));
  await store.initOrderHistory();
  fakeApi.on(PATH, offline);
  await store.initOrderHistory();
  expect(store.historyError).toBe(NO_CONNECTION);
  expect(store.trades).toHaveLength(1);

  fakeApi.on(PATH, success([]));
  await store.initOrderHistory();
  expect(store.historyError).toBe('');
  expect(store.trades).toHaveLength(0);
});

test('an HTTP-200 reply with "error" 401 and no "data" empties the history and its error text', async () => {
  const store = makeStore();
  fakeApi.on(PATH, success([order('A')]));
  await store.initOrderHistory();
  // Going offline first leaves an error text in place, so the empty text expected below shows that
  // the 401 reply cleared it.
  fakeApi.on(PATH, offline);
  await store.initOrderHistory();

  fakeApi.on(PATH, reply({ error: 401, message: 'Session expired' }));
  await store.initOrderHistory();
  expect(store.trades).toEqual([]);
  expect(store.historyError).toBe('');
});

// The HTTP 500 body would pass for a good, empty history if its status were ignored. None of the
// three may drop order A or clear the text left by the offline load.
test.each<[string, () => Answer]>([
  ['HTTP 500', () => reply({ error: 200, data: [] }, 500)],
  ['an order whose "status" is a number', () => success([order('C', { status: 1 })])],
  ['a body that is no JSON object', () => reply('[]')],
])('%s keeps the orders and the error text as they were', async (_, answer) => {
  const store = makeStore();
  fakeApi.on(PATH, success([order('A')]));
  await store.initOrderHistory();
  fakeApi.on(PATH, offline);
  await store.initOrderHistory();

  fakeApi.on(PATH, answer);
  await store.initOrderHistory();
  expect(store.trades.map((o) => o.transactionRef)).toEqual(['A']);
  expect(store.historyError).toBe(NO_CONNECTION);
  expect(store.isLoadingHistory).toBe(false);
});

test('a load asked for while one runs sends nothing and completes at once', async () => {
  const store = makeStore();
  // The reply is held back until `release`, which keeps the first load running while the second
  // call is made.
  const pending = later();
  fakeApi.on(PATH, pending.handler);
  const running = store.initOrderHistory();
  await settle();
  expect(store.isLoadingHistory).toBe(true);
  await store.initOrderHistory();
  expect(fakeApi.callsTo(PATH)).toHaveLength(1);
  pending.release(success([order('A')]));
  await running;
  expect(store.isLoadingHistory).toBe(false);
  expect(store.trades).toHaveLength(1);
});
