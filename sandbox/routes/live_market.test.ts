/** @jest-environment node */
import WebSocket from 'ws';

import { readQuoteUpdate, subscribeFrame } from '../../src/api/live_quote';
import marketFixture from '../fixtures/market.json';
import { sandboxForTests, sendControl, signedIn } from '../test_client';
import { KYC_UPLOAD_NEEDED } from './orders';

const sandbox = sandboxForTests();
/**
 * connect() adds a socket here before its outcome is known, so a test that fails halfway still has
 * its socket terminated in afterEach.
 */
const openSockets = new Set<WebSocket>();

afterEach(() => {
  openSockets.forEach((s) => s.terminate());
  openSockets.clear();
});

const control = (name: string, body?: unknown, method?: string) =>
  sendControl(sandbox.url, name, body, method);

/**
 * Gives back the reply's error code instead of throwing, so that a test can assert on a refused
 * authorisation as well as a granted one.
 */
async function authorize(): Promise<{ url: string; token: string; error: unknown }> {
  const client = await signedIn(sandbox);
  const reply = await client.send('POST', 'live-market/authorize');
  const env = reply.json() as { error: unknown; data?: { url: string; token: string } };
  return { url: env.data?.url ?? '', token: env.data?.token ?? '', error: env.error };
}

type Connection = { socket: WebSocket; frames: string[]; closed: Promise<number> };

/**
 * Settles with an open connection or with the HTTP status of a refusal. The 'unexpected-response'
 * listener is what makes a refusal a result: without one, ws reports the failed handshake as an
 * 'error', which would reject here.
 */
function connect(address: string): Promise<Connection | { refused: number }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(address);
    openSockets.add(socket);
    const frames: string[] = [];
    // Listens from the start, so a test may await the close code long after the socket has gone.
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

/**
 * Polls about every 10 ms. The check comes before the deadline, so a condition that already holds
 * returns at once, and one that never holds fails the test with 'timed out'.
 */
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
  // The feed makes a token of 24 random bytes, which base64url writes as 32 characters.
  expect(token.length).toBeGreaterThan(20);
  const c = await connected();
  c.socket.send(subscribeFrame([{ symbol: 'DANGCEM', country: 'NG' }]));
  // send() returns before the server has read the frame, and onFrame() writes the log entry on
  // arrival, so the log is polled until the frame's text shows up.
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

// tokenOf turns a freshly issued token into the one to send, so the token is all that sets these
// connections apart from one that is let in.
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
  // The feed finds out about a reset when resetIfStale() next compares its data set with the
  // state's. Asking the feed to describe itself forces that comparison now, instead of leaving it
  // to a later tick or connection, and it is this step that closes the open sockets.
  await control('live-quotes', {}, 'GET');
  await c.closed;
  await expect(connect(`${url}?token=${encodeURIComponent(token)}`)).resolves.toEqual({
    refused: 401,
  });
});

test('quote updates stream for subscribed symbols whose market the fixtures show open, readable by the app', async () => {
  // At 50 a second the timer fires every 20 ms, so a handful of quotes takes about a tenth of a
  // second. The hours are left alone, because this test depends on the fixture's market status.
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
  // The subscription was sent in lower case; tick() puts symbols in upper case before it quotes
  // them. OANDO stays out because an asset's own market status wins over that of its currency's
  // market.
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
  // One step moves the price by at most 0.2 percent, about 0.96 from 478.5, so the 5 percent bound
  // leaves room for some 24 steps in one direction.
  expect(Math.abs(Number(first.data.price) - 478.5) / 478.5).toBeLessThan(0.05); // walks from the fixture price
});

