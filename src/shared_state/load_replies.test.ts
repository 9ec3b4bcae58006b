/**
 * What every store load gets from the one reply path, checked load by load: a refresh asked for
 * while the load runs is not lost, and a reply that lands after its store has gone or after the
 * session it was asked for has ended writes nothing.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { clearStoredSession } from '@/common/stored_session';
import { fakeApi, later, reply, settle, success, type Answer } from '@/testing/fake_api';
import { CalendarManager } from './calendar_manager';
import type { ChangeNotifier } from './change_notifier';
import { PaymentMethods } from './payment_methods';
import { ProfileDetails } from './profile_details';
import { signedInStores } from '@/testing/store_tests';
import { TradeHistory } from './trade_history';
import { TradingAccount } from './trading_account';
import { WalletAccounts } from './wallet_accounts';

/**
 * One row of the table below: how to build a store, start one of its loads, script a good reply
 * with a recognisable figure and read that figure back. The expected form differs by store: 2 is
 * shown as 2 for a wallet balance, as '0002' for a card and as 'U2' for the account record.
 */
interface LoadCase<S extends ChangeNotifier> {
  readonly load: string;
  readonly path: string;
  readonly make: () => S;
  readonly start: (store: S) => Promise<void>;
  /** A good reply carrying the figure `n`. */
  readonly answer: (n: number) => Answer;
  /** What the store shows of the reply (undefined before any). */
  readonly shown: (store: S) => unknown;
  /** What it shows of the reply carrying `n`. */
  readonly figure: (n: number) => unknown;
}

/**
 * Checks a row against its own store class, then widens it so that all rows fit one array. The
 * cast is needed because callbacks that take S do not accept just any notifier. It holds as long
 * as start and shown are given a store built by the make of the same row.
 */
function loadCase<S extends ChangeNotifier>(c: LoadCase<S>): LoadCase<ChangeNotifier> {
  return c as unknown as LoadCase<ChangeNotifier>;
}

const wallets = (n: number) => ({
  NGN: { currency: 'NGN', balance: n, history: [], status: 'active' },
  USD: { currency: 'USD', balance: n, history: [], status: 'active' },
});
const asset = (n: number) => ({ unique_id: 'NG-A', symbol: 'A', currency: 'NGN', price: n });
/**
 * The callback handed in does nothing here. The overview, asset list, portfolio and watchlist
 * cases share this maker, and each starts its own load on a fresh store.
 */
const trading = () => new TradingAccount(async () => {});

const CASES = [
  loadCase({
    load: 'wallets',
    path: 'account/wallets',
    make: () => new WalletAccounts(),
    start: (s) => s.initWalletUpdate(),
    answer: (n) => success(wallets(n)),
    shown: (s) => s.wallets?.ngn.balance,
    figure: (n) => n,
  }),
  loadCase({
    load: 'order history',
    path: 'assets/transaction-history',
    make: () => new TradeHistory(),
    start: (s) => s.initOrderHistory(),
    answer: (n) =>
      success([{ transaction_ref: `T${n}`, amount: n, order_type: 'buy', meta: '{}' }]),
    shown: (s) => s.trades[0]?.amount,
    figure: (n) => n,
  }),
  loadCase({
    load: 'saved cards',
    path: 'account/linked-cards',
    make: () => new PaymentMethods(),
    start: (s) => s.initPaymentMethodsUpdate(),
    // The last four digits are text, so the figure is padded: 1 goes out as '0001'.
    answer: (n) =>
      success([{ bin: '408408', last4: String(n).padStart(4, '0'), card_type: 'visa' }]),
    shown: (s) => s.paymentCards[0]?.last4,
    figure: (n) => String(n).padStart(4, '0'),
  }),
  loadCase({
    load: 'linked Naira account',
    path: 'account/linked-account',
    make: () => new PaymentMethods(),
    start: (s) => s.initBankAccountUpdate(),
    answer: (n) => success({ account_number: String(n), bank_name: 'GTBank', currency: 'NGN' }),
    shown: (s) => s.bankAccount?.accountNumber,
    figure: (n) => String(n),
  }),
  loadCase({
    load: 'IPO calendar',
    path: 'assets/ipo-calendar',
    make: () => new CalendarManager(),
    start: (s) => s.initUpcomingIPOs(),
    answer: (n) => success([{ symbol: 'NWAV', priceLow: n }]),
    shown: (s) => s.upcomingIPOs[0]?.priceLow,
    figure: (n) => n,
  }),
  loadCase({
    load: 'account record',
    path: 'account/details',
    make: () => new ProfileDetails(),
    start: (s) => s.initAccountDetailsUpdate(),
    answer: (n) => success({ unique_id: `U${n}`, first_name: 'Ada' }),
    shown: (s) => s.accountDetails.id,
    figure: (n) => `U${n}`,
  }),
  loadCase({
    load: 'KYC record',
    path: 'account/kyc/details',
    make: () => new ProfileDetails(),
    start: (s) => s.initKYCInformation(),
    // The figure becomes the last digit after ten fixed ones: 2 gives '22212345672'.
    answer: (n) => success({ bvn: `2221234567${n}` }),
    shown: (s) => s.kycDetails.bvn,
    figure: (n) => `2221234567${n}`,
  }),
  loadCase({
    load: 'tax documents',
    path: 'account/tax-documents/usd',
    make: () => new ProfileDetails(),
    start: (s) => s.initTaxDocumentsUpdate(),
    answer: (n) => success([{ displayName: `Tax ${n}`, fileKey: `k${n}` }]),
    shown: (s) => s.taxDocuments[0]?.displayName,
    figure: (n) => `Tax ${n}`,
  }),
  loadCase({
    load: 'market overview',
    path: 'assets/overview',
    make: trading,
    start: (s) => s.initUpdateOverview(),
    answer: (n) => success({ trending: [asset(n)] }),
    shown: (s) => s.trending[0]?.price,
    figure: (n) => n,
  }),
  loadCase({
    load: 'asset list',
    path: 'assets/all',
    make: trading,
    start: (s) => s.initAssetUpdate(),
    answer: (n) => success([asset(n)]),
    shown: (s) => s.assets[0]?.price,
    figure: (n) => n,
  }),
  loadCase({
    load: 'portfolio',
    path: 'assets/portfolio',
    make: trading,
    start: (s) => s.initHoldingsUpdate(),
    // A holding is the asset's record with an amount of 1 added; the case reads the price, so the
    // amount plays no part in the figure.
    answer: (n) => success([{ ...asset(n), amount: 1 }]),
    shown: (s) => s.holdings[0]?.price,
    figure: (n) => n,
  }),
  loadCase({
    load: 'watchlist',
    path: 'assets/watchlist',
    make: trading,
    start: (s) => s.initWatchlistUpdate(),
    answer: (n) => success([asset(n)]),
    shown: (s) => s.watchlist[0]?.price,
    figure: (n) => n,
  }),
];

