import { fakeApi } from '@/testing/fake_api';
import { confirmTransaction, type ConfirmationRoute } from './payments';

beforeEach(() => fakeApi.reset());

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