// The listing's figures of two assets; in the second one the previous close is left out, so the
// feed works it out from the price and the day's percent.
test.each([
  ['DANGCEM', 'NG', undefined],
  ['AAPL', 'US', 'prev_close'],
])(
  'change and percent of %s are measured from its previous close, consistent with the listing',
  async (symbol, country, removed) => {
    // Cloned because the imported fixture is shared by the cases of this table; the delete below
    // would otherwise carry over into later ones.
    const market = structuredClone(marketFixture) as { assets: Record<string, unknown>[] };
    const listed = market.assets.find((a) => a.symbol === symbol) ?? {};
    if (removed) delete listed[removed];
    await control('data', { name: 'market', dataSet: 'live', value: market });
    await control('live-quotes/rate', { perSecond: 50, hours: 'always' });
    const c = await connected();
    c.socket.send(subscribeFrame([{ symbol, country }]));
    await until(() => c.frames.length >= 12);
    const price = Number(listed.price);
    const percent = Number(listed.percent_change);
    // The same sum listedSymbol() does when prev_close is absent: a price of 110 that is up 10
    // percent implies a close of 110 / 1.1 = 100.
    const close = price / (1 + percent / 100);
    const quotes = c.frames.map((f) => (JSON.parse(f) as { data: Record<string, number> }).data);
    for (const q of quotes) {
      expect(q.close).toBeCloseTo(close, 2);
      expect(q.priceChangePercent).toBeCloseTo(((Number(q.price) - close) / close) * 100, 1);
      expect(q.open).toBe(Number(listed.open));
      // The walk's high starts from the listing's and keeps the highest price reached since, so it
      // may lie above both figures; the low mirrors this.
      expect(q.high).toBeGreaterThanOrEqual(Math.max(Number(listed.high), Number(q.price)));
      expect(q.low).toBeLessThanOrEqual(Math.min(Number(listed.low), Number(q.price)));
    }
    // The first quote carries on from the listing: within one step of its price and percent.
    expect(Math.abs(Number(quotes[0]?.price) - price) / price).toBeLessThan(0.003);
    // A step of 0.2 percent of the price shifts the day's percent by 0.2 × price / close: with a
    // gain of 10 percent that is 0.22, still under the bound.
    expect(Math.abs(Number(quotes[0]?.priceChangePercent) - percent)).toBeLessThan(0.35);
    // A rising price is a growing day's gain, and a falling one a shrinking gain.
    for (let i = 1; i < quotes.length; i++) {
      const moved = Number(quotes[i]?.price) - Number(quotes[i - 1]?.price);
      const changed =
        Number(quotes[i]?.priceChangePercent) - Number(quotes[i - 1]?.priceChangePercent);
      // Percents are rounded to two decimals, so a tiny move can leave them equal. At a close near
      // 478, a move of 0.05 is just over 0.01 percent, enough to show in the rounded figure.
      if (Math.abs(moved) > 0.05) expect(Math.sign(changed)).toBe(Math.sign(moved));
    }
  },
);

test('the walk is seeded: the same subscription gives the same prices after a reset', async () => {
  const prices = async () => {
    // Set again on each run, since a reset brings back the fixture's rate and hours. The route
    // does its stale check before it stores the new values, so they are not overwritten
    // afterwards.
    await control('live-quotes/rate', { perSecond: 50, hours: 'always' });
    const c = await connected();
    c.socket.send(subscribeFrame([{ symbol: 'AAPL', country: 'US' }]));
    await until(() => c.frames.length >= 4);
    c.socket.terminate();
    return c.frames.slice(0, 4).map((f) => readQuoteUpdate(f)?.price);
  };
  const first = await prices();
  // Walks are kept per symbol across connections, so without the reset the second run would carry
  // on from where the first one stopped.
  await control('reset');
  expect(await prices()).toEqual(first);
});

test('hours "never" stops the stream; a rate above 100 is refused', async () => {
  await control('live-quotes/rate', { perSecond: 50, hours: 'never' });
  const c = await connected();
  c.socket.send(subscribeFrame([{ symbol: 'BTC', country: 'US' }]));
  // The timer still runs with these hours, so 200 ms covers about ten ticks, each of which skips
  // the symbol.
  await wait(200);
  expect(c.frames).toEqual([]);
  expect((await control('live-quotes/rate', { perSecond: 500 })).status).toBe(400);
});

test('control: push a frame, send a bad frame, drop the socket', async () => {
  // With the rate at 0 no timer runs, so the frames counted below are just those the control
  // routes send. They reach the socket although it has no subscription.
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
  // The feed terminates the socket without a closing handshake, which the client reports as 1006.
  expect(await c.closed).toBe(1006);
});

