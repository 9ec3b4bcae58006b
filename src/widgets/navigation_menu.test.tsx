/*
 * Checks the drawer menu on two levels: the pure helpers for name, avatar, switch label and badge
 * are called directly, while the other tests mount a launcher through showLauncher and tap
 * elements by test ID. Account replies are registered before showLauncher, because mounting the
 * launcher starts the loads. Time is moved by hand with Jest's fake timers, and settle runs inside
 * act to let pending promises finish, so the order of tap, timer advance and settle decides what
 * an assertion sees. Two of the account switch tests also replace SecuredPreferences.setBool, to
 * hold back or fail the write of the stored flag.
 */
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { AccountDetails } from '@/models/account_details';
import { navigator } from '@/navigation/navigator';
import { recordedCalls } from '@/services/kits';
import { fakeApi, offline, reply, settle } from '@/testing/fake_api';
import { screenTests, showLauncher, tap } from '@/testing/screen_harness';
import { TradingAccount } from '@/shared_state/trading_account';
import {
  ACCOUNT_SWITCH_DELAY_MS,
  avatarPicture,
  displayName,
  marketInsightBadge,
  switchLabel,
} from './navigation_menu';

/**
 * Lets a query match elements hidden from accessibility, so a test can read the menu while the
 * drawer is still closed.
 */
const HIDDEN = { includeHiddenElements: true };
const prefs = () => SecuredPreferences.getInstance();

/**
 * Wraps the details in the error, message and data envelope of a reply. The keys are snake_case
 * here, unlike the camelCase fields the name tests pass straight to AccountDetails.
 */
function account(details: Record<string, unknown>) {
  fakeApi.on('account/details', reply({ error: 200, message: 'ok', data: details }));
}

async function openDrawer() {
  await tap('menu-icon');
}

/**
 * Queried without HIDDEN on purpose: with it, a closed drawer's button could match as well.
 */
const drawerOpen = () => screen.queryByTestId('shell-close') !== null;
/**
 * Labels in render order, cut from the test IDs: "menu-entry-Watchlist" gives "Watchlist". The
 * pattern also matches the Get Free Shares button, which is not a row of menuEntries, so that
 * label ends every expected list.
 */
const entryLabels = () =>
  screen
    .getAllByTestId(/^menu-entry-/, HIDDEN)
    .map((e) => String(e.props.testID).slice('menu-entry-'.length));

screenTests({ signedIn: true });

beforeEach(() => {
  // The stub keeps no listener, so no app state change reaches the code under test; it still
  // returns an object with remove, which a subscriber's cleanup can call.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
});

describe('what the header shows', () => {
  // The fallback to the e-mail address needs both names blank. With only a first name the joining
  // blank stays, hence the expected "Ada " with its trailing space.
  test.each([
    ['first and last name', { firstName: 'Ada', lastName: 'Obi', email: 'ada@x.test' }, 'Ada Obi'],
    ['no name: the e-mail address', { email: 'ada@x.test' }, 'ada@x.test'],
    [
      'blank names: the e-mail address',
      { firstName: ' ', lastName: '', email: 'ada@x.test' },
      'ada@x.test',
    ],
    ['only a first name, followed by a blank', { firstName: 'Ada' }, 'Ada '],
    ['nothing at all', {}, ''],
  ])('name line: %s', (_name, fields, expected) => {
    expect(displayName(new AccountDetails(fields))).toBe(expected);
  });

  // Upper case must match too, and a missing gender falls back to the male picture.
  test.each([
    ['FEMALE', 'assets/images/female-avatar.png'],
    ['male', 'assets/images/male-avatar.png'],
    [undefined, 'assets/images/male-avatar.png'],
  ])('avatar for gender %s', (gender, expected) => {
    expect(avatarPicture(gender)).toBe(expected);
  });

  // 320 and 321 sit on either side of the width limit. The short labels keep the blank that stood
  // before "ACCOUNT".
  test.each([
    [false, 321, 'SWITCH TO DEMO ACCOUNT'],
    [true, 390, 'SWITCH TO LIVE ACCOUNT'],
    [false, 320, 'SWITCH TO DEMO '],
    [true, 300, 'SWITCH TO LIVE '],
  ])('switch label, demo %s, width %i', (virtual, width, expected) => {
    expect(switchLabel(virtual, width)).toBe(expected);
  });

  test('the insight badge reads NEW up to 1 October 2020 UTC and BETA from the next millisecond', () => {
    // Months count from 0 in Date.UTC, so 9 is October. The instant itself still reads NEW because
    // the constant lies one millisecond after it.
    const cutOver = Date.UTC(2020, 9, 1);
    expect([marketInsightBadge(cutOver).text, marketInsightBadge(cutOver + 1).text]).toEqual([
      'NEW',
      'BETA',
    ]);
  });
});

