/** @jest-environment node */
import type { Sandbox } from '../../sandbox/http/server';
import type { CalendarManager } from './calendar_manager';
import type { PaymentMethods } from './payment_methods';
import type { ProfileDetails } from './profile_details';
import type { TradeHistory } from './trade_history';
import type { UserFeedback } from './user_feedback';
import { sandboxControl, startTestSandbox } from '@/testing/sandbox_control';
import type { WalletAccounts } from './wallet_accounts';

// The real client, talking to the sandbox started below.
jest.unmock('@/common/http_request');

// The app reads its API address once, when its configuration is first loaded; that happens only
// after the sandbox below has a port.
jest.mock('@/common/config', () => {
  const actual = jest.requireActual<typeof import('@/common/config')>('@/common/config');
  const url = (globalThis as { sandboxUrlForStores?: string }).sandboxUrlForStores;
  return { ...actual, config: actual.buildConfig({ EXPO_PUBLIC_API_URL: url }) };
});

type Modules = {
  prefs: typeof import('@/common/secured_preference');
  ProfileDetails: typeof ProfileDetails;
  WalletAccounts: typeof WalletAccounts;
  PaymentMethods: typeof PaymentMethods;
  TradeHistory: typeof TradeHistory;
  CalendarManager: typeof CalendarManager;
  UserFeedback: typeof UserFeedback;
};

let sandbox: Sandbox;
let m: Modules;
let disposables: { dispose(): void }[] = [];
let loadSpies: jest.SpyInstance[] = [];

/** Polls until `check` holds (the stores load on their own, over real sockets). */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Watches every `init…` load of the stores, the ones they start on their own included, so that
 * a test can wait for all of them to end.
 */
function watchLoads(): jest.SpyInstance[] {
  const classes = [
    m.ProfileDetails,
    m.WalletAccounts,
    m.PaymentMethods,
    m.TradeHistory,
    m.CalendarManager,
    m.UserFeedback,
  ];
  return classes.flatMap((cls) => {
    const proto = cls.prototype as unknown as Record<string, () => unknown>;
    return Object.getOwnPropertyNames(proto)
      .filter((name) => name.startsWith('init') && typeof proto[name] === 'function')
      .map((name) => jest.spyOn(proto, name));
  });
}

/**
 * Waits until no watched load runs. A start-up load that ends may start the next one (the card
 * load follows the Naira account), so this looks again once the finished ones have moved on.
 */
