/*
 * Runs the wallet store against the fake API and the stored preferences, covering loads,
 * overlapping refreshes, failure reporting and the display currency. Making a store already starts
 * a load, so a test that depends on the reply sets the handler for "account/wallets" first and
 * then lets `settle` run the load. The handler is looked up when a request is made, so swapping it
 * between steps changes the answer to the next load and leaves one already out alone.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi, later, offline, reply, settle, type Answer } from '@/testing/fake_api';
import { signedInStores } from '@/testing/store_tests';
import { WalletAccounts } from './wallet_accounts';

const wallet = (currency: string, balance: unknown) => ({
  currency,
  balance,
  history: [],
  status: 'active',
});
const walletsData = (ngn: unknown, usd: unknown) => ({
  NGN: wallet('NGN', ngn),
  USD: wallet('USD', usd),
});
/**
 * `sell` is text while the other two are numbers, so expecting 1540.5 also checks that a text
 * amount is read as a number.
 */
const rate = { buy: 1565, sell: '1540.5', base: 1550 };

const makeStore = signedInStores(() => new WalletAccounts());

const prefs = () => SecuredPreferences.getInstance();

test.each([
  [false, 'live'],
  [true, 'demo'],
])('demo flag %s: a new store loads the wallets from the %s base', async (demo, base) => {
  // Stored before the store is made, because the load begun by the constructor picks its base from
  // the account kind.
  await (await prefs()).setBool(PrefKeys.demoAccountActive, demo);
  fakeApi.on(
    'account/wallets',
    reply({ error: 200, data: walletsData('1500.50', 20), exchangeRate: rate }),
  );
  const store = makeStore();
  expect(store.wallets).toBeUndefined();
  await settle();
  expect(fakeApi.summary()).toEqual([`${base} account/wallets`]);
  expect(store.wallets?.ngn.balance).toBe(1500.5);
  expect(store.exchangeRate?.sell).toBe(1540.5);
});

describe('wallet replies', () => {
  // Each row starts from a Naira balance of 100 and a sell rate of 1540.5, so seeing those again
  // means the reply was ignored. The answers are functions because `fakeApi.on` takes a function
  // as a handler and calls it per request.
  test.each<[string, () => Answer, { ngn: number; sell: number }]>([
    [
      'a good reply replaces both',
      () => reply({ error: 200, data: walletsData(9, 9), exchangeRate: { sell: 1600 } }),
      { ngn: 9, sell: 1600 },
    ],
    [
      'one with only "exchangeRate" updates the rate alone',
      () => reply({ error: 200, exchangeRate: { sell: 1600 } }),
      { ngn: 100, sell: 1600 },
    ],
    [
      'a refusal ("error" 401) changes nothing, the rate included',
      () => reply({ error: 401, message: 'expired', exchangeRate: { sell: 1 } }),
      { ngn: 100, sell: 1540.5 },
    ],
    [
      'a server error with an empty "data" changes nothing',
      () => reply({ error: 500, data: {} }),
      { ngn: 100, sell: 1540.5 },
    ],
    [
      'unreadable wallets (no Dollar wallet) change nothing',
      () => reply({ error: 200, data: { NGN: wallet('NGN', 9) }, exchangeRate: { sell: 1 } }),
      { ngn: 100, sell: 1540.5 },
    ],
    [
      'HTTP 502 changes nothing',
      () => reply({ error: 200, data: walletsData(9, 9) }, 502),
      { ngn: 100, sell: 1540.5 },
    ],
    ['no connection changes nothing', offline, { ngn: 100, sell: 1540.5 }],
  ])('%s', async (_, answer, expected) => {
    fakeApi.on(
      'account/wallets',
      reply({ error: 200, data: walletsData(100, 5), exchangeRate: rate }),
    );
    const store = makeStore();
    await settle();
    // Swapped after the first load has ended: while one runs, `initWalletUpdate` returns at once
    // and the row's answer would not be requested.
    fakeApi.on('account/wallets', answer);
    await store.initWalletUpdate();
    expect({ ngn: store.wallets?.ngn.balance, sell: store.exchangeRate?.sell }).toEqual(expected);
    expect(store.isLoadingWallets).toBe(false);
  });

  test('a refresh asked for while one runs sends nothing and completes at once', async () => {
    const pending = later();
    fakeApi.on('account/wallets', pending.handler);
    const store = makeStore();
    await settle();
    expect(store.isLoadingWallets).toBe(true);
    // The reply is still held here, so this await would hang if the call waited for the running
    // load.
    await store.initWalletUpdate();
    expect(fakeApi.callsTo('account/wallets')).toHaveLength(1);
    pending.release(reply({ error: 200, data: walletsData(1, 1) }));
    await settle();
    expect(store.isLoadingWallets).toBe(false);
    expect(store.wallets?.usd.balance).toBe(1);
  });
});

test('a refresh after a change is never lost to a load already under way', async () => {
  const first = later();
  fakeApi.on('account/wallets', first.handler);
  const store = makeStore();
  await settle();
  let done = 0;
  const after = () => {
    done += 1;
  };
  // Asked twice while the first load (which may predate the change) is out: one follow-up.
  void store.refreshAfterChange().then(after);
  void store.refreshAfterChange().then(after);
  // The first request is already out with its own handler, so this answer goes to the follow-up
  // load.
  fakeApi.on('account/wallets', reply({ error: 200, data: walletsData(7, 7) }));
  first.release(reply({ error: 200, data: walletsData(1, 1) }));
  await settle();
  expect(fakeApi.callsTo('account/wallets')).toHaveLength(2);
  expect(done).toBe(2);
  // 7 comes from the follow-up; 1 would mean the held first reply had won.
  expect(store.wallets?.usd.balance).toBe(7);

  // With nothing under way it is an ordinary refresh.
  await store.refreshAfterChange();
  expect(fakeApi.callsTo('account/wallets')).toHaveLength(3);
});

test('wallets that could not be loaded are unknown, not empty, until a good reply', async () => {
  fakeApi.on('account/wallets', offline);
  const store = makeStore();
  await settle();
  expect(store.wallets).toBeUndefined();
  expect(store.walletsFailure).toBe('transport');
  fakeApi.on('account/wallets', reply({ error: 401, message: 'expired' }));
  await store.initWalletUpdate();
  expect(store.walletsFailure).toBe('refused');

  fakeApi.on('account/wallets', reply({ error: 200, data: walletsData(1, 1) }));
  await store.initWalletUpdate();
  expect(store.walletsFailure).toBeUndefined();
  // A failed refresh leaves the last good wallets on show: they are known.
  fakeApi.on('account/wallets', offline);
  await store.initWalletUpdate();
  // The load just failed, yet no failure is reported because an earlier one succeeded.
  expect(store.walletsFailure).toBeUndefined();
  expect(store.wallets?.ngn.balance).toBe(1);
});

test('the display currency is kept in upper case and read back by the next store', async () => {
  const store = makeStore();
  await settle();
  expect(store.preferredCurrency).toBeUndefined();
  // Added after `settle`, so notifications from the store's own start-up do not count.
  const listener = jest.fn();
  store.addListener(listener);
  await store.setPreferredCurrency('usd');
  expect(store.preferredCurrency).toBe('USD');
  expect(listener).toHaveBeenCalled();
  // `setPreferredCurrency` does not wait for its write, so the stored value is read after this.
  await settle();
  expect((await prefs()).getString(PrefKeys.preferredWalletCurrency)).toBe('USD');

  const next = makeStore();
  await settle();
  expect(next.preferredCurrency).toBe('USD');
});
