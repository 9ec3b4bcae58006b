/*
 * Runs the dashboard inside the launcher against the fake API and checks what it shows, which page
 * or shell screen a tap leads to, and which requests follow. A test first installs the server's
 * answers with serve and then calls showDashboard, because the dashboard sends its requests as
 * soon as it appears. The expected figures come from the fixtures below, so changing a price,
 * balance or exchange rate there changes the expected texts too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { navigator } from '@/navigation/navigator';
import { fakeApi, offline, reply, settle, type Handler } from '@/testing/fake_api';
import {
  closeTop,
  screenTests,
  showLauncher,
  storesOfTop,
  tap,
  topRoute,
} from '@/testing/screen_harness';

/**
 * Needed wherever the element may be hidden from accessibility, such as the dashboard's buttons
 * once a pushed page covers them.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * An asset as the server sends it. The id joins the first two letters of the currency to the
 * symbol, so GTCO in NGN becomes NG-GTCO and AAPL in USD becomes US-AAPL.
 */
const asset = (symbol: string, currency: string, price: number, percent: number) => ({
  unique_id: `${currency.slice(0, 2)}-${symbol}`,
  symbol,
  name: `${symbol} Plc`,
  currency,
  price,
  percent_change: percent,
  category: 'banking',
  image_url: '',
});

/**
 * GTCO is both trending and a top gainer, so one symbol has to appear in two sections at once. The
 * rate is 1500 on every side, which lets the dollar figures be worked out without caring whether
 * buy, sell or base is used.
 */
const overview = {
  error: 200,
  message: 'ok',
  exchangeRate: { buy: 1500, sell: 1500, base: 1500 },
  data: {
    trending: [asset('GTCO', 'NGN', 41.2, 1.5), asset('AAPL', 'USD', 189.84, -0.4)],
    top_gainers: [asset('GTCO', 'NGN', 41.2, 1.5)],
    market_news: [
      {
        title: 'Banks rally',
        source_name: 'Desk',
        type: 'article',
        date: 1_700_000_000_000,
        text: 'Up.',
        news_url: 'https://example.com/a',
      },
    ],
    categories: { Banking: { count: 3, image_url: '' } },
  },
};

/**
 * The extra fields are spread last, so they can add to a wallet or replace one of its defaults.
 */
const wallet = (currency: string, balance: number, more: Record<string, unknown> = {}) => ({
  currency,
  balance,
  history: [],
  status: 'active',
  ...more,
});

/**
 * Both currencies have a balance, so the wallet page can be opened whichever one is selected.
 */
const wallets = {
  error: 200,
  message: 'ok',
  data: {
    NGN: wallet('NGN', 1284650.75, { nuban_details: { account_number: '9912345670' } }),
    USD: wallet('USD', 7315.4),
  },
};

/**
 * Ten shares at 40 make the ₦400.00 that the portfolio tests expect; at 1500 naira to the dollar
 * that is 0.2667, shown as $0.27. The price differs from the 41.2 in the overview, so the expected
 * value follows the holding's own price.
 */
const holdings = {
  error: 200,
  message: 'ok',
  data: [{ ...asset('GTCO', 'NGN', 40, 2), amount: 10 }],
};

/**
 * With this account linked, no bank step is left to prompt for; the badge test leaves it out to
 * bring that step back.
 */
const bank = {
  account_number: '0123456789',
  account_name: 'ADA',
  bank_name: 'GTB',
  currency: 'NGN',
};

/**
 * Installs a complete set of working answers, with changes laid over them by path. Because the
 * defaults are listed on every call, a second call without changes puts a route that was failing
 * back in order, which the resume test relies on.
 */
function serve(changes: Record<string, Handler | unknown> = {}) {
  fakeApi.serve({
    'assets/overview': overview,
    'assets/all': { error: 200, message: 'ok', data: [] },
    'assets/portfolio': holdings,
    'account/wallets': wallets,
    'account/details': { error: 200, message: 'ok', data: { email_verified: 1, status: 'active' } },
    'account/kyc/details': {
      error: 200,
      message: 'ok',
      data: { bvn: '*******5678', id_verified: 'approved', utility_approved: 'approved' },
    },
    'account/linked-account': { error: 200, message: 'ok', data: bank },
    ...changes,
  });
}

