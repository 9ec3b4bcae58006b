/*
 * Drives AssetDetailsState through page entry, detail and chart loading, retries, live quotes and
 * the watchlist button, with fakes in place of the API, the account store and the quote feed.
 * Entry waits for the quote connection, then requests the price history and the details. Two
 * notions of time are in play: Jest's fake timers fire the retries, while the `clock` variable is
 * what the state reads as the current time, so a test moves each one separately. The fakes and the
 * clock are rebuilt before each test, and a test changes them before the step that should notice.
 */
import { Asset } from '@/models/asset';
import { fakeApi, later, offline, reply, settle, success } from '@/testing/fake_api';
import { readQuoteUpdate, type QuoteUpdate } from '@/api/live_quote';
import { DAY_MS } from './chart_ranges';
import { AssetDetailsState, RETRY_MS, type DetailsAccount } from './details_state';

/**
 * A fixed instant in milliseconds makes the requested spans exact: the 3M range starts at NOW - 90
 * × 86,400,000 = 1,792,224,000,000.
 */
const NOW = 1_800_000_000_000;
/**
 * The path ends in the asset's id, so it must stay in step with the `unique_id` used in `asset()`,
 * or the handlers registered here would not match the requests.
 */
const DETAILS = 'assets/details/NG-DANGCEM';
const HISTORY = 'assets/historical-data/NG-DANGCEM';

const open = { value: 'opened', label: 'Market Open' };
const closed = { value: 'closed', label: 'Closed' };

/**
 * Overrides are spread last, so passing `market_status: undefined` really removes the open status
 * instead of falling back to it.
 */
function asset(fields: Record<string, unknown> = {}): Asset {
  return Asset.fromMap({
    unique_id: 'NG-DANGCEM',
    symbol: 'dangcem',
    name: 'Dangote Cement Plc',
    currency: 'NGN',
    price: 478.5,
    open: 470,
    ask: 479,
    bid: 478,
    market_status: open,
    ...fields,
  });
}

/**
 * The three lists are the least a usable details reply carries; a reply with only a name is
 * rejected in a test below.
 */
const detailsData = (fields: Record<string, unknown> = {}) => ({
  market_news: [],
  income_statements: [],
  similar_trending: [],
  ...fields,
});

/**
 * An in-memory store that behaves just enough like a real one for the page to read back what it
 * wrote, and records the calls for the assertions.
 */
class FakeAccount implements DetailsAccount {
  activeAsset: Asset | undefined;
  demo = false;
  listed: Asset[] = [];
  updated: Asset[] = [];
  watchlistLoads = 0;
  /**
   * An entry already in the list wins over the copy passed in, which lets a test give the store a
   * different market status from the page's.
   */
  updateActiveAsset(a: Asset): void {
    this.activeAsset = this.listed.find((l) => l.id === a.id) ?? a;
  }
  fields: (readonly string[] | undefined)[] = [];
  /**
   * `updated` and `fields` grow together, so the same index in both belongs to the same call. The
   * active asset is replaced only when the ids match.
   */
  updateAsset(a: Asset, fields?: readonly string[]): Promise<number> {
    this.updated.push(a);
    this.fields.push(fields);
    if (this.activeAsset?.id === a.id) this.activeAsset = a;
    return Promise.resolve(1);
  }
  initWatchlistUpdate(): Promise<void> {
    this.watchlistLoads += 1;
    return Promise.resolve();
  }
  /**
   * The flag is read at the moment of the call, so changing `demo` midway affects the next
   * request.
   */
  isVirtualAccount(): Promise<boolean> {
    return Promise.resolve(this.demo);
  }
}

function quotesFake() {
  return {
    initLiveQuote: jest.fn((): Promise<unknown> => Promise.resolve(undefined)),
    addAssets: jest.fn((_assets: readonly Asset[]) => {}),
    bulkSubscribe: jest.fn((_assets: readonly Asset[]): Promise<void> => Promise.resolve()),
  };
}

let clock = NOW;
let account: FakeAccount;
let quotes: ReturnType<typeof quotesFake>;
let snacks: string[];

/**
 * `now` reads the variable afresh on each call, so moving `clock` after construction still reaches
 * the state. Changes to `account` fields work the same way, but a replaced account object would
 * not be noticed.
 */
function make(a: Asset = asset()): AssetDetailsState {
  return new AssetDetailsState({
    asset: a,
    account,
    quotes,
    snack: (text) => snacks.push(text),
    now: () => clock,
  });
}

