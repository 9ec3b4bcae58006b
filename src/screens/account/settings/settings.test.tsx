/*
 * Runs the full settings screen against a fake API and checks the stored app-lock record as well
 * as what is drawn. `serve` prepares the answers, `showSettings` mounts the screen and lets its
 * first loads finish, and the helpers further down drive the lock pages by typing digits and
 * moving the fake clock. The lock tests read the stored record back after a change, because the
 * screen holds a copy that could look right while the stored one is wrong. The last test follows
 * signing out through to emptied stores.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { ScrollView } from 'react-native';

import { appLockPinMatches, enableAppLockWithPin, parseAppLock } from '@/common/app_lock_settings';
import { biometricAuth } from '@/common/biometrics';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { storedLockRecord, storedLockText } from '@/testing/app_lock_record';
import { preferenceStores } from '@/common/preference_stores';
import { SnackBarQueue } from '@/navigation/snack_bar_queue';
import { fakeApi, reply, settle, success } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  pageNames,
  screenTests,
  showWithLauncherStores,
  standIn,
  storesOfTop,
  tap,
  tapAndFlush,
  topRoute,
} from '@/testing/screen_harness';
import { Settings } from './settings';

// Jest lifts this call above the imports, so the screen's code receives the mock when it loads the
// clipboard module.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The lock and statements pages are not replaced here, because tests below type into the one and
// read the title of the other.
screenTests({
  signedIn: true,
  standIns: {
    KycProfileCategories: standIn('categories-stand-in'),
    UpdatePhoneNo: standIn('phone-stand-in'),
    NubanVerification: standIn('nuban-stand-in'),
    AddUpdateBank: standIn('bank-stand-in'),
    Login: standIn('login-stand-in'),
  },
});

let snackBars: jest.SpyInstance;
/**
 * The first argument of each `show` call, in order; the tests compare these notices as one list.
 */
const shown = () => snackBars.mock.calls.map((call) => call[0] as string);

// The spy still calls the real `show`, so notices behave as usual while being recorded.
beforeEach(() => {
  snackBars = jest.spyOn(SnackBarQueue.prototype, 'show');
  // This mock is made once for the whole module, so its calls would carry over between tests;
  // clearing them keeps its answer of true.
  jest.mocked(setStringAsync).mockClear();
});

/**
 * The KYC record carries these ids as JSON text inside a field, hence the `stringify`.
 */
const TRADING_IDS = JSON.stringify({
  sigma: { chn_no: 'CHN0001001', cscs_no: 'CSCS0001001' },
  drivewealth: { dw_account_no: 'DWNV000001' },
});

/**
 * Describes a verified account with a BVN, a phone number and no banks. The given fields are
 * spread last and win, even when undefined: `phone_number: undefined` removes the default number.
 */
function serve({
  account = {},
  kyc = {},
  banks = {},
}: {
  account?: Record<string, unknown>;
  kyc?: Record<string, unknown>;
  banks?: { NGN?: Record<string, unknown>; USD?: Record<string, unknown> };
} = {}) {
  fakeApi.on(
    'account/details',
    success({ status: 'verified', phone_number: '08031234567', email_verified: 1, ...account }),
  );
  fakeApi.on('account/kyc/details', success({ bvn: '*******5678', ...kyc }));
  fakeApi.on('account/linked-account', (call) => {
    // A request without a currency gets the naira bank; the bank test below shows that the naira
    // refresh names none.
    const bank = call.params.currency === 'USD' ? banks.USD : banks.NGN;
    // Without a bank the `data` key is left out altogether, instead of being sent as null.
    return reply({ error: 200, message: 'ok', ...(bank ? { data: bank } : {}) });
  });
}

/**
 * The flush lets the profile, the banks and the lock record answer before a test looks at the
 * rows.
 */
async function showSettings(scrollToBottom = false) {
  await showWithLauncherStores(<Settings scrollToBottom={scrollToBottom} />);
  await flush();
}