describe('entries by account', () => {
  // Columns: test name, demo flag, email_verified as the reply sends it (1 or 0), badge text, and
  // the labels in order. The demo row has a verified address yet lists no Market Insight, which
  // shows that both conditions count.
  test.each([
    [
      'demo account',
      true,
      1,
      'DEMO ACCOUNT',
      [
        'Dashboard',
        'All Assets',
        'My Portfolio',
        'Watchlist',
        'Calendars',
        'Order History',
        'My Wallets',
        'Leaderboard',
        'Messages',
        'Help & Support',
        'Account Settings',
        'Get Free Shares',
      ],
    ],
    [
      'live account, e-mail verified',
      false,
      1,
      'LIVE ACCOUNT',
      [
        'Dashboard',
        'All Assets',
        'Market Insight',
        'My Portfolio',
        'Watchlist',
        'Calendars',
        'Order History',
        'My Wallets',
        'Messages',
        'Help & Support',
        'Account Settings',
        'Get Free Shares',
      ],
    ],
    [
      'live account, e-mail not verified',
      false,
      0,
      'LIVE ACCOUNT',
      [
        'Dashboard',
        'All Assets',
        'My Portfolio',
        'Watchlist',
        'Calendars',
        'Order History',
        'My Wallets',
        'Messages',
        'Help & Support',
        'Account Settings',
        'Get Free Shares',
      ],
    ],
  ])('%s', async (_name, virtual, verified, badge, labels) => {
    account({ first_name: 'Ada', last_name: 'Obi', email: 'ada@x.test', email_verified: verified });
    await showLauncher({ demo: virtual });
    // toEqual on the whole array pins the order as well as the presence of the entries.
    expect(entryLabels()).toEqual(labels);
    expect(screen.getByTestId('menu-mode-badge', HIDDEN)).toHaveTextContent(badge);
    expect(screen.getByTestId('menu-name', HIDDEN)).toHaveTextContent('Ada Obi');
  });
});

