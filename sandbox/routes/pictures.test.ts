/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import marketFixture from '../fixtures/market.json';
import { DEFAULT_FIXTURES_DIR } from '../state';
import { ownPictureAt } from './pictures';
import { sandboxForTests, sendControl, signedIn } from '../test_client';

const sandbox = sandboxForTests();

/** The raw bytes of a GET (the test client reads text, which would spoil a picture). */
function fetchBytes(
  path: string,
  host?: string,
): Promise<{ status: number; type: string; bytes: Buffer }> {
  const url = new URL(sandbox.url);
  return new Promise((resolve, reject) => {
    const req = request(
      { host: url.hostname, port: url.port, path, headers: host ? { Host: host } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Reads a PNG as a decoder would: signature, chunk CRCs, header, and the pixel rows. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    );
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]!.data;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([header[8], header[9]]).toEqual([8, 6]); // 8-bit RGBA
  const rows = inflateSync(chunks[1]!.data);
  expect(rows.length).toBe(height * (1 + width * 4));
  const pixel = (x: number, y: number) => {
    const at = y * (1 + width * 4) + 1 + x * 4;
    return [...rows.subarray(at, at + 4)];
  };
  return { width, height, pixel };
}

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

describe('generated pictures', () => {
  test.each([
    ['an asset logo', '/pictures/assets/DANGCEM.png', 96, 96],
    ['a news picture', '/pictures/news/3.png', 640, 360],
  ])('%s is a well-formed PNG, the same on every request', async (_label, path, w, h) => {
    const first = await fetchBytes(path);
    expect(first.status).toBe(200);
    expect(first.type).toBe('image/png');
    const png = readPng(first.bytes);
    expect([png.width, png.height]).toEqual([w, h]);
    expect((await fetchBytes(path)).bytes.equals(first.bytes)).toBe(true);
  });

  test('logos differ by symbol and draw its letters over a coloured tile', async () => {
    const a = readPng((await fetchBytes('/pictures/assets/AAPL.png')).bytes);
    const b = readPng((await fetchBytes('/pictures/assets/GTCO.png')).bytes);
    expect(a.pixel(48, 10)).not.toEqual(b.pixel(48, 10));
    // Corners are cut away (transparent); the middle row holds white letter pixels.
    expect(a.pixel(0, 0)[3]).toBe(0);
    const middle = Array.from({ length: 96 }, (_, x) => a.pixel(x, 48));
    expect(middle.some((p) => p.join() === '255,255,255,255')).toBe(true);
  });

  test.each([
    ['a name that is not a picture', '/pictures/assets/AAPL.gif'],
    ['a symbol with other characters', '/pictures/assets/..%2Fetc.png'],
    ['a news number that is not one', '/pictures/news/x.png'],
    ['another kind', '/pictures/people/AAPL.png'],
  ])('%s is not found', async (_label, path) => {
    expect((await fetchBytes(path)).status).toBe(404);
  });

  test('a forced failure reaches the picture too, so the app shows its fallback', async () => {
    await sendControl(sandbox.url, 'force', { path: 'pictures/assets/*', status: 500 });
    expect((await fetchBytes('/pictures/assets/AAPL.png')).status).toBe(500);
    expect((await fetchBytes('/pictures/assets/AAPL.png')).status).toBe(200);
  });
});

describe('picture addresses in the market replies', () => {
  const port = () => new URL(sandbox.url).port;

  /** A signed GET as the app makes it, to the stand-in under the loopback name `host`. */
  async function signedGet(path: string, host = `127.0.0.1:${port()}`) {
    const client = await signedIn(sandbox);
    return (await client.send('GET', path, [], { Host: host })).json();
  }

  test.each(['127.0.0.1', 'localhost'])(
    'every asset and news item points at a picture on the loopback name it was asked on (%s)',
    async (name) => {
      const host = `${name}:${port()}`;
      const all = await signedGet('/assets/all?', host);
      const overview = await signedGet('/assets/overview?', host);
      const assets = all.data as { symbol: string; image_url: string }[];
      const news = (overview.data as { market_news: { image_url: string }[] }).market_news;
      expect(assets.length).toBeGreaterThan(10);
      for (const asset of assets) {
        expect(asset.image_url).toBe(`http://${host}/pictures/assets/${asset.symbol}.png`);
      }
      expect(news.map((n) => n.image_url)).toEqual(
        news.map((_, i) => `http://${host}/pictures/news/${i + 1}.png`),
      );
      const logo = await fetchBytes(new URL(assets[0]!.image_url).pathname, host);
      expect(logo.type).toBe('image/png');
    },
  );

  test.each(['127.0.0.1', 'localhost'])(
    'orders, an asset page and the calendars point at pictures on the loopback name asked on (%s)',
    async (name) => {
      const host = `${name}:${port()}`;
      const paths = [
        '/assets/transaction-history?',
        '/demo/assets/transaction-history?',
        '/assets/details/NG-DANGCEM?',
        '/assets/earnings-calendar?',
        '/assets/dividends-calendar?',
        '/assets/ipo-calendar?',
      ];
      const found: [string, unknown][] = [];
      for (const p of paths) found.push(...pictureAddresses((await signedGet(p, host)).data, p));
      const shown = found.filter(([, address]) => !blank(address));
      expect(shown.length).toBeGreaterThan(30);
      const own = `http://${host}/pictures/`;
      expect(shown.filter(([, a]) => !String(a).startsWith(own))).toEqual([]);
      expect(unanswered(shown, `http://${host}/`)).toEqual([]);
    },
  );

  test('an address the listing already has is kept', async () => {
    const market = structuredClone(marketFixture) as unknown as {
      assets: Record<string, unknown>[];
    };
    market.assets[0]!.image_url = 'https://cdn.example/dangcem.png';
    await sendControl(sandbox.url, 'data', { name: 'market', value: market });
    const all = await signedGet('/assets/all?');
    expect((all.data as { image_url: string }[])[0]?.image_url).toBe(
      'https://cdn.example/dangcem.png',
    );
  });
});

// ---------------------------------------------------------------------------------------------
// Every picture address the stand-in holds or serves is one it answers

const PICTURE_KEY = /^image_?url$/i;

/**
 * Every picture address under `value` with where it sits; an order's "meta" travels as JSON
 * text, so JSON text that holds an object is read as well.
 */
function pictureAddresses(value: unknown, at = ''): [string, unknown][] {
  if (typeof value === 'string' && value.trimStart().startsWith('{')) {
    try {
      return pictureAddresses(JSON.parse(value) as unknown, `${at}(text)`);
    } catch {
      return [];
    }
  }
  if (Array.isArray(value)) return value.flatMap((v, i) => pictureAddresses(v, `${at}[${i}]`));
  if (typeof value !== 'object' || value === null) return [];
  return Object.entries(value).flatMap(([key, v]): [string, unknown][] =>
    PICTURE_KEY.test(key) ? [[`${at}.${key}`, v]] : pictureAddresses(v, `${at}.${key}`),
  );
}

const blank = (address: unknown) => typeof address !== 'string' || address.trim() === '';

/**
 * The addresses of `found` the stand-in does not answer with a picture, with where they sit:
 * each is taken as the app would load it from the stand-in at `base` (a path on the stand-in,
 * or a full address that must be the stand-in's own), and must name one of the pictures its
 * routes draw (as the routes decide it, without drawing each: the generated pictures above show
 * that such a path is served).
 */
function unanswered(found: [string, unknown][], base: string): string[] {
  return found.flatMap(([where, address]) => {
    const url = new URL(String(address), base);
    const own = url.origin === new URL(base).origin;
    return own && ownPictureAt(decodeURIComponent(url.pathname.slice(1))) !== undefined
      ? []
      : [`${where}: ${String(address)}`];
  });
}

function fixtureFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return fixtureFiles(file);
    return entry.name.endsWith('.json') ? [file] : [];
  });
}

