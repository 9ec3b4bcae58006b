/*
 * Drives the launcher through its rendered shell: the stores it provides, the back key, the drawer
 * and its animation, the resume rules and the sign-out after an expired session. Requests are
 * answered by a fake API whose log shows what was loaded, and app states are fed by hand through
 * listeners captured from AppState. Listeners must be captured before the launcher is shown, so
 * the spy is set up ahead of each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { navigator } from '@/navigation/navigator';
import { NavigatorHost } from '@/navigation/navigator_host';
import { pages } from '@/pages/pages';
import { AppManager } from '@/shared_state/app_manager';
import { CalendarManager } from '@/shared_state/calendar_manager';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { fakeApi, reply, settle } from '@/testing/fake_api';
import { back, flush, pageNames, screenTests, showLauncher } from '@/testing/screen_harness';
import { TradeHistory } from '@/shared_state/trade_history';
import { TradingAccount } from '@/shared_state/trading_account';
import { UserFeedback } from '@/shared_state/user_feedback';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { launcherStores } from './launcher';

/**
 * Lets queries find the active surface while the drawer is open, when the shell hides it from
 * accessibility.
 */
const HIDDEN = { includeHiddenElements: true };
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

/**
 * Each state gets its own act and settles before the next is sent, so the work one state starts,
 * such as reading the lock record, is done by the time the following one arrives.
 */
async function appGoes(...states: AppStateStatus[]) {
  for (const state of states) {
    await act(async () => {
      appStateListeners.forEach((listener) => listener(state));
      await settle();
    });
  }
}

/**
 * The text is stored as given, without parsing, so a test can also store a broken record.
 * Undefined removes the record.
 */
async function storeAppLock(text: string | undefined) {
  const prefs = await SecuredPreferences.getInstance();
  if (text === undefined) await prefs.remove(PrefKeys.appLock);
  else await prefs.setString(PrefKeys.appLock, text);
}

/**
 * Counts the unlock pages instead of looking for one, so two stacked on each other would be
 * noticed.
 */
const lockPages = () => pageNames().filter((name) => name === 'AppLock').length;

screenTests();

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

test('the nine stores are provided in order; the shell shows the dashboard and the trading account starts its loads', async () => {
  // Compares only the registered types, in order; no store is looked up by this check.
  expect(launcherStores(true).map((r) => r.type)).toEqual([
    AppManager,
    NavigationDrawer,
    UserFeedback,
    TradingAccount,
    ProfileDetails,
    TradeHistory,
    CalendarManager,
    PaymentMethods,
    WalletAccounts,
  ]);
  await showLauncher();
  expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
  // Other requests may appear in the log as well; only these two must be there.
  expect(fakeApi.summary()).toEqual(
    expect.arrayContaining(['live assets/overview', 'live assets/all']),
  );
});

// A true result means the shell handled the key, false that it let the request pass.
test('back key: closes the drawer, then returns to the dashboard, then leaves', async () => {
  await showLauncher();
  fireEvent.press(screen.getByTestId('menu-icon'));
  expect(screen.getByTestId('shell-close')).toBeTruthy();

  // Drawer open on the dashboard: the drawer closes, the launcher stays.
  expect(back()).toBe(true);
  expect(screen.queryByTestId('shell-close')).toBeNull();
  expect(screen.getByTestId('dashboard-screen')).toBeTruthy();

  // Another screen, drawer closed: back shows a new dashboard.
  fireEvent.press(screen.getByTestId('menu-icon'));
  fireEvent.press(screen.getByTestId('menu-entry-Order History'));
  expect(screen.getByTestId('order_history-screen')).toBeTruthy();
  expect(back()).toBe(true);
  await act(settle); // let the new dashboard finish loading
  expect(screen.getByTestId('dashboard-screen')).toBeTruthy();

  // Dashboard, drawer closed: the request goes through (the only page, so the app may leave).
  expect(back()).toBe(false);
});

test.each([
  ['All Assets', 'all_assets-screen'],
  ['Watchlist', 'watchlist-screen'],
])('%s chosen again from the drawer stays as it is and loads nothing', async (entry, testID) => {
  await showLauncher();
  const choose = async () => {
    fireEvent.press(screen.getByTestId('menu-icon'));
    fireEvent.press(screen.getByTestId(`menu-entry-${entry}`));
    await flush();
  };
  await choose();
  // Keeping the element itself lets the later toBe prove that the screen was not mounted anew; an
  // equal-looking replacement would fail.
  const shown = screen.getByTestId(testID);
  // The length of the log before the second choice, so that the slice below holds only what that
  // choice requested.
  const asked = fakeApi.summary().length;
  await choose();
  expect(screen.getByTestId(testID)).toBe(shown);
  expect(fakeApi.summary().slice(asked)).toEqual([]);
});

test('back on the dashboard closes a launcher that was pushed over other pages', async () => {
  render(<NavigatorHost home={<Text>wizard</Text>} />);
  // The void matters: the push's promise settles when the page closes, so returning it would make
  // act wait for a page that is still open.
  act(() => void pages.push('Launcher', { isVirtual: false }));
  await act(settle);
  // Here the key is handled, unlike on a launcher that is the only page: the launcher is popped
  // and the one route left is the page beneath it.
  expect(back()).toBe(true);
  expect(navigator.routes()).toHaveLength(1);
});

