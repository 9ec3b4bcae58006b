/*
 * Checks which path each payment step posts to, and that a reference unfit to be a path segment
 * gets a transport failure with nothing sent. The calls are read from the fake API's shared
 * record, reset before each test.
 */
import { fakeApi } from '@/testing/fake_api';
import { chargeCard, confirmTransaction, verifyCardOtp, type ConfirmationRoute } from './payments';

beforeEach(() => fakeApi.reset());

// The route's suffix joins after the reference is encoded, so its slash still separates segments
// while a slash inside the reference becomes %2F.
test.each<[string, ConfirmationRoute, string]>([
  ['NVR-1', 'plain', 'process-payment/NVR-1'],
  ['NVR-2', 'crypto', 'process-payment/NVR-2/crypto'],
  ['NVR-3', 'card-provider', 'process-payment/NVR-3/flw'],
  ['a/../b?c', 'plain', 'process-payment/a%2F..%2Fb%3Fc'],
])('confirming %s (%s) posts to %s', async (ref, route, path) => {
  await confirmTransaction('live', ref, route);
  expect(fakeApi.calls.map((c) => c.path)).toEqual([path]);
});

test('a reference that would step through the path sends nothing', async () => {
  expect((await confirmTransaction('live', '..')).kind).toBe('transport');
  expect(fakeApi.calls).toEqual([]);
});

test.each<[string, () => Promise<unknown>, string]>([
  [
    'a card charge',
    () => chargeCard('live', 'a/b', 'card-provider', [['pin', '1']]),
    'process-payment/a%2Fb/flw',
  ],
  [
    'a one-time password',
    () => verifyCardOtp('live', 'a?b', 'plain', [['otp', '1']]),
    'account/verify-payment/otp/a%3Fb',
  ],
])('%s names its reference as one path segment', async (_name, send, path) => {
  await send();
  expect(fakeApi.calls.map((c) => c.path)).toEqual([path]);
});

test('a card step on a reference that would step through the path sends nothing', async () => {
  // Both steps go through `postOnReference`, which resolves with its own RangeError, whereas
  // `confirmTransaction` passes on the error it caught.
  expect((await chargeCard('live', '.', 'plain', [])).kind).toBe('transport');
  expect((await verifyCardOtp('live', '', 'plain', [])).kind).toBe('transport');
  expect(fakeApi.calls).toEqual([]);
});
