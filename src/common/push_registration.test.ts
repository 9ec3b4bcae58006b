/*
 * Checks how push registration turns tokens and a subscription into one API call. The messaging,
 * push and chat kits are spied on, while `fakeApi` records requests and supplies replies. Since
 * `initializeCloudMessaging` resolves before its request finishes, tests call `flush` before
 * checking what was sent. Late assignment is simulated by calling the captured listeners by hand.
 */
import * as Application from 'expo-application';

import { kits } from '@/services/kits';
import type { PushSubscription } from '@/services/kits.types';
import { fakeApi, offline, reply } from '@/testing/fake_api';
import { initializeCloudMessaging } from './push_registration';

const REGISTER = 'device/register-token';
const SUBSCRIPTION: PushSubscription = { token: 'os-push-token', userId: 'os-user-id' };

/**
 * Holds the listeners still subscribed. Unsubscribing assigns a filtered copy, so a `forEach`
 * already running over the old array is not disturbed.
 */
let subscriptionListeners: ((s: PushSubscription) => void)[];
let warn: jest.SpyInstance;

beforeEach(() => {
  fakeApi.reset();
  subscriptionListeners = [];
  jest.spyOn(kits.messaging, 'getToken').mockResolvedValue('fcm-token');
  jest.spyOn(kits.push, 'getSubscription').mockResolvedValue(SUBSCRIPTION);
  jest.spyOn(kits.push, 'onSubscriptionChange').mockImplementation((listener) => {
    subscriptionListeners.push(listener);
    return () => {
      subscriptionListeners = subscriptionListeners.filter((l) => l !== listener);
    };
  });
  // A spy without a replacement still calls the kit's own method; it is here to record the token
  // passed on.
  jest.spyOn(kits.chat, 'sendPushToken');
  jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets the started (not awaited) registration run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Requires exactly one recorded call, so a duplicate registration fails as well as a missing one.
 */
function expectOneRegistration(includeSignatures: boolean, subscription = SUBSCRIPTION) {
  expect(fakeApi.calls).toHaveLength(1);
  const [call] = fakeApi.calls;
  expect(call).toMatchObject({ method: 'POST', base: 'live', path: REGISTER });
  // A signed call leaves `unsigned` undefined rather than false.
  expect(call?.unsigned).toBe(includeSignatures ? undefined : true);
  // Comparing entries instead of an object also fixes the order of the fields and rejects extra
  // ones.
  expect(Object.entries(call?.params ?? {})).toEqual([
    ['token', 'fcm-token'],
    ['os_push_token', subscription.token],
    ['os_user_id', subscription.userId],
    ['app_version', Application.nativeApplicationVersion ?? ''],
    ['platform', 'ios'],
  ]);
}

test.each([
  ['first start, no account: unsigned', {}, false],
  ['after sign-in: signed', { includeSignatures: true }, true],
])('%s, one POST carrying the five fields', async (_case, options, signed) => {
  await initializeCloudMessaging(options);
  await flush();
  expectOneRegistration(signed);
  expect(kits.chat.sendPushToken).toHaveBeenCalledWith('fcm-token');
});

test('a failed or refused registration is printed without the tokens and changes nothing', async () => {
  // The client's own failure: its messages are fixed texts, so the log may quote them.
  fakeApi.on(REGISTER, offline());
  await expect(initializeCloudMessaging()).resolves.toBeUndefined();
  await flush();
  fakeApi.on(REGISTER, reply('oops', 500));
  await expect(initializeCloudMessaging({ includeSignatures: true })).resolves.toBeUndefined();
  await flush();

  // Two registrations ran but one warning is expected: the offline error rejects the request,
  // while the status 500 reply is never read and so prints nothing.
  expect(warn).toHaveBeenCalledTimes(1);
  const printed = warn.mock.calls.flat().join(' ');
  expect(printed).toContain(offline().message);
  expect(printed).not.toMatch(/fcm-token|os-push-token|os-user-id/);
});

test('without a push subscription yet, nothing is sent until one is assigned', async () => {
  jest.mocked(kits.push.getSubscription).mockResolvedValue(null);
  await initializeCloudMessaging();
  // Signed in meanwhile: the waiting registration takes the latest call's flag, and is made once.
  await initializeCloudMessaging({ includeSignatures: true });
  await flush();
  expect(fakeApi.calls).toEqual([]);
  // The second call cancelled the first call's wait before adding its own, which leaves one
  // listener.
  expect(subscriptionListeners).toHaveLength(1);

  const assigned = { token: 'late-token', userId: 'late-user' };
  subscriptionListeners.forEach((listener) => listener(assigned));
  // The listener unsubscribed itself during the first pass, so this pass runs over an empty array
  // and must not cause a second request.
  subscriptionListeners.forEach((listener) => listener(assigned));
  await flush();
  expectOneRegistration(true, assigned);
});

test('a cloud-messaging failure rejects for the caller to decide; nothing is sent', async () => {
  // The token is fetched before the subscription is looked up, so this rejection ends the call
  // before any request is built.
  jest.mocked(kits.messaging.getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(initializeCloudMessaging()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  expect(fakeApi.calls).toEqual([]);
});
