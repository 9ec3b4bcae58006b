/** @jest-environment node */
import WebSocket from 'ws';

import { readQuoteUpdate, subscribeFrame } from '../../src/screens/live_quote';
import { sandboxConfig } from '../config';
import { startSandbox, type Sandbox } from '../server';
import { nextRequestId, send, sendControl, signHeaders } from '../test_client';

let sandbox: Sandbox;
const openSockets = new Set<WebSocket>();

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, verbose: false });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());
afterEach(() => {
  openSockets.forEach((s) => s.terminate());
  openSockets.clear();
});

const control = (name: string, body?: unknown, method?: string) =>
  sendControl(sandbox.url, name, body, method);

async function authorize(): Promise<{ url: string; token: string; error: unknown }> {
  const { body: session } = await control('session', {});
  const { token, deviceId } = session as { token: string; deviceId: string };
  const headers = signHeaders({
    key: sandboxConfig.signingKey,
    token,
    deviceId,
    requestId: nextRequestId(),
    digested: '{}',
  });
  const reply = await send(sandbox.url, 'POST', '/live-market/authorize', { headers, body: '' });
  const env = reply.json() as { error: unknown; data?: { url: string; token: string } };
  return { url: env.data?.url ?? '', token: env.data?.token ?? '', error: env.error };
}

type Connection = { socket: WebSocket; frames: string[]; closed: Promise<number> };

function connect(address: string): Promise<Connection | { refused: number }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(address);
    openSockets.add(socket);
    const frames: string[] = [];
    const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)));
    socket.on('message', (data) => frames.push(String(data)));
    socket.on('open', () => resolve({ socket, frames, closed }));
    socket.on('unexpected-response', (_req, res) => resolve({ refused: res.statusCode ?? 0 }));
    socket.on('error', reject);
  });
}

async function connected(): Promise<Connection> {
  const { url, token } = await authorize();
  const c = await connect(`${url}?token=${encodeURIComponent(token)}`);
  if ('refused' in c) throw new Error(`refused with ${c.refused}`);
  return c;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await wait(10);
  }
}

test('authorisation answers a loopback socket address on the same port and a token that never reaches the log', async () => {
  const { url, token, error } = await authorize();
  expect(error).toBe(200);
  expect(url).toBe(`ws://127.0.0.1:${sandbox.port}/live-quotes`);
  expect(token.length).toBeGreaterThan(20);
  const c = await connected();
  c.socket.send(subscribeFrame([{ symbol: 'DANGCEM', country: 'NG' }]));
  await until(() => JSON.stringify(sandbox.state.log.entries()).includes('subscribe'));
  const log = sandbox.state.log.entries();
  expect(log).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        method: 'POST',
        path: 'live-market/authorize',
        check: 'passed',
        error: 200,
      }),
      expect.objectContaining({ method: 'WS', path: 'live-quotes', status: 101 }),
      expect.objectContaining({
        method: 'WS',
        fields: [['frame', '{"action":"subscribe","bulk":[{"symbol":"DANGCEM","country":"NG"}]}']],
      }),
    ]),
  );
  expect(JSON.stringify(log)).not.toContain(token);
  expect(JSON.stringify((await control('live-quotes', {}, 'GET')).body)).not.toContain(token);
});

test.each([
  ['no token', (t: string) => t.slice(0, 0)],
  ['an unknown token', () => 'made-up-token'],
])('a connection with %s is refused', async (_name, tokenOf) => {
  const { url, token } = await authorize();
  await expect(connect(`${url}?token=${encodeURIComponent(tokenOf(token))}`)).resolves.toEqual({
    refused: 401,
  });
});

test('a token stops working with its session: after a reset, connections are refused and open sockets close', async () => {
  const { url, token } = await authorize();
  const c = await connected();
  await control('reset');
  await control('live-quotes', {}, 'GET');
  await c.closed;
  await expect(connect(`${url}?token=${encodeURIComponent(token)}`)).resolves.toEqual({
    refused: 401,
  });
});

