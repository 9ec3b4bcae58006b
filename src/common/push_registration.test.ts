import * as Application from 'expo-application';

import { kits } from '../services/kits';
import type { PushSubscription } from '../services/kits.types';
import { API_URL } from './constants';
import { HttpRequest } from './http_request';
import { initializeCloudMessaging } from './push_registration';

jest.mock('./http_request', () => ({ HttpRequest: jest.fn() }));

const post = jest.fn();
const MockedRequest = jest.mocked(HttpRequest);
const SUBSCRIPTION: PushSubscription = { token: 'os-push-token', userId: 'os-user-id' };

let subscriptionListeners: ((s: PushSubscription) => void)[];
let warn: jest.SpyInstance;

beforeEach(() => {
  post.mockReset().mockResolvedValue({ status: 200, body: '{"error":200}', headers: {} });
  MockedRequest.mockReset().mockImplementation(() => ({ post }) as unknown as HttpRequest);
  subscriptionListeners = [];
  jest.spyOn(kits.messaging, 'getToken').mockResolvedValue('fcm-token');
  jest.spyOn(kits.push, 'getSubscription').mockResolvedValue(SUBSCRIPTION);
  jest.spyOn(kits.push, 'onSubscriptionChange').mockImplementation((listener) => {
    subscriptionListeners.push(listener);
    return () => {
      subscriptionListeners = subscriptionListeners.filter((l) => l !== listener);
    };
  });
  jest.spyOn(kits.chat, 'sendPushToken');
  jest.spyOn(console, 'info').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets the started (not awaited) registration run. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function expectOneRegistration(includeSignatures: boolean, subscription = SUBSCRIPTION) {
  expect(MockedRequest).toHaveBeenCalledTimes(1);
  expect(MockedRequest).toHaveBeenCalledWith({ includeSignatures });
  expect(post).toHaveBeenCalledTimes(1);
  const [url, body] = post.mock.calls[0] as [string, Record<string, string>];
  expect(url).toBe(`${API_URL()}device/register-token`);
  expect(Object.entries(body)).toEqual([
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
  const { HttpError } = jest.requireActual<typeof import('./http_request')>('./http_request');
  post.mockRejectedValueOnce(new HttpError('transport', 'Network request failed'));
  await expect(initializeCloudMessaging()).resolves.toBeUndefined();
  await flush();
  post.mockResolvedValueOnce({ status: 500, body: 'oops', headers: {} });
  await expect(initializeCloudMessaging({ includeSignatures: true })).resolves.toBeUndefined();
  await flush();

  expect(warn).toHaveBeenCalledTimes(1);
  const printed = warn.mock.calls.flat().join(' ');
  expect(printed).toContain('Network request failed');
  expect(printed).not.toMatch(/fcm-token|os-push-token|os-user-id/);
});

test('without a push subscription yet, nothing is sent until one is assigned', async () => {
  jest.mocked(kits.push.getSubscription).mockResolvedValue(null);
  await initializeCloudMessaging();
  // Signed in meanwhile: the waiting registration takes the latest call's flag, and is made once.
  await initializeCloudMessaging({ includeSignatures: true });
  await flush();
  expect(post).not.toHaveBeenCalled();
  expect(subscriptionListeners).toHaveLength(1);

  const assigned = { token: 'late-token', userId: 'late-user' };
  subscriptionListeners.forEach((listener) => listener(assigned));
  subscriptionListeners.forEach((listener) => listener(assigned));
  await flush();
  expectOneRegistration(true, assigned);
});

test('a cloud-messaging failure rejects for the caller to decide; nothing is sent', async () => {
  jest.mocked(kits.messaging.getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  await expect(initializeCloudMessaging()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  expect(post).not.toHaveBeenCalled();
});