test('control: refuse the next authorisation and the next connection', async () => {
  await control('live-quotes/refuse', { times: 1, connections: 1 });
  expect((await authorize()).error).toBe(401);
  const { url, token } = await authorize();
  // The refusal count is checked before the token, so a valid token is turned away once. It is not
  // used up by that, and the same one connects on the second try.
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
    // The token is valid, so the refusal has to come from the header under test. connect() takes
    // no headers, hence the socket made by hand.
    const socket = new WebSocket(`${url}?token=${encodeURIComponent(token)}`, { headers });
    socket.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    socket.on('error', () => resolve(-1));
  });
  expect(refused).toBe(403);
});

describe('market orders are priced at the last quote the feed served', () => {
  /**
   * A market order as the ticket sends it for a typed amount: the quantity at the quote it was
   * shown (at most eight decimals) and that quantity × the quote, with two decimals.
   */
  async function marketOrder(
    side: 'buy' | 'sell',
    assetId: string,
    typed: number,
    quote: number,
    email = 'demo@nuvra.test',
  ) {
    // For 200 typed at 240.1 this is 0.83298626, and multiplying back gives 200.00 again, so the
    // rounding does not change the amount.
    const quantity = Number((typed / quote).toFixed(8));
    const fields: [string, string][] = [
      ['asset_id', assetId],
      ['amount', (quantity * quote).toFixed(2)],
      ['asset_amount', String(quantity)],
      ['payment_method', '{}'],
      ['order_type', 'MARKET'],
    ];
    const client = await signedIn(sandbox, email);
    const reply = await client.send('POST', `assets/trade/${side}`, fields);
    return reply.json() as { error: number; data?: Record<string, unknown> };
  }

  test('a buy at the ask the walk had reached: the summary charges the amount typed', async () => {
    await control('live-quotes/rate', { perSecond: 50, hours: 'always' });
    const c = await connected();
    c.socket.send(subscribeFrame([{ symbol: 'NVDA', country: 'US' }]));
    await until(() => c.frames.length >= 3);
    await control('live-quotes/rate', { perSecond: 0 });
    // A socket delivers in order: once a frame sent after the stop has come, so has every quote
    // sent before it (the marker is no quote, so the book keeps the last real one).
    await control('live-quotes/bad-frame', { kind: 'not-json' });
    await until(() => c.frames.at(-1) === 'this is not json');
    // The marker is the last frame, as the timer has stopped, so the one before it is the final
    // quote of the walk.
    const last = JSON.parse(c.frames.at(-2) ?? '{}') as { data: { ask: number } };
    const ask = last.data.ask;
    // The listing's ask is 121.5614: the walk's, at two decimals, is another.
    expect(ask).not.toBe(121.5614);
    expect(await marketOrder('buy', 'US-NVDA', 2000, ask)).toMatchObject({
      error: 200,
      data: { amount: 2000 },
    });
  });

  test('the KYC limit values a market buy at the same quote', async () => {
    await control('live-quotes/rate', { perSecond: 0 });
    // A socket has to be open before the push: broadcast() hands a quote to the book only when at
    // least one client was sent it.
    await connected();
    await control('live-quotes/push', { symbol: 'NVDA', ask: 150, bid: 149.8 });
    // $3,075.00 at the served ask is 20.5 shares, worth $2,492.01 at the listing's ask.
    expect(await marketOrder('buy', 'US-NVDA', 3075, 150, 'new@nuvra.test')).toMatchObject({
      error: 403,
      message: KYC_UPLOAD_NEEDED,
    });
  });

  test('a sell at a bid pushed to the feed; a quote sent to no socket moves nothing', async () => {
    await control('live-quotes/rate', { perSecond: 0 });
    expect((await control('live-quotes/push', { symbol: 'AAPL', bid: 250 })).body).toMatchObject({
      sent: 0,
    });
    const c = await connected();
    const pushed = await control('live-quotes/push', { symbol: 'AAPL', ask: 240.3, bid: 240.1 });
    expect(pushed.body).toMatchObject({ sent: 1 });
    await until(() => c.frames.length === 1);
    // The 0.83298626 shares would fetch 208.25 at the bid of 250, so an amount of 200 shows that
    // the unsent quote was not used.
    expect(await marketOrder('sell', 'US-AAPL', 200, 240.1)).toMatchObject({
      error: 200,
      data: { amount: 200 },
    });
  });
});
