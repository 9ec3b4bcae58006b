/*
 * Drives the trading account store through its loads, retries, sign-out and single-asset updates,
 * with scripted API answers and a clock the tests move by hand. Creating a store starts four loads
 * by itself, so answers and stored preferences must be in place before `makeStore`, and `settle`
 * lets the loads finish before anything is checked. Answers held back with `later` fix the order
 * in which replies land, which is how overlapping loads are tested. The asset list is the base
 * record set: portfolio, watchlist and overview entries are matched to it by id.
 */
import { BackHandler } from 'react-native';

import { HttpError } from '@/common/http_request';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Asset } from '@/models/asset';
import { fakeApi, later, offline, reply, settle } from '@/testing/fake_api';
import { signedInStores } from '@/testing/store_tests';
import {
  ASSETS_RETRY_MS,
  NO_CONNECTION,
  OVERVIEW_RETRY_MS,
  TradingAccount,
} from './trading_account';

const callsTo = (path: string) => fakeApi.callsTo(path);

// ---------------------------------------------------------------------------------- fixtures

const status = {
  ngn: { value: 'opened', label: 'Open', lastOpened: 1 },
  usd: { value: 'closed', label: 'Closed', lastOpened: 2 },
};
/**
 * A full schedule names all four markets. Sell is 2 and buy is 1 in each, so a test can tell the
 * two sides apart.
 */
const fees = Object.fromEntries(
  ['NGN', 'USD', 'CRYPTO', 'FIXED_INCOME'].map((m) => [
    m,
    { buy: { percent: 1 }, sell: { percent: 2 } },
  ]),
);
/**
 * With these defaults, an equity priced in NGN, an asset lands in the `nigerian_stocks` list.
 * `extra` comes last and can override any field.
 */
const asset = (id: string, extra: Record<string, unknown> = {}) => ({
  unique_id: id,
  name: `Asset ${id}`,
  symbol: id.toUpperCase(),
  asset_type: 'equity',
  currency: 'NGN',
  category: 'banking',
  price: 10,
  ...extra,
});
/**
 * Builds a complete asset-list reply: the list itself, market status, fees and rate. `extra`
 * replaces whole top-level fields, so `{ error: 500 }` turns it into an application error that
 * still carries data.
 */
const allAssets = (data: unknown[], extra: Record<string, unknown> = {}) =>
  reply({
    error: 200,
    message: 'ok',
    data,
    marketStatus: status,
    fees,
    exchangeRate: { buy: 1500, sell: 1480 },
    ...extra,
  });

// The launcher hands the store the app's sign-out; the launcher's tests follow it to the login page.
let signOut: jest.Mock<Promise<void>, []>;
/**
 * `signOut` is read each time a store is made, so a store gets the fresh mock set by `beforeEach`
 * and call counts start at zero.
 */
const makeStore = signedInStores(() => new TradingAccount(signOut));

async function prefs() {
  return SecuredPreferences.getInstance();
}

beforeEach(() => {
  signOut = jest.fn(async () => {});
});

// ---------------------------------------------------------------------------------- tests