/**
 * Relies on the id that `SettingsRow` derives for its subtitle text.
 */
const subtitle = (testID: string) => screen.getByTestId(`${testID}-subtitle`);

/**
 * Drops requests to other paths but keeps the order, so a test can tell which of the two loads
 * came first.
 */
const loadsSince = (from: number) =>
  fakeApi.calls
    .slice(from)
    .map((c) => c.path)
    .filter((p) => p === 'account/details' || p === 'account/kyc/details');

// ---- profile, bank and broker rows ----------------------------------------------------------

test.each([
  ['Verified', true],
  ['pending', false],
])('an account %p shows "Profile Details": %p', async (status, shown) => {
  serve({ account: { status } });
  await showSettings();
  expect(screen.queryByTestId('settings-profile-details') !== null).toBe(shown);
});

test('"Profile Details" opens the KYC categories and refreshes the KYC record, then the account, after it', async () => {
  serve();
  await showSettings();
  await tapAndFlush('settings-profile-details');
  expect(pageNames().at(-1)).toBe('KycProfileCategories');
  expect(storesOfTop()).toEqual(['PaymentMethods', 'ProfileDetails']);
  // Taken with the page already open, so the loads of the first showing are not counted.
  const from = fakeApi.calls.length;
  await closeTop();
  await flush();
  expect(loadsSince(from)).toEqual(['account/kyc/details', 'account/details']);
});

test('a blank BVN: no "USD Bank Account"; "NGN Bank Account" and "Profile Details" verify the bank first', async () => {
  // Three blanks instead of an empty string: the BVN must be trimmed before it is judged.
  serve({ kyc: { bvn: '   ' } });
  await showSettings();
  expect(screen.queryByTestId('settings-usd-bank')).toBeNull();
  // Both rows are tried on one mounted screen, which works because each round closes the
  // verification page and the bank form again.
  for (const row of ['settings-ngn-bank', 'settings-profile-details']) {
    await tapAndFlush(row);
    expect(pageNames().at(-1)).toBe('NubanVerification');
    await closeTop();
    await flush();
    expect(topRoute()).toMatchObject({ name: 'AddUpdateBank' });
    const from = fakeApi.calls.length;
    await closeTop();
    await flush();
    // Nothing is refreshed after the form that follows the verification.
    expect(fakeApi.calls.slice(from)).toEqual([]);
  }
});

test('with a BVN the bank rows open their forms and refresh their account when it closes', async () => {
  // Just the naira bank has data, so one screen covers both subtitles: "0123456789" is masked to
  // "*** *** 6789", and the dollar row invites to add an account.
  serve({ banks: { NGN: { account_number: '0123456789' } } });
  await showSettings();
  expect(subtitle('settings-ngn-bank')).toHaveTextContent('*** *** 6789');
  expect(subtitle('settings-usd-bank')).toHaveTextContent('Tap to add USD account');

  for (const [row, currency] of [
    ['settings-ngn-bank', undefined],
    ['settings-usd-bank', 'USD'],
  ] as const) {
    await tapAndFlush(row);
    expect(topRoute()?.name).toBe('AddUpdateBank');
    expect(storesOfTop()).toEqual(['PaymentMethods']);
    const from = fakeApi.calls.length;
    await closeTop();
    await flush();
    // Exactly one request per closed form, for that row's own currency; reloading both banks would
    // fail here.
    expect(fakeApi.calls.slice(from).map((c) => [c.path, c.params.currency])).toEqual([
      ['account/linked-account', currency],
    ]);
  }
});

test('"Mobile Number" opens the phone page and refreshes the account after it', async () => {
  // Overrides the default number with undefined, which must show as dashes.
  serve({ account: { phone_number: undefined } });
  await showSettings();
  expect(subtitle('settings-mobile-number')).toHaveTextContent('--- --- --- ----');
  await tapAndFlush('settings-mobile-number');
  expect(pageNames().at(-1)).toBe('UpdatePhoneNo');
  const from = fakeApi.calls.length;
  await closeTop();
  await flush();
  expect(loadsSince(from)).toEqual(['account/details']);
});

