/*
 * Checks how a document key becomes one segment of the request path, by reading the paths the fake
 * API recorded.
 */
import { fakeApi } from '@/testing/fake_api';
import { documentLink } from './documents';

beforeEach(() => fakeApi.reset());

test.each([
  ['statements/DWNV000001/2026-11.pdf', 'account/documents/statements%2FDWNV000001%2F2026-11.pdf'],
  ['a?b#c', 'account/documents/a%3Fb%23c'],
])('the link of %s is asked at %s', async (key, path) => {
  await documentLink('live', key);
  expect(fakeApi.calls.map((c) => c.path)).toEqual([path]);
});

// Percent-encoding leaves dots unchanged, so these keys have to be refused, and as a reply rather
// than a thrown error.
test.each(['', '.', '..'])(
  'a key %p that would step through the path sends nothing',
  async (key) => {
    expect((await documentLink('live', key)).kind).toBe('transport');
    expect(fakeApi.calls).toEqual([]);
  },
);
