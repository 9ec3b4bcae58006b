/**
 * The live-quote connection of one screen. A screen that shows live prices makes one `LiveQuote`
 * (through `useLiveQuote`), runs `initLiveQuote` when it starts, names the assets it shows with
 * `addAssets` / `bulkSubscribe`, and hands `quoteStream` to its price views, which pick out the
 * quotes of their own symbol with `useQuote`. Unmounting the screen closes its socket.
 *
 * The feed's address and token come from the trading account store (`initSocketConnection`,
 * "live-market/authorize"). Neither is ever printed: both would let anyone read the feed.
 */
import { useEffect, useState } from 'react';

import { readDecimal, readText, isMap, type JsonMap } from '@/models/read';
import { FIXED_MESSAGE, moduleLog } from '@/common/log';

const log = moduleLog('Live quotes');

/** Wait after opening the socket before its stream is handed out. */
export const QUOTE_SOCKET_WAIT_MS = 1650;
/** A further wait before the stream is used. */
export const QUOTE_STREAM_WAIT_MS = 10;
/** A price view applies at most one quote of its symbol per this many milliseconds. */
export const QUOTE_APPLY_INTERVAL_MS = 650;
/** First wait before reconnecting a dropped socket; doubled after each failed attempt. */
export const RECONNECT_FIRST_MS = 1000;
/** Longest wait between reconnect attempts. */
export const RECONNECT_MAX_MS = 30000;
/** A socket that stayed open this long worked, even without bringing a quote. */
export const SOCKET_STABLE_MS = 30000;
/** After this many short-lived sockets in a row, the next one is opened with new access data. */
export const SHORT_LIVED_BEFORE_REAUTHORIZE = 3;

/** Every line this module prints starts so. */
// ---------------------------------------------------------------------------------------------
// What the connection needs from its surroundings

/** The feed's access data, as the authorisation reply gives it (`LiveMarketConfig`). */
export interface QuoteFeedAccess {
  readonly url: string | undefined;
  readonly token: string | undefined;
}

/** Who hands out the access data: the trading account store. */
export interface QuoteAuthorizer {
  /** The access data of the last successful authorisation, if any. */
  readonly liveMarketConfig: QuoteFeedAccess | null | undefined;
  /** Asks the API for new access data; answers what the store holds afterwards. */
  initSocketConnection(): Promise<QuoteFeedAccess | null | undefined>;
}

/** What a subscription needs of an asset. */
export interface QuoteSubscribable {
  readonly symbol: string | undefined;
  readonly currency: string;
}

/** Events of one socket, as the connection listens to them. */
export interface QuoteSocketEvents {
  onOpen(): void;
  onMessage(data: unknown): void;
  onClose(): void;
  onError(): void;
}

/** The part of a web socket the connection uses. `readyState` follows the WebSocket numbers. */
export interface QuoteSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
}

export type QuoteSocketFactory = (address: string, events: QuoteSocketEvents) => QuoteSocket;

const CONNECTING = 0;
const OPEN = 1;

/** The platform's WebSocket (React Native and browsers). */
export const platformSocketFactory: QuoteSocketFactory = (address, events) => {
  const socket = new WebSocket(address);
  socket.onopen = () => events.onOpen();
  socket.onmessage = (event: MessageEvent) => events.onMessage(event.data);
  socket.onclose = () => events.onClose();
  socket.onerror = () => events.onError();
  return socket;
};

// ---------------------------------------------------------------------------------------------
// Address and frames

/** The feed address cannot be used; the message never contains the address or the token. */
export class QuoteAddressError extends Error {
  // Its messages are the fixed texts below: never the address or the token.
  readonly [FIXED_MESSAGE] = true;

