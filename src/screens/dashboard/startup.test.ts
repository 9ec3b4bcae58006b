/*
 * Checks the market start-up: when an asset list still counts as fresh, what is refreshed before
 * the rows are subscribed, and that a dashboard that has gone subscribes nothing. The harness
 * passes in a fixed clock, an instant wait and fakes that write to one shared event list, so the
 * order of calls across market and quotes can be compared as a single array. The last test leaves
 * out that clock and wait and steps fake timers through the default delay instead.
 */
import {
  ASSET_LIST_FRESH_MS,
  DASHBOARD_SUBSCRIBE_DELAY_MS,
  isAssetListFresh,
  runMarketStartup,
} from './startup';

const NOW = 1_800_000_000_000;

// The limit is inclusive: an age equal to ASSET_LIST_FRESH_MS passes and one more millisecond
// fails. An empty list is not fresh even at age 0.
test.each([
  { name: 'updated exactly 3 hours ago', count: 5, age: ASSET_LIST_FRESH_MS, fresh: true },
  { name: 'updated 3 hours and 1 ms ago', count: 5, age: ASSET_LIST_FRESH_MS + 1, fresh: false },
  { name: 'just updated but empty', count: 0, age: 0, fresh: false },
])('the asset list $name is fresh: $fresh', ({ count, age, fresh }) => {
  expect(isAssetListFresh(count, NOW - age, NOW)).toBe(fresh);
});

/**
 * Freshness is steered by the asset count alone, since the list is one second old in both cases:
 * one asset makes it fresh, none makes it stale.
 */
function harness({ fresh, firstLoadRunning }: { fresh: boolean; firstLoadRunning: boolean }) {
  const events: string[] = [];
  let shown = true;
  const market = {
    assets: fresh ? [{}] : [],
    lastUpdated: NOW - 1000,
    isInitialLoad: firstLoadRunning,
    trending: [{ symbol: 'AAPL', currency: 'USD' }],
    topGainers: [{ symbol: 'GTCO', currency: 'NGN' }],
    initAssetUpdate: jest.fn(async () => void events.push('assets')),
    initUpdateOverview: jest.fn(async () => void events.push('overview')),
  };
  const quotes = {
    initLiveQuote: jest.fn(async () => void events.push('connect')),
    addAssets: jest.fn((assets: readonly { symbol: string | undefined }[]) =>
      events.push(`subscribe ${assets.map((a) => a.symbol).join(',')}`),
    ),
  };
  const run = runMarketStartup({
    market,
    quotes,
    isShown: () => shown,
    onSubscribed: () => events.push('rebuild'),
    now: () => NOW,
    // Records the requested delay and resolves at once, so no timers are needed.
    wait: async (ms) => void events.push(`wait ${ms}`),
  });
  return { run, events, hide: () => (shown = false), quotes };
}

// In the last case "assets" comes before "connect" because the refresh is started first and not
// awaited. While the first overview runs, freshness makes no difference.
test.each([
  { fresh: true, firstLoadRunning: true, steps: ['connect', 'wait 3000'] },
  { fresh: true, firstLoadRunning: false, steps: ['connect', 'overview', 'wait 3000'] },
  { fresh: false, firstLoadRunning: true, steps: ['connect', 'wait 3000'] },
  { fresh: false, firstLoadRunning: false, steps: ['assets', 'connect', 'wait 3000'] },
])(
  'asset list fresh: $fresh, first overview running: $firstLoadRunning → $steps, then subscribe',
  async ({ fresh, firstLoadRunning, steps }) => {
    const { run, events } = harness({ fresh, firstLoadRunning });
    await run;
    expect(events).toEqual([...steps, 'subscribe AAPL', 'subscribe GTCO', 'rebuild']);
  },
);

test('a dashboard that has gone by the time the connection opens subscribes nothing', async () => {
  const { run, events, hide, quotes } = harness({ fresh: true, firstLoadRunning: false });
  // The start-up is already waiting on the connection here, so "connect" is recorded; the first
  // shown check comes after that wait and ends the run.
  hide();
  await run;
  expect(events).toEqual(['connect']);
  expect(quotes.addAssets).not.toHaveBeenCalled();
});

test('the real wait is 3000 ms after the connection opened', async () => {
  jest.useFakeTimers();
  try {
    const addAssets = jest.fn();
    const run = runMarketStartup({
      market: {
        assets: [],
        lastUpdated: 0,
        isInitialLoad: true,
        trending: [],
        topGainers: [],
        initAssetUpdate: async () => {},
        initUpdateOverview: async () => {},
      },
      quotes: { initLiveQuote: async () => undefined, addAssets },
      isShown: () => true,
      onSubscribed: () => {},
    });
    // One millisecond short of the delay nothing is subscribed; the next one brings both calls,
    // one per row, even though both lists are empty.
    await jest.advanceTimersByTimeAsync(DASHBOARD_SUBSCRIBE_DELAY_MS - 1);
    expect(addAssets).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(addAssets).toHaveBeenCalledTimes(2);
  } finally {
    // Runs even when an expectation fails, so fake timers do not leak into later tests.
    jest.useRealTimers();
  }
});
