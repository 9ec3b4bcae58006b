/*
 * Checks the API client against a fake transport: tests queue an answer for a path, make a call,
 * then look at the reply's kind or at the recorded calls. The fake is shared by all tests, so it
 * is reset before each one.
 */
import type { HttpReply } from '@/common/http_request';
import { fakeApi, offline, reply } from '@/testing/fake_api';
import { apiGet, apiPost, apiUpload, type ApiReply } from './client';

beforeEach(() => fakeApi.reset());

// Every way a call can end is one kind of reply, never a thrown error.
test.each<[string, HttpReply | Error, ApiReply['kind']]>([
  [
    'an HTTP-200 JSON object, whatever its "error"',
    reply({ error: 500, message: 'no' }),
    'envelope',
  ],
  ['another HTTP status', reply({ error: 200 }, 502), 'status'],
  ['an HTTP-200 body that is no JSON object', reply('<html>'), 'unreadable'],
  ['a JSON list is no envelope', reply([1, 2]), 'unreadable'],
  ['a request that never arrives', offline(), 'transport'],
])('%s', async (_, answer, kind) => {
  // The same answer goes through both apiGet and apiUpload, since the upload sorts its outcomes in
  // code of its own and the two must agree.
  fakeApi.on('assets/all', answer);
  expect((await apiGet('demo', 'assets/all')).kind).toBe(kind);
  fakeApi.on('account/kyc/upload/documents', answer);
  expect((await apiUpload('live', 'account/kyc/upload/documents', {})).kind).toBe(kind);
});

test('a call goes to the base it names, signed unless told otherwise', async () => {
  await apiGet('demo', 'account/wallets', { currency: 'USD' });
  await apiPost('live', 'authenticate', { email: 'a@b.c' }, { signed: false });
  // The signed call carries no "unsigned" mark, so this also proves that signing is the default.
  expect(fakeApi.calls).toEqual([
    { method: 'GET', base: 'demo', path: 'account/wallets', params: { currency: 'USD' } },
    {
      method: 'POST',
      base: 'live',
      path: 'authenticate',
      params: { email: 'a@b.c' },
      unsigned: true,
    },
  ]);
});

// Only uploads pass on a statusText; a GET or POST with another status answers the number alone.
test("an upload answered with another status keeps the status line's text", async () => {
  fakeApi.on('account/kyc/upload/documents', reply('too big', 413));
  expect(await apiUpload('live', 'account/kyc/upload/documents', {})).toEqual({
    kind: 'status',
    status: 413,
    statusText: '',
  });
});
