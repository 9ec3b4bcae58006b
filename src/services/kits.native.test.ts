// The phone adapter itself, over the kit stand-ins of jest.setup.ts. The set-up maps the kits
// module (which resolves to this very file in Jest) to kits.ts, hence requireActual.
import Intercom from '@intercom/intercom-react-native';
import { logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import { recordError } from '@react-native-firebase/crashlytics';
import { OneSignal } from 'react-native-onesignal';

import type * as NativeKits from './kits.native';

/**
 * The type import above is gone at run time, so this call is what loads the adapter.
 */
const { kits } = jest.requireActual<typeof NativeKits>('./kits.native');

let warn: jest.SpyInstance;

// The spy keeps the expected warnings out of the test output and also counts them, which is how
// the tests see that a failure was caught and printed.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// `clearAllMocks` forgets the recorded calls but keeps implementations, so a test that replaces
// one for good, as the next does with `getApp`, has to put a working one back itself.
afterEach(() => {
  jest.clearAllMocks();
  warn.mockRestore();
});

test('a Firebase kit that fails to start is caught, and the app carries on without it', async () => {
  jest.mocked(getApp).mockImplementation(() => {
    throw new Error('No Firebase App [DEFAULT] has been created');
  });

  await expect(kits.analytics.init()).resolves.toBeUndefined();
  await expect(kits.crash.init()).resolves.toBeUndefined();
  expect(() => kits.analytics.logScreenView('/')).not.toThrow();
  expect(() => kits.crash.recordError(new Error('boom'))).not.toThrow();
  expect(logEvent).not.toHaveBeenCalled();
  expect(recordError).not.toHaveBeenCalled();
  // One warning for each failed start. The two reports made afterwards find no client and return
  // without printing.
  expect(warn).toHaveBeenCalledTimes(2);

  // Starting again after a failure is allowed: once `getApp` answers, the same calls reach the
  // kits.
  jest
    .mocked(getApp)
    .mockImplementation(() => ({ name: '[DEFAULT]' }) as ReturnType<typeof getApp>);
  await kits.analytics.init();
  await kits.crash.init();
  kits.analytics.logScreenView('/');
  kits.crash.recordError(new Error('boom'));
  expect(logEvent).toHaveBeenCalledWith(expect.anything(), 'screen_view', {
    screen_name: '/',
    screen_class: '/',
  });
  expect(recordError).toHaveBeenCalledWith(expect.anything(), new Error('boom'));
});

// A subscription needs both halves; either one alone gives null.
test.each([
  ['both assigned', 'sub-1', 'push-token', { token: 'push-token', userId: 'sub-1' }],
  ['no token yet', 'sub-1', null, null],
  ['no id yet', null, 'push-token', null],
])('push subscription, %s', async (_case, id, token, expected) => {
  jest.mocked(OneSignal.User.pushSubscription.getIdAsync).mockResolvedValueOnce(id);
  jest.mocked(OneSignal.User.pushSubscription.getTokenAsync).mockResolvedValueOnce(token);
  await expect(kits.push.getSubscription()).resolves.toEqual(expected);
});

test('support-chat calls never reject, even when the kit does', async () => {
  jest.mocked(Intercom.loginUserWithUserAttributes).mockRejectedValueOnce(new Error('offline'));
  await expect(kits.chat.registerIdentifiedUser({ userId: 'u1' })).resolves.toBeUndefined();
  // The stand-in has no `initialize`: the start-up failure is caught too.
  await expect(
    kits.chat.init({ appId: 'abcd1234', androidKey: 'android_sdk-x', iosKey: 'ios_sdk-x' }),
  ).resolves.toBeUndefined();
  // One warning from the refused sign-in and one from the failed start-up. Both sample keys
  // contain "sdk-x", so the search of the joined output below would find either of them.
  expect(warn).toHaveBeenCalledTimes(2);
  expect(warn.mock.calls.flat().join(' ')).not.toContain('sdk-x');
});
