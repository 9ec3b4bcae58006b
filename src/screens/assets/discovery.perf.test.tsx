/**
 * How the cost of the all-assets screen's first render and of one search keystroke grows with the
 * listing: each is measured with React's Profiler (render time of the committed tree) and the
 * wall clock (the whole act, effects included) for 500 and for 5,000 assets in the store, and
 * printed with their ratio. No time is asserted: the figures are for the record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { performance as nodePerformance } from 'node:perf_hooks';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import marketFixture from '../../../sandbox/fixtures/market.json';
import { largeListing } from '../../../sandbox/routes/large_listing';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { NavigatorHost } from '@/navigation/navigator_host';
import { pageTable, shellScreens } from '@/page_table';
import { registerPages } from '@/pages/pages';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { withStores } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { fakeApi, success } from '@/testing/fake_api';
import { AllAssets } from './all_assets/all_assets';
import { Search } from './search/search';

// Real timers and a clock of sub-millisecond resolution (the React Native test set-up puts one of
// whole milliseconds in its place): the Profiler and the wall clock read it.
const setUpNow = performance.now;
beforeAll(async () => {
  performance.now = () => nodePerformance.now();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  registerPages(pageTable, shellScreens);
  fakeApi.reset();
  const prefs = await SecuredPreferences.getInstance();
  await prefs.setString(PrefKeys.secureToken, 'token');
  await prefs.setString(PrefKeys.deviceId, 'device');
});
afterAll(() => {
  performance.now = setUpNow;
  jest.restoreAllMocks();
});

const SIZES = [500, 5000] as const;
const RUNS = 7;
const WARM_UP = 2;
// Each keystroke extends the text by one letter, as a user types a name.
const KEYSTROKES = ['l', 'la', 'lag', 'lago', 'lagos'];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A trading account holding `count` assets, loaded through its own reply handling. */
async function storeWith(count: number): Promise<TradingAccount> {
  const listing = largeListing(marketFixture.assets, count);
  fakeApi.on('assets/all', () => success(listing));
  const account = new TradingAccount();
  await waitFor(() => expect(account.assets).toHaveLength(count));
  await waitFor(() => expect(account.isLoadingWatchlist || account.isLoadingOverview).toBe(false));
  return account;
}

interface Measure {
  readonly profiler: number;
  readonly wall: number;
}

async function firstRenderOfAllAssets(account: TradingAccount): Promise<Measure> {
  let profiler = 0;
  const onRender: ProfilerOnRenderCallback = (_, phase, actual) => {
    if (phase === 'mount') profiler += actual;
  };
  const stores = [account, new NavigationDrawer({ isCollapsed: true, isExpanded: false })];
  const started = performance.now();
  render(
    <NavigatorHost
      home={withStores(
        stores,
        <Profiler id="all-assets" onRender={onRender}>
          <AllAssets />
        </Profiler>,
      )}
    />,
  );
  const wall = performance.now() - started;
  screen.unmount();
  return { profiler, wall };
}

interface Keystrokes {
  /** The first letter typed, which puts the results list up. */
  readonly first: Measure;
  /** The letters after it (median), each narrowing the results. */
  readonly next: Measure;
}

async function keystrokes(account: TradingAccount): Promise<Keystrokes> {
  const measured: Measure[] = [];
  let current = 0;
  const onRender: ProfilerOnRenderCallback = (_, phase, actual) => {
    if (phase !== 'mount') current += actual;
  };
  render(
    <NavigatorHost
      home={withStores(
        [account],
        <Profiler id="search" onRender={onRender}>
          <Search />
        </Profiler>,
      )}
    />,
  );
  for (const text of KEYSTROKES) {
    current = 0;
    const started = performance.now();
    act(() => {
      fireEvent.changeText(screen.getByTestId('search-field'), text);
    });
    measured.push({ profiler: current, wall: performance.now() - started });
  }
  expect(screen.getByTestId('search-header')).toBeTruthy();
  screen.unmount();
  const [first, ...next] = measured;
  return { first: first ?? { profiler: 0, wall: 0 }, next: medianOf(next) };
}

function medianOf(list: readonly Measure[]): Measure {
  return {
    profiler: median(list.map((m) => m.profiler)),
    wall: median(list.map((m) => m.wall)),
  };
}

type Figure = 'render' | 'first' | 'next';

test('the first render of all assets and a search keystroke, at 500 and at 5,000 assets', async () => {
  const accounts = new Map<number, TradingAccount>();
  for (const size of SIZES) accounts.set(size, await storeWith(size));
  const samples = new Map<string, Measure[]>();
  const add = (size: number, what: Figure, m: Measure) =>
    samples.set(`${size} ${what}`, [...(samples.get(`${size} ${what}`) ?? []), m]);
  // The sizes take turns, so neither has the warmer engine; the first rounds only warm it.
  for (let round = 0; round < WARM_UP + RUNS; round += 1) {
    for (const size of SIZES) {
      const account = accounts.get(size)!;
      const r = await firstRenderOfAllAssets(account);
      const k = await keystrokes(account);
      if (round < WARM_UP) continue;
      add(size, 'render', r);
      add(size, 'first', k.first);
      add(size, 'next', k.next);
    }
  }
  accounts.forEach((account) => account.dispose());

  const figure = (size: number, what: Figure) => medianOf(samples.get(`${size} ${what}`) ?? []);
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
  const line = (what: Figure, label: string) => {
    const small = figure(500, what);
    const large = figure(5000, what);
    return (
      `${label}: Profiler ${small.profiler.toFixed(2)} ms at 500, ${large.profiler.toFixed(2)} ms ` +
      `at 5,000 (x${ratio(large.profiler, small.profiler)}); wall ${small.wall.toFixed(2)} ms, ` +
      `${large.wall.toFixed(2)} ms (x${ratio(large.wall, small.wall)})`
    );
  };
  console.log(
    `Asset discovery in Jest, medians of ${RUNS} rounds (a tenfold listing; linear growth reads x10):\n` +
      `  ${line('render', 'all assets, first render')}\n` +
      `  ${line('first', 'search, first keystroke (results list put up)')}\n` +
      `  ${line('next', 'search, a further keystroke')}`,
  );
  expect(figure(5000, 'next').profiler).toBeGreaterThan(0);
});