async function loadsEnded(): Promise<void> {
  const started = () => loadSpies.flatMap((spy) => spy.mock.results.map((r) => r.value));
  let seen = -1;
  while (seen !== started().length) {
    seen = started().length;
    await Promise.allSettled(started());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const control = (path: string, body?: unknown) => sandboxControl(sandbox.url, path, body);

/** Signs the demo login in the way the sign-in screen leaves the phone. */
async function signIn(demoAccount: boolean): Promise<void> {
  const session = await control('session', { email: 'demo@nuvra.test' });
  const p = await m.prefs.SecuredPreferences.getInstance();
  await p.clear();
  const { PrefKeys } = m.prefs;
  await p.setString(PrefKeys.secureToken, String(session.token));
  await p.setString(PrefKeys.deviceId, String(session.deviceId));
  await p.setString(PrefKeys.accountDetails, JSON.stringify(session.accountDetails));
  await p.setString(PrefKeys.kycDetails, JSON.stringify(session.kycDetails));
  await p.setBool(PrefKeys.demoAccountActive, demoAccount);
}

function keep<T extends { dispose(): void }>(store: T): T {
  disposables.push(store);
  return store;
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  (globalThis as { sandboxUrlForStores?: string }).sandboxUrlForStores = sandbox.url;
  // Loaded only now, so that the API address read at load is the sandbox's.
  const load = <T extends object>(path: string): T => jest.requireActual<T>(path);
  m = {
    prefs: load<Modules['prefs']>('@/common/secured_preference'),
    ProfileDetails: load<typeof import('./profile_details')>('./profile_details').ProfileDetails,
    WalletAccounts: load<typeof import('./wallet_accounts')>('./wallet_accounts').WalletAccounts,
    PaymentMethods: load<typeof import('./payment_methods')>('./payment_methods').PaymentMethods,
    TradeHistory: load<typeof import('./trade_history')>('./trade_history').TradeHistory,
    CalendarManager:
      load<typeof import('./calendar_manager')>('./calendar_manager').CalendarManager,
    UserFeedback: load<typeof import('./user_feedback')>('./user_feedback').UserFeedback,
  };
});

afterAll(async () => {
  await sandbox?.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  loadSpies = watchLoads();
  await control('reset', {});
});

// A load still running when the test ends would meet the next test's reset, or the sandbox closing
// its sockets after the last test, and report its failure once the file is done.
afterEach(async () => {
  await loadsEnded();
  for (const store of disposables) store.dispose();
  disposables = [];
  jest.restoreAllMocks();
});

test('live account: every store loads the signed-in user from the sandbox', async () => {
  await signIn(false);
  const profile = keep(new m.ProfileDetails());
  const wallets = keep(new m.WalletAccounts());
  const payments = keep(new m.PaymentMethods());
  const history = keep(new m.TradeHistory());
  const calendars = keep(new m.CalendarManager());

  await Promise.all([
    history.initOrderHistory(),
    calendars.initUpcomingIPOs(),
    calendars.initUpcomingEarnings(),
    calendars.initUpcomingDividends(),
    profile.initTaxDocumentsUpdate(),
  ]);
  await until(
    () =>
      wallets.wallets !== undefined &&
      payments.paymentCards.length > 0 &&
      !payments.isLoadingBankAccount,
    'wallets, cards and bank accounts',
  );
  await until(() => profile.kycDetails.dwAccount !== undefined, 'the KYC record');

  expect(profile.accountDetails.firstName).toBe('Ada');
  expect(profile.kycDetails.dwAccount?.dwAccountNo).toBe('DWNV000001');
  expect(profile.taxDocuments.length).toBeGreaterThan(0);
  expect(wallets.wallets?.ngn.currency).toBe('NGN');
  expect(wallets.wallets?.usd.wireTransfer?.dwAccountNo).toBe('DWNV000001');
  expect(wallets.exchangeRate?.altRate).toBeDefined();
  expect(payments.bankAccount?.accountNumber).toBe('0123456789');
  expect(payments.paymentCards.some((c) => c.blacklisted)).toBe(true);
  expect(history.trades.length).toBeGreaterThan(3);
  expect(history.historyError).toBe('');
  expect(calendars.upcomingIPOs.length).toBeGreaterThan(0);
  expect(calendars.upcomingEarnings.length).toBeGreaterThan(0);
  expect(calendars.upcomingDividends.length).toBeGreaterThan(0);

  const mail = jest.fn();
  await profile.sendActivationMail({ callback: mail });
  expect(mail).toHaveBeenCalledWith('Your email address has already been verified');

  const feedback = keep(new m.UserFeedback());
  await feedback.sendUserFeedback({ content: 'Smooth sign-in', ratings: 5 });
  const { reviews } = (await control('app-reviews')) as { reviews: Record<string, unknown>[] };
  expect(reviews).toEqual([
    expect.objectContaining({
      email: 'demo@nuvra.test',
      prefix: 'live',
      content: 'Smooth sign-in',
      ratings: '5',
    }),
  ]);
});

test('demo account: wallets, orders and the account are the demo ones; the stored live record stays', async () => {
  await signIn(true);
  const p = await m.prefs.SecuredPreferences.getInstance();
  const storedLive = p.getString(m.prefs.PrefKeys.accountDetails);

  const profile = keep(new m.ProfileDetails());
  const wallets = keep(new m.WalletAccounts());
  const payments = keep(new m.PaymentMethods());
  const history = keep(new m.TradeHistory());
  await history.initOrderHistory();
  await until(() => profile.accountDetails.id === 'DMO-100001', 'the demo account record');
  await until(
    () => wallets.wallets !== undefined && payments.bankAccount !== undefined,
    'wallets and bank account',
  );

  expect(wallets.wallets?.ngn.balance).toBe(8742300);
  expect(history.trades.every((o) => o.transactionRef?.startsWith('DMO-'))).toBe(true);
  // Bank accounts are always the live account's.
  expect(payments.bankAccount?.accountNumber).toBe('0123456789');
  const after = await m.prefs.SecuredPreferences.getInstance();
  expect(after.getString(m.prefs.PrefKeys.accountDetails)).toBe(storedLive);
});
