/*
 * Checks the paths and parameters that the market calls hand to the API client, read back from the
 * fake API's record. The tests share that record, so it is reset before each one.
 */
import { fakeApi } from '@/testing/fake_api';
import { assetDetails, assetHistory, insightPage } from './market';

beforeEach(() => fakeApi.reset());

// An id from the API is one path segment, whatever characters it holds.
test.each<[string, () => Promise<unknown>, string]>([
  ['details', () => assetDetails('live', 'NG-MTNN'), 'assets/details/NG-MTNN'],
  ['details', () => assetDetails('demo', 'a/../b?c'), 'assets/details/a%2F..%2Fb%3Fc'],
  ['history', () => assetHistory('live', 'x#y', 1, 2), 'assets/historical-data/x%23y'],
  ['an insight page', () => insightPage('live', 'va_home'), 'market-insight/widget/va_home'],
])('%s: %s', async (_, call, path) => {
  await call();
  expect(fakeApi.calls.map((c) => c.path)).toEqual([path]);
});

test('an id that would name the parent folder sends nothing', async () => {
  // For these three ids `pathSegment` throws, and `withPath` turns the throw into a resolved
  // transport reply, so the awaits below don't reject.
  for (const id of ['', '.', '..']) {
    expect((await assetDetails('live', id)).kind).toBe('transport');
    expect((await assetHistory('live', id, 1, 2)).kind).toBe('transport');
  }
  expect(fakeApi.calls).toEqual([]);
});

test('the history asks for its span, in order', async () => {
  await assetHistory('demo', 'NG-MTNN', 100, 200);
  // `toMatchObject` passes over the recorded call's other fields, such as its path.
  expect(fakeApi.calls[0]).toMatchObject({
    base: 'demo',
    params: { start_date: 100, end_date: 200, mode: 'default' },
  });
});
