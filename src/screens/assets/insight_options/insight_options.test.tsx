/*
 * Checks what PROCEED does on the insight options screen for each kind of profile and each kind of
 * reply. The fake API serves the two profile records, the screen is shown with the launcher's
 * stores, and the tests then look at the routes, the snack bar and the recorded calls. Profiles
 * come first in each test, because the screen loads them as it opens. The delay before the gate's
 * page is crossed with a faked clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { fakeApi, later, offline, reply, success } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  pageNames,
  screenTests,
  showLauncher,
  showWithLauncherStores,
  snackBarText,
  standIn,
  storesOfTop,
  tap,
  tapAndFlush,
  topRoute,
} from '@/testing/screen_harness';
import { InsightOptions } from './insight_options';
import { GATE_DELAY_MS } from './insight_rules';

screenTests({
  signedIn: true,
  standIns: {
    MarketInsight: standIn('market-insight-stand-in'),
    NubanVerification: standIn('nuban-stand-in'),
    DocumentUpload: standIn('document-upload-stand-in'),
    KycVerificationStatus: standIn('kyc-status-stand-in'),
  },
});

beforeEach(() => {
  // The stub still returns an object with remove, so code that unsubscribes on unmount keeps
  // working, while no app state change reaches the screens.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => {} }));
});

/**
 * Has to be on a host that the insight rules accept, or the tests that expect MarketInsight to
 * open would get the notice instead.
 */
const PAGE = 'http://127.0.0.1:8787/insight/index';
const verifiedKyc = { bvn: '22212345678', id_verified: 'approved', utility_approved: 'approved' };

/**
 * With an undefined status the key is left out of the record altogether, which is the case of a
 * record without a status. The KYC record is the verified one unless a test passes another.
 */
function profile(status: string | undefined, kyc: Record<string, unknown> = verifiedKyc) {
  fakeApi.serve({
    'account/details': {
      error: 200,
      message: 'ok',
      data: { first_name: 'Ada', email_verified: 1, ...(status === undefined ? {} : { status }) },
    },
    'account/kyc/details': { error: 200, message: 'ok', data: kyc },
  });
}

/**
 * The flush lets both profile loads finish, since PROCEED judges the status that the store holds
 * when it is tapped.
 */
async function openOptions() {
  await showWithLauncherStores(<InsightOptions />);
  await flush();
}

/**
 * The base is kept beside the path, so the expectations also prove that the live account was
 * asked.
 */
const widgetCalls = () =>
  fakeApi.calls
    .filter((c) => c.path.startsWith('market-insight/'))
    .map((c) => `${c.base} ${c.path}`);

test.each([
  ['right after opening: the first tool', [], 'live market-insight/widget/index'],
  ['after choosing the second', ['insight-option-va_home'], 'live market-insight/widget/va_home'],
])('PROCEED %s opens its page', async (_, taps, request) => {
  profile('VERIFIED');
  fakeApi.on('market-insight/widget/index', success({ url: PAGE }));
  fakeApi.on('market-insight/widget/va_home', success({ url: PAGE }));
  await openOptions();
  // The first case has no taps, which covers the option selected by default.
  for (const id of taps) await tap(id);
  await tapAndFlush('insight-proceed');
  expect(widgetCalls()).toEqual([request]);
  expect(topRoute()?.name).toBe('MarketInsight');
  expect(storesOfTop()).toEqual([]);
});

test('while the request runs, a second PROCEED and a change of tool do nothing', async () => {
  profile('active');
  const held = later();
  fakeApi.on('market-insight/widget/index', held.handler);
  await openOptions();
  // Both presses come before the reply is released. One recorded call and one MarketInsight route
  // show that the second press was dropped.
  fireEvent.press(screen.getByTestId('insight-proceed'));
  fireEvent.press(screen.getByTestId('insight-proceed'));
  await tap('insight-option-va_home');
  held.release(success({ url: PAGE }));
  await flush();
  expect(widgetCalls()).toEqual(['live market-insight/widget/index']);
  expect(pageNames()).toEqual(['/', 'MarketInsight']);
});

