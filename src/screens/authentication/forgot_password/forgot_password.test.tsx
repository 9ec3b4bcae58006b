/*
 * Drives the password-reset page through its form, with a fake API in place of the server. Before
 * each test the page is opened above the home route, so the page names tell whether it stayed or
 * closed. Tests register an answer, type an address and tap submit, then read the snack bar, the
 * recorded calls or the page names. The answer has to be registered before the tap, because the
 * tap sends the request.
 */
import { act } from '@testing-library/react-native';

import { fakeApi, later, offline, reply } from '@/testing/fake_api';
import {
  flush,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  tapAndFlush,
  type,
} from '@/testing/screen_harness';
import { CLOSE_AFTER_MS, RESET_SENT } from './forgot_password';

screenTests();

beforeEach(() => openPage('ForgotPassword'));

test('an empty address is refused; any other is sent as typed, lower-cased and trimmed', async () => {
  await tapAndFlush('forgot-password-submit');
  expect(snackBarText()).toBe('Enter email address to continue');
  expect(fakeApi.calls).toEqual([]);

  fakeApi.on('forgot-password', reply({ error: 400, message: 'no' }));
  type('forgot-password-email', '  No-At-Sign ');
  await tapAndFlush('forgot-password-submit');
  const params = fakeApi.callsTo('forgot-password')[0]?.params ?? {};
  // Comparing the key list also fixes the order of the fields and rules out extra ones.
  expect(Object.keys(params)).toEqual(['email', 'device_info']);
  expect(params.email).toBe('no-at-sign');
});

test('success confirms, then the page closes itself 1,650 ms later', async () => {
  fakeApi.on('forgot-password', reply({ error: 200, message: 'sent' }));
  type('forgot-password-email', 'ada@nuvra.test');
  await tapAndFlush('forgot-password-submit');
  expect(snackBarText()).toBe(RESET_SENT);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(CLOSE_AFTER_MS - 400);
  });
  // 1,650 − 400 = 1,250 ms have been advanced here, so the page must still be open. The next step
  // makes 1,350 ms; the rest of the wait is covered by the time that tapAndFlush and flush let
  // pass.
  expect(pageNames()).toEqual(['/', 'ForgotPassword']);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  await flush();
  expect(pageNames()).toEqual(['/']);
});

test.each<[string, () => ReturnType<typeof reply> | Error, string]>([
  [
    'a refusal, capitalised',
    () => reply({ error: 404, message: 'no  account found' }),
    'No Account Found',
  ],
  ['an HTTP status other than 200', () => reply({}, 500), 'Unable to connect to host'],
  ['no connection', offline, 'No internet connection'],
])('%s: the page stays', async (_, answer, notice) => {
  fakeApi.on('forgot-password', () => answer());
  type('forgot-password-email', 'ada@nuvra.test');
  await tapAndFlush('forgot-password-submit');
  expect(snackBarText()).toBe(notice);
  await flush();
  expect(pageNames()).toEqual(['/', 'ForgotPassword']);
});

test('a second tap while the request runs sends nothing', async () => {
  // The reply is held back so that the second tap falls while the busy flag is set.
  const held = later();
  fakeApi.on('forgot-password', held.handler);
  type('forgot-password-email', 'ada@nuvra.test');
  await tapAndFlush('forgot-password-submit');
  await tapAndFlush('forgot-password-submit');
  expect(fakeApi.callsTo('forgot-password')).toHaveLength(1);
  // Lets the pending request finish inside the test, so no state update arrives after it.
  held.release(reply({ error: 400, message: 'x' }));
  await flush();
});