describe('picture addresses the stand-in holds', () => {
  test('every picture address in the fixture files is one the stand-in answers', () => {
    const found = fixtureFiles(DEFAULT_FIXTURES_DIR).flatMap((file) =>
      pictureAddresses(JSON.parse(readFileSync(file, 'utf8')) as unknown).map(
        ([where, address]): [string, unknown] => [
          `${path.relative(DEFAULT_FIXTURES_DIR, file)}${where}`,
          address,
        ],
      ),
    );
    expect(found.length).toBeGreaterThan(0);
    // A blank address is the listing's "no picture of its own" (served as the stand-in's logo).
    expect(
      unanswered(
        found.filter(([, a]) => !blank(a)),
        sandbox.url,
      ),
    ).toEqual([]);
  });

  test("every order of the seeded books, and one placed now, names its asset's logo", () => {
    const ledger = sandbox.state.ledger;
    const demo = ledger.account('demo@nuvra.test', 'live');
    expect(demo.setBalance('NGN', '100000').ok).toBe(true);
    const placed = demo.placeOrder({
      side: 'buy',
      assetId: 'NG-DANGCEM',
      priceType: 'market',
      quantity: '10',
    });
    expect(placed).toMatchObject({ ok: true });
    const books = ['demo@nuvra.test', 'new@nuvra.test'].flatMap((email) =>
      (['live', 'demo'] as const).map((dataSet) => ledger.account(email, dataSet)),
    );
    const found = books.flatMap((book) =>
      book.orders().flatMap((order, i) =>
        // An order may come without "meta" at all (the text "null"): nothing to show then.
        (['asset', 'meta'] as const)
          .filter((part) => part === 'asset' || String(order.meta).startsWith('{'))
          .map((part): [string, unknown] => {
            const [address] = pictureAddresses(order[part]);
            return [`${book.email} ${book.dataSet} order ${i} ${part}`, address?.[1]];
          }),
      ),
    );
    expect(found.length).toBeGreaterThan(20);
    // The rows and the order pages show the asset's logo: none goes without.
    expect(found.filter(([, address]) => blank(address)).map(([where]) => where)).toEqual([]);
    expect(unanswered(found, sandbox.url)).toEqual([]);
  });
});