// Fake timers go in before any state exists, so the retry timers it sets are under the test's
// control. Both paths answer successfully by default, and a test overrides only the one it is
// about.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fakeApi.reset();
  clock = NOW;
  account = new FakeAccount();
  quotes = quotesFake();
  snacks = [];
  fakeApi.on(DETAILS, success(detailsData()));
  fakeApi.on(HISTORY, success([]));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('entry', () => {
  test('waits for the quote connection, then loads the 3M chart, the details and subscribes', async () => {
    // `connected` gets its real function only once `initLiveQuote` has been called, so the test
    // has to start the state before it can release the connection.
    let connected: () => void = () => {};
    quotes.initLiveQuote.mockImplementation(
      () => new Promise((resolve) => (connected = () => resolve(undefined))),
    );
    const state = make();
    void state.start();
    await settle();
    expect(fakeApi.calls).toEqual([]);
    connected();
    await settle();
    expect(fakeApi.summary()).toEqual([`live ${HISTORY}`, `live ${DETAILS}`]);
    // Comparing entries instead of the object also fixes the order of the parameters, which
    // `toEqual` on an object would ignore.
    expect(Object.entries(fakeApi.callsTo(HISTORY)[0]?.params ?? {})).toEqual([
      ['start_date', NOW - 90 * DAY_MS],
      ['end_date', NOW],
      ['mode', 'default'],
    ]);
    expect(quotes.addAssets).toHaveBeenCalledWith([state.asset]);
    expect(state.isLoadingDetails).toBe(false);
    expect(state.isLoadingChart).toBe(false);
    state.dispose();
  });

  test('a range chosen while the quote connection starts is loaded once, and stays drawn', async () => {
    let connected: () => void = () => {};
    quotes.initLiveQuote.mockImplementation(
      () => new Promise((resolve) => (connected = () => resolve(undefined))),
    );
    fakeApi.on(HISTORY, success([{ timestamp: NOW, price: '10', close: 1 }]));
    const state = make();
    void state.start();
    await settle();
    state.switchChart('2Y');
    await settle();
    connected();
    await settle();
    // Exactly one request, for 730 days: once the connection is up, entry must neither load the
    // default 3M range over the user's choice nor ask for 2Y again.
    expect(fakeApi.callsTo(HISTORY).map((c) => c.params.start_date)).toEqual([NOW - 730 * DAY_MS]);
    expect([state.selectedRange, state.chartPoints.length]).toEqual(['2Y', 1]);
    state.dispose();
  });

  test('with no quote-feed configuration the page still loads', async () => {
    // A rejected connection must not escape from `start()`, or the awaited call below would fail
    // the test before any request is checked.
    quotes.initLiveQuote.mockRejectedValue(new Error('no feed'));
    const state = make();
    await state.start();
    await settle();
    expect(fakeApi.summary()).toEqual([`live ${HISTORY}`, `live ${DETAILS}`]);
    state.dispose();
  });

  test('each request reads the demo flag just before it is sent', async () => {
    account.demo = true;
    const state = make();
    await state.start();
    await settle();
    account.demo = false;
    state.switchChart('1M');
    await settle();
    expect(fakeApi.summary()).toEqual([`demo ${HISTORY}`, `demo ${DETAILS}`, `live ${HISTORY}`]);
    // The last chart request went out live, yet `isVirtual` still holds the demo value from entry:
    // switching the range does not refresh it.
    expect(state.isVirtual).toBe(true);
    state.dispose();
  });
});