/**
 * The arrow below reads this variable when it is called, not when it is handed over, so
 * loadUnderWay picks the store of each case by assigning it before makeStore runs. The trade
 * history is only a starting value.
 */
let make: () => ChangeNotifier = () => new TradeHistory();
const makeStore = signedInStores(() => make());

/** The case's store after its own start-up loads, with its load under way on a held reply. */
async function loadUnderWay(c: LoadCase<ChangeNotifier>) {
  make = c.make;
  // Whatever the store loads at start answers empty.
  fakeApi.on(c.path, reply({ error: 200, message: 'ok' }));
  const store = makeStore();
  // Lets the start-up loads end first. Were the same load still running, the start below would
  // only book a follow-up, and the run under test would not be the held one.
  await settle();
  const held = later();
  // From here on the path answers when the test releases it, which keeps the load running in
  // between.
  fakeApi.on(c.path, held.handler);
  const running = c.start(store);
  await settle();
  return { store, held, running, calls: () => fakeApi.callsTo(c.path).length };
}

test.each(CASES.map((c) => [c.load, c] as const))(
  '%s: a refresh asked for during the load completes at once and runs once after it',
  async (_, c) => {
    const { store, held, running, calls } = await loadUnderWay(c);
    // Start-up requests to the same path are in this count, so the test looks at the difference
    // and not at a fixed number.
    const before = calls();
    // These awaits would hang if a second start waited for the held reply, which is released
    // further down. Both calls share one follow-up, so the count ends one higher, not two.
    await c.start(store);
    await c.start(store);
    expect(calls()).toBe(before);

    // The reply under way predates what changed; the one after it brings the new figure.
    fakeApi.on(c.path, c.answer(2));
    held.release(c.answer(1));
    await running;
    // The awaited promise covers the first run only; the follow-up starts after it and needs this
    // to finish.
    await settle();
    expect(calls()).toBe(before + 1);
    expect(c.shown(store)).toEqual(c.figure(2));
  },
);

/**
 * A snapshot of what getString gives for every preference key, in a fixed order, so that comparing
 * two of them shows whether a text was written in between.
 */
const storedTexts = async () => {
  const prefs = await SecuredPreferences.getInstance();
  return Object.values(PrefKeys).map((key) => prefs.getString(key));
};

test.each(CASES.map((c) => [c.load, c] as const))(
  '%s: a reply that lands after the sign-out, or after its store has gone, writes nothing',
  async (_, c) => {
    // Signed out while the load was under way: the store still stands until its launcher goes.
    const signedOut = await loadUnderWay(c);
    // A store may show a default before its first good reply, so the later state is compared with
    // this value and not with undefined.
    const shownBefore = c.shown(signedOut.store);
    await clearStoredSession();
    // Taken after the clearing, which may change the texts itself; a difference found later can
    // then only come from the late reply.
    const afterReset = await storedTexts();
    // The run remembers the session it began in and finds that one ended when the reply arrives,
    // so its body stops before it assigns or caches anything.
    signedOut.held.release(c.answer(1));
    await settle();
    expect(c.shown(signedOut.store)).toEqual(shownBefore);
    expect(await storedTexts()).toEqual(afterReset);

    // Gone with its scope: nothing of the reply is kept either.
    const prefs = await SecuredPreferences.getInstance();
    // The sign-out above ended the stored session, and a load without one fails before a reply
    // could be late. The token and device id are therefore put back before the second store is
    // built.
    await prefs.setString(PrefKeys.secureToken, 'token');
    await prefs.setString(PrefKeys.deviceId, 'device');
    const disposed = await loadUnderWay(c);
    // The session goes on this time; the store's disposed flag alone has to stop the run.
    disposed.store.dispose();
    const beforeReply = await storedTexts();
    disposed.held.release(c.answer(1));
    await settle();
    expect(await storedTexts()).toEqual(beforeReply);
  },
);
