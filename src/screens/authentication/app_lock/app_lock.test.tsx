/*
 * Drives the unlock screen through its PIN boxes, biometric prompt, back key and log-out dialog,
 * with a real navigator, fake timers and a fake API. The tests first store the lock record and
 * failure count through the app's own settings functions, then open the screen either over a
 * running app or as the only page. Results are read from three places: the snack bars queued, the
 * names on the route stack and what remains in secure storage. Since checks and dialogs wait on
 * timers, the helpers advance the clock and then let pending promises finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  enableAppLockWithPin,
  readFailedUnlocks,
  recordFailedUnlock,
  updateAppLock,
} from '@/common/app_lock_settings';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { holdSecureWrites } from '@/testing/app_lock_record';
import { navigator } from '@/navigation/navigator';
import { NavigatorHost } from '@/navigation/navigator_host';
import { SnackBarQueue } from '@/navigation/snack_bar_queue';
import { pages } from '@/pages/pages';
import { fakeApi, offline, reply, settle } from '@/testing/fake_api';
import { screenTests, standIn } from '@/testing/screen_harness';
import { AppLock } from './app_lock';

/**
 * The "mock" prefix is required: Jest hoists jest.mock above the imports and lets its factory
 * refer only to outer variables named that way. The fields are read when a method is called, so a
 * test can change them at any time.
 */
const mockBiometrics = { available: false, answers: [] as boolean[], prompts: [] as string[] };
jest.mock('@/common/biometrics', () => ({
  ...jest.requireActual<typeof import('@/common/biometrics')>('@/common/biometrics'),
  biometricAuth: {
    isAvailable: async () => mockBiometrics.available,
    kinds: async () => (mockBiometrics.available ? ['fingerprint'] : []),
    authenticate: async (reason: string) => {
      mockBiometrics.prompts.push(reason);
      // With no answer queued the prompt counts as cancelled, so a test that sets none sees
      // biometrics fail without an error.
      return mockBiometrics.answers.shift() ?? false;
    },
  },
}));

const PIN = '4821';
let snackBars: jest.SpyInstance;
/**
 * The texts in the order they were queued, whether or not they are still on display.
 */
const shown = () => snackBars.mock.calls.map((call) => call[0] as string);
const routeNames = () => navigator.routes().map((r) => r.name);
const prefs = () => SecuredPreferences.getInstance();

async function advance(ms: number) {
  // Timers run first and promises settle after, because a fired timer may start storage or API
  // work whose result the next assertion reads.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
  });
}

/** Over the running app, as the resume rule pushes it. */
async function openOverApp() {
  render(<NavigatorHost home={<Text testID="app-home">app</Text>} />);
  // "void" keeps the callback from returning the push promise, which would turn this into an
  // asynchronous act that has to be awaited.
  act(() => void pages.push('AppLock'));
  await act(settle);
}

/** As the start-up routing opens it: the only page, with the screen to show next. */
async function openAtStart() {
  render(
    <NavigatorHost
      home={<AppLock nextScreen={{ name: 'Launcher', args: { isVirtual: false } }} />}
    />,
  );
  await act(settle);
}

/** Types into the boxes (a fourth digit submits); the check runs after its 300 ms pause. */
async function typePin(digits: string) {
  // An empty string changes no box and three digits leave the last one blank. In both cases
  // nothing is submitted and the caller has to press the unlock button.
  await act(async () => {
    digits.split('').forEach((digit, i) => {
      fireEvent.changeText(screen.getByTestId(`app_lock-pin-${i}`), digit);
    });
    await settle();
  });
  await advance(300);
}

async function pressUnlock() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('app_lock-unlock'));
    await settle();
  });
  await advance(300);
}

/**
 * The button's accessibility state is the sign of a running check, so these tests need no separate
 * spinner id.
 */
const isLoading = () =>
  screen.getByTestId('app_lock-unlock').props.accessibilityState?.busy === true;

screenTests({
  signedIn: true,
  standIns: { Launcher: standIn('next'), Login: standIn('login-screen') },
});

beforeEach(() => {
  mockBiometrics.available = false;
  mockBiometrics.answers = [];
  mockBiometrics.prompts = [];
  // The spy has no replacement implementation, so snack bars are recorded and still go through the
  // real queue.
  snackBars = jest.spyOn(SnackBarQueue.prototype, 'show');
});