  constructor(message: string) {
    super(message);
    this.name = 'QuoteAddressError';
  }
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The connection address: the feed's `url` with the token percent-encoded into its query. Plain
 * `ws://` is accepted only for a loopback host (the development stand-in); anywhere else the
 * token would travel in the clear, so `wss://` is required.
 */
export function quoteAddress(access: QuoteFeedAccess): string {
  const url = (access.url ?? '').trim();
  const token = access.token ?? '';
  if (url === '' || token === '')
    throw new QuoteAddressError('The quote feed gave no address or token');
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]+)([^#]*)$/.exec(url);
  if (!match)
    throw new QuoteAddressError('The quote feed address is not an absolute ws(s):// address');
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const rest = match[3] ?? '';
  if (authority.includes('@'))
    throw new QuoteAddressError('The quote feed address must carry no credentials');
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  if (scheme === 'ws') {
    if (!LOOPBACK_HOSTS.has(host))
      throw new QuoteAddressError('The quote feed address must use wss://');
  } else if (scheme !== 'wss') {
    throw new QuoteAddressError('The quote feed address must use wss://');
  }
  const separator = rest.includes('?') ? '&' : '?';
  return `${scheme}://${authority}${rest}${separator}token=${encodeURIComponent(token)}`;
}

/** One entry of a subscribe frame's "bulk" list. */
export interface QuoteSubscription {
  readonly symbol: string;
  readonly country: string;
}

/**
 * The subscriptions for `assets`, in order, duplicates kept: the symbol as stored, the country
 * from the first two letters of the currency ("NGN" gives NG). An asset without a symbol or with
 * a currency shorter than two characters cannot be named to the feed and is left out.
 */
export function subscriptionsOf(assets: readonly QuoteSubscribable[]): QuoteSubscription[] {
  const out: QuoteSubscription[] = [];
  for (const asset of assets) {
    const symbol = asset.symbol;
    const currency = asset.currency;
    if (
      typeof symbol !== 'string' ||
      symbol === '' ||
      typeof currency !== 'string' ||
      currency.length < 2
    )
      continue;
    out.push({ symbol, country: currency.slice(0, 2).toUpperCase() });
  }
  return out;
}

/** The quote subscribe message: compact JSON, "action" then "bulk", each entry symbol then country. */
export function subscribeFrame(subscriptions: readonly QuoteSubscription[]): string {
  return JSON.stringify({
    action: 'subscribe',
    bulk: subscriptions.map((s) => ({ symbol: s.symbol, country: s.country })),
  });
}

/**
 * The asset-map fields of a quote, under the asset's own keys: the figures the frame carried with
 * a readable value, and always the symbol.
 */
export type QuoteFields = Readonly<Record<string, number | string>> & { readonly symbol: string };

/** A quote update message that could be read: its symbol and the figures it carries. */
export interface QuoteUpdate {
  /** "data"."symbol", as sent (the feed sends it in upper case). */
  readonly symbol: string;
  /** "data"."date" in milliseconds since the epoch, when it reads as an ISO date and time. */
  readonly timestamp: number | undefined;
  readonly price: number | undefined;
  readonly priceChangePercent: number | undefined;
  readonly fields: QuoteFields;
  /** The whole "data" map of the latest frame, as received. */
  readonly data: JsonMap;
}

// The numbers of a frame and the asset keys they go to.
const QUOTE_NUMBERS: readonly (readonly [string, string])[] = [
  ['ask', 'ask'],
  ['bid', 'bid'],
  ['high', 'high'],
  ['low', 'low'],
  ['open', 'open'],
  ['price', 'price'],
  ['priceChangePercent', 'percent_change'],
];

// ISO 8601 date, optionally with a time and a zone ("2024-05-02", "2024-05-02T13:04:05.123Z").
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function readIsoMillis(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!ISO_DATE_TIME.test(text)) return undefined;
  const ms = Date.parse(text.replace(' ', 'T').replace(',', '.'));
  return Number.isNaN(ms) ? undefined : ms;
}

function updateOf(fields: QuoteFields, data: JsonMap): QuoteUpdate {
  const number = (key: string) => {
    const value = fields[key];
    return typeof value === 'number' ? value : undefined;
  };
  return {
    symbol: fields.symbol,
    timestamp: number('timestamp'),
    price: number('price'),
    priceChangePercent: number('percent_change'),
    fields,
    data,
  };
}

/**
 * Reads one frame of the feed. A frame that is not JSON, not a map, has no "data" map or no text
 * symbol is not a quote, and neither is one that carries no readable figure: undefined, and the
 * views keep their figures. Each figure is taken only when it reads (a number, or a text holding
 * a decimal); a "date" that is no ISO date and time leaves the asset's time as it was.
 */
export function readQuoteUpdate(frame: string): QuoteUpdate | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (!isMap(decoded)) return undefined;
  const data = decoded.data;
  if (!isMap(data)) return undefined;
  const symbol = readText(data.symbol);
  if (symbol === undefined || symbol === '') return undefined;
  const fields: Record<string, number | string> = {};
  for (const [from, to] of QUOTE_NUMBERS) {
    const value = readDecimal(data[from]);
    if (value !== undefined) fields[to] = value;
  }
  const market = readText(data.exchange);
  if (market !== undefined && market.trim() !== '') fields.market = market;
  const timestamp = readIsoMillis(data.date);
  if (timestamp !== undefined) fields.timestamp = timestamp;
  if (Object.keys(fields).length === 0) return undefined;
  return updateOf({ ...fields, symbol }, data);
}

