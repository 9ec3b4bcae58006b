/*
 * Tests device authorisation at two levels: the countdown arithmetic as a pure function, and the
 * mounted page with a fake clock and a faked API. Each test starts from the state login leaves
 * behind, with the session records held back. The page tests then let time pass, type a code or
 * tap the resend link, and check the notice, the page stack and the secure store. The resend link
 * exists only after the countdown has expired, so tests that tap it must first advance the clock
 * by 901 seconds.
 */
import { act, screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { readSessionReply, writePendingDeviceSession } from '@/common/stored_session';
import { navigator, page } from '@/navigation/navigator';
import { fakeApi, offline, reply } from '@/testing/fake_api';
import {
  flush,
  LauncherStandIn,
  openPage,
  pageNames,
  screenTests,
  showPage,
  snackBarText,
  storedBool,
  storedSecure,
  submitField,
  tapAndFlush,
  type,
} from '@/testing/screen_harness';
import { countdownAt, CODE_VALID_MS, DeviceAuth } from './device_auth';

const ACCOUNT = { unique_id: 'NVR-1', email: 'ada@nuvra.test' };
const KYC = { bvn: '1', risk_profile: '{}', employment_meta: '{}' };

/**
 * The message and the time are one string joined by a newline, so the second piece is the mm:ss
 * part.
 */
const countdown = () =>
  String(screen.getByTestId('device-auth-countdown').props.children).split('\n')[1];
/**
 * The query form returns null for a missing element instead of throwing, so absence can be
 * asserted too.
 */
const resendShown = () => screen.queryByTestId('device-auth-resend') !== null;

/**
 * The countdown compares its deadline with Date.now, so the fake clock has to move together with
 * the interval. The act wrapper applies the state updates of each tick before the test reads the
 * screen.
 */
async function seconds(n: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(n * 1000);
  });
}

/** As login leaves it after a 202: token and device id stored, the records held back. */
async function pendingSignIn() {
  const session = readSessionReply({
    details: ACCOUNT,
    kyc_details: KYC,
    device_id: 'device-1',
    signature: 'sig-1',
    secureToken: 'token-1',
  });
  await writePendingDeviceSession(session!);
}

/** Device authorisation pushed over a home page, the way login opens it. */
const openDeviceAuth = () => openPage('DeviceAuth');

screenTests({ standIns: { Launcher: LauncherStandIn } });

beforeEach(async () => {
  await pendingSignIn();
});

// Milliseconds are cut to whole seconds toward zero: 61,000 gives 61, shown as 01:01, and -999
// gives zero, still 00:00. Only at -1000 does the result fall to -1 and count as expired.
test.each<[number, string]>([
  [CODE_VALID_MS, '15:00'],
  [CODE_VALID_MS - 1, '14:59'],
  [61_000, '01:01'],
  [999, '00:00'],
  [0, '00:00'],
  [-999, '00:00'],
  [-1000, 'expired'],
])('%d ms before the deadline reads %s', (left, text) => {
  const state = countdownAt(1_000_000 + left, 1_000_000);
  expect(state === 'expired' ? 'expired' : `${state.minutes}:${state.seconds}`).toBe(text);
});

describe('the countdown', () => {
  test('starts at its full time, then counts down; the resend link comes only after it has run out', async () => {
    await showPage(<DeviceAuth />);
    expect(countdown()).toBe('15:00');
    await seconds(1);
    expect(countdown()).toBe('14:59');
    await seconds(60);
    expect(countdown()).toBe('13:59');
    // 1 + 60 + 839 makes 900 seconds, exactly the deadline: the time reads 00:00 but the link is
    // still absent. One more tick brings it.
    await seconds(839);
    expect(countdown()).toBe('00:00');
    expect(resendShown()).toBe(false);
    await seconds(1);
    expect(resendShown()).toBe(true);
  });

  test('a resend answered with 202 restarts it at its full time, and the link goes', async () => {
    fakeApi.on('authorize-device', reply({ error: 202, message: 'sent' }));
    await openDeviceAuth();
    await seconds(901);
    expect(resendShown()).toBe(true);
    // An expired tick leaves the minutes and seconds untouched, so the last value stays on screen
    // beside the link.
    expect(countdown()).toBe('00:00');
    await tapAndFlush('device-auth-resend');
    expect(snackBarText()).toBe('Verification Email Sent');
    expect(countdown()).toBe('15:00');
    expect(resendShown()).toBe(false);
    // Checks that a new interval is running, not just that the text was reset.
    await seconds(1);
    expect(countdown()).toBe('14:59');
  });

  test('leaving the page stops its timer', async () => {
    await showPage(<DeviceAuth />);
    // Other timers may be pending as well, so the test compares counts instead of expecting zero.
    const before = jest.getTimerCount();
    act(() => {
      // The predicate refuses every page, so the whole stack is removed; unmounting runs the
      // effect's cleanup, which clears the interval.
      void navigator.pushAndRemoveUntil(page('elsewhere', <></>), () => false);
    });
    await flush();
    expect(jest.getTimerCount()).toBeLessThan(before);
  });
});