/**
 * Starts the launcher, which opens on the dashboard, with the account record already in the secure
 * store. The record has to be written before the launcher is shown, since the start-up may read it
 * straight away. Call serve first.
 */
async function showDashboard({ demo = false }: { demo?: boolean } = {}) {
  // The stored session's account record, as sign-in leaves it.
  await (
    await SecuredPreferences.getInstance()
  ).setString(PrefKeys.accountDetails, JSON.stringify({ email_verified: 1, status: 'active' }));
  await showLauncher({ demo });
  // Lets the start-up requests answer, so that a test begins with loaded figures or with the
  // failure it asked for.
  await act(settle);
}

screenTests();

test('balances, prompts and every section with its rows; no strip in the live account', async () => {
  serve();
  await showDashboard();
  expect(screen.getByTestId('wallet-caption')).toHaveTextContent('WALLET BALANCE (NGN)');
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦1,284,650.75');
  expect(screen.getByTestId('portfolio-caption')).toHaveTextContent('MY PORTFOLIO (1)');
  for (const id of [
    'trending-section',
    'categories-section',
    'gainers-section',
    'news-section',
    'referral-card',
  ]) {
    expect(screen.getByTestId(id)).toBeTruthy();
  }
  // The same symbol is found under two ids, as the section's name is part of the card's id.
  expect(screen.getByTestId('trending-card-gtco')).toBeTruthy();
  expect(screen.getByTestId('gainers-card-gtco')).toBeTruthy();
  expect(screen.getByTestId('prompt-app-lock')).toBeTruthy(); // app lock off, profile complete
  expect(screen.queryByTestId('prompt-email')).toBeNull();
  expect(screen.queryByTestId('demo-strip')).toBeNull();
});

test('the demo account lays the red strip over the top and moves the page down 24', async () => {
  serve();
  await showDashboard({ demo: true });
  expect(screen.getByTestId('demo-strip')).toHaveTextContent('DEMO ACCOUNT');
  expect(StyleSheet.flatten(screen.getByTestId('demo-strip').props.style).backgroundColor).toBe(
    '#EC604D',
  );
  // The strip lies over the top, so the page below it has to give way by the same 24 or its app
  // bar would be covered.
  expect(StyleSheet.flatten(screen.getByTestId('dashboard-frame').props.style).marginTop).toBe(24);
  // The demo wallets and portfolio come from the demo base.
  expect(fakeApi.summary()).toEqual(
    expect.arrayContaining(['demo account/wallets', 'demo assets/portfolio']),
  );
});

// With no overview there are neither trending assets nor gainers, and each of those two sections
// draws its own shimmer, hence the count of two.
test('empty sections show their placeholders; after a failed asset list the category bars stand still', async () => {
  serve({ 'assets/overview': offline(), 'assets/all': offline() });
  await showDashboard();
  expect(screen.getAllByTestId('trending-shimmer')).toHaveLength(2);
  expect(screen.getByTestId('category-placeholders-still')).toBeTruthy();
  expect(screen.getByTestId('news-loading')).toBeTruthy();
  expect(screen.queryByTestId('referral-card')).toBeNull(); // no trending, no referral card
  expect(screen.queryByTestId('prompt-app-lock')).toBeNull(); // nor the app-lock card
});

// Each row gives the element to tap, the page it must push, the stores that page must be given,
// and a request that must be repeated once the page closes. The stores are compared with toEqual,
// so their order counts as well.
test.each([
  {
    tap: 'dashboard-search',
    name: 'Search',
    stores: ['TradingAccount', 'WalletAccounts', 'ProfileDetails', 'UserFeedback', 'TradeHistory'],
    refresh: 'assets/overview',
  },
  {
    tap: 'wallet-balance',
    name: 'WalletDetails',
    stores: ['PaymentMethods', 'WalletAccounts', 'ProfileDetails'],
    refresh: 'account/wallets',
  },
  {
    tap: 'trending-card-aapl',
    name: 'AssetDetails',
    stores: ['TradingAccount', 'WalletAccounts', 'ProfileDetails', 'UserFeedback', 'TradeHistory'],
    refresh: 'assets/overview',
  },
  {
    tap: 'category-card-Banking',
    name: 'Category',
    stores: ['TradingAccount', 'WalletAccounts', 'ProfileDetails', 'UserFeedback', 'TradeHistory'],
    refresh: 'assets/overview',
  },
  {
    tap: 'add-funds',
    name: 'DepositOptions',
    stores: ['WalletAccounts', 'PaymentMethods'],
    refresh: 'account/linked-cards',
  },
])(
  '$tap pushes $name with its stores; closing it refreshes $refresh',
  async ({ tap: target, name, stores, refresh }) => {
    serve();
    await showDashboard();
    await tap(target);
    expect(topRoute()?.name).toBe(name);
    expect(storesOfTop()).toEqual(stores);
    // Counted after the page has opened, so that requests made by the start-up or by the opening
    // itself are not taken for the refresh on closing.
    const before = fakeApi.callsTo(refresh).length;
    await closeTop();
    expect(fakeApi.callsTo(refresh).length).toBeGreaterThan(before);
  },
);