describe('details', () => {
  test('an asset the store does not list becomes its active asset unchanged', async () => {
    const state = make();
    await state.fetchAssetDetails();
    expect(account.activeAsset).toBe(state.asset);
    expect(state.displayAsset).toBe(state.asset);
  });

  // In these cases the server did answer, only not usefully. That is treated differently from a
  // transport failure: no message, no retry, and the name from the first load stays.
  test.each([
    ['HTTP 500', reply({ error: 500, message: 'down' }, 500)],
    ['a body that is not JSON', reply('<html>oops</html>')],
    ['"data" that is not a map', reply({ error: 500, message: 'Server error', data: null })],
    ['"data" without the lists', success({ name: 'X' })],
  ])('%s: the placeholders stop, the details stay, nothing is retried', async (_what, answer) => {
    const state = make();
    fakeApi.on(DETAILS, success(detailsData({ name: 'First' })));
    await state.fetchAssetDetails();
    fakeApi.on(DETAILS, answer);
    await state.fetchAssetDetails();
    expect(state.extraDetails.name).toBe('First');
    expect(state.isLoadingDetails).toBe(false);
    // Three full retry periods pass so that a wrongly scheduled retry would show up as a third
    // request.
    await jest.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(fakeApi.callsTo(DETAILS)).toHaveLength(2);
    expect(snacks).toEqual([]);
  });

  // For the details the shape of "data" decides, not the "error" number. The price history is
  // stricter and refuses rows that come with an "error" other than 200.
  test('a reply with "error" 404 is still read when its "data" is a map', async () => {
    fakeApi.on(DETAILS, reply({ error: 404, message: 'x', data: detailsData({ name: 'Read' }) }));
    const state = make();
    await state.fetchAssetDetails();
    expect(state.extraDetails.name).toBe('Read');
  });

  test('similar assets are subscribed once the details bring some, and only then', async () => {
    const state = make();
    await state.fetchAssetDetails();
    // An empty list of similar assets must not lead to a subscription call at all.
    expect(quotes.bulkSubscribe).not.toHaveBeenCalled();
    const similar = [{ unique_id: 'NG-BUA', symbol: 'BUACEMENT', currency: 'NGN' }];
    fakeApi.on(DETAILS, success(detailsData({ similar_trending: similar })));
    await state.fetchAssetDetails();
    expect(quotes.bulkSubscribe).toHaveBeenCalledTimes(1);
    expect(quotes.bulkSubscribe.mock.calls[0]?.[0]?.map((a: Asset) => a.symbol)).toEqual([
      'BUACEMENT',
    ]);
  });

  test('a first load that fails in transport is retried every 3.5 s with its placeholders, then shown', async () => {
    fakeApi.on(DETAILS, offline());
    const state = make();
    await state.fetchAssetDetails();
    expect(snacks).toEqual(['No internet connection']);
    expect([state.isLoadingDetails, state.detailsFailed]).toEqual([false, true]);

    // The retry's answer is held back so the loading state can be seen while the request is under
    // way; an immediate reply would hide it.
    const retry = later();
    fakeApi.on(DETAILS, retry.handler);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    expect(fakeApi.callsTo(DETAILS)).toHaveLength(2);
    expect(state.isLoadingDetails).toBe(true);
    retry.release(success(detailsData({ name: 'Back' })));
    await settle();
    expect([state.isLoadingDetails, state.extraDetails.name]).toEqual([false, 'Back']);
    await jest.advanceTimersByTimeAsync(RETRY_MS * 3);
    expect(fakeApi.callsTo(DETAILS)).toHaveLength(2);
  });

  test('a reload after success keeps the sections while it fails, with one retry waiting', async () => {
    const state = make();
    await state.fetchAssetDetails();
    fakeApi.on(DETAILS, offline());
    // Two reloads fail side by side (an order closed while a retry waited): one retry follows.
    await Promise.all([state.fetchAssetDetails(), state.fetchAssetDetails()]);
    expect(state.isLoadingDetails).toBe(false);
    expect(state.detailsFailed).toBe(false);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    // One load, two failed reloads and a single shared retry make 4 requests; a separate retry for
    // each failure would make 5. That retry fails as well, so the state is disposed to end the
    // cycle.
    expect(fakeApi.callsTo(DETAILS)).toHaveLength(4);
    state.dispose();
  });

  test('leaving the page while offline stops the retries', async () => {
    fakeApi.on(DETAILS, offline());
    fakeApi.on(HISTORY, offline());
    const state = make();
    await state.start();
    await settle();
    state.dispose();
    await jest.advanceTimersByTimeAsync(RETRY_MS * 4);
    // The two requests are the first attempt at the history and at the details. Disposing must
    // cancel both waiting retries, or four more periods would add to the count.
    expect(fakeApi.calls).toHaveLength(2);
  });
});