describe('loads and their base address', () => {
  test.each([
    [false, 'live'],
    [true, 'demo'],
  ])(
    'demo flag %s: the four loads at creation use the %s base; the quote feed always the live one',
    async (demo, base) => {
      // The flag is stored before the store exists, because the four loads choose their base as
      // they start.
      await (await prefs()).setBool(PrefKeys.demoAccountActive, demo);
      const store = makeStore();
      await settle();
      // The calls are sorted because their sending order is not part of the rule; the expected
      // paths are already in alphabetical order.
      expect(fakeApi.calls.map((c) => `${c.base} ${c.path}`).sort()).toEqual(
        ['assets/all', 'assets/overview', 'assets/portfolio', 'assets/watchlist'].map(
          (p) => `${base} ${p}`,
        ),
      );
      fakeApi.on('live-market/authorize', () =>
        reply({ error: 200, data: { url: 'ws://feed', token: 'abc', host: 'feed', path: '/' } }),
      );
      const config = await store.initSocketConnection();
      expect(config?.url).toBe('ws://feed');
      // The same expectation holds for both rows: with the demo flag set, the authorisation still
      // goes to the live base.
      expect(fakeApi.calls.at(-1)).toMatchObject({
        method: 'POST',
        base: 'live',
        path: 'live-market/authorize',
      });
    },
  );

  test('a failed quote-feed authorisation keeps the access data held before', async () => {
    const store = makeStore();
    fakeApi.on('live-market/authorize', () =>
      reply({ error: 200, data: { url: 'ws://a', token: 't' } }),
    );
    await store.initSocketConnection();
    // Two kinds of failure follow, an application error inside a reply and then no connection.
    // Both calls return the access data from the first success rather than nothing.
    fakeApi.on('live-market/authorize', () => reply({ error: 500, message: 'no' }));
    expect((await store.initSocketConnection())?.url).toBe('ws://a');
    fakeApi.on('live-market/authorize', offline);
    expect((await store.initSocketConnection())?.token).toBe('t');
  });

  test.each([
    ['initUpdateOverview', 'assets/overview', 'isLoadingOverview'],
    ['initHoldingsUpdate', 'assets/portfolio', 'isLoadingHoldings'],
    ['initWatchlistUpdate', 'assets/watchlist', 'isLoadingWatchlist'],
    ['initAssetUpdate', 'assets/all', 'isLoading'],
  ] as const)(
    '%s returns at once while its own load runs; one more load follows it',
    async (load, path, flag) => {
      // The held answer is registered before creation so that the load started by the constructor
      // is the one left running.
      const pending = later();
      fakeApi.on(path, pending.handler);
      const store = makeStore();
      await settle();
      expect(store[flag]).toBe(true);
      const listener = jest.fn();
      // Added after the first load has started, so that load's start is not among the three
      // notifications counted below.
      store.addListener(listener);

      // This await completes although the reply is still held back. The call sends nothing and
      // notifies nobody yet; it leaves a request for one more load, which starts when the running
      // one ends.
      await store[load]();
      expect(callsTo(path)).toHaveLength(1);
      expect(listener).not.toHaveBeenCalled();

      pending.release(reply({ error: 200, data: [] }));
      await settle();
      expect(store[flag]).toBe(false);
      // The end of the first load, then the start and the end of the one asked for meanwhile.
      expect(callsTo(path)).toHaveLength(2);
      expect(listener).toHaveBeenCalledTimes(3);
    },
  );

  test('a forced asset list is sent while another runs; the flag clears when both have ended', async () => {
    const first = later();
    fakeApi.on('assets/all', first.handler);
    const store = makeStore();
    await settle();
    // The request already sent stays tied to `first`; registering `second` affects requests sent
    // from here on. That gives each of the two overlapping loads its own reply.
    const second = later();
    fakeApi.on('assets/all', second.handler);
    // Not awaited, since its reply is released further down and waiting here would never end.
    void store.initAssetUpdate({ forceReload: true });
    await settle();
    expect(callsTo('assets/all')).toHaveLength(2);

    // The newer list lands first; the older one, arriving after, must not replace it.
    second.release(allAssets([asset('new')]));
    await settle();
    // The newer load has ended but the older is still out, so the flag must stay up until both are
    // done.
    expect(store.isLoading).toBe(true);
    first.release(allAssets([asset('old')]));
    await settle();
    expect(store.isLoading).toBe(false);
    expect(store.assets.map((a) => a.id)).toEqual(['new']);
  });

  test('resume refreshes the overview, then the asset list', async () => {
    const store = makeStore();
    await settle();
    // Drops the four creation loads from the record, so that the exact list of calls after the
    // resume can be compared.
    fakeApi.calls = [];
    const overview = later();
    fakeApi.on('assets/overview', overview.handler);
    store.resumeAppState();
    await settle();
    // With the overview held back, the asset list has not been requested. It follows once the
    // overview ends, so the two run in sequence, not side by side.
    expect(fakeApi.calls.map((c) => c.path)).toEqual(['assets/overview']);
    overview.release(reply({ error: 200, data: {} }));
    await settle();
    expect(fakeApi.calls.map((c) => c.path)).toEqual(['assets/overview', 'assets/all']);
    expect(store.pauseAppState()).toBe(false);
  });
});

