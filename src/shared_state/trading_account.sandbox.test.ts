/**
 * The trading account against the running API stand-in, live and demo: the wire formats of the
 * market replies must read into the records the screens use.
 */
import type { HttpRequest as HttpRequestType } from '@/common/http_request';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { ExtraDetails } from '@/models/extra_details';
import type { Sandbox } from '../../sandbox/http/server';
import { ASSET_TYPE_KEYS } from './market_lists';
import { sandboxControl, startTestSandbox } from '@/testing/sandbox_control';
import type { TradingAccount as TradingAccountType } from './trading_account';

// The real client, talking to the sandbox started below.
jest.unmock('@/common/http_request');

/**
 * Jest moves the mock call below to the top of the module and lets its factory use an outer
 * variable only when the name starts with `mock`. The address is filled in later, so nothing may
 * load the configuration before `beforeAll` has set it.
 */
const mockSandbox = { url: '' };
jest.mock('@/common/config', () => {
  const actual = jest.requireActual('@/common/config');
  return { ...actual, config: { ...actual.config, apiUrl: mockSandbox.url } };
});

let sandbox: Sandbox;
let TradingAccount: typeof TradingAccountType;
let HttpRequest: typeof HttpRequestType;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Paths are appended without a separator, as in `${mockSandbox.url}assets/details/US-AAPL`, so
  // the address must end in a slash.
  mockSandbox.url = sandbox.url.endsWith('/') ? sandbox.url : `${sandbox.url}/`;
  // Loaded only now, so that the API address read at load is the stand-in's.
  ({ HttpRequest } =
    jest.requireActual<typeof import('@/common/http_request')>('@/common/http_request'));
  ({ TradingAccount } =
    jest.requireActual<typeof import('./trading_account')>('./trading_account'));
});
afterAll(async () => {
  await sandbox.close();
});

async function signIn(demo: boolean): Promise<void> {
  const session = await sandboxControl(mockSandbox.url, 'session', {});
  const prefs = await SecuredPreferences.getInstance();
  // Clearing first keeps the session and demo flag of the previous case out of this one. The flag
  // must be stored before a store is created, because the loads begin at creation.
  await prefs.clear();
  await prefs.setString(PrefKeys.secureToken, String(session.token));
  await prefs.setString(PrefKeys.deviceId, String(session.deviceId));
  await prefs.setBool(PrefKeys.demoAccountActive, demo);
}

async function loaded(): Promise<TradingAccountType> {
  const store = new TradingAccount(null);
  // The first overview is covered by `isInitialLoad`, the other three loads by their own flags.
  const done = () =>
    !store.isInitialLoad &&
    !store.isLoading &&
    !store.isLoadingHoldings &&
    !store.isLoadingWatchlist;
  // Polls every 10 ms for at most 200 rounds, about two seconds. Running out does not throw: the
  // store is returned as it stands, and the expectations show what did not arrive.
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  return store;
}

// The expected holding differs by account, which ties the portfolio to the base the flag selects.
test.each([
  [false, 'US-AAPL'],
  [true, 'US-MSFT'],
])('demo %s: every list loads and reads', async (demo, heldId) => {
  await signIn(demo);
  const store = await loaded();
  try {
    expect(store.errorMessage).toBe('');
    expect(store.assets.length).toBeGreaterThan(30);
    for (const key of ASSET_TYPE_KEYS) {
      expect(store.sortedAssets[key].length).toBeGreaterThan(0);
    }
    expect(store.fees.fixedIncome).toBeDefined();
    expect(store.exchangeRate?.sell).toBe(1590.5);
    expect(store.trending.length).toBeGreaterThan(0);
    expect(store.topGainers.length).toBeGreaterThan(0);
    expect(store.marketNews.some((n) => String(n.type).toLowerCase() === 'video')).toBe(true);
    expect(store.categories.Banking?.count).toBeGreaterThan(0);
    expect(store.holdings.find((h) => h.id === heldId)?.amount).toBeGreaterThan(0);
    expect(store.watchlist.length).toBeGreaterThan(0);
    expect(store.sortedAssets.nigerian_stocks[0]?.marketStatus).toEqual(store.getMarketMeta().ngn);
  } finally {
    // Disposal runs even after a failed expectation, so this store's retries cannot reach into the
    // next case.
    store.dispose();
  }
});

test("asset details read into their record, with the user's orders on the asset", async () => {
  await signIn(false);
  const reply = await new HttpRequest().get(`${mockSandbox.url}assets/details/US-AAPL`);
  // The outcome is read from the "error" field of the body: 200 here, 404 for the unknown id
  // below.
  const body = JSON.parse(reply.body) as { error: number; data: unknown };
  expect(body.error).toBe(200);
  const details = ExtraDetails.fromMap(body.data);
  if (!details.ok) throw new Error(details.reason);
  expect(details.value.similarTrending?.length).toBeGreaterThan(0);
  expect(details.value.ownership?.institutions.length).toBeGreaterThan(0);
  expect(details.value.earnings?.[2]?.actualEPS).toBeUndefined();
  expect(details.value.history?.length).toBeGreaterThan(0);

  const unknown = await new HttpRequest().get(`${mockSandbox.url}assets/details/NOPE`);
  expect((JSON.parse(unknown.body) as { error: number }).error).toBe(404);
});
