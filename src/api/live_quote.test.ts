/*
 * Exercises the live-quote connection and its address and frame helpers against a scripted socket
 * and Jest's fake clock, so waits of up to a minute pass instantly. A connection test builds a
 * screen's connection, advances the clock to let promises and timers run, then plays the feed by
 * opening, feeding or dropping a socket picked by its creation index. The fake socket has to be
 * installed globally before a connection opens, because the default factory looks up the global at
 * each connect. Console output is collected during each test and checked afterwards for the token
 * and the feed address.
 */
import {
  LiveQuote,
  QuoteStream,
  quoteAddress,
  quoteAssetFields,
  readQuoteUpdate,
  subscribeFrame,
  subscriptionsOf,
  type QuoteFeedAccess,
} from './live_quote';

// A stand-in for the platform WebSocket: the test plays the feed's side.
class FakeWebSocket {
  /**
   * Sockets in order of creation. The list is emptied before each test, so index 0 is the test's
   * first connection and each reconnect adds the next index.
   */
  static instances: FakeWebSocket[] = [];
  /**
   * Uses the WebSocket numbers: 0 connecting, 1 open, 2 closing, 3 closed. Starting at 0 makes the
   * channel queue its frames until the test calls open().
   */
  readyState = 0;
  readonly sent: string[] = [];
  /**
   * Counts every call, including those that change no state, so a test can tell a repeated close
   * from a single one.
   */
  closeCalls = 0;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeWebSocket.instances.push(this);
  }

  send(text: string): void {
    // Like the platform socket: sending before the socket is open throws.
    if (this.readyState !== 1) throw new Error('INVALID_STATE_ERR');
    this.sent.push(text);
  }

  /**
   * An open socket closes and reports it synchronously. A connecting one only moves to 2 and fires
   * nothing, which leaves the test free to call open() later and play a connection that completes
   * after its owner gave it up.
   */
  close(): void {
    this.closeCalls += 1;
    if (this.readyState === 1) {
      this.readyState = 3;
      this.onclose?.({});
    } else if (this.readyState === 0) {
      this.readyState = 2;
    }
  }

  // ---- the feed's side
  open(): void {
    // The state has to change before the event fires: the channel sends its queued frames from
    // inside the open handler, and send() throws while the state is not 1.
    this.readyState = 1;
    this.onopen?.({});
  }
  frame(data: unknown): void {
    this.onmessage?.({ data });
  }
  /**
   * The feed hangs up: the close event arrives without close() having been called, so closeCalls
   * stays as it was.
   */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
  /**
   * An error followed by a close, on a socket that was never open. The channel's openedAt
   * therefore stays undefined, which makes the next reconnect ask for new access data.
   */
  refuse(): void {
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({});
  }
}

/**
 * Contains a space and reserved characters, so its percent-encoded form differs from the raw text.
 * A test that finds one form in an address or a printed line cannot mistake it for the other.
 */
const TOKEN = 'tok en/+&=secret';
const ACCESS: QuoteFeedAccess = { url: 'wss://feed.example.com/quotes', token: TOKEN };

/** `answer`: what a new authorisation brings (null: a refusal); `held`: what the store already has. */
function authorizer(answer: QuoteFeedAccess | null = ACCESS, held?: QuoteFeedAccess) {
  // The type is written out because the mock inside the initializer refers back to the object. The
  // mock reads `next` at each call, so a test can turn a refusal into a success halfway through.
  const a: {
    liveMarketConfig: QuoteFeedAccess | undefined;
    next: QuoteFeedAccess | null;
    initSocketConnection: jest.Mock<Promise<QuoteFeedAccess | undefined>, []>;
  } = {
    liveMarketConfig: held,
    next: answer,
    initSocketConnection: jest.fn(async () => {
      // A refusal leaves the held data untouched and answers with it. With `authorizer(null,
      // ACCESS)` a repeated authorisation is thus counted by the mock yet still yields a usable
      // address.
      if (a.next) a.liveMarketConfig = a.next;
      return a.liveMarketConfig;
    }),
  };
  return a;
}

