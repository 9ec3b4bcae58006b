/*
 * Runs the change-password page in the test harness against a faked API and judges it by its
 * effects: the requests sent, the notice shown, the pages on the stack and what is left in
 * storage. Before each test the preferences are filled with a signed-in state and the page is
 * opened over a home page. A test then registers the server's answer if it expects a request,
 * types through the shared helper and taps the button.
 */
import { screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi, offline, reply } from '@/testing/fake_api';
import {
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  storedBool,
  storedSecure,
  submitField,
  tapAndFlush,
  type,
} from '@/testing/screen_harness';

function fill(current: string, next: string, confirmation: string) {
  type('change-password-current', current);
  type('change-password-next', next);
  type('change-password-confirmation', confirmation);
}

screenTests();

beforeEach(async () => {
  // These values are seeded so that the success test can see them disappear and the failure cases
  // can see the token survive. They are written before the page opens, so it starts from a
  // signed-in state.
  const prefs = await SecuredPreferences.getInstance();
  await prefs.setString(PrefKeys.secureToken, 'token-1');
  await prefs.setString(PrefKeys.deviceId, 'device-1');
  await prefs.setString(PrefKeys.appLock, '{"enabled":true,"pin_code":"1234"}');
  await prefs.setBool(PrefKeys.demoAccountActive, true);
  await prefs.setBool(PrefKeys.tradeOrderWarning, true);
  await openPage('ChangePassword');
});

// The page checks in field order and stops at the first failure, so each row passes the checks
// before the one it aims at. Values of spaces alone count as empty because they are trimmed first.
test.each([
  ['  ', 'new', 'new', 'Enter current password to continue'],
  ['old', ' ', 'new', 'Enter new password to continue'],
  ['old', 'new', '', 'Confirm new password to continue'],
  ['old', 'new one', 'new 1', 'Password mismatch. Confirm password to continue'],
])('%p / %p / %p: %s', async (current, next, confirmation, notice) => {
  fill(current, next, confirmation);
  await tapAndFlush('change-password-submit');
  expect(snackBarText()).toBe(notice);
  expect(fakeApi.calls).toEqual([]);
});

test('passwords are compared and sent trimmed; the last field’s action key does not send', async () => {
  fakeApi.on('account/update-password', reply({ error: 400, message: 'x' }));
  fill(' old ', ' N3w pass ', 'N3w pass   ');
  await submitField('change-password-confirmation');
  // Still empty here, which proves the request seen further down came from the button and not from
  // the action key.
  expect(fakeApi.calls).toEqual([]);
  await tapAndFlush('change-password-submit');
  expect(fakeApi.callsTo('account/update-password')[0]?.params).toEqual({
    password: 'old',
    new_password: 'N3w pass',
  });
});

test('success clears both stores, the app lock and the notice flags with them, and leaves login alone', async () => {
  fakeApi.on('account/update-password', reply({ error: 200, message: 'ok' }));
  fill('old', 'new', 'new');
  await tapAndFlush('change-password-submit');
  expect(pageNames()).toEqual(['Login']);
  expect(screen.getByTestId('login-screen')).toBeOnTheScreen();
  // The whole secure store has to be empty, which covers the app-lock record as well as the token
  // and device id.
  expect(await storedSecure()).toEqual({});
  expect(await storedBool(PrefKeys.demoAccountActive)).toBeUndefined();
  expect(await storedBool(PrefKeys.tradeOrderWarning)).toBeUndefined();
});

test.each<[string, () => ReturnType<typeof reply> | Error, string]>([
  [
    'a refusal, capitalised',
    () => reply({ error: 400, message: 'current password is incorrect' }),
    'Current Password Is Incorrect',
  ],
  ['an HTTP status other than 200', () => reply({}, 500), 'Unable to connect to host'],
  ['no connection', offline, 'No internet connection'],
])('%s: still signed in, the fields keep their text', async (_, answer, notice) => {
  // The answer is made inside the handler, so one table can mix replies with the error that stands
  // for a lost connection.
  fakeApi.on('account/update-password', () => answer());
  fill('old', 'new', 'new');
  await tapAndFlush('change-password-submit');
  expect(snackBarText()).toBe(notice);
  expect(pageNames()).toEqual(['/', 'ChangePassword']);
  expect((await storedSecure()).secureToken).toBe('token-1');
  // The typed text must outlive a failure, so the user can correct one field and send again.
  expect(screen.getByTestId('change-password-next').props.value).toBe('new');
});

test('each eye button shows only its own field; the close button returns to the opener', async () => {
  await tapAndFlush('change-password-next-eye');
  expect(screen.getByTestId('change-password-next').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('change-password-current').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('change-password-confirmation').props.secureTextEntry).toBe(true);
  await tapAndFlush('change-password-close');
  expect(pageNames()).toEqual(['/']);
});