/** `newer` laid over `older` (same symbol): what a view knows after both quotes. */
export function mergeQuotes(older: QuoteUpdate | undefined, newer: QuoteUpdate): QuoteUpdate {
  if (older === undefined) return newer;
  return updateOf({ ...older.fields, ...newer.fields }, newer.data);
}

/**
 * The asset-map fields a quote overwrites, to be laid over `Asset.toMap()` and read back with
 * `Asset.fromMap`: only those it carried with a readable value, so a figure it lacks keeps the
 * asset's own. Its keys are what `TradingAccount.updateAsset` is to take.
 */
export function quoteAssetFields(update: QuoteUpdate): Record<string, number | string> {
  return { ...update.fields };
}

// ---------------------------------------------------------------------------------------------
// The broadcast stream

type FrameListener = (frame: string) => void;
type QuoteListener = (update: QuoteUpdate) => void;

/**
 * The incoming frames of a screen's connection, for any number of listeners; each sees the frames
 * that arrive after it started listening. It outlives the sockets beneath it, so listeners keep
 * listening across a reconnect. Each frame is read once, however many price views listen, and
 * handed only to the views of its symbol.
 */
export class QuoteStream {
  private readonly _frames = new Set<FrameListener>();
  private readonly _bySymbol = new Map<string, Set<QuoteListener>>();

  /** Every raw frame (text). Answers a function that stops listening. */
  listen(listener: FrameListener): () => void {
    this._frames.add(listener);
    return () => {
      this._frames.delete(listener);
    };
  }

  /** The readable quotes whose symbol equals `symbol` in upper case. */
  listenQuote(symbol: string, listener: QuoteListener): () => void {
    const key = symbol.toUpperCase();
    let set = this._bySymbol.get(key);
    if (!set) {
      set = new Set();
      this._bySymbol.set(key, set);
    }
    set.add(listener);
    return () => {
      const current = this._bySymbol.get(key);
      current?.delete(listener);
      if (current?.size === 0) this._bySymbol.delete(key);
    };
  }

  get listenerCount(): number {
    let n = this._frames.size;
    this._bySymbol.forEach((set) => (n += set.size));
    return n;
  }

  /** Hands a frame to the listeners; one that throws does not keep the others from it. */
  add(frame: string): void {
    for (const listener of [...this._frames]) {
      try {
        listener(frame);
      } catch (error) {
        log.warn('a frame listener failed', error);
      }
    }
    if (this._bySymbol.size === 0) return;
    const update = readQuoteUpdate(frame);
    if (!update) return;
    const listeners = this._bySymbol.get(update.symbol);
    if (!listeners) return;
    for (const listener of [...listeners]) {
      try {
        listener(update);
      } catch (error) {
        log.warn('a quote listener failed', error);
      }
    }
  }

  close(): void {
    this._frames.clear();
    this._bySymbol.clear();
  }
}

// ---------------------------------------------------------------------------------------------
// One socket

interface ChannelHandlers {
  onOpen(channel: QuoteChannel): void;
  onFrame(text: string): void;
  onEnd(channel: QuoteChannel): void;
}

/**
 * One socket to the feed. Frames sent while it is still connecting are held and sent, in order,
 * once it opens (the platform socket refuses them before). Closed by its owner, it forwards
 * nothing more, and a socket that only finishes connecting afterwards is closed at once.
 */
export class QuoteChannel {
  private readonly _socket: QuoteSocket | undefined;
  private _queue: string[] = [];
  private _closed = false;
  private _ended = false;
  private _endReported = false;
  /** When it opened (ms since the epoch), or undefined while it has not. */
  openedAt: number | undefined;
  /** Whether a readable quote has arrived on it. */
  receivedQuote = false;

  constructor(
    address: string,
    factory: QuoteSocketFactory,
    private readonly handlers: ChannelHandlers,
  ) {
    try {
      this._socket = factory(address, {
        onOpen: () => this._onOpen(),
        onMessage: (data) => this._onMessage(data),
        onClose: () => this._onClose(),
        onError: () => {
          // A close event follows every error; the close handles it.
        },
      });
    } catch {
      // The platform's own message may quote the address (and with it the token): never shown.
      log.warn('the socket could not be created');
      this._socket = undefined;
      this._ended = true;
      // Reported after the constructor, so the owner already holds this channel.
      setTimeout(() => this._onClose(), 0);
    }
  }

