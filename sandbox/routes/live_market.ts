/**
 * The live-quote feed: "live-market/authorize" hands out the socket address and a feed token for
 * the signed-in session, and the web socket at /live-quotes (same port) checks that token when it
 * connects, records the subscribe frames and streams quote updates for the subscribed symbols: a
 * seeded random walk per symbol from its fixture price, sent only while the market fixture shows
 * the symbol's market open (unless a test sets otherwise). The day's change and percent are
 * measured from the symbol's previous close in the listing (or, without one, the close that its
 * price and percent change imply), so the feed carries on where the listing left off. The `live_quotes` fixture holds the
 * seed and the default rate (updates per second for each subscribed symbol). The last quote sent
 * for each symbol is kept (`SandboxState.quotes`): the book prices market orders at it.
 *
 * Control routes (under /__control/):
 *   GET  live-quotes            { connections, subscribeFrames, rate, hours }
 *   POST live-quotes/push       { frame?: text | object, symbol?, price?, ... }  send a frame now
 *   POST live-quotes/bad-frame  { kind?: 'not-json' | 'not-map' | 'no-data' | 'no-figures' }
 *   POST live-quotes/drop       close every quote socket abruptly
 *   POST live-quotes/refuse     { times?, error?, connections? }  refuse the next authorisations
 *                               (and/or the next socket connections)
 *   POST live-quotes/rate       { perSecond, hours?: 'fixtures' | 'always' | 'never' }
 *
 * Feed tokens never appear in the log or the control answers.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocketServer, type RawData, type WebSocket } from 'ws';

import { isLoopbackHost, sandboxConfig } from '../config';
import { readForcedReply } from '../control';
import { ok } from '../http/envelope';
import { decodeUrlEncoded, firstValue } from '../http/params';
import { REDACTED } from '../http/request_log';
import { ControlError, type Router } from '../http/router';
import type { DataSet, SandboxState, Session } from '../state';

export const QUOTE_SOCKET_PATH = '/live-quotes';
export const AUTHORIZE_PATH = 'live-market/authorize';
const MAX_RATE = 100;
const MAX_FRAME_BYTES = 64 * 1024;

// ---------------------------------------------------------------------------------------------
// Fixtures

interface QuoteFixture {
  seed: number;
  updatesPerSecond: number;
}

const DEFAULT_FIXTURE: QuoteFixture = { seed: 1, updatesPerSecond: 1 };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readFixture(data: DataSet): QuoteFixture {
  const raw: unknown = data.has('live_quotes') ? data.get('live_quotes') : undefined;
  if (!isObject(raw)) return DEFAULT_FIXTURE;
  return {
    seed: typeof raw.seed === 'number' ? raw.seed : DEFAULT_FIXTURE.seed,
    updatesPerSecond:
      typeof raw.updatesPerSecond === 'number'
        ? raw.updatesPerSecond
        : DEFAULT_FIXTURE.updatesPerSecond,
  };
}

/**
 * What the market fixture says of a symbol: its price, the day's figures so far, exchange and
 * whether its market is open.
 */
interface ListedSymbol {
  price: number | undefined;
  /** The previous close: the listing's own, or the one its price and percent change imply. */
  prevClose: number | undefined;
  dayOpen: number | undefined;
  dayHigh: number | undefined;
  dayLow: number | undefined;
  exchange: string | undefined;
  open: boolean;
}