function setUp(auth = authorizer()) {
  const onRebuild = jest.fn();
  // No socketFactory is passed, so the connection goes through platformSocketFactory and reaches
  // the fake by way of the global WebSocket.
  const lq = new LiveQuote({ authorizer: () => auth, onRebuild });
  return { lq, auth, onRebuild };
}

/**
 * Throws when the socket does not exist yet, so a test that acts too early fails with the missing
 * index instead of an undefined property.
 */
const socket = (i: number): FakeWebSocket => {
  const s = FakeWebSocket.instances[i];
  if (!s) throw new Error(`no socket ${i}`);
  return s;
};

const ABC_NGN = { symbol: 'ABC', currency: 'NGN' };
const XYZ_USD = { symbol: 'XYZ', currency: 'USD' };
const QUOTE = (symbol: string, price: unknown = 10) =>
  JSON.stringify({
    data: { symbol, price, priceChangePercent: 1.5, date: '2024-05-02T13:04:05.000Z' },
  });

let printed: string[];
/**
 * Read once when the module loads, before any beforeEach has replaced the global, so afterEach can
 * put the real one back.
 */
const realWebSocket = global.WebSocket;

beforeEach(() => {
  // The fake clock also drives Date.now(), which the module uses to measure how long a socket
  // stayed open and the tests use to measure reconnect waits.
  jest.useFakeTimers();
  FakeWebSocket.instances = [];
  global.WebSocket = FakeWebSocket as unknown as typeof WebSocket;
  printed = [];
  const record = (...args: unknown[]) => {
    // String() turns an Error into its name and message, so text hidden in an error's message is
    // also seen by the checks in afterEach.
    printed.push(args.map(String).join(' '));
  };
  jest.spyOn(console, 'warn').mockImplementation(record);
  jest.spyOn(console, 'error').mockImplementation(record);
  jest.spyOn(console, 'info').mockImplementation(record);
  jest.spyOn(console, 'log').mockImplementation(record);
});

afterEach(() => {
  // Whatever happened, neither the token nor the feed address reached the console.
  for (const line of printed) {
    expect(line).not.toContain('tok en');
    expect(line).not.toContain(encodeURIComponent(TOKEN));
    expect(line).not.toContain('feed.example.com');
  }
  jest.restoreAllMocks();
  jest.useRealTimers();
  global.WebSocket = realWebSocket;
});