describe('the PIN check', () => {
  test.each<{
    name: string;
    stored: 'hashed PIN' | 'nothing' | 'unreadable';
    typed: string;
    atStart: boolean;
    snacks: string[];
    routes: string[];
  }>([
    {
      name: 'empty',
      stored: 'hashed PIN',
      typed: '',
      atStart: false,
      snacks: ['Enter pin to unlock'],
      routes: ['/', 'AppLock'],
    },
    {
      name: 'short',
      stored: 'hashed PIN',
      typed: '482',
      atStart: false,
      snacks: ['Invalid App Lock pin'],
      routes: ['/', 'AppLock'],
    },
    {
      name: 'no record stored',
      stored: 'nothing',
      typed: PIN,
      atStart: false,
      snacks: ['Error validating pin'],
      routes: ['/', 'AppLock'],
    },
    {
      name: 'an unreadable record (the resume rule locks on it)',
      stored: 'unreadable',
      typed: PIN,
      atStart: false,
      snacks: ['Error validating pin'],
      routes: ['/', 'AppLock'],
    },
    {
      name: 'wrong',
      stored: 'hashed PIN',
      typed: '4812',
      atStart: false,
      snacks: ['App lock pin is incorrect'],
      routes: ['/', 'AppLock'],
    },
    {
      name: 'right, over the app: only the unlock screen closes',
      stored: 'hashed PIN',
      typed: PIN,
      atStart: false,
      snacks: [],
      routes: ['/'],
    },
    {
      name: 'right, at start: the next screen is the only page',
      stored: 'hashed PIN',
      typed: PIN,
      atStart: true,
      snacks: [],
      routes: ['Launcher'],
    },
  ])('$name', async ({ stored, typed, atStart, snacks, routes }) => {
    // For 'nothing' neither branch runs, and the screen opens without any lock record.
    if (stored === 'hashed PIN') await enableAppLockWithPin(PIN);
    // Cut off in the middle of the object, so it cannot be parsed as JSON, although a value is
    // present under the key.
    if (stored === 'unreadable')
      await (await prefs()).setString(PrefKeys.appLock, '{"enabled":true,pin');
    if (atStart) await openAtStart();
    else await openOverApp();

    await typePin(typed);
    // Four digits have already submitted themselves; pressing again would make a second attempt
    // and add a second snack bar.
    if (typed.length < 4) await pressUnlock();

    expect(shown()).toEqual(snacks);
    expect(routeNames()).toEqual(routes);
    // After a refused PIN the button must be free again, or the user could not retry.
    if (routes.includes('AppLock')) expect(isLoading()).toBe(false);
  });

  test('a second tap during the pause is ignored; the screen closed meanwhile does nothing more', async () => {
    await enableAppLockWithPin(PIN);
    await openOverApp();
    await typePin('48');
    // The last two digits are entered by hand because typePin would also run out the 300 ms pause,
    // and this test has to act inside it. They make 4811, a wrong PIN, so a check that still ran
    // would show up as a snack bar and a count of 1.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('app_lock-pin-2'), '1');
      fireEvent.changeText(screen.getByTestId('app_lock-pin-3'), '1');
      await settle();
    });
    expect(isLoading()).toBe(true);
    fireEvent.press(screen.getByTestId('app_lock-unlock'));
    act(() => void navigator.pop()); // gone during the pause
    await advance(300);
    expect(shown()).toEqual([]);
    expect(await readFailedUnlocks()).toBe(0);
  });
});