/** A positive number of the listing (some are sent as texts), or undefined. */
function positive(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

const TRADING = new Set(['opened', 'closing_soon']);

function statusOpen(status: unknown): boolean | undefined {
  return isObject(status) && typeof status.value === 'string'
    ? TRADING.has(status.value)
    : undefined;
}

/**
 * Reads the symbol from the market fixture ("assets" and "marketStatus"): an asset's own market
 * status wins (a suspended share, a crypto asset open all week), otherwise the status of its
 * currency's market; a symbol the fixture does not list follows the market of its country.
 */
export function listedSymbol(data: DataSet, symbol: string, country: string): ListedSymbol {
  const market: unknown = data.has('market') ? data.get('market') : undefined;
  const doc = isObject(market) ? market : {};
  const statuses = isObject(doc.marketStatus) ? doc.marketStatus : {};
  const assets = Array.isArray(doc.assets) ? doc.assets : [];
  const asset = assets.find(
    (a): a is Record<string, unknown> =>
      isObject(a) &&
      typeof a.symbol === 'string' &&
      a.symbol.toUpperCase() === symbol.toUpperCase(),
  );
  const currency =
    asset && typeof asset.currency === 'string'
      ? asset.currency.toLowerCase()
      : country.toUpperCase() === 'NG'
        ? 'ngn'
        : 'usd';
  const price = positive(asset?.price);
  const percentValue = Number(asset?.percent_change ?? 0);
  const percent = Number.isFinite(percentValue) && percentValue > -100 ? percentValue : 0;
  const impliedClose = price === undefined ? undefined : round4(price / (1 + percent / 100));
  return {
    price,
    prevClose: positive(asset?.prev_close) ?? impliedClose,
    dayOpen: positive(asset?.open),
    dayHigh: positive(asset?.high),
    dayLow: positive(asset?.low),
    exchange: asset && typeof asset.market === 'string' ? asset.market : undefined,
    open: statusOpen(asset?.market_status) ?? statusOpen(statuses[currency]) ?? false,
  };
}

// ---------------------------------------------------------------------------------------------
// Seeded random walk

/** A small seeded generator (mulberry32): the same seed gives the same walk on every run. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const round4 = (n: number) => Math.round(n * 10_000) / 10_000;

/**
 * One symbol's day: it starts at the listing's price, open, high and low, and moves from there.
 * `close` is the previous close, the base of the day's change. A symbol the listing lacks gets a
 * made-up price that opened at its previous close.
 */
class Walk {
  private readonly next: () => number;
  readonly close: number;
  readonly open: number;
  high: number;
  low: number;
  price: number;
  lastQuantity = 0;

  constructor(symbol: string, seed: number, listed: ListedSymbol) {
    this.next = generator(seed ^ hashText(symbol));
    const start = listed.price ?? round2(10 + (hashText(symbol) % 49_000) / 100);
    this.price = start;
    this.close = listed.prevClose ?? start;
    this.open = listed.dayOpen ?? this.close;
    this.high = Math.max(listed.dayHigh ?? start, start, this.open);
    this.low = Math.min(listed.dayLow ?? start, start, this.open);
  }

  step(): void {
    this.price = Math.max(0.01, round2(this.price * (1 + (this.next() - 0.5) * 0.004)));
    this.high = Math.max(this.high, this.price);
    this.low = Math.min(this.low, this.price);
    this.lastQuantity = 1 + Math.floor(this.next() * 500);
  }
}

// ---------------------------------------------------------------------------------------------
// The feed of one stand-in state

interface Subscription {
  symbol: string;
  country: string;
}

interface Client {
  socket: WebSocket;
  email: string;
  subscriptions: Map<string, Subscription>;
}

interface SubscribeRecord {
  at: string;
  email: string;
  frame: string;
  bulk: Subscription[];
}

type HoursMode = 'fixtures' | 'always' | 'never';

class QuoteFeed {
  readonly server = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  private generation: DataSet;
  private fixture: QuoteFixture;
  private readonly tokens = new Map<string, { sessionToken: string; email: string }>();
  readonly clients = new Set<Client>();
  readonly subscribeFrames: SubscribeRecord[] = [];
  private readonly walks = new Map<string, Walk>();
  rate: number;
  hours: HoursMode = 'fixtures';
  refuseConnections = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly state: SandboxState) {
    this.generation = state.dataSet('live');
    this.fixture = readFixture(this.generation);
    this.rate = this.fixture.updatesPerSecond;
  }

  /** After a reset of the stand-in: back to the fixtures, with no tokens and no sockets. */
  resetIfStale(): void {
    const live = this.state.dataSet('live');
    if (live === this.generation) return;
    this.generation = live;
    this.fixture = readFixture(live);
    this.rate = this.fixture.updatesPerSecond;
    this.hours = 'fixtures';
    this.refuseConnections = 0;
    this.tokens.clear();
    this.walks.clear();
    this.subscribeFrames.length = 0;
    this.dropAll();
  }

  issueToken(session: Session): string {
    this.resetIfStale();
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, { sessionToken: session.token, email: session.email });
    return token;
  }

  /** The account a feed token belongs to, while its session is still valid. */
  private accountOf(token: string | undefined): string | undefined {
    if (!token) return undefined;
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    return this.state.lookupSession(entry.sessionToken).kind === 'valid' ? entry.email : undefined;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.resetIfStale();
    const url = req.url ?? '/';
    const query = decodeUrlEncoded(url.includes('?') ? url.slice(url.indexOf('?') + 1) : '');
    const logConnect = (status: number, check: 'passed' | 'refused') =>
      this.state.log.add({
        method: 'WS',
        prefix: 'live',
        path: QUOTE_SOCKET_PATH.slice(1),
        query: query.map(([k, v]) => [k, k === 'token' ? REDACTED : v]),
        fields: [],
        signed: false,
        check,
        status,
      });
    const refuse = (status: number, text: string) => {
      logConnect(status, 'refused');
      socket.write(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    };

    const origin = req.headers.origin;
    if (origin !== undefined && !isLoopbackOrigin(origin)) return refuse(403, 'Forbidden');
    if (this.refuseConnections > 0) {
      this.refuseConnections -= 1;
      return refuse(401, 'Unauthorized');
    }
    const email = this.accountOf(firstValue(query, 'token'));
    if (email === undefined) return refuse(401, 'Unauthorized');

    this.server.handleUpgrade(req, socket, head, (ws) => {
      logConnect(101, 'passed');
      const client: Client = { socket: ws, email, subscriptions: new Map() };
      this.clients.add(client);
      ws.on('message', (data, isBinary) => this.onFrame(client, data, isBinary));
      ws.on('close', () => {
        this.clients.delete(client);
        this.schedule();
      });
      ws.on('error', () => ws.terminate());
      this.schedule();
    });
  }

  private onFrame(client: Client, data: RawData, isBinary: boolean): void {
    this.resetIfStale();
    const text = isBinary ? '' : rawText(data);
    const bulk = readSubscribe(text);
    this.state.log.add({
      method: 'WS',
      prefix: 'live',
      path: QUOTE_SOCKET_PATH.slice(1),
      query: [],
      fields: [['frame', text]],
      signed: false,
      check: 'unsigned',
      status: bulk ? 200 : 400,
    });
    if (!bulk) return;
    this.subscribeFrames.push({
      at: new Date(this.state.now()).toISOString(),
      email: client.email,
      frame: text,
      bulk,
    });
    for (const s of bulk) client.subscriptions.set(`${s.country}:${s.symbol.toUpperCase()}`, s);
  }

  /** Runs the stream while any socket is open and the rate is above 0. */
  schedule(): void {
    const wanted = this.clients.size > 0 && this.rate > 0;
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
    if (!wanted) return;
    this.timer = setInterval(() => this.tick(), Math.max(10, Math.round(1000 / this.rate)));
    this.timer.unref();
  }

  private isOpen(symbol: string, country: string): boolean {
    if (this.hours === 'always') return true;
    if (this.hours === 'never') return false;
    return listedSymbol(this.generation, symbol, country).open;
  }

  private walkOf(symbol: string, country: string): Walk {
    let walk = this.walks.get(symbol);
    if (!walk) {
      walk = new Walk(symbol, this.fixture.seed, listedSymbol(this.generation, symbol, country));
      this.walks.set(symbol, walk);
    }
    return walk;
  }

  /** One quote update message for `symbol` from its walk (without moving it). */
  quoteFrame(symbol: string, country: string, overrides: Record<string, unknown> = {}): string {
    const walk = this.walkOf(symbol, country);
    const spread = round2(Math.max(0.01, walk.price * 0.001));
    const data: Record<string, unknown> = {
      symbol,
      price: walk.price,
      priceChangePercent: round2(((walk.price - walk.close) / walk.close) * 100),
      ask: round2(walk.price + spread),
      bid: round2(Math.max(0.01, walk.price - spread)),
      open: walk.open,
      high: walk.high,
      low: walk.low,
      exchange: listedSymbol(this.generation, symbol, country).exchange ?? country.toUpperCase(),
      date: new Date(this.state.now()).toISOString(),
      close: walk.close,
      last: walk.price,
      lastQuantity: walk.lastQuantity,
      ...overrides,
    };
    return JSON.stringify({ data });
  }

  private tick(): void {
    this.resetIfStale();
    // Each symbol moves once a tick, and its subscribers are all sent the same quote.
    const frames = new Map<string, string>();
    for (const client of this.clients) {
      for (const { symbol, country } of client.subscriptions.values()) {
        const upper = symbol.toUpperCase();
        if (!this.isOpen(upper, country)) continue;
        let frame = frames.get(upper);
        if (frame === undefined) {
          this.walkOf(upper, country).step();
          frame = this.quoteFrame(upper, country);
          frames.set(upper, frame);
          this.state.quotes.served(frame);
        }
        client.socket.send(frame);
      }
    }
  }

  broadcast(text: string): number {
    this.resetIfStale();
    let sent = 0;
    for (const client of this.clients) {
      if (client.socket.readyState !== client.socket.OPEN) continue;
      client.socket.send(text);
      sent += 1;
    }
    // A quote nobody was sent moves no price.
    if (sent > 0) this.state.quotes.served(text);
    return sent;
  }

  dropAll(): number {
    const n = this.clients.size;
    for (const client of [...this.clients]) client.socket.terminate();
    this.clients.clear();
    this.schedule();
    return n;
  }

  describe() {
    this.resetIfStale();
    return {
      connections: [...this.clients].map((c) => ({
        email: c.email,
        subscriptions: [...c.subscriptions.values()],
      })),
      subscribeFrames: this.subscribeFrames,
      rate: this.rate,
      hours: this.hours,
    };
  }
}