describe('wire format', () => {
  test('the subscribe frame names each asset as stored, with the country from its currency', () => {
    expect(subscribeFrame(subscriptionsOf([ABC_NGN, XYZ_USD]))).toBe(
      '{"action":"subscribe","bulk":[{"symbol":"ABC","country":"NG"},{"symbol":"XYZ","country":"US"}]}',
    );
  });

  test.each([
    [
      'lower-case symbol and currency are kept / upper-cased',
      [{ symbol: 'abc', currency: 'ngn' }],
      [['abc', 'NG']],
    ],
    [
      'duplicates are kept',
      [ABC_NGN, ABC_NGN],
      [
        ['ABC', 'NG'],
        ['ABC', 'NG'],
      ],
    ],
    [
      'an asset without a symbol or a two-letter currency is left out',
      [{ symbol: undefined, currency: 'NGN' }, { symbol: 'Q', currency: 'N' }, XYZ_USD],
      [['XYZ', 'US']],
    ],
  ])('%s', (_name, assets, expected) => {
    expect(subscriptionsOf(assets).map((s) => [s.symbol, s.country])).toEqual(expected);
  });

  test.each([
    [
      'wss with the token percent-encoded',
      ACCESS,
      `wss://feed.example.com/quotes?token=${encodeURIComponent(TOKEN)}`,
    ],
    [
      'ws on the loopback stand-in',
      { url: 'ws://127.0.0.1:8787/live-quotes', token: 't' },
      'ws://127.0.0.1:8787/live-quotes?token=t',
    ],
    [
      'an address that already has a query',
      { url: 'wss://f.example.com/q?v=2', token: 't' },
      'wss://f.example.com/q?v=2&token=t',
    ],
  ])('address: %s', (_name, access, expected) => {
    expect(quoteAddress(access)).toBe(expected);
  });

  test.each([
    ['plain ws to a remote host', { url: 'ws://feed.example.com/quotes', token: TOKEN }],
    ['another scheme', { url: 'https://feed.example.com/quotes', token: TOKEN }],
    ['no token', { url: 'wss://feed.example.com/quotes', token: '' }],
    ['credentials in the address', { url: 'wss://user:pw@feed.example.com/q', token: TOKEN }],
  ])('address refused: %s, without quoting it', (_name, access) => {
    expect(() => quoteAddress(access)).toThrow(/wss:\/\/|address|token|credentials/);
    // toThrow does not hand over the error, so the call is repeated to inspect its message. The
    // catch block is certain to run because the line above has already required a throw.
    try {
      quoteAddress(access);
    } catch (error) {
      expect(String(error)).not.toContain('feed.example.com');
      expect(String(error)).not.toContain('tok en');
    }
  });

  test.each([
    ['not JSON', 'hello'],
    ['a list', '[1,2]'],
    ['no data', '{"symbol":"ABC"}'],
    ['data not a map', '{"data":"ABC"}'],
    ['no symbol', '{"data":{"price":1,"date":"2024-05-02T13:04:05Z"}}'],
    ['nothing readable beside the symbol', '{"data":{"symbol":"ABC","price":"NaN","bid":{}}}'],
  ])('an unreadable frame (%s) is not a quote', (_name, frame) => {
    expect(readQuoteUpdate(frame)).toBeUndefined();
  });

  test('a quote reads numbers through their text form and lays its fields over an asset map', () => {
    // "close" is not among the figures the reader copies, so it must be absent from the asset
    // fields below, while "exchange" comes out as market and "priceChangePercent" as
    // percent_change.
    const update = readQuoteUpdate(
      '{"data":{"symbol":"ABC","price":"12.5","priceChangePercent":-2,"ask":13,"exchange":"NGX","date":"2024-05-02T13:04:05.000Z","close":11}}',
    );
    expect(update).toMatchObject({
      symbol: 'ABC',
      price: 12.5,
      priceChangePercent: -2,
      timestamp: Date.parse('2024-05-02T13:04:05.000Z'),
    });
    expect(update && quoteAssetFields(update)).toEqual({
      ask: 13,
      timestamp: Date.parse('2024-05-02T13:04:05.000Z'),
      market: 'NGX',
      price: 12.5,
      percent_change: -2,
      symbol: 'ABC',
    });
  });

  // A frame overwrites only what it carries with a readable value: the rest of the asset stays.
  test.each([
    ['bid and ask only', { bid: 12.45, ask: 12.55 }, { bid: 12.45, ask: 12.55 }],
    ['a price of "NaN"', { price: 'NaN', bid: 3 }, { bid: 3 }],
    [
      'unreadable numbers',
      { price: '1,234.50', open: true, high: null, low: {}, ask: '0x1F', bid: ' 7 ' },
      { bid: 7 },
    ],
    ['an exchange that is not text', { exchange: 5, price: 1 }, { price: 1 }],
    ['an empty exchange', { exchange: ' ', price: 1 }, { price: 1 }],
    ['no date', { price: 10 }, { price: 10 }],
    ['a date that is not ISO', { price: 10, date: 'May 2 2024' }, { price: 10 }],
    ['an impossible date', { price: 10, date: '2024-13-45T99:00:00Z' }, { price: 10 }],
  ])('a quote with %s carries just its readable fields', (_name, data, fields) => {
    const update = readQuoteUpdate(JSON.stringify({ data: { symbol: 'ABC', ...data } }));
    expect(update && quoteAssetFields(update)).toEqual({ symbol: 'ABC', ...fields });
  });

  test('the stream hands each readable quote to the listeners of its symbol only', () => {
    const stream = new QuoteStream();
    const abc = jest.fn();
    const xyz = jest.fn();
    const raw = jest.fn();
    stream.listenQuote('abc', abc);
    stream.listenQuote('XYZ', xyz);
    stream.listen(raw);
    // Only the third frame reaches the `abc` listener. The first is not JSON, the second has no
    // readable figure, and the fourth is readable but is looked up under "abc" as sent, while
    // listenQuote registered the listener under "ABC".
    ['garbage', '{"data":{"symbol":"ABC","date":"bad"}}', QUOTE('ABC'), QUOTE('abc')].forEach((f) =>
      stream.add(f),
    );
    expect(raw).toHaveBeenCalledTimes(4);
    expect(abc).toHaveBeenCalledTimes(1); // the frame with nothing but a symbol moves nothing
    expect(xyz).not.toHaveBeenCalled();
  });
});