test('ADD FUNDS twice in a row opens the deposit page once', async () => {
  serve();
  await showDashboard();
  // Nothing is awaited between the two presses, so the second arrives while the first is still
  // being handled.
  fireEvent.press(screen.getByTestId('add-funds'));
  // The page covers the dashboard at once; a tap that was already on its way still arrives.
  fireEvent.press(screen.getByTestId('add-funds', HIDDEN));
  await act(settle);
  expect(navigator.routes().filter((r) => r.name === 'DepositOptions')).toHaveLength(1);
});

// A failed load leaves the wallet without a balance, which is the case in which a tap reloads
// instead of opening the page. The single route left at the end is the launcher itself.
test('the wallet tapped before the wallets have loaded: a snack bar and a refresh, no page', async () => {
  serve({ 'account/wallets': offline() });
  await showDashboard();
  const before = fakeApi.callsTo('account/wallets').length;
  await tap('wallet-balance');
  expect(screen.getByText('Loading details, please wait...')).toBeTruthy();
  expect(fakeApi.callsTo('account/wallets').length).toBe(before + 1);
  expect(navigator.routes()).toHaveLength(1);
});

test.each([
  ['no connection', offline, 'No connection'],
  ['HTTP 500', () => reply({ error: 500, message: 'down' }, 500), 'Unable to connect to host'],
])(
  'balances that failed to load (%s) are unknown, not zero; the next resume loads them again',
  async (_, failure, text) => {
    // Holds the listener the app registers, so the test can play the system's part and report
    // state changes. The spy must be in place before the dashboard is shown, or the registration
    // would be missed; if several listeners register, the last one is kept.
    let appState: ((state: AppStateStatus) => void) | undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined };
    });
    serve({ 'account/wallets': failure, 'assets/portfolio': failure });
    await showDashboard();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('--.--');
    expect(screen.getByTestId('portfolio-value')).toHaveTextContent('--.--');
    expect(screen.getByTestId('portfolio-caption')).toHaveTextContent('MY PORTFOLIO (--)');
    expect(screen.getByTestId('portfolio-change')).toHaveTextContent('--.--');
    expect(screen.getByTestId('header-load-failure')).toHaveTextContent(text);

    // The answers are repaired before the state changes, so the reload set off by the resume is
    // the first to succeed.
    serve();
    // Leaving and coming back together make one resume. Each change gets its own act, so its
    // effects have settled before the next is sent.
    for (const state of ['background', 'active'] as const) {
      await act(async () => {
        appState?.(state);
        await settle();
      });
    }
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₦1,284,650.75');
    expect(screen.getByTestId('portfolio-value')).toHaveTextContent('₦400.00');
    expect(screen.getByTestId('portfolio-caption')).toHaveTextContent('MY PORTFOLIO (1)');
    expect(screen.queryByTestId('header-load-failure')).toBeNull();
  },
);

// Switching the wallet to dollars must leave the portfolio at ₦400.00, and switching the portfolio
// then gives 400 / 1500 = $0.27. The wallet goes back to naira on its second tap.
test('the currency toggles are independent, and twice returns to the first currency', async () => {
  serve();
  await showDashboard();
  await tap('wallet-currency-toggle');
  expect(screen.getByTestId('wallet-caption')).toHaveTextContent('WALLET BALANCE (USD)');
  expect(screen.getByTestId('wallet-balance')).toHaveTextContent('$7,315.4');
  expect(screen.getByTestId('portfolio-value')).toHaveTextContent('₦400.00');
  await tap('portfolio-currency-toggle');
  expect(screen.getByTestId('portfolio-value')).toHaveTextContent('$0.27');
  await tap('wallet-currency-toggle');
  expect(screen.getByTestId('wallet-caption')).toHaveTextContent('WALLET BALANCE (NGN)');
});