function rawText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

/** The "bulk" of a quote subscribe message, or undefined for any other frame. */
export function readSubscribe(text: string): Subscription[] | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const frame = decoded as Record<string, unknown>;
  if (frame.action !== 'subscribe' || !Array.isArray(frame.bulk)) return undefined;
  const bulk: Subscription[] = [];
  for (const item of frame.bulk as unknown[]) {
    if (typeof item !== 'object' || item === null) return undefined;
    const { symbol, country } = item as Record<string, unknown>;
    if (typeof symbol !== 'string' || typeof country !== 'string' || symbol === '')
      return undefined;
    bulk.push({ symbol, country });
  }
  return bulk;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    return isLoopbackHost(new URL(origin).hostname);
  } catch {
    return false;
  }
}

/** The Host header when it names a loopback address and port, for the socket address. */
function loopbackHost(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^(127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/.exec(header.trim());
  return match ? `${match[1]}:${match[2]}` : undefined;
}

const feeds = new WeakMap<SandboxState, QuoteFeed>();

/** The quote feed of a stand-in state (made at first use). */
export function quoteFeed(state: SandboxState): QuoteFeed {
  let feed = feeds.get(state);
  if (!feed) {
    feed = new QuoteFeed(state);
    feeds.set(state, feed);
  }
  feed.resetIfStale();
  return feed;
}

// ---------------------------------------------------------------------------------------------
// Routes

const BAD_FRAMES: Record<string, string> = {
  'not-json': 'this is not json',
  'not-map': '[1,2,3]',
  'no-data': '{"symbol":"AAPL","price":1}',
  // "data" and a symbol, but no figure that reads: the app moves nothing.
  'no-figures': '{"data":{"symbol":"AAPL","price":"NaN","bid":{},"date":"not a date"}}',
};

function numberIn(
  body: Record<string, unknown>,
  name: string,
  min: number,
  max: number,
): number | undefined {
  const value = body[name];
  if (value === undefined) return undefined;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n < min || n > max) {
    throw new ControlError(400, `"${name}" must be a number from ${min} to ${max}`);
  }
  return n;
}