// prettier-ignore
test.each([
  ['no connection', offline(), 'No internet connection'],
  ['a page on a host that is no insight host', success({ url: 'https://evil.example/login' }), 'Service Unavailable, Try Again Later'],
  ['an empty address', success({ url: '' }), 'Service Unavailable, Try Again Later'],
  ['another HTTP status', reply({ error: 200, data: { url: PAGE } }, 502), null],
])('%s: the notice, nothing opened, PROCEED works again', async (_, answer, notice) => {
  profile('active');
  fakeApi.on('market-insight/widget/index', answer);
  await openOptions();
  await tapAndFlush('insight-proceed');
  // Null stands for no snack bar at all, as expected of the 502 reply.
  expect(snackBarText()).toBe(notice);
  expect(pageNames()).toEqual(['/']);
  // A second call can only be recorded if the failed attempt has released the button.
  await tapAndFlush('insight-proceed');
  expect(widgetCalls()).toHaveLength(2);
});

// prettier-ignore
test.each([
  ['an empty BVN, documents pending', 'NubanVerification', 'pending', { bvn: '', id_verified: 'pending', utility_approved: 'pending' }, ['ProfileDetails']],
  ['no BVN at all', 'NubanVerification', 'pending', { id_verified: 'approved', utility_approved: 'approved' }, ['ProfileDetails']],
  ['a BVN, the proof of address pending', 'DocumentUpload', 'Pending', { bvn: '222', id_verified: 'approved', utility_approved: 'pending' }, []],
  ['a BVN, nothing pending', 'KycVerificationStatus', 'rejected', verifiedKyc, ['ProfileDetails', 'PaymentMethods']],
  ['a record without a status', 'KycVerificationStatus', undefined, verifiedKyc, ['ProfileDetails', 'PaymentMethods']],
])('%s: the notice, then %s after 1.5 s; both records read again when it closes', async (_, page, status, kyc, stores) => {
  profile(status, kyc);
  await openOptions();
  await tap('insight-proceed');
  expect(snackBarText()).toBe('Complete your profile to continue');
  // One millisecond short of the delay no page may be open; the flush that follows carries the
  // clock over the edge.
  await act(() => jest.advanceTimersByTimeAsync(GATE_DELAY_MS - 1));
  expect(pageNames()).toEqual(['/']);
  await flush();
  expect(topRoute()?.name).toBe(page);
  expect(topRoute()?.fullscreenDialog).toBe(page === 'KycVerificationStatus');
  expect(storesOfTop()).toEqual(stores);
  // The gate stops an account before any tool page is requested.
  expect(widgetCalls()).toEqual([]);

  // Marks the calls made so far, so the loads done at opening are not mistaken for the new ones.
  const before = fakeApi.calls.length;
  await closeTop();
  await flush();
  const profileLoads = fakeApi.calls.slice(before).filter((c) => c.path.match(/^account\/(details|kyc)/));
  // The order matters: the KYC record is read first and the account record after it, the reverse
  // of the order at opening.
  expect(profileLoads.map((c) => c.path)).toEqual([
    'account/kyc/details',
    'account/details',
  ]);
});

test('leaving the screen during the notice opens no page over the next screen', async () => {
  profile('pending');
  await showLauncher();
  await flush();
  await tap('menu-icon');
  await tapAndFlush('menu-entry-Market Insight');
  await tap('insight-proceed');
  await tap('menu-icon');
  await tapAndFlush('menu-entry-Dashboard');
  // Well past the moment when the timer would have fired, so a timer that outlived the screen
  // would show up as an extra route.
  await act(() => jest.advanceTimersByTimeAsync(GATE_DELAY_MS * 2));
  await flush();
  expect(navigator.routes().map((r) => r.name)).toEqual(['/']);
  expect(screen.getByTestId('dashboard-screen')).toBeTruthy();
});