// The custodial flag comes as the text "0" or "1" here and as the number 0 in the copy test below,
// so both forms are covered. Four entries under `ng` mean that a CHN row is expected; the
// custodial case has three and none.
test.each([
  [
    'an individual account with a US account',
    { is_custodial: '0', first_name: 'Ada', last_name: 'Okafor' },
    { gender: 'FEMALE', trading_ids: TRADING_IDS },
    {
      name: 'Ada Okafor',
      avatar: 'female-avatar.png',
      ng: ['Individual Account', 'CHN0001001', 'CSCS0001001', 'Sigma Securities'],
      us: ['Individual Account', 'DWNV000001', 'DriveWealth'],
    },
  ],
  [
    'a custodial account without names or a US account',
    { is_custodial: '1', custodial_account_no: 'CUS-1', email: 'ada@nuvra.test' },
    { gender: '' },
    {
      name: 'ada@nuvra.test',
      avatar: 'male-avatar.png',
      ng: ['Custodial Account', 'CUS-1', 'ARM'],
      us: null,
    },
  ],
])('%s', async (_case, account, kyc, expected) => {
  serve({ account, kyc });
  await showSettings();
  expect(screen.getByTestId('settings-name')).toHaveTextContent(expected.name);
  expect(screen.getByTestId(`picture:${expected.avatar}`)).toBeOnTheScreen();
  const ng = screen.getByTestId('settings-ng-card');
  // Joined with ".*", the texts must appear in this order, whatever titles stand between them.
  expect(ng).toHaveTextContent(new RegExp(expected.ng.join('.*')));
  expect(screen.queryByTestId('settings-ng-chn') !== null).toBe(expected.ng.length === 4);
  if (expected.us === null) expect(screen.queryByTestId('settings-us-card')).toBeNull();
  else
    expect(screen.getByTestId('settings-us-card')).toHaveTextContent(
      new RegExp(expected.us.join('.*')),
    );
});

test('the broker numbers copy with their notice; an unverified e-mail resends the activation mail', async () => {
  serve({
    account: { is_custodial: 0, email_verified: 0, email: 'ada@nuvra.test' },
    kyc: { trading_ids: TRADING_IDS },
  });
  // This answer must be in place before the e-mail row is tapped, as `serve` does not cover that
  // path.
  fakeApi.on('init-verify/email', reply({ error: 200, message: 'sent' }));
  await showSettings();
  await tap('settings-ng-chn');
  await tap('settings-ng-number');
  await tap('settings-us-number');
  await tap('settings-ng-broker'); // nothing to copy
  // Three entries for four taps: the broker row has no handler, so its tap leaves no trace.
  expect(jest.mocked(setStringAsync).mock.calls).toEqual([
    ['CHN0001001'],
    ['CSCS0001001'],
    ['DWNV000001'],
  ]);

  expect(screen.getByTestId('settings-email')).toHaveTextContent(/ada@nuvra.test/);
  await tapAndFlush('settings-email');
  expect(fakeApi.callsTo('init-verify/email')).toHaveLength(1);
  // The list is exact and ordered: a notice for the broker row, or "sent" ahead of "Requesting",
  // would fail.
  expect(shown()).toEqual([
    'CHN number copied to clipboard',
    'CSCS number copied to clipboard',
    'Account number copied to clipboard',
    'Requesting activation email...',
    'Activation email sent',
  ]);
});

test('the download centre rows open the statements page in their mode, with the profile store', async () => {
  serve();
  await showSettings();
  // Both rows open the same page, so the title on it is what shows that the right mode was passed.
  for (const [row, mode] of [
    ['settings-account-statements', 'account-statements'],
    ['settings-trade-confirmations', 'trade-confirmations'],
  ] as const) {
    await tapAndFlush(row);
    expect(topRoute()?.name).toBe('Statements');
    expect(storesOfTop()).toEqual(['ProfileDetails']);
    expect(
      screen.getByText(
        mode === 'account-statements' ? 'Account Statements' : 'Trade Confirmations',
      ),
    ).toBeOnTheScreen();
    await closeTop();
    await flush();
  }
});