export function register(r: Router): void {
  r.post(
    AUTHORIZE_PATH,
    ({ session, headers, state }) => {
      // A signed route always has its session here; the check keeps the type honest.
      if (!session) return ok(undefined);
      const token = quoteFeed(state).issueToken(session);
      const host = loopbackHost(headers.host) ?? `${sandboxConfig.host}:${sandboxConfig.port}`;
      return ok({ url: `ws://${host}${QUOTE_SOCKET_PATH}`, token, host, path: QUOTE_SOCKET_PATH });
    },
    { signed: true },
  );

  r.upgrade(QUOTE_SOCKET_PATH, (req, socket, head, state) =>
    quoteFeed(state).upgrade(req, socket, head),
  );

  r.control('GET', 'live-quotes', ({ state }) => quoteFeed(state).describe());

  r.control('POST', 'live-quotes/push', ({ body, state }) => {
    const feed = quoteFeed(state);
    let text: string;
    if (typeof body.frame === 'string') text = body.frame;
    else if (body.frame !== undefined) text = JSON.stringify(body.frame);
    else {
      const symbol = typeof body.symbol === 'string' ? body.symbol.toUpperCase() : undefined;
      if (!symbol) throw new ControlError(400, 'Give "frame" (text or object) or "symbol"');
      const country = typeof body.country === 'string' ? body.country : 'US';
      const overrides = Object.fromEntries(
        Object.entries(body).filter(([k]) => k !== 'symbol' && k !== 'country' && k !== 'frame'),
      );
      text = feed.quoteFrame(symbol, country, overrides);
    }
    return { ok: true, sent: feed.broadcast(text), frame: text };
  });

  r.control('POST', 'live-quotes/bad-frame', ({ body, state }) => {
    const kind = typeof body.kind === 'string' ? body.kind : 'not-json';
    const text = BAD_FRAMES[kind];
    if (text === undefined) {
      throw new ControlError(400, `"kind" must be one of ${Object.keys(BAD_FRAMES).join(', ')}`);
    }
    return { ok: true, sent: quoteFeed(state).broadcast(text) };
  });

  r.control('POST', 'live-quotes/drop', ({ state }) => ({
    ok: true,
    dropped: quoteFeed(state).dropAll(),
  }));

  r.control('POST', 'live-quotes/refuse', ({ body, state }) => {
    const times = numberIn(body, 'times', 1, 1_000_000) ?? 1;
    const connections = numberIn(body, 'connections', 0, 1_000_000);
    const feed = quoteFeed(state);
    if (connections !== undefined) feed.refuseConnections = connections;
    if (body.authorization !== false) {
      state.forced.add(
        readForcedReply({
          path: AUTHORIZE_PATH,
          method: 'POST',
          error: numberIn(body, 'error', -1_000_000, 1_000_000) ?? 401,
          message: typeof body.message === 'string' ? body.message : 'Live market access refused',
          times,
        }),
      );
    }
    return { ok: true };
  });

  r.control('POST', 'live-quotes/rate', ({ body, state }) => {
    const feed = quoteFeed(state);
    const perSecond = numberIn(body, 'perSecond', 0, MAX_RATE);
    if (perSecond !== undefined) feed.rate = perSecond;
    if (body.hours !== undefined) {
      if (body.hours !== 'fixtures' && body.hours !== 'always' && body.hours !== 'never') {
        throw new ControlError(400, '"hours" must be fixtures, always or never');
      }
      feed.hours = body.hours;
    }
    feed.schedule();
    return { ok: true, rate: feed.rate, hours: feed.hours };
  });
}