describe('price history', () => {
  // Timestamps run backwards from NOW and prices are text, so the expected points show that the
  // row order is kept and the text is turned into numbers.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ timestamp: NOW - i, price: String(10 + i), close: 1 }));

  test('only the reply for the range on screen is applied, and it ends the loading', async () => {
    const month = later();
    const week = later();
    // The start of the span tells the two requests apart: 30 days back is the month, anything else
    // gets the week's reply.
    fakeApi.on(HISTORY, (call) =>
      call.params.start_date === NOW - 30 * DAY_MS ? month.handler(call) : week.handler(call),
    );
    const state = make();
    state.switchChart('1M');
    state.switchChart('7D');
    await settle();
    month.release(success(rows(3)));
    await settle();
    // The month's reply arrives although the week is on screen. It must neither fill the chart nor
    // end the loading, since the week's request is still open.
    expect([state.chartRows, state.isLoadingChart]).toEqual([[], true]);
    week.release(success(rows(2)));
    await settle();
    expect(state.selectedRange).toBe('7D');
    expect(state.chartPoints).toEqual([
      { x: NOW, y: 10 },
      { x: NOW - 1, y: 11 },
    ]);
    expect(state.isLoadingChart).toBe(false);
  });

  test('tapping 7D twice asks twice, for two spans', async () => {
    const state = make();
    state.switchChart('7D');
    await settle();
    // The clock moves one second so the two spans differ, proving that the end of the range is
    // taken at each tap and that choosing the same range again is not skipped.
    clock += 1000;
    state.switchChart('7D');
    await settle();
    const spans = fakeApi.callsTo(HISTORY).map((c) => [c.params.start_date, c.params.end_date]);
    expect(spans).toEqual([
      [NOW - 7 * DAY_MS, NOW],
      [NOW + 1000 - 7 * DAY_MS, NOW + 1000],
    ]);
  });

  // The first case carries two readable rows, so an empty chart there can only come from the
  // "error" number.
  test.each([
    ['"error" other than 200', reply({ error: 500, message: 'x', data: rows(2) })],
    ['"data" that is not a list', success({ rows: [] })],
    ['HTTP 500', reply('', 500)],
  ])('%s: no data, no loading, no retry', async (_what, answer) => {
    fakeApi.on(HISTORY, answer);
    const state = make();
    state.switchChart('1Y');
    await settle();
    expect([state.chartRows, state.isLoadingChart]).toEqual([[], false]);
    await jest.advanceTimersByTimeAsync(RETRY_MS * 2);
    expect(fakeApi.callsTo(HISTORY)).toHaveLength(1);
  });

  test('a transport failure retries the same span; a new range cancels that retry', async () => {
    fakeApi.on(HISTORY, offline());
    const state = make();
    state.switchChart('6M');
    await settle();
    expect(snacks).toEqual(['No internet connection']);
    // The state's clock moves on together with the timers. A retry that worked out its span anew
    // would now ask for dates 3.5 s later, and the comparison of parameters below would fail.
    clock += RETRY_MS;
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    const [first, second] = fakeApi.callsTo(HISTORY);
    expect(second?.params).toEqual(first?.params);

    fakeApi.on(HISTORY, success(rows(1)));
    state.switchChart('2Y');
    await settle();
    await jest.advanceTimersByTimeAsync(RETRY_MS * 3);
    // The three requests are the first try, its retry and the 2Y load. The failed retry had left
    // another one waiting, and the new range must cancel it.
    expect(fakeApi.callsTo(HISTORY)).toHaveLength(3);
    expect(state.chartRows).toHaveLength(1);
  });

  test('switching to the candlestick chart and back sends nothing and keeps the range', async () => {
    const state = make();
    state.switchChart('1M');
    await settle();
    state.toggleTechnicalChart();
    state.toggleTechnicalChart();
    expect(fakeApi.callsTo(HISTORY)).toHaveLength(1);
    expect(state.selectedRange).toBe('1M');
  });
});