describe('the wrong-PIN limit', () => {
  test('a wrong PIN is stored in the count before it is answered', async () => {
    await enableAppLockWithPin(PIN);
    await openOverApp();
    // Holds back the write of the failure count, so the moment between checking the PIN and
    // storing the result can be observed.
    const release = holdSecureWrites(PrefKeys.appLockFailures);
    await typePin('1111');
    // Closing the app now must not leave the try uncounted: nothing is shown yet.
    expect(shown()).toEqual([]);
    await act(async () => {
      release();
      await settle();
    });
    expect(shown()).toEqual(['App lock pin is incorrect']);
    expect(await readFailedUnlocks()).toBe(1);
  });

  test('the count survives closing the screen; the tenth wrong PIN detaches the device and signs out', async () => {
    await enableAppLockWithPin(PIN);
    await openOverApp();
    await typePin('1111');
    // The boxes keep their digits after a refusal, so each press submits 1111 again: one typed try
    // and eight presses make nine.
    for (let i = 2; i <= 9; i += 1) await pressUnlock();
    expect(shown().filter((t) => t === 'App lock pin is incorrect')).toHaveLength(9);
    expect(shown()).not.toContain('Sign to access your account');

    // The app is closed and opened again.
    screen.unmount();
    // Forgets the nine earlier messages, so the list below holds only what the tenth try shows.
    snackBars.mockClear();
    await openOverApp();
    await typePin('1111');

    expect(shown()).toEqual(['App lock pin is incorrect', 'Sign to access your account']);
    expect(fakeApi.summary()).toEqual(['live device/unauthorize']);
    expect(routeNames()).toEqual(['Login']);
    const store = await prefs();
    // Lock record, session token and failure count must all go; a count left at ten would sign the
    // next user out as soon as the unlock screen opened.
    expect(store.getString(PrefKeys.appLock)).toBeUndefined();
    expect(store.getString(PrefKeys.secureToken)).toBeUndefined();
    expect(store.getString(PrefKeys.appLockFailures)).toBeUndefined();
  });

  test('the sign-out goes ahead when the device cannot be detached', async () => {
    await enableAppLockWithPin(PIN);
    // Nine stored failures plus the one typed below reach the limit of ten.
    for (let i = 0; i < 9; i += 1) await recordFailedUnlock();
    // Unlike the log-out chosen in the dialog, which stops when detaching fails, the sign-out at
    // the limit must not depend on the connection.
    fakeApi.on('device/unauthorize', offline());
    await openOverApp();
    await typePin('1111');
    expect(routeNames()).toEqual(['Login']);
    expect((await prefs()).getString(PrefKeys.secureToken)).toBeUndefined();
  });

  test('a screen opened with the count already at the limit signs out at once', async () => {
    await enableAppLockWithPin(PIN);
    for (let i = 0; i < 10; i += 1) await recordFailedUnlock();
    await openOverApp();
    // No PIN is typed: the stored count alone triggers the sign-out, once zero-delay timers have
    // run.
    await advance(0);
    expect(routeNames()).toEqual(['Login']);
  });

  test('a right PIN starts the count again', async () => {
    await enableAppLockWithPin(PIN);
    // Eight stored and one typed make nine, the highest count that still leaves a try.
    for (let i = 0; i < 8; i += 1) await recordFailedUnlock();
    await openOverApp();
    await typePin('1111');
    expect(await readFailedUnlocks()).toBe(9);
    await act(async () => {
      // The last box is emptied first, so that refilling the others never completes a PIN. The
      // boxes go from 1111 to 111 and a blank, then to 482 and a blank, and only the final 1
      // submits 4821.
      fireEvent.changeText(screen.getByTestId('app_lock-pin-3'), '');
      fireEvent.changeText(screen.getByTestId('app_lock-pin-0'), '4');
      fireEvent.changeText(screen.getByTestId('app_lock-pin-1'), '8');
      fireEvent.changeText(screen.getByTestId('app_lock-pin-2'), '2');
      await settle();
    });
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('app_lock-pin-3'), '1');
      await settle();
    });
    await advance(300);
    expect(routeNames()).toEqual(['/']);
    expect(await readFailedUnlocks()).toBe(0);
  });
});

describe('biometric unlock', () => {
  test.each([
    ['available and allowed', true, true, true],
    ['allowed but not available', false, true, false],
    ['available but not allowed', true, false, false],
  ])('%s', async (_name, available, allowed, offered) => {
    // Biometrics are offered only when the device has them and the user has allowed them; each of
    // the last two rows lacks one of the two.
    mockBiometrics.available = available;
    await enableAppLockWithPin(PIN);
    await updateAppLock({ biometricAuthEnabled: allowed });
    await openOverApp();

    expect(screen.queryByTestId('app_lock-fingerprint') !== null).toBe(offered);
    expect(screen.queryByText('Enter 4-digit pin or Biometric to Unlock') !== null).toBe(offered);
    // Offered: the prompt came up at once, was cancelled, and the screen stays usable.
    expect(mockBiometrics.prompts).toEqual(
      offered ? ['Confirm Touch ID or Face ID to continue'] : [],
    );
    expect(routeNames()).toEqual(['/', 'AppLock']);
  });

  test('the fingerprint button asks again; a recognised user goes on to the next screen', async () => {
    mockBiometrics.available = true;
    await enableAppLockWithPin(PIN);
    await updateAppLock({ biometricAuthEnabled: true });
    await recordFailedUnlock();
    await openAtStart();
    // Queued after opening on purpose: the automatic prompt has already been answered with a
    // cancel, so this answer goes to the button's prompt, the second one.
    mockBiometrics.answers = [true];
    await act(async () => {
      fireEvent.press(screen.getByTestId('app_lock-fingerprint'));
      await settle();
    });
    expect(mockBiometrics.prompts).toHaveLength(2);
    expect(routeNames()).toEqual(['Launcher']);
    // The failure recorded above is cleared, so a biometric unlock resets the count just as a
    // right PIN does.
    expect(await readFailedUnlocks()).toBe(0);
  });
});

