/** @jest-environment node */
import { sandboxForTests, send, signedIn } from '../test_client';
import { FOREIGN_INSIGHT_LINK } from './insights';

const sandbox = sandboxForTests();

/**
 * `error` carries a status code even on success, where it is 200, so it must be read apart from
 * the HTTP status: an unknown widget tool below answers HTTP 200 with `error` 404.
 */
type Envelope = { error: number; message: string; data?: unknown };

async function signedGet(path: string, email = 'demo@nuvra.test') {
  const client = await signedIn(sandbox, email);
  const reply = await client.send('GET', path);
  return { status: reply.status, body: reply.json() as unknown as Envelope };
}

/**
 * The pattern matches an optional slash at the end, so the base ends in exactly one whether or not
 * `sandbox.url` already has it. It is a function so that the address is read when a test runs, not
 * while the file loads.
 */
const own = () => sandbox.url.replace(/\/?$/, '/');

describe('calendars', () => {
  test('an entry whose logo is the empty text gets the stand-in logo; absent or blank stays', async () => {
    const { body } = await signedGet('assets/earnings-calendar');
    const rows = body.data as Record<string, unknown>[];
    const bySymbol = new Map(rows.map((row) => [row.symbol, row]));
    expect(bySymbol.get('AAPL')?.imageUrl).toBe(`${own()}pictures/assets/AAPL.png`);
    expect(bySymbol.get('SEPLAT')).not.toHaveProperty('imageUrl');
    expect(bySymbol.get('FLOURMILL')?.imageUrl).toBe('   ');
    // IPO rows spell the key `imageURL`, earnings rows `imageUrl`; the logo rule has to hold for
    // both spellings.
    const ipos = (await signedGet('assets/ipo-calendar')).body.data as Record<string, unknown>[];
    expect(ipos[0]?.imageURL).toBe(`${own()}pictures/assets/NWAV.png`);
  });
});

describe('market insight', () => {
  test.each(['index', 'va_home'])(
    '"%s" answers the address of a page the stand-in serves',
    async (tool) => {
      const { body } = await signedGet(`market-insight/widget/${tool}`);
      expect(body.error).toBe(200);
      const url = (body.data as { url: string }).url;
      expect(url).toBe(`${own()}insight/${tool}`);

      const page = await send(sandbox.url, 'GET', new URL(url).pathname);
      expect(page.status).toBe(200);
      expect(page.headers['content-type']).toMatch(/^text\/html/);
      expect(page.text).toContain(`href="${FOREIGN_INSIGHT_LINK}"`);
      const next = /id="next" href="([^"]+)"/.exec(page.text)?.[1];
      const second = await send(sandbox.url, 'GET', next ?? '');
      expect(second.status).toBe(200);
      // Only a tool's first page carries the foreign link.
      expect(second.text).not.toContain(FOREIGN_INSIGHT_LINK);
    },
  );

  // The two status columns differ on purpose: a bad tool name is refused inside an HTTP 200
  // envelope, while the demo base has no such route and gives HTTP 404. `__proto__` is there
  // because a plain object lookup would find it as an inherited name.
  test.each([
    ['an unknown tool', 'market-insight/widget/other', 200, 404],
    ['an inherited name', 'market-insight/widget/__proto__', 200, 404],
    ['the demo base', 'demo/market-insight/widget/index', 404, 404],
  ])('%s is refused', async (_, path, status, error) => {
    const reply = await signedGet(path);
    expect([reply.status, reply.body.error]).toEqual([status, error]);
  });

  test.each([
    '/insight/other',
    '/insight/index/nowhere',
    '/insight/constructor',
    '/demo/insight/index',
  ])('no page at %s', async (path) => {
    expect((await send(sandbox.url, 'GET', path)).status).toBe(404);
  });
});

describe('leaderboards', () => {
  type Entry = Record<string, unknown>;
  // Leaving out `email` passes undefined on, which makes `signedGet` fall back to the demo
  // account.
  const periods = async (email?: string) => {
    const { body } = await signedGet('demo/leaderboards', email);
    expect(body.error).toBe(200);
    return body.data as Record<string, Entry[]>;
  };
  const ownEntries = (entries: Entry[] | undefined) =>
    (entries ?? []).filter((e) => e.isUser === true);

  test("marks the signed-in user's own entries, in this month and all time but not last month", async () => {
    const data = await periods();
    // Comparing the key list as an array fixes the order of the periods as well as their names.
    expect(Object.keys(data)).toEqual(['this_month', 'last_month', 'all_time']);
    expect(ownEntries(data.this_month).map((e) => e.rank)).toEqual([5]);
    expect(ownEntries(data.last_month)).toEqual([]);
    expect(ownEntries(data.all_time).map((e) => e.rank)).toEqual([1204]);
    // Searching the serialised text finds an `account` key at any depth, so entries cannot tell a
    // client whose they are beyond `isUser`.
    expect(JSON.stringify(data)).not.toContain('"account"');
  });

  test('another account finds no entry of its own', async () => {
    const data = await periods('new@nuvra.test');
    expect([...ownEntries(data.this_month), ...ownEntries(data.all_time)]).toEqual([]);
  });

  test('is served on the demo base only', async () => {
    expect((await signedGet('leaderboards')).status).toBe(404);
  });
});
