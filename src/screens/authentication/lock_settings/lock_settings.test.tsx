/*
 * Runs the app-lock PIN pages in a real navigator and checks what the user sees against what is
 * stored. A test opens a flow in one of its modes, types digits into the top page and moves the
 * fake clock past the submit pause, the page transitions and the closing delay. Snack bars are
 * observed through a spy, and the lock record and failure count are read back from secured
 * storage. Timing is part of the contract, so the helpers must be awaited in order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  enableAppLockWithPin,
  parseAppLock,
  appLockPinMatches,
  readFailedUnlocks,
  recordFailedUnlock,
} from '@/common/app_lock_settings';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import {
  expectFirstLockRecord,
  holdSecureWrites,
  storedLockRecord,
  storedLockText,
} from '@/testing/app_lock_record';
import { navigator } from '@/navigation/navigator';
import { NavigatorHost } from '@/navigation/navigator_host';
import { SnackBarQueue } from '@/navigation/snack_bar_queue';
import { pages } from '@/pages/pages';
import { fakeApi, settle } from '@/testing/fake_api';
import { screenTests, standIn } from '@/testing/screen_harness';
import type { LockMode } from '@/pages/page_list';

/**
 * The spy sits on the prototype, so it sees every queue instance, and the real show still runs.
 */
let snackBars: jest.SpyInstance;
const shown = () => snackBars.mock.calls.map((call) => call[0] as string);
const routeNames = () => navigator.routes().map((r) => r.name);

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await settle();
  });
}

/** Opens the first page of a flow over the settings screen, as the settings screen does. */
async function open(mode: LockMode, pin = '') {
  render(<NavigatorHost home={<Text>settings</Text>} />);
  act(() => void pages.push('LockSettings', { pin, mode, isUpdate: false }));
  await act(settle);
}

/** Fills the top page's boxes (the fourth digit submits) and lets the 300 ms pause pass. */
async function typePin(digits: string) {
  await act(async () => {
    digits.split('').forEach((digit, i) => {
      // More than one page of the flow can match the test ID, and the last match is the top page.
      // An empty string types nothing, and fewer than four digits submit nothing.
      const boxes = screen.getAllByTestId(`lock_settings-pin-${i}`);
      fireEvent.changeText(boxes[boxes.length - 1], digit);
    });
    await settle();
  });
  await advance(300);
}

async function pressSubmit() {
  const buttons = screen.getAllByTestId('lock_settings-submit');
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]);
    await settle();
  });
}

/** The top page shows this subtitle and button label (covered pages are not drawn). */
function expectTexts(subtitle: string, label: string) {
  expect(screen.getByText(subtitle)).toBeTruthy();
  expect(screen.getByText(label)).toBeTruthy();
}

/**
 * The stored PIN is hashed, so it is checked with the app's own matcher instead of being compared
 * as text.
 */
async function pinMatches(pin: string): Promise<boolean> {
  const read = parseAppLock(await storedLockText());
  return appLockPinMatches(pin, read.state === 'ok' ? read.value : undefined);
}

screenTests({ signedIn: true, standIns: { Login: standIn('login-screen') } });

beforeEach(() => {
  snackBars = jest.spyOn(SnackBarQueue.prototype, 'show');
});

test('setting up: new → confirm stores the defaults and the hashed PIN, then both pages close', async () => {
  await open('new');
  expectTexts('Enter 4-digit pin', 'CONTINUE');
  await typePin('2580');
  expect(routeNames()).toEqual(['/', 'LockSettings', 'LockSettings']);
  expectTexts('Confirm 4-digit pin', 'ENABLE APP LOCK');

  // The first page was given 2580, so the last digit differs. Nothing may be stored after a
  // mismatch.
  await typePin('2581');
  expect(shown()).toEqual(['Pin mismatch, incorrect pin entered']);
  expect(await storedLockText()).toBeUndefined();

  await act(async () => {
    const boxes = screen.getAllByTestId('lock_settings-pin-3');
    // The rejected digits stay in the boxes, so changing the last one from 1 to 0 gives 2580 and
    // submits again.
    fireEvent.changeText(boxes[boxes.length - 1], '0');
    await settle();
  });
  await advance(300);
  expect(shown()).toEqual(['Pin mismatch, incorrect pin entered', 'App Lock Enabled']);
  const record = await storedLockRecord();
  expectFirstLockRecord(record, '2580');
  expect(await pinMatches('2580')).toBe(true);

  // Checks the closing delay to the millisecond: at 649 ms all three routes are still there, at
  // 650 ms both lock pages are gone.
  await advance(649);
  expect(routeNames()).toHaveLength(3);
  await advance(1);
  expect(routeNames()).toEqual(['/']);
});