  get isOpen(): boolean {
    return !this._closed && !this._ended && this._socket?.readyState === OPEN;
  }

  get isClosed(): boolean {
    return this._closed || this._ended;
  }

  /** Sends a text frame, or holds it while connecting. Throws when the socket has gone. */
  send(text: string): void {
    const socket = this._socket;
    if (this._closed || this._ended || !socket) throw new Error('the quote socket is closed');
    if (socket.readyState === CONNECTING) {
      this._queue.push(text);
      return;
    }
    if (socket.readyState !== OPEN) throw new Error('the quote socket is closed');
    socket.send(text);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._queue = [];
    try {
      this._socket?.close();
    } catch {
      // Closing a socket that is failing anyway.
    }
  }

  private _onOpen(): void {
    if (this._closed) {
      // Its screen went while it was connecting.
      try {
        this._socket?.close();
      } catch {
        // Nothing more to do with it.
      }
      return;
    }
    this.openedAt = Date.now();
    const queued = this._queue;
    this._queue = [];
    for (const text of queued) {
      try {
        this._socket?.send(text);
      } catch (error) {
        log.warn('Socket sink err', error);
      }
    }
    this.handlers.onOpen(this);
  }

  private _onMessage(data: unknown): void {
    if (this._closed || this._ended) return;
    if (typeof data !== 'string') return; // the feed speaks text only
    // Read only until the first quote: after that the socket has shown it works.
    if (!this.receivedQuote) this.receivedQuote = readQuoteUpdate(data) !== undefined;
    this.handlers.onFrame(data);
  }

  private _onClose(): void {
    if (this._endReported) return;
    this._endReported = true;
    this._ended = true;
    this._queue = [];
    if (!this._closed) this.handlers.onEnd(this);
  }
}

// ---------------------------------------------------------------------------------------------
// The connection of one screen

export interface LiveQuoteOptions {
  /** The screen's trading account store, found when a connect sequence starts. */
  readonly authorizer: () => QuoteAuthorizer;
  /** Rebuilds the screen, so its price views get the new `quoteStream`. */
  readonly onRebuild?: () => void;
  readonly socketFactory?: QuoteSocketFactory;
}