describe('connect sequence', () => {
  test('authorises when no access data is held, opens the socket, then hands out the stream after 1650 + 10 ms', async () => {
    const { lq, auth, onRebuild } = setUp();
    const done = lq.initLiveQuote();
    // Advancing by 0 ms lets pending promise callbacks run without time passing: the authorisation
    // resolves and the socket is created.
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.initSocketConnection).toHaveBeenCalledTimes(1);
    expect(lq.isConnecting).toBe(true);
    expect(socket(0).url).toBe(`wss://feed.example.com/quotes?token=${encodeURIComponent(TOKEN)}`);
    // The wait counts from the creation of the socket, not from its opening, as socket 0 is never
    // opened here. The stream appears at 1649 + 1 = 1650 ms and the rebuild follows 10 ms later.
    await jest.advanceTimersByTimeAsync(1649);
    expect(lq.quoteStream).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(lq.quoteStream).toBeDefined();
    expect(onRebuild).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(10);
    await expect(done).resolves.toBe(lq.channel);
    expect(lq.isConnecting).toBe(false);
    expect(onRebuild).toHaveBeenCalledTimes(1);
  });

  test('access data already held by the store is used without a new authorisation', async () => {
    const { lq, auth } = setUp(authorizer(null, ACCESS));
    void lq.initLiveQuote();
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.initSocketConnection).not.toHaveBeenCalled();
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  test('a refused authorisation opens no socket; a later subscribe authorises again and then sends', async () => {
    const auth = authorizer(null);
    const { lq } = setUp(auth);
    const done = lq.initLiveQuote();
    await jest.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBeUndefined();
    expect(FakeWebSocket.instances).toHaveLength(0);
    expect(lq.quoteStream).toBeUndefined();

    auth.next = ACCESS;
    // The refused sequence left no channel, so this subscribe forces a connect sequence of its
    // own. That makes two authorisations: the refused one and this one.
    lq.addAssets([ABC_NGN]);
    await jest.advanceTimersByTimeAsync(0);
    expect(auth.initSocketConnection).toHaveBeenCalledTimes(2);
    socket(0).open();
    // The subscribe awaits the whole connect sequence, 1650 + 10 ms, before it sends. The socket
    // is open by then, so the frame goes out directly rather than through the queue.
    await jest.advanceTimersByTimeAsync(1660);
    expect(socket(0).sent).toEqual([subscribeFrame(subscriptionsOf([ABC_NGN]))]);
  });

  test('with no access data at all a subscribe prints "Socket sink err:" and sends nothing', async () => {
    const { lq } = setUp(authorizer(null));
    // Can be awaited without moving the clock: with no access data the sequence ends before its
    // first timed wait.
    await lq.bulkSubscribe([ABC_NGN]);
    expect(FakeWebSocket.instances).toHaveLength(0);
    expect(printed.some((line) => line.startsWith('Live quotes: Socket sink err:'))).toBe(true);
  });

  test('a subscribe made while the connection is being authorised waits for it instead of being lost', async () => {
    // Holds the resolver of the pending authorisation, so the test decides when the reply arrives.
    // Like the store, it sets liveMarketConfig before it resolves.
    let release: (a: QuoteFeedAccess) => void = () => {};
    const auth = {
      liveMarketConfig: undefined as QuoteFeedAccess | undefined,
      next: null,
      initSocketConnection: jest.fn(
        () =>
          new Promise<QuoteFeedAccess>((resolve) => {
            release = (a) => {
              auth.liveMarketConfig = a;
              resolve(a);
            };
          }),
      ),
    };
    const { lq } = setUp(auth);
    void lq.initLiveQuote();
    // Finds a connect sequence already running and awaits that one instead of starting another,
    // hence the single authorisation expected below.
    const subscribing = lq.bulkSubscribe([ABC_NGN]);
    await jest.advanceTimersByTimeAsync(0);
    release(ACCESS);
    await jest.advanceTimersByTimeAsync(0);
    socket(0).open();
    await jest.advanceTimersByTimeAsync(1660);
    await subscribing;
    expect(auth.initSocketConnection).toHaveBeenCalledTimes(1);
    expect(socket(0).sent).toEqual([subscribeFrame(subscriptionsOf([ABC_NGN]))]);
    expect(printed.filter((line) => line.includes('Socket sink err:'))).toEqual([]);
  });

  test('an address that is not wss:// opens nothing and is not printed', async () => {
    const { lq } = setUp(authorizer({ url: 'ws://feed.example.com/quotes', token: TOKEN }));
    await expect(lq.initLiveQuote()).resolves.toBeUndefined();
    expect(FakeWebSocket.instances).toHaveLength(0);
    expect(printed.join('\n')).toContain('wss://');
  });
});