test('changing: update_pin → new → confirm, with the change texts; keys of its own survive', async () => {
  // Seeds a record with a key the app does not know, "note", to show that changing the PIN keeps
  // it.
  await (
    await SecuredPreferences.getInstance()
  ).setString(
    PrefKeys.appLock,
    '{"delay_duration":0,"biometricAuthEnabled":true,"enabled":true,"note":"mine"}',
  );
  await enableAppLockWithPin('1234');
  const before = await storedLockRecord();
  // This mode is opened with the stored pin_code, not with the digits the user typed.
  await open('update_pin', String(before.pin_code));
  expectTexts('Enter current 4-digit pin', 'VALIDATE CURRENT PIN');

  await typePin('4321');
  expect(shown()).toEqual(['Pin mismatch, incorrect pin entered']);
  await act(async () => {
    const first = screen.getAllByTestId('lock_settings-pin-0');
    // The boxes still hold 4321. Replacing them from the left gives 1321, 1221, 1231 and last
    // 1234, so the fourth box submits the complete PIN.
    fireEvent.changeText(first[first.length - 1], '1');
    ['2', '3'].forEach((d, i) =>
      fireEvent.changeText(screen.getByTestId(`lock_settings-pin-${i + 1}`), d),
    );
    fireEvent.changeText(screen.getByTestId('lock_settings-pin-3'), '4');
    await settle();
  });
  await advance(300);

  // The current PIN is right: the page is replaced by the "new" page of a change.
  await advance(300); // the replaced page's transition
  // Still two routes, because the validation page was replaced; the step from "new" to "confirm"
  // adds a page instead.
  expect(routeNames()).toEqual(['/', 'LockSettings']);
  expectTexts('Enter new 4-digit pin', 'CONTINUE');
  await typePin('9876');
  expectTexts('Confirm 4-digit pin', 'UPDATE APP LOCK');
  await typePin('9876');
  expect(shown().at(-1)).toBe('App Lock Updated');
  await advance(650);
  expect(routeNames()).toEqual(['/']);

  const after = await storedLockRecord();
  expect(after).toMatchObject({
    delay_duration: 0,
    biometricAuthEnabled: true,
    enabled: true,
    note: 'mine',
  });
  // Key order counts in this comparison, so the change may not add, drop or reorder keys. The salt
  // stays the same too.
  expect(Object.keys(after)).toEqual(Object.keys(before));
  expect(after.pin_salt).toBe(before.pin_salt);
  expect(await pinMatches('9876')).toBe(true);
  expect(await pinMatches('1234')).toBe(false);
});

test('disabling sets only "enabled" to false and closes the page', async () => {
  await enableAppLockWithPin('1234');
  const before = await storedLockRecord();
  await open('disable', String(before.pin_code));
  expectTexts('Enter 4-digit pin', 'DISABLE APP LOCK');
  await typePin('1234');
  expect(shown()).toEqual(['App Lock Disabled']);
  // Comparing the whole record shows that the PIN and its salt survive disabling.
  expect(await storedLockRecord()).toEqual({ ...before, enabled: false });
  await advance(650);
  expect(routeNames()).toEqual(['/']);
});

/** Clears the boxes and types the right PIN on the top page. */
async function retypePin(digits: string) {
  // The first three digits go in their own act, so the page has rendered them before the fourth
  // one submits.
  await act(async () => {
    digits
      .slice(0, 3)
      .split('')
      .forEach((d, i) => fireEvent.changeText(screen.getByTestId(`lock_settings-pin-${i}`), d));
    await settle();
  });
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('lock_settings-pin-3'), digits[3] ?? '');
    await settle();
  });
  await advance(300);
  await advance(300); // a replaced page's transition
}