function usableAccess(access: QuoteFeedAccess | null | undefined): QuoteFeedAccess | undefined {
  if (!access) return undefined;
  if (typeof access.url !== 'string' || access.url.trim() === '') return undefined;
  if (typeof access.token !== 'string' || access.token === '') return undefined;
  return access;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function subscriptionKey(s: QuoteSubscription): string {
  return `${s.country}\u0000${s.symbol}`;
}

export class LiveQuote {
  /** A connect sequence that began with an authorisation is under way. */
  isConnecting = false;
  /** The access data of the last connect sequence. */
  access: QuoteFeedAccess | undefined;
  /** The current socket; none until a connect sequence had access data. */
  channel: QuoteChannel | undefined;
  /** Every asset passed to `addAssets`, in call order, duplicates kept. */
  readonly subscribedAssets: QuoteSubscribable[] = [];
  /** The screen's stream of incoming frames; none until the first connect sequence has waited. */
  quoteStream: QuoteStream | undefined;

  private readonly _stream = new QuoteStream();
  private readonly _factory: QuoteSocketFactory;
  private _authorizer: () => QuoteAuthorizer;
  private _disposed = false;
  private _running: Promise<void> | undefined;
  /** Everything ever asked for, re-sent after a reconnect. */
  private readonly _wanted = new Map<string, QuoteSubscription>();
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private _reconnectDelay = RECONNECT_FIRST_MS;
  /** Sockets in a row that closed before they brought a quote or stayed up a while. */
  private _shortLived = 0;

  constructor(private readonly options: LiveQuoteOptions) {
    this._factory = options.socketFactory ?? platformSocketFactory;
    this._authorizer = options.authorizer;
  }

  /** Where later connect sequences find the store (the screen's store may be handed on anew). */
  setAuthorizer(authorizer: () => QuoteAuthorizer): void {
    this._authorizer = authorizer;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Whether a reconnect is waiting to run. */
  get isReconnecting(): boolean {
    return this._reconnectTimer !== undefined;
  }

  /** Connects (authorising first when no access data is at hand); answers the socket, if any. */
  async initLiveQuote(): Promise<QuoteChannel | undefined> {
    await this._initLiveQuotes();
    return this.channel;
  }

  /** Adds `assets` to the subscription and sends one frame naming everything subscribed so far. */
  addAssets(assets: readonly QuoteSubscribable[]): void {
    if (this._disposed) return;
    this.subscribedAssets.push(...assets);
    void this.bulkSubscribe([...this.subscribedAssets]);
  }

  /**
   * Sends one subscribe frame for exactly `assets`. Without a socket it connects first (forcing a
   * new authorisation); while another connect sequence is under way it waits for that one.
   */
  async bulkSubscribe(assets: readonly QuoteSubscribable[]): Promise<void> {
    // A closed screen asks for nothing: no authorisation, no socket, no frame.
    if (this._disposed) return;
    const subscriptions = subscriptionsOf(assets);
    if (subscriptions.length === 0) return;
    subscriptions.forEach((s) => this._wanted.set(subscriptionKey(s), s));
    if (this.channel === undefined) {
      if (this._running) await this._running;
      else await this._initLiveQuotes({ forceReconnect: true });
    }
    if (this._disposed) return;
    try {
      if (this.channel === undefined) throw new Error('no quote connection');
      this.channel.send(subscribeFrame(subscriptions));
    } catch (error) {
      // A reconnect under way re-sends everything asked for once it is open.
      if (this._reconnectTimer !== undefined) return;
      log.warn('Socket sink err', error);
    }
  }

  /** Closes the socket for good: the screen has gone. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
    this.channel?.close();
    this._stream.close();
  }

  /** The connect sequence; `forceReconnect` authorises again even with access data at hand. */
  _initLiveQuotes({ forceReconnect = false }: { forceReconnect?: boolean } = {}): Promise<void> {
    const run = this._connectSequence(forceReconnect).finally(() => {
      if (this._running === run) this._running = undefined;
    });
    this._running = run;
    return run;
  }

  private async _connectSequence(forceReconnect: boolean): Promise<void> {
    if (this._disposed) return;
    let access = usableAccess(this._authorizer().liveMarketConfig);
    this.access = access;
    try {
      if (!this.isConnecting && (forceReconnect || access === undefined)) {
        this.isConnecting = true;
        access = await this._authorize();
        this.access = access;
      }
      if (access !== undefined && !this._disposed && this._open(access)) {
        await wait(QUOTE_SOCKET_WAIT_MS);
        this.quoteStream = this._stream;
        await wait(QUOTE_STREAM_WAIT_MS);
      }
    } finally {
      // Cleared however the sequence ended, the screen's closing included.
      this.isConnecting = false;
    }
    if (this._disposed) return;
    this.options.onRebuild?.();
  }

  private async _authorize(): Promise<QuoteFeedAccess | undefined> {
    try {
      return usableAccess(await this._authorizer().initSocketConnection());
    } catch (error) {
      log.warn('authorisation failed', error);
      return undefined;
    }
  }

  /** Opens a socket as the screen's channel; false when the address cannot be used. */
  private _open(access: QuoteFeedAccess): boolean {
    let address: string;
    try {
      address = quoteAddress(access);
    } catch (error) {
      log.warn('the feed address cannot be used', error);
      return false;
    }
    const previous = this.channel;
    this.channel = new QuoteChannel(address, this._factory, {
      onOpen: () => undefined,
      onFrame: (text) => this._stream.add(text),
      onEnd: (channel) => this._onChannelEnd(channel),
    });
    // A screen has one socket: a further connect sequence replaces the earlier one.
    previous?.close();
    return true;
  }

  private _onChannelEnd(channel: QuoteChannel): void {
    if (this._disposed || channel !== this.channel) return;
    // A socket that worked (brought a quote, or stayed up a good while) starts the back-off
    // afresh. Any other frame proves nothing: a feed that accepts, says something and hangs up
    // would otherwise get a new socket every second.
    const lasted =
      channel.openedAt !== undefined && Date.now() - channel.openedAt >= SOCKET_STABLE_MS;
    if (channel.receivedQuote || lasted) {
      this._reconnectDelay = RECONNECT_FIRST_MS;
      this._shortLived = 0;
    } else {
      this._shortLived += 1;
    }
    // A socket that never opened may have been refused its token, and so may a run of sockets
    // that each closed at once: the next attempt asks for new access data.
    const reauthorize =
      channel.openedAt === undefined || this._shortLived >= SHORT_LIVED_BEFORE_REAUTHORIZE;
    if (reauthorize) this._shortLived = 0;
    this._scheduleReconnect(reauthorize);
  }

  private _scheduleReconnect(reauthorize: boolean): void {
    if (this._disposed || this._reconnectTimer !== undefined) return;
    const delay = this._reconnectDelay;
    this._reconnectDelay = Math.min(delay * 2, RECONNECT_MAX_MS);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      void this._reconnect(reauthorize);
    }, delay);
  }

  /** A new socket after a drop, with the whole subscription sent again. */
  private async _reconnect(reauthorize: boolean): Promise<void> {
    if (this._disposed) return;
    let access = usableAccess(this._authorizer().liveMarketConfig) ?? this.access;
    if ((reauthorize || access === undefined) && !this.isConnecting) {
      this.isConnecting = true;
      access = await this._authorize();
      this.isConnecting = false;
      if (this._disposed) return;
    }
    if (access === undefined || !this._open(access)) {
      this._scheduleReconnect(true);
      return;
    }
    this.access = access;
    if (this._wanted.size === 0) return;
    try {
      this.channel?.send(subscribeFrame([...this._wanted.values()]));
    } catch (error) {
      log.warn('Socket sink err', error);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Hooks

/**
 * The screen's live-quote connection, made once per mounted screen and closed when it unmounts.
 * `authorizer` is the screen's trading account store. The screen re-renders when a connect
 * sequence ends, so its price views receive `quoteStream`.
 */
export function useLiveQuote(
  authorizer: QuoteAuthorizer,
  options: { socketFactory?: QuoteSocketFactory } = {},
): LiveQuote {
  const [, setBuild] = useState(0);
  const { socketFactory } = options;
  const make = () =>
    new LiveQuote({
      authorizer: () => authorizer,
      onRebuild: () => setBuild((n) => n + 1),
      socketFactory,
    });
  const [liveQuote, setLiveQuote] = useState(make);
  useEffect(() => {
    liveQuote.setAuthorizer(() => authorizer);
  }, [liveQuote, authorizer]);
  useEffect(() => {
    // React may unmount and mount a view again in development; a connection closed that way is
    // replaced by a fresh one rather than left dead.
    if (liveQuote.isDisposed) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setLiveQuote(make());
      return undefined;
    }
    return () => liveQuote.dispose();
    // A new connection is made only when the old one was closed, never for a new render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [liveQuote]);
  return liveQuote;
}

/**
 * What the quotes of `symbol` on `stream` have brought so far (each newer figure over the older
 * one, as `mergeQuotes` lays them), applied at most once per `intervalMs`. Quotes that arrive
 * sooner are held and applied together when the interval is up, so neither the last price of a
 * burst nor a figure that only an earlier frame carried is lost. Quotes that change no figure,
 * or quotes of another symbol, do not re-render the caller.
 */
export function useQuote(
  stream: QuoteStream | undefined,
  symbol: string | undefined,
  intervalMs: number = QUOTE_APPLY_INTERVAL_MS,
): QuoteUpdate | undefined {
  const [applied, setApplied] = useState<
    { readonly symbol: string; readonly update: QuoteUpdate } | undefined
  >(undefined);
  useEffect(() => {
    if (!stream || !symbol) return undefined;
    const key = symbol.toUpperCase();
    let lastAppliedAt = 0;
    let shown: string | undefined;
    let known: QuoteUpdate | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const apply = () => {
      lastAppliedAt = Date.now();
      const update = known;
      if (update === undefined) return;
      const figures = JSON.stringify(update.fields);
      if (figures === shown) return;
      shown = figures;
      setApplied({ symbol: key, update });
    };
    const stop = stream.listenQuote(symbol, (update) => {
      known = mergeQuotes(known, update);
      const now = Date.now();
      if (timer === undefined && now - lastAppliedAt >= intervalMs) {
        apply();
        return;
      }
      timer ??= setTimeout(
        () => {
          timer = undefined;
          apply();
        },
        Math.max(0, lastAppliedAt + intervalMs - now),
      );
    });
    return () => {
      stop();
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [stream, symbol, intervalMs]);
  // A view handed another symbol shows nothing of the previous one's quotes.
  return applied !== undefined && applied.symbol === symbol?.toUpperCase()
    ? applied.update
    : undefined;
}