test.each([
  ['over the running app, the back key is refused', false, true],
  ['as the only page, the back key goes through (the app leaves)', true, false],
])('%s', async (_name, atStart, handled) => {
  await enableAppLockWithPin(PIN);
  if (atStart) await openAtStart();
  else await openOverApp();
  let result = false;
  act(() => {
    result = navigator.handleBack();
  });
  // True means the screen consumed the key. False leaves it to the platform, and in both cases the
  // unlock screen is still mounted.
  expect(result).toBe(handled);
  expect(screen.getByTestId('app_lock-screen')).toBeTruthy();
});

describe('forgotten PIN', () => {
  // Goes through the whole dialog, checking its wording on the way, and stops after the
  // confirmation so that each test can judge the outcome for itself.
  async function logOut() {
    await act(async () => {
      fireEvent.press(screen.getByTestId('app_lock-log_out'));
      await settle();
    });
    expect(screen.queryByTestId('sign_out_modal')).toBeNull(); // the keyboard closes first
    await advance(300);
    expect(screen.getByText('Forgot your pin?')).toBeTruthy();
    expect(
      screen.getByText(
        'All your data on the device would be cleared, and the app would reset. You will be required to log in again.',
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign_out_modal-log_out'));
      await settle();
    });
    await advance(0);
  }

  test('CANCEL and the close button only close the dialog', async () => {
    await enableAppLockWithPin(PIN);
    await openOverApp();
    // Both buttons are tried on one screen, which also shows that the dialog can be opened again
    // after being dismissed.
    for (const button of ['sign_out_modal-cancel', 'sign_out_modal-close']) {
      fireEvent.press(screen.getByTestId('app_lock-log_out'));
      await advance(300);
      await act(async () => {
        fireEvent.press(screen.getByTestId(button));
        await settle();
      });
      expect(routeNames()).toEqual(['/', 'AppLock']);
    }
    // Opening and dismissing the dialog must not contact the server; only the confirmation
    // detaches the device.
    expect(fakeApi.calls).toEqual([]);
  });

  test('LOG OUT with the device detached: both stores are empty and the login screen is the only page', async () => {
    await enableAppLockWithPin(PIN);
    // Stored beforehand so that finding it gone below proves the log-out removed it.
    await (await prefs()).setBool(PrefKeys.demoAccountActive, true);
    await openOverApp();
    await logOut();
    expect(fakeApi.calls).toEqual([
      expect.objectContaining({ method: 'POST', path: 'device/unauthorize', params: {} }),
    ]);
    expect(routeNames()).toEqual(['Login']);
    const store = await prefs();
    expect(store.getString(PrefKeys.secureToken)).toBeUndefined();
    expect(store.getString(PrefKeys.appLock)).toBeUndefined();
    expect(store.getBool(PrefKeys.demoAccountActive)).toBeUndefined();
  });

  test.each([
    [
      'a refusal shows its message, capitalised',
      reply({ error: 400, message: 'device not found' }),
      'Device Not Found',
    ],
    [
      'a reply that is not JSON',
      reply('<html>oops</html>'),
      'Error detaching device, check connection',
    ],
    ['no connection', offline(), 'No internet connection'],
  ])('LOG OUT, %s; loading ends and everything stays', async (_name, answer, text) => {
    await enableAppLockWithPin(PIN);
    // The answer is in place before the screen opens, and only the confirmed log-out asks for it.
    fakeApi.on('device/unauthorize', answer);
    await openOverApp();
    await logOut();
    expect(shown()).toEqual([text]);
    expect(isLoading()).toBe(false);
    expect(routeNames()).toEqual(['/', 'AppLock']);
    // The session survives a failed detach, so the user stays signed in behind the lock and can
    // try again.
    expect((await prefs()).getString(PrefKeys.secureToken)).toBe('token');
  });
});