describe('live quotes', () => {
  // Quotes pass through the real reader, so the tests use what the feed's JSON would yield.
  // Throwing on an unreadable one keeps a broken sample from looking like a dropped quote.
  const quote = (data: Record<string, unknown>): QuoteUpdate => {
    const update = readQuoteUpdate(
      JSON.stringify({ data: { symbol: 'DANGCEM', date: '2026-12-18T10:00:00Z', ...data } }),
    );
    if (!update) throw new Error('unreadable quote');
    return update;
  };

  // Quotes are applied at least 650 ms apart, and the boundary itself counts: 649 ms is too early,
  // 650 ms is enough.
  test.each([
    // milliseconds after the first applied quote, applied?
    [400, false],
    [649, false],
    [650, true],
    [2000, true],
  ])('a quote %p ms after the first is applied: %p', (after, applied) => {
    const state = make();
    state.quoteUpdateHandler(quote({ price: 480 }));
    expect(state.asset.price).toBe(480);
    clock += after;
    state.quoteUpdateHandler(quote({ price: 490 }));
    expect(state.asset.price).toBe(applied ? 490 : 480);
  });

  test('a quote for the symbol in another case is dropped', () => {
    const state = make();
    state.quoteUpdateHandler({ ...quote({ price: 480 }), symbol: 'Dangcem' });
    expect(state.asset.price).toBe(478.5);
    // A dropped quote must not start the 650 ms wait, or it could hold back the next matching one.
    expect(state.lastQuoteUpdate).toBe(0);
  });

  test('a quote replaces only the figures it carries as numbers', () => {
    const state = make(asset({ market: 'NGX' }));
    state.quoteUpdateHandler(
      quote({ price: '481.25', priceChangePercent: -0.5, ask: 'n/a', exchange: '' }),
    );
    // The price is accepted as numeric text, while 'n/a' leaves the ask at 479 and the empty
    // exchange leaves the market at NGX. The symbol takes the quote's upper-case spelling.
    expect(state.asset).toMatchObject({
      price: 481.25,
      percentChange: -0.5,
      ask: 479,
      bid: 478,
      open: 470,
      symbol: 'DANGCEM',
      market: 'NGX',
      timestamp: Date.parse('2026-12-18T10:00:00Z'),
    });
    // The store is told which figures the quote brought.
    expect(account.fields[0]).toEqual(
      expect.arrayContaining(['price', 'percent_change', 'timestamp', 'symbol']),
    );
    expect(account.fields[0]).not.toContain('ask');
  });

  test.each([
    ['opened', open, true],
    ['closing soon', { value: 'closing_soon', label: 'Closing' }, true],
    ['closed', closed, false],
  ])('market %s: handed to the store %p', async (_what, status, handed) => {
    const state = make(asset({ market_status: status }));
    await state.fetchAssetDetails();
    state.quoteUpdateHandler(quote({ price: 500 }));
    // With a closed market the store is not told, so the displayed price stays at 478.5 even
    // though the page's own copy moves to 500. In the other cases the store's update replaces its
    // active asset, and the display follows.
    expect(account.updated.length > 0).toBe(handed);
    // Once the details are requested the page shows the store's asset.
    expect(state.displayAsset.price).toBe(handed ? 500 : 478.5);
    expect(state.asset.price).toBe(500);
  });

  test("the store's market status decides once the details are asked for", async () => {
    // Opened from a list that sends no market status: the page's copy reads as closed.
    account.listed = [asset({ market_status: open })];
    const state = make(asset({ market_status: undefined }));
    await state.fetchAssetDetails();
    state.quoteUpdateHandler(quote({ price: 500 }));
    // Judged by the page's own copy the market would not be open and the quote would be kept from
    // the store; one update proves that the listed entry decided.
    expect(account.updated).toHaveLength(1);
    expect(state.displayAsset.price).toBe(500);
  });

  test('quotes arriving after the page closed change nothing', () => {
    const state = make();
    state.dispose();
    state.quoteUpdateHandler(quote({ price: 480 }));
    expect(state.asset.price).toBe(478.5);
  });
});

describe('watchlist', () => {
  const WATCH_ADD = 'assets/watchlist/add';
  const WATCH_REMOVE = 'assets/watchlist/remove';

  // Columns after the name: watched before, path, answer, messages shown, watchlist reloads. A
  // body that arrives reloads the list even when it is a refusal or plain text, but only success
  // shows a message. HTTP 500 does neither, and a transport failure shows a message without a
  // reload.
  test.each([
    ['added', false, WATCH_ADD, success(undefined), ['Dangote Cement Plc added to watchlist'], 1],
    [
      'removed',
      true,
      WATCH_REMOVE,
      success(undefined),
      ['Dangote Cement Plc removed from watchlist'],
      1,
    ],
    ['refused', false, WATCH_ADD, reply({ error: 400, message: 'No' }), [], 1],
    ['answered with text', false, WATCH_ADD, reply('Bad gateway'), [], 1],
    ['HTTP 500', true, WATCH_REMOVE, reply('', 500), [], 0],
    ['offline, adding', false, WATCH_ADD, offline(), ['Failed to add to watchlist'], 0],
    ['offline, removing', true, WATCH_REMOVE, offline(), ['Failed to remove from watchlist'], 0],
  ])('%s', async (_what, watched, path, answer, shown, reloads) => {
    fakeApi.on(path, answer);
    const state = make();
    // The promise is not awaited yet, so the next line proves that the busy flag is set
    // synchronously, before the request has had time to finish.
    const done = state.toggleWatchlist(watched);
    expect(state.isTogglingWatchlist).toBe(true);
    await done;
    expect(fakeApi.callsTo(path)[0]?.params).toEqual({ asset_id: 'NG-DANGCEM' });
    expect(snacks).toEqual(shown);
    expect(account.watchlistLoads).toBe(reloads);
    expect(state.isTogglingWatchlist).toBe(false);
  });
});