describe('subscribing', () => {
  test('each addAssets sends one frame with everything subscribed so far; frames sent while connecting wait for the open', async () => {
    const { lq } = setUp(authorizer(null, ACCESS));
    void lq.initLiveQuote();
    await jest.advanceTimersByTimeAsync(0);
    lq.addAssets([ABC_NGN]);
    lq.addAssets([XYZ_USD, { symbol: 'abc', currency: 'NGN' }]);
    await jest.advanceTimersByTimeAsync(0);
    expect(socket(0).sent).toEqual([]); // still connecting: held, not thrown away
    socket(0).open();
    expect(socket(0).sent).toEqual([
      '{"action":"subscribe","bulk":[{"symbol":"ABC","country":"NG"}]}',
      '{"action":"subscribe","bulk":[{"symbol":"ABC","country":"NG"},{"symbol":"XYZ","country":"US"},{"symbol":"abc","country":"NG"}]}',
    ]);
    // bulkSubscribe names just the assets it is given and does not add them to subscribedAssets,
    // so that list keeps the three entries from the addAssets calls.
    await lq.bulkSubscribe([XYZ_USD]);
    expect(socket(0).sent[2]).toBe(
      '{"action":"subscribe","bulk":[{"symbol":"XYZ","country":"US"}]}',
    );
    expect(lq.subscribedAssets).toHaveLength(3);
  });
});

describe('closing the screen', () => {
  test('during the 1650 ms wait: the socket closes, the sequence ends without a rebuild', async () => {
    const { lq, onRebuild } = setUp();
    void lq.initLiveQuote();
    await jest.advanceTimersByTimeAsync(0);
    socket(0).open();
    await jest.advanceTimersByTimeAsync(500);
    lq.dispose();
    // Closing the screen does not cancel the 1650 ms wait. The sequence runs on to its end, finds
    // the connection disposed and returns before calling onRebuild.
    await jest.advanceTimersByTimeAsync(2000);
    expect(onRebuild).not.toHaveBeenCalled();
    expect(socket(0).readyState).toBe(3);
  });

  test('during the authorisation: no socket is opened at all', async () => {
    const { lq } = setUp();
    void lq.initLiveQuote();
    // Runs before the authorisation promise has resolved. When the sequence resumes it checks for
    // disposal before opening a socket.
    lq.dispose();
    await jest.advanceTimersByTimeAsync(2000);
    expect(FakeWebSocket.instances).toHaveLength(0);
  });

  test('a socket that finishes connecting after the screen closed is closed at once and sends nothing', async () => {
    const { lq } = setUp(authorizer(null, ACCESS));
    void lq.initLiveQuote();
    await jest.advanceTimersByTimeAsync(0);
    lq.addAssets([ABC_NGN]);
    await jest.advanceTimersByTimeAsync(0);
    lq.dispose();
    socket(0).open(); // the platform opened it anyway
    expect(socket(0).sent).toEqual([]);
    // The first close came from dispose(), while the socket was connecting; the second from the
    // channel's open handler, which finds itself already closed.
    expect(socket(0).closeCalls).toBe(2);
    expect(socket(0).readyState).toBe(3);
  });

  test.each([
    ['before any connection', false],
    ['while its connection waits to be handed out', true],
  ])('a subscribe after the screen closed (%s) sends nothing at all', async (_name, started) => {
    const { lq, auth } = setUp();
    if (started) {
      void lq.initLiveQuote();
      await jest.advanceTimersByTimeAsync(0);
    }
    // Taken before the screen closes, so the started case compares with its one authorisation and
    // one socket, and the other case with zero of each.
    const authorisations = auth.initSocketConnection.mock.calls.length;
    const sockets = FakeWebSocket.instances.length;
    lq.dispose();
    lq.addAssets([ABC_NGN]);
    await lq.bulkSubscribe([XYZ_USD]);
    await jest.advanceTimersByTimeAsync(5000);
    expect(auth.initSocketConnection).toHaveBeenCalledTimes(authorisations);
    expect(FakeWebSocket.instances).toHaveLength(sockets);
    expect(FakeWebSocket.instances.flatMap((w) => w.sent)).toEqual([]);
    expect(lq.isConnecting).toBe(false);
    expect(printed).toEqual([]);
  });

  test('two screens hold two sockets; closing one leaves the other open', async () => {
    const auth = authorizer(null, ACCESS);
    const dashboard = setUp(auth).lq;
    const details = setUp(auth).lq;
    void dashboard.initLiveQuote();
    void details.initLiveQuote();
    await jest.advanceTimersByTimeAsync(0);
    socket(0).open();
    socket(1).open();
    expect(socket(0).url).toBe(socket(1).url);
    details.dispose();
    expect(socket(1).readyState).toBe(3);
    expect(socket(0).readyState).toBe(1);
  });
});