test('quote updates stream for subscribed symbols whose market the fixtures show open, readable by the app', async () => {
  await control('live-quotes/rate', { perSecond: 50 });
  const c = await connected();
  // OANDO is suspended in the market fixture; DANGCEM trades; XYZ is not subscribed.
  c.socket.send(
    subscribeFrame([
      { symbol: 'dangcem', country: 'NG' },
      { symbol: 'OANDO', country: 'NG' },
    ]),
  );
  await until(() => c.frames.length >= 5);
  const quotes = c.frames.map(readQuoteUpdate);
  expect(quotes.every((q) => q !== undefined)).toBe(true);
  expect(new Set(quotes.map((q) => q?.symbol))).toEqual(new Set(['DANGCEM']));
  const first = JSON.parse(c.frames[0] ?? '{}') as { data: Record<string, unknown> };
  expect(Object.keys(first.data)).toEqual(
    expect.arrayContaining([
      'symbol',
      'price',
      'priceChangePercent',
      'ask',
      'bid',
      'open',
      'high',
      'low',
      'exchange',
      'date',
      'close',
      'last',
      'lastQuantity',
    ]),
  );
  expect(first.data.exchange).toBe('NGX');
  expect(Math.abs(Number(first.data.price) - 478.5) / 478.5).toBeLessThan(0.05); // walks from the fixture price
});

test('the walk is seeded: the same subscription gives the same prices after a reset', async () => {
  const prices = async () => {
    await control('live-quotes/rate', { perSecond: 50, hours: 'always' });
    const c = await connected();
    c.socket.send(subscribeFrame([{ symbol: 'AAPL', country: 'US' }]));
    await until(() => c.frames.length >= 4);
    c.socket.terminate();
    return c.frames.slice(0, 4).map((f) => readQuoteUpdate(f)?.price);
  };
  const first = await prices();
  await control('reset');
  expect(await prices()).toEqual(first);
});

test('hours "never" stops the stream; a rate above 100 is refused', async () => {
  await control('live-quotes/rate', { perSecond: 50, hours: 'never' });
  const c = await connected();
  c.socket.send(subscribeFrame([{ symbol: 'BTC', country: 'US' }]));
  await wait(200);
  expect(c.frames).toEqual([]);
  expect((await control('live-quotes/rate', { perSecond: 500 })).status).toBe(400);
});

test('control: push a frame, send a bad frame, drop the socket', async () => {
  await control('live-quotes/rate', { perSecond: 0 });
  const c = await connected();
  expect((await control('live-quotes/push', { symbol: 'AAPL', price: 321.5 })).body).toMatchObject({
    sent: 1,
  });
  expect((await control('live-quotes/push', { frame: 'raw text' })).body).toMatchObject({
    sent: 1,
  });
  expect((await control('live-quotes/bad-frame', { kind: 'no-figures' })).body).toMatchObject({
    sent: 1,
  });
  await until(() => c.frames.length === 3);
  expect(readQuoteUpdate(c.frames[0] ?? '')).toMatchObject({ symbol: 'AAPL', price: 321.5 });
  expect(c.frames[1]).toBe('raw text');
  expect(readQuoteUpdate(c.frames[2] ?? '')).toBeUndefined();
  expect((await control('live-quotes/drop')).body).toMatchObject({ dropped: 1 });
  expect(await c.closed).toBe(1006);
});

test('control: refuse the next authorisation and the next connection', async () => {
  await control('live-quotes/refuse', { times: 1, connections: 1 });
  expect((await authorize()).error).toBe(401);
  const { url, token } = await authorize();
  await expect(connect(`${url}?token=${encodeURIComponent(token)}`)).resolves.toEqual({
    refused: 401,
  });
  await expect(connect(`${url}?token=${encodeURIComponent(token)}`)).resolves.toHaveProperty(
    'socket',
  );
});

test.each([
  ['a page on another origin', { Origin: 'https://evil.example' }],
  ['a request for another host name (DNS rebinding)', { Host: 'evil.example' }],
])('%s cannot open the feed', async (_label, headers) => {
  const { url, token } = await authorize();
  const refused = await new Promise<number>((resolve) => {
    const socket = new WebSocket(`${url}?token=${encodeURIComponent(token)}`, { headers });
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.on('error', () => resolve(-1));
  });
  expect(refused).toBe(403);
});