// The expected value is the full list of calls: one animated scroll with the flag, none without
// it.
test.each([
  [true, [[{ animated: true }]]],
  [false, []],
])(
  'scrollToBottom %p: the list runs to its end once the lock record is read',
  async (flag, calls) => {
    serve();
    // Mounted without `showSettings`, whose flush would let the scroll happen before the mock is
    // cleared.
    await showWithLauncherStores(<Settings scrollToBottom={flag} />);
    const list = screen.UNSAFE_getByType(ScrollView).instance as ScrollView;
    // Calls made while mounting are dropped, so what remains was caused by the loads that the
    // flush completes.
    jest.mocked(list.scrollToEnd).mockClear();
    await flush();
    expect(jest.mocked(list.scrollToEnd).mock.calls).toEqual(calls);
  },
);

// ---- the app-lock options ------------------------------------------------------------------

/** Fills the top lock page's boxes (the fourth digit submits) and lets its pause pass. */
async function typeLockPin(digits: string) {
  await act(async () => {
    digits.split('').forEach((digit, i) => {
      // Lock pages below the top one can still be mounted with the same ids, so the last match is
      // taken: it belongs to the page opened last.
      const boxes = screen.getAllByTestId(`lock_settings-pin-${i}`);
      fireEvent.changeText(boxes[boxes.length - 1], digit);
    });
    await settle();
  });
  // Moves the fake clock past the pause that follows a submitted PIN; without it the next digits
  // would go to the old page.
  await act(() => jest.advanceTimersByTimeAsync(300));
  await flush();
}

/** A confirmed PIN: the notice shows 650 ms, then the pages close. */
async function waitForLockPagesToClose() {
  // 700 ms is just past the 650 ms of the notice.
  await act(() => jest.advanceTimersByTimeAsync(700));
  await flush();
  expect(pageNames()).toEqual(['/']);
}

/**
 * Parses the stored text instead of asking the screen, then tries the PINs against it: the newest
 * must match and every older one must fail.
 */
async function newestPinOpensTheLock(pin: string, older: readonly string[]) {
  const read = parseAppLock(await storedLockText());
  const settings = read.state === 'ok' ? read.value : undefined;
  expect(await appLockPinMatches(pin, settings)).toBe(true);
  for (const old of older) expect(await appLockPinMatches(old, settings)).toBe(false);
}

/**
 * Types three PINs: for "1111" to "2222" that is the old one, the new one and the new one again to
 * confirm. The screen must already have an enabled lock, or there is no "Lock Pin" row to tap.
 */
async function changePin(from: string, to: string) {
  await tapAndFlush('settings-lock-pin');
  expect(topRoute()).toMatchObject({ name: 'LockSettings', fullscreenDialog: true });
  await typeLockPin(from); // "update_pin" gives way to "new"
  await typeLockPin(to); // "new" pushes "confirm"
  await typeLockPin(to);
  await waitForLockPagesToClose();
}

/**
 * Takes seconds, as the choices are named; the record holds milliseconds, so 30 is stored as
 * 30000.
 */
async function chooseDelay(seconds: number) {
  await tapAndFlush('settings-lock-delay');
  await tapAndFlush(`sleep_modal-choice-${seconds}`);
}

/**
 * The answers are used up one per prompt, in order, so their number must match the biometric taps
 * of the test.
 */
function mockBiometrics(answers: boolean[]) {
  jest.spyOn(biometricAuth, 'isAvailable').mockResolvedValue(true);
  jest.spyOn(biometricAuth, 'kinds').mockResolvedValue(['fingerprint']);
  const prompt = jest.spyOn(biometricAuth, 'authenticate');
  for (const answer of answers) prompt.mockResolvedValueOnce(answer);
  return prompt;
}