describe('sending the code', () => {
  // Length is measured after trimming: five spaces become 0 characters and ' 1234 ' becomes 4,
  // both under the minimum of 5.
  test.each(['1234', '     ', ' 1234 '])('%p is not sent', async (code) => {
    await openDeviceAuth();
    type('device-auth-code', code);
    await tapAndFlush('device-auth-submit');
    expect(snackBarText()).toBe('Enter a valid code');
    expect(fakeApi.calls).toEqual([]);
  });

  // A 404 gets a fixed text in place of the server's message, while other errors show that message
  // capitalised, with the double space reduced to one.
  test.each<[string, () => ReturnType<typeof reply> | Error, string]>([
    ['404', () => reply({ error: 404, message: 'not found' }), 'Invalid authorization code'],
    [
      'another error',
      () => reply({ error: 410, message: 'code has  expired' }),
      'Code Has Expired',
    ],
    ['HTTP 500', () => reply({}, 500), 'Unable to connect to host'],
    ['no connection', offline, 'No internet connection'],
  ])('%s: the page stays and says so', async (_, answer, notice) => {
    fakeApi.on('verify/device-otp', () => answer());
    await openDeviceAuth();
    // Trimmed, this is exactly five characters, the shortest code the page will send.
    type('device-auth-code', ' 12345 ');
    await submitField('device-auth-code');
    expect(fakeApi.callsTo('verify/device-otp')[0]?.params).toEqual({ token: '12345' });
    expect(snackBarText()).toBe(notice);
    expect(pageNames()).toEqual(['/', 'DeviceAuth']);
    // A failed check must not release the held records: only the token and device id are in the
    // secure store.
    expect(Object.keys(await storedSecure())).toEqual(['secureToken', 'deviceId']);
  });

  test('an accepted code stores the held records, selects the live account and opens the live launcher alone', async () => {
    // Starts on the demo account, so the false expected at the end can only come from the switch
    // to the live one.
    await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
    fakeApi.on('verify/device-otp', reply({ error: 200, message: 'ok' }));
    await openDeviceAuth();
    type('device-auth-code', '123456');
    await tapAndFlush('device-auth-submit');
    expect(pageNames()).toEqual(['Launcher']);
    expect(screen.getByText('live launcher')).toBeOnTheScreen();
    const stored = await storedSecure();
    expect(JSON.parse(stored.accountDetails ?? '')).toEqual(ACCOUNT);
    expect(JSON.parse(stored.kycDetails ?? '')).toEqual(KYC);
    expect(stored.signature).toBe('sig-1');
    expect(await storedBool(PrefKeys.demoAccountActive)).toBe(false);
  });
});

describe('the resend link', () => {
  // Unlike the code check, a resend shows the server's message as it came, without capitals. The
  // last column is null where success leaves no notice to look for.
  test.each<[string, () => ReturnType<typeof reply> | Error, string[], string | null]>([
    [
      '200 (already authorised) completes the sign-in',
      () => reply({ error: 200 }),
      ['Launcher'],
      null,
    ],
    [
      'another error shows the message unchanged',
      () => reply({ error: 429, message: 'too many tries' }),
      ['/', 'DeviceAuth'],
      'too many tries',
    ],
    ['HTTP 503', () => reply({}, 503), ['/', 'DeviceAuth'], 'Unable to connect to host'],
    ['no connection', offline, ['/', 'DeviceAuth'], 'No internet connection'],
  ])('%s', async (_, answer, pages, notice) => {
    fakeApi.on('authorize-device', () => answer());
    await openDeviceAuth();
    await seconds(901);
    await tapAndFlush('device-auth-resend');
    // The request carries no parameters of its own.
    expect(fakeApi.callsTo('authorize-device')[0]?.params).toEqual({});
    expect(pageNames()).toEqual(pages);
    if (notice !== null) expect(snackBarText()).toBe(notice);
  });

  // Expiry only brings up the link; sending a code never looks at the deadline, so the server
  // decides whether a late one still counts. Here it is sent 100 seconds after the deadline.
  test('a code can still be sent after the countdown has run out', async () => {
    fakeApi.on('verify/device-otp', reply({ error: 200 }));
    await openDeviceAuth();
    await seconds(1000);
    type('device-auth-code', '123456');
    await tapAndFlush('device-auth-submit');
    expect(pageNames()).toEqual(['Launcher']);
  });
});