// The summary takes the dashboard's place inside the shell, so the number of routes stays at one.
test('the portfolio value shows the portfolio summary in the shell', async () => {
  serve();
  await showDashboard();
  await tap('portfolio-value');
  expect(screen.getByTestId('portfolio_summary-screen')).toBeTruthy();
  expect(navigator.routes()).toHaveLength(1);
});

test('e-mail not verified and no bank account: both badged cards, badges grow after 650 ms', async () => {
  // An answer without data means that no bank account is linked. The KYC answer still counts as
  // complete, so adding the bank is the one step left and the badge reads 1.
  serve({
    'account/details': { error: 200, message: 'ok', data: { email_verified: 0, status: 'active' } },
    'account/linked-account': { error: 200, message: 'ok' },
  });
  await showDashboard();
  const badge = (id: string) => StyleSheet.flatten(screen.getByTestId(id, HIDDEN).props.style);
  expect(screen.getByTestId('prompt-steps')).toHaveTextContent(/add your bank account/);
  expect(badge('prompt-email-badge').width).toBe(0);
  // The badge's timer fires at 650 ms; this only starts the growth, which still has to be
  // animated.
  await act(() => jest.advanceTimersByTimeAsync(650));
  // Another 1000 ms in ten steps lets the animation reach its full size of 20.
  for (let i = 0; i < 10; i++) await act(() => jest.advanceTimersByTimeAsync(100));
  expect(badge('prompt-email-badge').width).toBe(20);
  expect(badge('prompt-steps-badge').height).toBe(20);
  expect(screen.getByTestId('prompt-steps-badge', HIDDEN)).toHaveTextContent('1');

  await tap('prompt-email');
  expect(fakeApi.callsTo('init-verify/email')).toHaveLength(1);
  expect(screen.getByText('Requesting verification email...')).toBeTruthy();

  await tap('prompt-steps');
  expect(topRoute()?.name).toBe('AddUpdateBank');
  expect(storesOfTop()).toEqual(['PaymentMethods']);
});

test('the app-lock dialog: however it closes, it is noted; its button opens the settings at their app-lock options 300 ms later', async () => {
  serve();
  await showDashboard();
  await tap('prompt-app-lock');
  expect(screen.getByTestId('status-popup')).toBeTruthy();
  await tap('status-popup-button');
  const prefs = await SecuredPreferences.getInstance();
  expect(Number(prefs.getString(PrefKeys.lastAppLockWarning))).toBeGreaterThan(0);
  expect(screen.queryByTestId('prompt-app-lock')).toBeNull();
  // One millisecond short of the 300 ms delay, so the settings must not have opened yet; the
  // single millisecond advanced afterwards completes it.
  await act(() => jest.advanceTimersByTimeAsync(299));
  expect(screen.queryByTestId('settings-screen')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  // In the shell, in place of the dashboard: no page is pushed.
  expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();
  expect(screen.queryByTestId('dashboard-screen')).toBeNull();
  expect(navigator.routes()).toHaveLength(1);
});

test('closing the referral card keeps it hidden on the next dashboard', async () => {
  serve();
  await showDashboard();
  await tap('referral-card-close');
  expect(screen.queryByTestId('referral-card')).toBeNull();
  expect((await SecuredPreferences.getInstance()).getBool(PrefKeys.hideReferralCard)).toBe(true);
  // Choosing Dashboard from the menu shows a new dashboard, which has to learn from the stored
  // flag that the card was closed.
  fireEvent.press(screen.getByTestId('menu-icon'));
  fireEvent.press(screen.getByTestId('menu-entry-Dashboard'));
  await act(settle);
  // The card also stays away when nothing is trending, so this makes sure that its absence below
  // is due to the stored choice.
  expect(screen.getByTestId('trending-section')).toBeTruthy();
  expect(screen.queryByTestId('referral-card')).toBeNull();
});

test('a news card opens the reader over the dashboard', async () => {
  serve();
  await showDashboard();
  await tap('news-card-0');
  expect(screen.getByTestId('news-modal')).toHaveTextContent(/Banks rally/);
  // The reader is a sheet on the navigator's stack, not a shell screen or a full page.
  expect(topRoute()?.kind).toBe('sheet');
});