describe('transport failures and retries', () => {
  test('offline at creation: "No connection", the first overview ends, and both lists are retried on their delays', async () => {
    // All four paths fail from the first request on. The first failures therefore fall at time
    // zero, from which the delays below are counted.
    for (const path of ['assets/overview', 'assets/all', 'assets/portfolio', 'assets/watchlist']) {
      fakeApi.on(path, offline);
    }
    const store = makeStore();
    await settle();
    expect(store.errorMessage).toBe(NO_CONNECTION);
    expect(store.isInitialLoad).toBe(false);
    expect([
      store.isLoading,
      store.isLoadingOverview,
      store.isLoadingHoldings,
      store.isLoadingWatchlist,
    ]).toEqual([false, false, false, false]);

    // Stops one millisecond short of the delay, then takes the last step, which pins the retry to
    // the exact delay and not merely to some time before it.
    await jest.advanceTimersByTimeAsync(OVERVIEW_RETRY_MS - 1);
    expect(callsTo('assets/overview')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(callsTo('assets/overview')).toHaveLength(2);
    // The clock stood at the overview delay, so adding the difference brings it to exactly the
    // asset-list delay.
    await jest.advanceTimersByTimeAsync(ASSETS_RETRY_MS - OVERVIEW_RETRY_MS);
    await settle();
    expect(callsTo('assets/all')).toHaveLength(2);
    // The clock now stands at the sum of both delays. Overview retries fell due at one and two
    // overview delays, which with the first request makes three; a fourth would need three delays.
    await jest.advanceTimersByTimeAsync(OVERVIEW_RETRY_MS);
    await settle();
    expect(callsTo('assets/overview')).toHaveLength(3);
    // Portfolio and watchlist are not retried.
    expect(callsTo('assets/portfolio')).toHaveLength(1);
    expect(callsTo('assets/watchlist')).toHaveLength(1);

    // A reply, whatever it says, ends the chain.
    fakeApi.on('assets/all', () => reply({ error: 500 }, 502));
    await jest.advanceTimersByTimeAsync(ASSETS_RETRY_MS);
    await settle();
    // The retry of the second failed list request has met the 502 by now. That is a reply and not
    // a transport failure, so three further delays must add no request.
    const sent = callsTo('assets/all').length;
    await jest.advanceTimersByTimeAsync(ASSETS_RETRY_MS * 3);
    await settle();
    expect(callsTo('assets/all')).toHaveLength(sent);
  });

  // The failures fall at 0 s and 10 s, so the retries are due at 16.5 s and 26.5 s. A single
  // shared timer would give one retry in place of two.
  test('two failures 10 s apart give two retries, each 16.5 s after its failure', async () => {
    fakeApi.on('assets/overview', offline);
    const store = makeStore();
    await settle();
    await jest.advanceTimersByTimeAsync(10_000);
    await store.initUpdateOverview();
    await settle();
    expect(callsTo('assets/overview')).toHaveLength(2);
    // The answer turns good before the first retry, so the retries do not fail themselves and add
    // further ones to the count.
    fakeApi.on('assets/overview', () => reply({ error: 200, data: {} }));
    // From 10 s this moves on 6.5 s to 16.5 s, when the first retry goes out as the third request;
    // 10 s more reaches 26.5 s and the fourth.
    await jest.advanceTimersByTimeAsync(OVERVIEW_RETRY_MS - 10_000);
    await settle();
    expect(callsTo('assets/overview')).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(10_000);
    await settle();
    expect(callsTo('assets/overview')).toHaveLength(4);
  });

  test.each([
    ['the store is disposed', async (store: TradingAccount) => store.dispose()],
    [
      'the session is no longer stored',
      async () => void (await (await prefs()).remove(PrefKeys.secureToken)),
    ],
  ])('no retry is sent once %s', async (_, change) => {
    fakeApi.on('assets/overview', offline);
    fakeApi.on('assets/all', offline);
    const store = makeStore();
    await settle();
    // The change comes after the first failures, when the retries are already scheduled. It
    // therefore has to stop a retry that is waiting, not just prevent a new one.
    await change(store);
    await jest.advanceTimersByTimeAsync(ASSETS_RETRY_MS * 2);
    await settle();
    expect(callsTo('assets/overview')).toHaveLength(1);
    expect(callsTo('assets/all')).toHaveLength(1);
  });

  test('a request refused for want of a session schedules nothing', async () => {
    // This error carries the kind `no-session`. Unlike being offline, waiting would not help it,
    // so the one request at creation stays the only one.
    fakeApi.on('assets/all', () => new HttpError('no-session', 'No stored session'));
    makeStore();
    await settle();
    await jest.advanceTimersByTimeAsync(ASSETS_RETRY_MS * 2);
    expect(callsTo('assets/all')).toHaveLength(1);
  });
});

describe('replies', () => {
  // Both assets are in the list, b alone is watched and a alone is held. The portfolio entry has
  // just an id and an amount, so its other fields have to come from the asset list.
  async function loadedStore() {
    fakeApi.on('assets/all', () => allAssets([asset('a'), asset('b')]));
    fakeApi.on('assets/watchlist', () => reply({ error: 200, data: [asset('b')] }));
    fakeApi.on('assets/portfolio', () =>
      reply({ error: 200, data: [{ unique_id: 'a', amount: 3 }] }),
    );
    const store = makeStore();
    await settle();
    return store;
  }

  test('an asset list with "error" 200 sets the lists, rate, fees, status and time', async () => {
    // The clock is set before the store loads, because the time of the load is taken from it.
    jest.setSystemTime(1_700_000_000_000);
    const store = await loadedStore();
    expect(store.assets.map((a) => a.id)).toEqual(['a', 'b']);
    expect(store.sortedAssets.nigerian_stocks).toHaveLength(2);
    // Checks identity, not equality: the watchlist holds the asset list's own record for b.
    expect(store.watchlist[0]).toBe(store.assets[1]);
    expect(store.holdings[0]?.amount).toBe(3);
    expect(store.exchangeRate?.buy).toBe(1500);
    expect(store.fees.ngn?.sell.percent).toBe(2);
    expect(store.getMarketMeta().ngn).toEqual(status.ngn);
    expect(store.assets[0]?.marketStatus).toEqual(status.ngn);
    expect(store.lastUpdated).toBe(1_700_000_000_000);
    expect(store.errorMessage).toBe('');
  });

  // The last column is the expected number of raw entries. An error or a bad HTTP status leaves
  // all data alone, so 2 remain; a successful empty list empties the raw data, 0, while the
  // records already shown stay.
  test.each([
    ['"error" 500', allAssets([asset('z')], { error: 500, fees: null }), ['a', 'b'], 2],
    ['HTTP 502', reply({ error: 200, data: [asset('z')] }, 502), ['a', 'b'], 2],
    ['an empty list with "error" 200', allAssets([]), ['a', 'b'], 0],
  ])('an asset list with %s keeps the lists', async (_, answer, ids, rawCount) => {
    const store = await loadedStore();
    const before = store.lastUpdated;
    // Moves the clock by a minute so that a changed load time can be told from an unchanged one.
    jest.setSystemTime(before + 60_000);
    fakeApi.on('assets/all', () => answer);
    await store.initAssetUpdate();
    expect(store.assets.map((a) => a.id)).toEqual(ids);
    expect(store.watchlist.map((a) => a.id)).toEqual(['b']);
    expect(store.rawAssets).toHaveLength(rawCount);
    expect(store.isLoading).toBe(false);
    // Only a successful reply moves the time on.
    expect(store.lastUpdated > before).toBe(rawCount === 0);
  });

  // The second body would empty both lists if its "error" were ignored, and the third would fail
  // to read as a list. In all three cases the entries loaded before must survive.
  test.each([
    ['no "data"', { error: 200 }],
    ['"error" 500 and an empty list', { error: 500, message: 'down', data: [] }],
    ['a "data" that is no list', { error: 200, data: { oops: 1 } }],
  ])('a portfolio or watchlist reply with %s keeps the previous entries', async (_, body) => {
    const store = await loadedStore();
    fakeApi.on('assets/portfolio', () => reply(body));
    fakeApi.on('assets/watchlist', () => reply(body));
    await Promise.all([store.initHoldingsUpdate(), store.initWatchlistUpdate()]);
    expect(store.holdings.map((a) => [a.id, a.amount])).toEqual([['a', 3]]);
    expect(store.watchlist.map((a) => a.id)).toEqual(['b']);
  });

  // A missing "error" does not count as a failure, so the empty list is believed and replaces the
  // holding of a. Compare the 500 above, where the same empty list is refused.
  test('a portfolio reply without "error" is taken as it is', async () => {
    const store = await loadedStore();
    fakeApi.on('assets/portfolio', () => reply({ data: [] }));
    await store.initHoldingsUpdate();
    expect(store.holdings).toEqual([]);
  });

  test('the overview: fees only from a full schedule, the rest read regardless', async () => {
    const store = await loadedStore();
    // The exchange rate sits beside "data", not inside it. Its 1600 differs from the 1500 of the
    // asset list, which shows below that the overview's rate was taken.
    const overview = (extra: Record<string, unknown>) =>
      reply({
        error: 200,
        data: {
          trending: [asset('b')],
          top_gainers: [asset('a')],
          market_news: [{ title: 'News', type: 'VIDEO' }],
          categories: {
            Banking: { count: 99, subcategories: ['banking'], image_url: '' },
            Others: { subcategories: [] },
          },
        },
        exchangeRate: { buy: 1600 },
        ...extra,
      });
    // The fees are null, absent, or given for one market of four. None is a full schedule, so the
    // one from the asset list stays, while the rest of each reply is still read.
    for (const extra of [{ fees: null }, {}, { fees: { NGN: fees.NGN } }]) {
      fakeApi.on('assets/overview', () => overview(extra));
      await store.initUpdateOverview();
      expect(store.fees.ngn?.sell.percent).toBe(2);
    }
    expect(store.trending.map((a) => a.id)).toEqual(['b']);
    expect(store.topGainers.map((a) => a.id)).toEqual(['a']);
    expect(store.marketNews).toHaveLength(1);
    expect(store.exchangeRate?.buy).toBe(1600);
    // The count comes from the store's own assets and not from the 99 in the reply: a and b both
    // have the category `banking`, which is listed under Banking, giving 2. Others lists no
    // subcategory, so it counts 0.
    expect(store.categories.Banking?.count).toBe(2);
    expect(store.categories.Others?.count).toBe(0);

    // An overview missing its parts still ends and keeps what it cannot replace.
    fakeApi.on('assets/overview', () => reply({ error: 200, data: { categories: 'none' } }));
    await store.initUpdateOverview();
    expect(store.isLoadingOverview).toBe(false);
    expect(store.trending.map((a) => a.id)).toEqual(['b']);
    expect(store.categories.Banking?.count).toBe(2);
  });

  test('each load notifies when it starts and when it ends', async () => {
    const store = await loadedStore();
    const listener = jest.fn();
    store.addListener(listener);
    await store.initAssetUpdate();
    await store.initHoldingsUpdate();
    // Two loads one after the other, each with a notification at its start and its end, make four.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

test('a portfolio that could not be loaded is unknown, not empty, until a good reply', async () => {
  fakeApi.on('assets/portfolio', offline);
  const store = makeStore();
  await settle();
  expect(store.holdings).toEqual([]);
  // The list is empty both here and after a good empty reply. The failure is what lets a screen
  // tell "could not load" from "holds nothing".
  expect(store.holdingsFailure).toBe('transport');

  fakeApi.on('assets/portfolio', reply({ error: 200, data: [] }));
  await store.initHoldingsUpdate();
  expect(store.holdingsFailure).toBeUndefined(); // known to be empty
  fakeApi.on('assets/portfolio', reply({ error: 500 }, 500));
  await store.initHoldingsUpdate();
  // Once a good reply has come, a later failed one does not make the portfolio unknown again; the
  // known holdings still stand.
  expect(store.holdingsFailure).toBeUndefined();
});

describe('session expiry', () => {
  // Two overlapping asset-list loads both report an ended session, with different codes, 406 and
  // 401. The first to land signs out and the second must not do so again. The demo flag is set, so
  // expiry counts in the demo account too.
  test('signs out once, however many replies ask', async () => {
    const first = later();
    fakeApi.on('assets/all', first.handler);
    await (await prefs()).setBool(PrefKeys.demoAccountActive, true);
    const store = makeStore();
    await settle();
    const second = later();
    fakeApi.on('assets/all', second.handler);
    void store.initAssetUpdate({ forceReload: true });
    await settle();
    const listener = jest.fn();
    store.addListener(listener);

    first.release(reply({ error: 406, message: 'Session expired' }));
    second.release(reply({ error: 401, message: 'Unauthorised' }));
    await settle();

    expect(signOut).toHaveBeenCalledTimes(1);
    // A load that leads to a sign-out neither lowers its flag nor notifies, so the listener added
    // after both loads started hears nothing.
    expect(store.isLoading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // Only the asset list's reply is checked for these codes; a 401 in the other three leaves the
  // session alone.
  test('the overview, portfolio and watchlist do not look for the session codes', async () => {
    for (const path of ['assets/overview', 'assets/portfolio', 'assets/watchlist']) {
      fakeApi.on(path, () => reply({ error: 401 }));
    }
    makeStore();
    await settle();
    expect(signOut).not.toHaveBeenCalled();
  });

  test('a store without a launcher clears the stored session and closes the app', async () => {
    // Replaced by an empty function, so that the call can be counted without closing anything.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    fakeApi.on('assets/all', reply({ error: 403 }));
    // Built directly because `makeStore` would pass a sign-out. With null the store has to end the
    // session itself, and the test disposes of it in `finally`.
    const store = new TradingAccount(null);
    try {
      await settle();
      expect((await prefs()).getString(PrefKeys.secureToken)).toBeUndefined();
      expect(exitApp).toHaveBeenCalledTimes(1);
    } finally {
      store.dispose();
    }
  });
});

describe('display currency', () => {
  test('is stored upper-case and read back by a later store', async () => {
    const store = makeStore();
    await settle();
    const listener = jest.fn();
    store.addListener(listener);
    await store.setPreferredCurrency('usd');
    await settle();
    expect(store.preferredCurrency).toBe('USD');
    // One change of currency gives one notification, although the value is also written to the
    // preferences.
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await prefs()).getString(PrefKeys.preferredCurrency)).toBe('USD');
    // This local name hides the imported `later` helper for the rest of the test. The new store
    // reads the stored currency after its creation, so it needs `settle` before the check.
    const later = makeStore();
    await settle();
    expect(later.preferredCurrency).toBe('USD');
  });
});

describe('single assets', () => {
  // Asset a is in the list, the watchlist, the portfolio and the trending list at once; b is in
  // the asset list alone. This lets a test count how many places an update reaches.
  async function storeWith() {
    fakeApi.on('assets/all', () => allAssets([asset('a', { market: 'NGX' }), asset('b')]));
    fakeApi.on('assets/watchlist', () => reply({ error: 200, data: [asset('a')] }));
    fakeApi.on('assets/portfolio', () =>
      reply({
        error: 200,
        data: [{ unique_id: 'a', amount: 5, avg_cost_basis: 8, returns_total: 10 }],
      }),
    );
    fakeApi.on('assets/overview', () =>
      reply({ error: 200, data: { trending: [asset('a')], top_gainers: [] } }),
    );
    const store = makeStore();
    await settle();
    return store;
  }

  test('updateAsset writes the quote into every place holding the id and keeps holding figures', async () => {
    const store = await storeWith();
    store.updateActiveAsset(Asset.fromMap(asset('a')));
    const active = store.activeAsset;
    // The record passed in serves as a key: the store looks up its id and makes its own list
    // record the active one.
    expect(active).toBe(store.assets[0]);

    // A quote-updated record as a price view builds it: its own stale figures, the new quote.
    const quoted = Asset.fromMap({
      ...asset('a', { price: 12.5, percent_change: 3, bid: 12, market: 'XNSA' }),
      amount: 0,
    });
    // Returns the number of places written: asset list, holdings, watchlist, trending list and
    // active asset, so 5.
    expect(await store.updateAsset(quoted)).toBe(5);

    const places = [
      store.assets[0],
      store.holdings[0],
      store.watchlist[0],
      store.trending[0],
      store.activeAsset,
    ];
    for (const record of places) {
      expect([record?.price, record?.percentChange, record?.bid, record?.market]).toEqual([
        12.5,
        3,
        12,
        'XNSA',
      ]);
    }
    // Five distinct records, none of them the one passed in. Before the update the active asset
    // and the list entry were one object; the update gives each place its own record, so no place
    // shares figures with another.
    expect(new Set(places).size).toBe(5);
    expect(places).not.toContain(quoted);
    // The quoted record says amount 0, but holding figures are not part of a quote. The holding
    // keeps its 5 units, cost basis 8 and return 10.
    expect([
      store.holdings[0]?.amount,
      store.holdings[0]?.avgCostBasis,
      store.holdings[0]?.returnsTotal,
    ]).toEqual([5, 8, 10]);
    // The raw data takes the new price as well, while the raw holding keeps its amount of 5.
    expect(store.rawAssets[0]?.price).toBe(12.5);
    expect(store.rawHoldings[0]?.amount).toBe(5);
    // The type lists keep the records of the last rebuild.
    expect(store.sortedAssets.nigerian_stocks[0]?.price).toBe(10);

    // An id the store does not hold and a record with no id at all both match no place, so nothing
    // is written and the count is 0.
    expect(await store.updateAsset(Asset.fromMap(asset('unknown')))).toBe(0);
    expect(await store.updateAsset(Asset.fromMap({ price: 1 }))).toBe(0);
  });

  test('a quote that brought only some figures writes only those into the store', async () => {
    const store = await storeWith();
    // Taken before the update, as the source of the figures that must not change.
    const before = store.assets[0];
    // The price view's record: a fresh bid and ask, and figures of its own it never got a quote for.
    const quoted = Asset.fromMap({
      ...asset('a'),
      bid: 12.45,
      ask: 12.55,
      price: 0,
      open: 99,
      high: 99,
      low: 99,
    });
    // The second argument names the fields the quote brought. Price 0 and the 99s are not named
    // and must stay out. No active asset was chosen here, so the count is 4 and not 5.
    expect(await store.updateAsset(quoted, ['bid', 'ask', 'symbol'])).toBe(4);
    for (const record of [
      store.assets[0],
      store.holdings[0],
      store.watchlist[0],
      store.trending[0],
    ]) {
      expect([record?.bid, record?.ask]).toEqual([12.45, 12.55]);
      expect([record?.price, record?.open, record?.high, record?.low]).toEqual([
        before?.price,
        before?.open,
        before?.high,
        before?.low,
      ]);
    }
    // The raw data follows the same rule: the bid becomes 12.45 and the price stays at its old
    // value.
    expect([store.rawAssets[0]?.price, store.rawAssets[0]?.bid]).toEqual([before?.price, 12.45]);
  });

  test('the holdings and the raw asset maps stay apart; later lists rebuild from fresh data', async () => {
    const store = await storeWith();
    // Merging the portfolio must not write the amount of 5 into the raw asset, or a later rebuild
    // would show it on assets no longer held.
    expect(store.rawAssets[0]?.amount).toBeUndefined();
    fakeApi.on('assets/portfolio', () => reply({ error: 200, data: [] }));
    await store.initHoldingsUpdate();
    fakeApi.on('assets/portfolio', () =>
      reply({ error: 200, data: [{ unique_id: 'b', amount: 1 }] }),
    );
    await store.initHoldingsUpdate();
    // After an empty portfolio and then one with b, just b remains. Its name comes from the asset
    // list, since the portfolio entry has none, and nothing is left of a.
    expect(store.holdings.map((h) => [h.id, h.amount, h.name])).toEqual([['b', 1, 'Asset b']]);
    await store.initAssetUpdate();
    // The reloaded asset starts at amount 0, although a was held at 5 earlier in the test.
    expect(store.assets[0]?.amount).toBe(0);
  });

  test('a portfolio that lands before the asset list is merged once the list arrives', async () => {
    const assets = later();
    fakeApi.on('assets/all', assets.handler);
    fakeApi.on('assets/portfolio', () =>
      reply({ error: 200, data: [{ unique_id: 'a', amount: 2 }] }),
    );
    const store = makeStore();
    await settle();
    // Without an asset list there is nothing to take the name from, so the holding shows its
    // amount and no name. It is kept and not dropped, which lets the list complete it later.
    expect(store.holdings.map((h) => [h.amount, h.name])).toEqual([[2, undefined]]);
    assets.release(allAssets([asset('a')]));
    await settle();
    expect(store.holdings.map((h) => [h.amount, h.name])).toEqual([[2, 'Asset a']]);
  });

  test('updateActiveAsset takes the given record when the store has none of its id; rebuilds refresh it', async () => {
    const store = await storeWith();
    // No loaded list contains x, so there is no record of the store's own to use in its place.
    const stranger = Asset.fromMap(asset('x'));
    store.updateActiveAsset(stranger);
    expect(store.activeAsset).toBe(stranger);

    store.updateActiveAsset(Asset.fromMap(asset('b')));
    fakeApi.on('assets/all', () => allAssets([asset('a'), asset('b', { price: 99 })]));
    await store.initAssetUpdate();
    // The active asset was chosen at price 10 and follows the reload to 99 without being selected
    // again. It is a separate record from the list's entry, so the two do not share later changes.
    expect(store.activeAsset?.price).toBe(99);
    expect(store.activeAsset).not.toBe(store.assets[1]);
  });
});
