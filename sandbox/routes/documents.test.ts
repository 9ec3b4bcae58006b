/** @jest-environment node */
import { sandboxForTests, send, signedIn } from '../test_client';
import { LINK_TTL_MS } from './documents';

const sandbox = sandboxForTests();

const STATEMENT = 'statements/DWNV000001/2026-11.pdf';
/**
 * Encoding turns each "/" into "%2F", so the whole key stays one path segment and fits the route's
 * single {key}.
 */
const documentPath = (key: string) => `account/documents/${encodeURIComponent(key)}`;

test('an own document answers a link that serves a PDF drawn for it; the link expires', async () => {
  const demo = await signedIn(sandbox, 'demo@nuvra.test');
  const reply = (await demo.send('GET', documentPath(STATEMENT))).json();
  expect(reply).toMatchObject({ error: 200, data: { url: expect.any(String) } });
  const url = new URL(String((reply.data as { url: string }).url));
  expect(url.origin).toBe(new URL(sandbox.url).origin);
  // The link names no key: only a token.
  expect(url.pathname).not.toContain('DWNV000001');

  // Fetched without a session, as a browser would open it: the token in the path is all the route
  // looks at.
  const file = await send(sandbox.url, 'GET', url.pathname);
  expect(file.status).toBe(200);
  expect(file.headers['content-type']).toBe('application/pdf');
  expect(file.text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(file.text.trimEnd().endsWith('%%EOF')).toBe(true);
  // In PDF, "(text) Tj" draws a string, so finding it verbatim also shows that the page content is
  // not compressed.
  expect(file.text).toContain('(2026 November Statement) Tj');
  expect(file.text).toContain('(Account holder: Ada Okafor) Tj');
  // Each object starts at the offset the cross-reference table gives for it.
  const offsets = [...file.text.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  // The pattern takes only in-use entries, marked "n"; the table's entry for object 0 is free,
  // marked "f", and is skipped. The first match is therefore object 1, hence i + 1 below.
  expect(offsets).toHaveLength(5);
  offsets.forEach((offset, i) => expect(file.text.startsWith(`${i + 1} 0 obj`, offset)).toBe(true));

  // The route compares the clock with the stored expiry on each fetch, so moving the clock is
  // enough. At 600,001 ms the ten minutes are over.
  jest.spyOn(sandbox.state, 'now').mockReturnValue(Date.now() + LINK_TTL_MS + 1);
  expect((await send(sandbox.url, 'GET', url.pathname)).status).toBe(404);
});

// All three must get the same answer, so a caller cannot tell another account's key from one that
// does not exist. The "../" key is only compared with listed keys and never opened as a path.
test.each([
  ['another account’s key', 'applock@nuvra.test', STATEMENT],
  ['an unknown key', 'demo@nuvra.test', 'statements/DWNV000001/1999-01.pdf'],
  ['a path of the server’s own', 'demo@nuvra.test', '../../fixtures/users.json'],
])('%s is refused', async (_case, email, key) => {
  const client = await signedIn(sandbox, email);
  expect((await client.send('GET', documentPath(key))).json()).toEqual({
    error: 404,
    message: 'document not found',
  });
});

test('a key sent without encoding its "/" matches no route; an unsigned request is refused', async () => {
  const demo = await signedIn(sandbox, 'demo@nuvra.test');
  expect((await demo.send('GET', `account/documents/${STATEMENT}`)).status).toBe(404);
  const unsigned = (await send(sandbox.url, 'GET', `${documentPath(STATEMENT)}?`)).json();
  expect(unsigned.error).not.toBe(200);
  // Whatever code the refusal carries, it must not hand out a link.
  expect(unsigned.data).toBeUndefined();
  // A token that was never issued gets the same 404 as an expired one.
  expect((await send(sandbox.url, 'GET', 'files/documents/not-a-token')).status).toBe(404);
});