describe('wrong PINs', () => {
  test('mismatches on the confirm page are never counted; the right PIN still works', async () => {
    await open('confirm', '1234');
    await typePin('0000');
    // typePin made the first try and this loop makes nine more. Ten wrong tries would sign the
    // user out in the other modes, but here the count stays at 0.
    for (let i = 2; i <= 10; i += 1) {
      await pressSubmit();
      await advance(300);
    }
    expect(shown()).toEqual(Array<string>(10).fill('Pin mismatch, incorrect pin entered'));
    expect(await readFailedUnlocks()).toBe(0);
    await retypePin('1234');
    expect(shown().at(-1)).toBe('App Lock Enabled');
  });

  // What acceptance looks like in each mode: changing moves on to the new PIN, disabling reports
  // success.
  const accepted: Record<'update_pin' | 'disable', () => void> = {
    update_pin: () => expect(screen.getByText('Enter new 4-digit pin')).toBeTruthy(),
    disable: () => expect(shown().at(-1)).toBe('App Lock Disabled'),
  };

  test.each<'update_pin' | 'disable'>(['update_pin', 'disable'])(
    'a mismatch in "%s" joins the unlock screen\'s count, stored before it is answered; the right PIN starts it again',
    async (mode) => {
      await enableAppLockWithPin('1234');
      // Eight recorded failures plus the one typed below make 9, one short of the limit of 10.
      for (let i = 0; i < 8; i += 1) await recordFailedUnlock();
      // No PIN is passed in, so the typed digits have to be checked against the stored record.
      await open(mode);
      // While the write of the count is held, no notice may appear. Answering earlier would let a
      // try be seen as wrong before it was counted.
      const release = holdSecureWrites(PrefKeys.appLockFailures);
      await typePin('0000');
      expect(shown()).toEqual([]);
      await act(async () => {
        release();
        await settle();
      });
      expect(shown()).toEqual(['Pin mismatch, incorrect pin entered']);
      expect(await readFailedUnlocks()).toBe(9);

      await retypePin('1234');
      accepted[mode]();
      expect(await readFailedUnlocks()).toBe(0);
    },
  );

  test.each<'update_pin' | 'disable'>(['update_pin', 'disable'])(
    'the try in "%s" that reaches the limit signs out, as on the unlock screen',
    async (mode) => {
      await enableAppLockWithPin('1234');
      // Nine recorded failures plus this one make 10, which triggers the sign-out.
      for (let i = 0; i < 9; i += 1) await recordFailedUnlock();
      await open(mode);
      await typePin('0000');
      expect(shown()).toEqual([
        'Pin mismatch, incorrect pin entered',
        'Sign to access your account',
      ]);
      expect(fakeApi.summary()).toEqual(['live device/unauthorize']);
      // Login is the only route left, so there is no way back to the lock pages. The session token
      // and the lock record are gone as well.
      expect(routeNames()).toEqual(['Login']);
      const store = await SecuredPreferences.getInstance();
      expect(store.getString(PrefKeys.secureToken)).toBeUndefined();
      expect(store.getString(PrefKeys.appLock)).toBeUndefined();
    },
  );
});

test.each([
  ['', 'Enter pin to unlock'],
  ['258', 'Invalid App Lock pin'],
])(
  'a short PIN (%j) is answered at once, without the pause or the loading state',
  async (digits, text) => {
    await open('new');
    await typePin(digits);
    // Drops earlier notices so that only the answer to the press is compared. The clock is not
    // advanced after the press, which proves the answer skips the 300 ms pause.
    snackBars.mockClear();
    await pressSubmit();
    expect(shown()).toEqual([text]);
    expect(screen.getByTestId('lock_settings-submit').props.accessibilityState?.busy).toBe(false);
    expect(routeNames()).toEqual(['/', 'LockSettings']);
  },
);

test('back from the confirm page returns to the new page with its digits still there', async () => {
  await open('new');
  await typePin('2580');
  act(() => void navigator.handleBack());
  await advance(300);
  expect(routeNames()).toEqual(['/', 'LockSettings']);
  // The "new" page stayed in the stack under the confirm page, so its last box still holds the 0
  // of 2580.
  expect(screen.getByTestId('lock_settings-pin-3').props.value).toBe('0');
});