describe('reconnecting', () => {
  // Leaves socket 0 open, past the connect waits, with ABC and XYZ subscribed. It has brought no
  // quote and been open for only 1660 ms, so dropping it at once counts as a short-lived socket.
  async function connected(auth = authorizer(null, ACCESS)) {
    const setup = setUp(auth);
    void setup.lq.initLiveQuote();
    await jest.advanceTimersByTimeAsync(0);
    socket(0).open();
    await jest.advanceTimersByTimeAsync(1660);
    setup.lq.addAssets([ABC_NGN]);
    // Subscribed through bulkSubscribe alone, so the frame sent after a reconnect shows that
    // assets outside subscribedAssets are remembered too.
    await setup.lq.bulkSubscribe([XYZ_USD]);
    return setup;
  }

  test('a dropped socket is replaced after 1 s and the whole subscription is sent again; listeners keep listening', async () => {
    const { lq } = await connected();
    const seen = jest.fn();
    // The listener belongs to the stream, which outlives its sockets, so it hears socket 1 without
    // being registered again.
    lq.quoteStream?.listenQuote('ABC', seen);
    socket(0).frame(QUOTE('ABC'));
    socket(0).drop();
    await jest.advanceTimersByTimeAsync(999);
    expect(FakeWebSocket.instances).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(FakeWebSocket.instances).toHaveLength(2);
    socket(1).open();
    expect(socket(1).sent).toEqual([
      '{"action":"subscribe","bulk":[{"symbol":"ABC","country":"NG"},{"symbol":"XYZ","country":"US"}]}',
    ]);
    socket(1).frame(QUOTE('ABC', 11));
    expect(seen).toHaveBeenCalledTimes(2);
  });

  test('attempts that fail wait 1, 2, 4, 8, 16, then 30 s, each asking for new access data', async () => {
    const { lq, auth } = await connected();
    socket(0).drop();
    const waits: number[] = [];
    let last = Date.now();
    for (let attempt = 1; attempt <= 7; attempt++) {
      // Before attempt n there are n sockets, so the loop ends as soon as the socket with index n
      // exists. The clock moves in 100 ms steps and the measured wait is rounded to whole seconds.
      while (FakeWebSocket.instances.length === attempt) await jest.advanceTimersByTimeAsync(100);
      waits.push(Math.round((Date.now() - last) / 1000) * 1000);
      last = Date.now();
      socket(attempt).refuse();
    }
    // Each wait doubles the one before until 16000 × 2 = 32000 is capped at 30000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // The first attempt follows a socket that had worked; the later ones follow refusals.
    expect(auth.initSocketConnection).toHaveBeenCalledTimes(6);
    lq.dispose();
  });

  test('a socket that brought quotes starts the back-off afresh', async () => {
    await connected();
    socket(0).drop();
    await jest.advanceTimersByTimeAsync(1000);
    socket(1).refuse();
    await jest.advanceTimersByTimeAsync(2000);
    socket(2).open();
    socket(2).frame(QUOTE('ABC'));
    socket(2).drop();
    // Without the quote this wait would be 4000 ms, since the two earlier failures had doubled the
    // delay twice. The quote resets it to 1000 ms, so the fourth socket exists after one second.
    await jest.advanceTimersByTimeAsync(1000);
    expect(FakeWebSocket.instances).toHaveLength(4);
  });

  /** Opens the newest socket, lets it bring `frame` (if any) and closes it after `openMs`. */
  async function shortLived(frame: string | undefined, openMs = 100) {
    const s = socket(FakeWebSocket.instances.length - 1);
    s.open();
    if (frame !== undefined) s.frame(frame);
    await jest.advanceTimersByTimeAsync(openMs);
    s.drop();
  }

  /** Advances until the next socket exists; answers how long that took. */
  async function nextSocket(): Promise<number> {
    const start = Date.now();
    const count = FakeWebSocket.instances.length;
    // Stops at the first 100 ms step at which a socket was added, so a wait is measured to the
    // nearest 100 ms.
    while (FakeWebSocket.instances.length === count) await jest.advanceTimersByTimeAsync(100);
    return Math.round((Date.now() - start) / 100) * 100;
  }

  test.each([
    ['frames that are not quotes', '{"hello":"world"}'],
    ['a frame with "data" but no readable figure', '{"data":{"symbol":"ABC","price":"NaN"}}'],
    ['no frame', undefined],
  ])(
    'a feed that accepts the socket, sends %s and closes it gets ever longer waits and a new authorisation',
    async (_name, frame) => {
      const { lq, auth } = await connected();
      // Ends socket 0, the first of the short-lived run. The loop below therefore measures the
      // waits after sockets 0 to 4.
      await shortLived(frame);
      const waits: number[] = [];
      const authorisedBefore: number[] = [];
      for (let attempt = 1; attempt <= 5; attempt++) {
        const calls = auth.initSocketConnection.mock.calls.length;
        waits.push(await nextSocket());
        authorisedBefore.push(auth.initSocketConnection.mock.calls.length - calls);
        await shortLived(frame);
      }
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16000]);
      // The third short-lived socket in a row sends the client for new access data first.
      expect(authorisedBefore).toEqual([0, 0, 1, 0, 0]);
      lq.dispose();
    },
  );

  test('a socket that stayed open for 30 s without quotes starts the back-off afresh', async () => {
    const { lq } = await connected();
    await shortLived(undefined);
    expect(await nextSocket()).toBe(1000);
    await shortLived(undefined);
    expect(await nextSocket()).toBe(2000);
    // Exactly 30,000 ms is enough, because the limit itself counts as stable. Otherwise the next
    // wait would be 4000 ms, after 1000 and 2000.
    await shortLived(undefined, 30_000);
    expect(await nextSocket()).toBe(1000);
    lq.dispose();
  });

  test('no reconnect after the screen closed', async () => {
    const { lq } = await connected();
    lq.dispose();
    socket(0).drop();
    // Twice the longest back-off, so a reconnect scheduled at any delay would have shown up by
    // now.
    await jest.advanceTimersByTimeAsync(60000);
    expect(FakeWebSocket.instances).toHaveLength(1);
  });

  test('unreadable frames are ignored and the connection stays usable', async () => {
    const { lq } = await connected();
    const seen = jest.fn();
    lq.quoteStream?.listenQuote('ABC', seen);
    [
      'not json',
      '[]',
      '{"data":null}',
      '{"data":{"symbol":"ABC","price":"NaN"}}',
      QUOTE('ABC'),
    ].forEach((f) => socket(0).frame(f));
    // A frame that is not text is dropped by the channel before it reaches the stream.
    socket(0).frame(new ArrayBuffer(4));
    expect(seen).toHaveBeenCalledTimes(1);
    expect(lq.channel?.isOpen).toBe(true);
  });
});