describe('entries', () => {
  // Covers the entries that open a screen in either account, plus the Get Free Shares button below
  // the list; those tied to one account are tested separately.
  test.each([
    ['All Assets', 'all_assets-screen'],
    ['My Portfolio', 'portfolio_summary-screen'],
    ['Watchlist', 'watchlist-screen'],
    ['Calendars', 'calendars-screen'],
    ['Order History', 'order_history-screen'],
    ['My Wallets', 'wallets-screen'],
    ['Account Settings', 'settings-screen'],
    ['Get Free Shares', 'referrals-screen'],
  ])(
    '%s replaces the active screen and closes the drawer; back returns to the dashboard',
    async (label, screenID) => {
      await showLauncher({ demo: false });
      await openDrawer();
      await tap(`menu-entry-${label}`);
      expect(drawerOpen()).toBe(false);
      expect(screen.getByTestId(screenID)).toBeTruthy();
      expect(navigator.routes()).toHaveLength(1); // shown in the shell, not pushed

      act(() => void navigator.handleBack());
      await act(settle);
      expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
    },
  );

  test.each([
    [false, 'Market Insight', 'insight_options-screen'],
    [true, 'Leaderboard', 'leaderboard-screen'],
  ])('demo %s: %s opens its screen', async (virtual, label, screenID) => {
    // The verified address matters for the live row only; the leaderboard depends on the demo flag
    // alone.
    account({ email: 'ada@x.test', email_verified: 1 });
    await showLauncher({ demo: virtual });
    await openDrawer();
    await tap(`menu-entry-${label}`);
    expect(screen.getByTestId(screenID)).toBeTruthy();
  });

  test.each([
    ['Messages', 'present'],
    ['Help & Support', 'presentHelpCenter'],
  ])('%s opens the support chat and closes the drawer', async (label, method) => {
    await showLauncher({ demo: false });
    await openDrawer();
    await tap(`menu-entry-${label}`);
    // Comparing the whole filtered list proves exactly one chat call, so a tap that opened both
    // the messenger and the help centre would fail here.
    expect(recordedCalls.filter((c) => c.kit === 'chat').map((c) => c.method)).toEqual([method]);
    expect(drawerOpen()).toBe(false);
    expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
  });

  test('the header shows and hides the switch; the drawer opens again with it hidden', async () => {
    await showLauncher({ demo: false });
    await openDrawer();
    expect(screen.queryByTestId('menu-switch-account')).toBeNull();
    await tap('menu-header');
    expect(screen.getByTestId('menu-switch-account')).toHaveTextContent('SWITCH TO DEMO ACCOUNT');
    expect(screen.getByTestId('menu-arrow-up', HIDDEN)).toBeTruthy();
    await tap('menu-header');
    expect(screen.queryByTestId('menu-switch-account')).toBeNull();

    // Expands the header once more and closes the drawer with the switch still showing, to prove
    // that closing also resets the expanded state.
    await tap('menu-header');
    await tap('shell-close');
    await openDrawer();
    expect(screen.queryByTestId('menu-switch-account')).toBeNull();
  });
});