test('opening the drawer moves the screen to a faded card at the right edge; the card and the close button close it', async () => {
  await showLauncher();
  // The window size of React Native's Jest setup. With it the open card's left inset is 0.88 × 750
  // = 660 and its right inset −0.41 × 750 = −307.5, which is past the screen edge.
  const { width, height } = { width: 750, height: 1334 };
  fireEvent.press(screen.getByTestId('menu-icon'));
  // 300 ms outlasts the 225 ms slide, so the styles are read at their end values.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  const surface = StyleSheet.flatten(
    screen.getByTestId('shell-active-surface', HIDDEN).props.style,
  );
  expect(surface).toMatchObject({
    left: 0.88 * width,
    top: 0.12 * height,
    right: -0.41 * width,
    bottom: 0.06 * height,
    borderRadius: 10,
  });
  expect(
    StyleSheet.flatten(screen.getByTestId('shell-active-screen', HIDDEN).props.style).opacity,
  ).toBe(0);

  fireEvent.press(screen.getByTestId('shell-card-tap'));
  // The close controls follow the drawer's state and not the animation, so they are gone before
  // any time has passed.
  expect(screen.queryByTestId('shell-close')).toBeNull();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(300);
  });
  expect(
    StyleSheet.flatten(screen.getByTestId('shell-active-surface', HIDDEN).props.style),
  ).toMatchObject({ left: 0, top: 0, right: 0, bottom: 0 });
  expect(
    StyleSheet.flatten(screen.getByTestId('shell-active-screen', HIDDEN).props.style).opacity,
  ).toBe(1);

  // The drawer is opened a second time because the card tap has already closed it and the close
  // button exists only while it is open.
  fireEvent.press(screen.getByTestId('menu-icon'));
  fireEvent.press(screen.getByTestId('shell-close'));
  expect(screen.queryByTestId('shell-close')).toBeNull();
});

describe('resume', () => {
  test('starts the market refresh, the profile refresh and the lock side by side, none waiting', async () => {
    const resume = jest
      .spyOn(TradingAccount.prototype, 'resumeAppState')
      .mockImplementation(() => {});
    const account = jest
      .spyOn(ProfileDetails.prototype, 'initAccountDetailsUpdate')
      .mockResolvedValue();
    const kyc = jest.spyOn(ProfileDetails.prototype, 'initKYCInformation').mockResolvedValue();
    await showLauncher();
    // Showing the launcher may already have called these two, so the counts are reset to cover the
    // resume alone.
    account.mockClear();
    kyc.mockClear();
    // Holds the account refresh open until the test ends it, which exposes anything that waits for
    // it: the KYC call does, the unlock screen does not.
    let finishAccount: () => void = () => {};
    account.mockImplementation(() => new Promise<void>((resolve) => (finishAccount = resolve)));
    await storeAppLock('{"enabled":true}');

    await appGoes('background', 'active');
    expect(resume).toHaveBeenCalledTimes(1);
    expect(account).toHaveBeenCalledTimes(1);
    expect(kyc).not.toHaveBeenCalled(); // the KYC record follows the account record
    expect(screen.getByTestId('app_lock-screen')).toBeTruthy(); // not held up by the refreshes

    await act(async () => {
      finishAccount();
      await settle();
    });
    expect(kyc).toHaveBeenCalledTimes(1);
  });

  // An unreadable record errs on the side of locking: the text cut off in the middle of "true"
  // still gives one unlock page, while a readable record with the lock disabled gives none.
  test.each([
    ['a stored record that cannot be read locks', '{"enabled":tru', 1],
    ['a stored disabled lock does not', '{"enabled":false}', 0],
  ])('%s', async (_name, record, expected) => {
    await showLauncher();
    await storeAppLock(record);
    await appGoes('background', 'active');
    expect(lockPages()).toBe(expected);
  });

  // The pause is noted at "background" only. The first resume comes after 3000 ms, less than 5000,
  // and keeps that note; "inactive" does not replace it, so the second resume measures 6000 ms
  // from the same pause and locks.
  test('delay 5000: a resume 3 s after the pause does not lock, one 6 s after it does (no new pause between)', async () => {
    await showLauncher();
    await storeAppLock('{"enabled":true,"delay_duration":5000}');
    await appGoes('background');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await appGoes('active');
    expect(lockPages()).toBe(0);
    await appGoes('inactive');
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await appGoes('active');
    expect(lockPages()).toBe(1);
  });

  // The shell remembers an open unlock page until that page's route completes, so the second
  // resume adds none. The record has no delay, so each resume would otherwise lock at once.
  test('never a second unlock screen while the first is open; a new one after it closed', async () => {
    await showLauncher();
    await storeAppLock('{"enabled":true}');
    await appGoes('background', 'active', 'background', 'active');
    expect(lockPages()).toBe(1);
    // Popping completes the route, and the settle after it lets the shell clear its flag before
    // the next resume; without that the new lock could be skipped.
    act(() => void navigator.pop()); // unlocked
    await act(settle);
    await appGoes('background', 'active');
    expect(lockPages()).toBe(1);
  });
});

// The token and the failing answer are set before the launcher is shown, because the trading
// account requests the asset list as soon as it starts.
test('a session the asset list reports expired: the stored session is cleared and the login page replaces every page', async () => {
  await (await SecuredPreferences.getInstance()).setString(PrefKeys.secureToken, 'token');
  fakeApi.on('assets/all', reply({ error: 406, message: 'Session expired' }));
  await showLauncher({ demo: true });
  await flush();
  // The whole page list is compared, so the launcher itself must be gone too, not just covered by
  // the login page.
  expect(pageNames()).toEqual(['Login']);
  const prefs = await SecuredPreferences.getInstance();
  expect(prefs.getString(PrefKeys.secureToken)).toBeUndefined();
  expect(prefs.getBool(PrefKeys.demoAccountActive)).toBeUndefined();
});