test('no stored lock: only "App Lock", which opens the PIN page for a new PIN with no PIN given', async () => {
  serve();
  await showSettings();
  const card = screen.getByTestId('settings-privacy-card');
  // Anchored at both ends: the card's texts run together without gaps, so any further row would
  // break the match.
  expect(card).toHaveTextContent(/^Privacy & SecurityApp LockTap to enable App Lock$/);
  await tapAndFlush('settings-app-lock');
  expect(topRoute()).toMatchObject({ name: 'LockSettings', fullscreenDialog: true });
  expect(screen.getByText('Enter 4-digit pin')).toBeOnTheScreen();
  expect(screen.getByText('CONTINUE')).toBeOnTheScreen();
});

test('the lock options round trip: each change keeps the others, and the newest PIN always opens the lock', async () => {
  serve();
  // One answer for each tap below: accepted to turn biometrics on, cancelled, then accepted to
  // turn them off.
  const prompt = mockBiometrics([true, false, true]);
  await showSettings();

  // Turned on: the PIN pages store the record; its rows appear with the default delay.
  await tapAndFlush('settings-app-lock');
  await typeLockPin('1111');
  await typeLockPin('1111');
  await waitForLockPagesToClose();
  expect(subtitle('settings-app-lock')).toHaveTextContent('Tap to disable App Lock');
  expect(subtitle('settings-lock-delay')).toHaveTextContent('Lock app after 5 seconds');
  expect(subtitle('settings-biometric')).toHaveTextContent('Tap to enable Biometric');

  // Biometrics on, through the prompt.
  await tapAndFlush('settings-biometric');
  expect(prompt).toHaveBeenLastCalledWith('Confirm Touch ID or Face ID to continue');
  // Read from storage as well, since the row's text alone would not prove that the choice was
  // written.
  expect(await storedLockRecord()).toMatchObject({ biometricAuthEnabled: true, enabled: true });
  expect(subtitle('settings-biometric')).toHaveTextContent('Tap to disable Biometric');

  // A delay chosen: only "delay_duration" changes.
  const before = await storedLockRecord();
  await chooseDelay(30);
  // Equality with the earlier record plus one field proves that the PIN's fields and the biometric
  // choice were left alone.
  expect(await storedLockRecord()).toEqual({ ...before, delay_duration: 30000 });
  expect(subtitle('settings-lock-delay')).toHaveTextContent('Lock app after 30 seconds');
  await newestPinOpensTheLock('1111', []);

  // The PIN changed: the screen learns it when the last PIN page has gone.
  await changePin('1111', '2222');
  await newestPinOpensTheLock('2222', ['1111']);
  // Changing the PIN must not reset the other choices to those of a fresh lock.
  expect(await storedLockRecord()).toMatchObject({
    biometricAuthEnabled: true,
    delay_duration: 30000,
  });

  // Each again. A cancelled prompt changes nothing; the next one turns biometrics off.
  await tapAndFlush('settings-biometric');
  expect(await storedLockRecord()).toMatchObject({ biometricAuthEnabled: true });
  await tapAndFlush('settings-biometric');
  expect(await storedLockRecord()).toMatchObject({ biometricAuthEnabled: false });
  await newestPinOpensTheLock('2222', ['1111']);

  // Zero is a real choice and must not be taken for a missing delay: it is stored as 0 and its
  // entry is marked afterwards.
  await chooseDelay(0);
  expect(subtitle('settings-lock-delay')).toHaveTextContent('Lock immediately');
  await tapAndFlush('settings-lock-delay');
  expect(screen.getByTestId('sleep_modal-choice-0')).toBeChecked();
  expect(screen.getByTestId('sleep_modal-choice-30')).not.toBeChecked();
  // Closing the list without choosing must leave the stored 0 as it is.
  await tapAndFlush('sleep_modal-close');
  expect(await storedLockRecord()).toMatchObject({ delay_duration: 0 });

  // The second change asks for the newest PIN.
  await changePin('2222', '3333');
  await newestPinOpensTheLock('3333', ['1111', '2222']);
  expect(await storedLockRecord()).toMatchObject({
    enabled: true,
    biometricAuthEnabled: false,
    delay_duration: 0,
  });
  // The PIN must not stand as plain text in any field of the record.
  expect(Object.values(await storedLockRecord())).not.toContain('3333');
});