describe('the account switch', () => {
  test('stores the flag, waits for the write, then after 300 ms a new launcher with new stores replaces everything', async () => {
    // Every trading account made, with the overview loads each one started.
    const overviewCalls = new Map<TradingAccount, number>();
    // Saved before the spy goes in, so the replacement can count the call and still run the real
    // load.
    const original = TradingAccount.prototype.initUpdateOverview;
    jest.spyOn(TradingAccount.prototype, 'initUpdateOverview').mockImplementation(function (
      this: TradingAccount,
    ) {
      // Keyed by instance: each store has its own count, which separates the old launcher's loads
      // from the new one's.
      overviewCalls.set(this, (overviewCalls.get(this) ?? 0) + 1);
      return original.call(this);
    });
    // The live overview fails, so the first trading account waits to retry it.
    fakeApi.on('assets/overview', offline());
    await showLauncher({ demo: false });
    // A Map keeps insertion order, so the first key is the store whose overview load started
    // first.
    const [oldAccount] = [...overviewCalls.keys()];
    expect(oldAccount).toBeDefined();

    // The write is held back: nothing moves until it has finished.
    const p = await prefs();
    // Bound before the prototype is spied on; taken afterwards, it would be the mock and never
    // reach the real write.
    const realSetBool = p.setBool.bind(p);
    let finishWrite: () => void = () => {};
    jest.spyOn(SecuredPreferences.prototype, 'setBool').mockImplementation(
      (key, value) =>
        new Promise<boolean>((resolve) => {
          // The real write starts only when finishWrite is called, and the promise resolves after
          // it, so until then the flag is neither stored nor reported as stored.
          finishWrite = () => void realSetBool(key, value).then(resolve);
        }),
    );
    await openDrawer();
    await tap('menu-header');
    await tap('menu-switch-account');
    // Longer than the 300 ms delay, so a timer started before the write finished would already
    // have replaced the launcher.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(drawerOpen()).toBe(true);
    expect(navigator.routes()).toHaveLength(1);
    const firstRoute = navigator.routes()[0]?.key;

    // Drops what was recorded so far; the check for live asset calls further down would otherwise
    // see those of the first launcher.
    fakeApi.reset();
    fakeApi.on('assets/overview', reply({ error: 200, message: 'ok', data: {} }));
    await act(async () => {
      finishWrite();
      await settle();
    });
    expect(p.getBool(PrefKeys.demoAccountActive)).toBe(true);
    expect(drawerOpen()).toBe(false);
    expect(navigator.routes()[0]?.key).toBe(firstRoute); // the old launcher, for 300 ms more

    await act(async () => {
      await jest.advanceTimersByTimeAsync(ACCOUNT_SWITCH_DELAY_MS);
      await settle();
    });
    const routes = navigator.routes();
    expect(routes.map((r) => r.name)).toEqual(['Launcher']);
    expect(routes[0]?.key).not.toBe(firstRoute);
    expect(navigator.pop()).toBe(false); // back cannot return to the old launcher

    // The new launcher's stores are new and load from the demo base; the old launcher and its
    // stores go once the new page has slid in.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(oldAccount?.isDisposed).toBe(true);
    // arrayContaining tolerates further calls; the next check is the one that rules out loads from
    // the live base.
    expect(fakeApi.summary()).toEqual(
      expect.arrayContaining(['demo assets/overview', 'demo assets/all', 'demo assets/portfolio']),
    );
    expect(fakeApi.summary().filter((c) => c.startsWith('live assets/'))).toEqual([]);
    await openDrawer();
    expect(screen.getByTestId('menu-mode-badge')).toHaveTextContent('DEMO ACCOUNT');

    // The old store's retry never fires.
    await act(() => jest.advanceTimersByTimeAsync(40_000));
    // One is the load made at start; a retry that survived disposal would raise it to two.
    expect(overviewCalls.get(oldAccount as TradingAccount)).toBe(1);
  });

  test('a failed write leaves the drawer open and the launcher in place; the switch can be tried again', async () => {
    await showLauncher({ demo: false });
    const firstRoute = navigator.routes()[0]?.key;
    // Only the first call rejects. After that the spy calls through to the real setBool, which
    // lets the second tap succeed.
    const setBool = jest
      .spyOn(SecuredPreferences.prototype, 'setBool')
      .mockRejectedValueOnce(new Error('disk full'));
    await openDrawer();
    await tap('menu-header');
    await tap('menu-switch-account');
    // Gives a wrongly scheduled replacement time to show itself before the route key is compared.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(drawerOpen()).toBe(true);
    expect(screen.getByTestId('menu-switch-account')).toBeTruthy();
    expect(navigator.routes()[0]?.key).toBe(firstRoute);

    await tap('menu-switch-account');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ACCOUNT_SWITCH_DELAY_MS);
      await settle();
    });
    expect(setBool).toHaveBeenCalledTimes(2);
    expect(navigator.routes()[0]?.key).not.toBe(firstRoute);
  });

  test('switching back from the demo account makes a live launcher', async () => {
    await showLauncher({ demo: true });
    await openDrawer();
    await tap('menu-header');
    expect(screen.getByTestId('menu-switch-account')).toHaveTextContent('SWITCH TO LIVE ACCOUNT');
    await tap('menu-switch-account');
    // Clears the calls of the demo launcher before the clock moves, so both summary checks below
    // see just what the new launcher loads.
    fakeApi.reset();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(ACCOUNT_SWITCH_DELAY_MS);
      await settle();
    });
    expect((await prefs()).getBool(PrefKeys.demoAccountActive)).toBe(false);
    expect(fakeApi.summary()).toEqual(expect.arrayContaining(['live assets/overview']));
    expect(fakeApi.summary().filter((c) => c.startsWith('demo '))).toEqual([]);
  });
});