test('a PIN stored behind the screen’s back survives its next choice', async () => {
  serve();
  await enableAppLockWithPin('1111');
  await showSettings();
  // Another page changes the PIN while this screen holds its copy of the record.
  await act(async () => {
    // The screen is not told of this write, so its copy still belongs to "1111".
    await enableAppLockWithPin('4444');
  });
  await chooseDelay(10);
  expect(await storedLockRecord()).toMatchObject({ delay_duration: 10000 });
  // Had the screen written its own copy back together with the delay, "1111" would open the lock
  // again and "4444" would not.
  await newestPinOpensTheLock('4444', ['1111']);
});

test('an enabled record: no biometric row when none is enrolled; no delay means "Lock immediately", nothing marked', async () => {
  serve();
  // Stored directly, because this record needs to lack the delay field.
  await (
    await SecuredPreferences.getInstance()
  ).setString(PrefKeys.appLock, JSON.stringify({ enabled: true, biometricAuthEnabled: false }));
  // The device names a fingerprint sensor yet reports biometrics as unavailable: availability
  // alone must hide the row.
  jest.spyOn(biometricAuth, 'isAvailable').mockResolvedValue(false);
  jest.spyOn(biometricAuth, 'kinds').mockResolvedValue(['fingerprint']);
  await showSettings();
  expect(screen.queryByTestId('settings-biometric')).toBeNull();
  expect(subtitle('settings-lock-delay')).toHaveTextContent('Lock immediately');
  await tapAndFlush('settings-lock-delay');
  // A missing delay reads like 0 in the row, but even the entry for 0 stays unmarked, because
  // nobody has chosen it.
  for (const seconds of [5, 10, 30, 60, 0]) {
    expect(screen.getByTestId(`sleep_modal-choice-${seconds}`)).not.toBeChecked();
  }
});

test('LOG OUT empties both stores with no request and leaves the sign-in screen alone; CANCEL does nothing', async () => {
  serve();
  // Puts a lock record and a flag into the secured store, so that finding it emptied later means
  // something.
  await enableAppLockWithPin('1111');
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
  await showSettings();

  await tapAndFlush('settings-sign-out');
  expect(screen.getByText('We hate to see you leave')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Make sure you’ve invested in that stock and completed all transactions, if you’re really sure on going off.',
    ),
  ).toBeOnTheScreen();
  await tapAndFlush('sign_out_modal-cancel');
  // Cancelling closes the dialog and leaves the settings screen in place.
  expect(pageNames()).toEqual(['/']);

  await tapAndFlush('settings-sign-out');
  // Counted with the dialog open and before confirming, so any request made by signing out would
  // show up below.
  const from = fakeApi.calls.length;
  await tapAndFlush('sign_out_modal-log_out');
  await flush();
  // The whole list of pages is compared: the settings screen must be gone, not merely covered.
  expect(pageNames()).toEqual(['Login']);
  expect(fakeApi.calls.slice(from)).toEqual([]);
  expect(
    await (await SecuredPreferences.getInstance()).getString(PrefKeys.appLock),
  ).toBeUndefined();
  expect(
    await (await SecuredPreferences.getInstance()).getString(PrefKeys.secureToken),
  ).toBeUndefined();
  // The plain store is checked by its size, so a key left behind under any name fails the test.
  expect((await preferenceStores.plain.readAll()).size).toBe(0);
});
