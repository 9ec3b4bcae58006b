/**
 * How the cost of the all-assets screen's first render and of one search keystroke grows with the
 * listing: each is measured with React's Profiler (render time of the committed tree) and the
 * wall clock (the whole act, effects included) for 500 and for 5,000 assets in the store, and
 * printed with their ratio. No time is asserted: the figures are for the record.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback } from 'react';

import marketFixture from '../../../sandbox/fixtures/market.json';
import { largeListing } from '../../../sandbox/routes/large_listing';
import { NavigatorHost } from '../../navigation/navigator_host';
import { NavigationDrawer } from '../../shared_state/navigation_drawer';
import { withStores } from '../../shared_state/store_scope';
import { TradingAccount } from '../../shared_state/trading_account';
import { fakeApi, settle, success } from '../../testing/fake_api';
import { screenTests } from '../../testing/screen_harness';
import { AllAssets } from './all_assets';
import { Search } from './search';

screenTests({ signedIn: true });

const SIZES = [500, 5000] as const;
const RUNS = 5;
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
  await act(settle);
  expect(account.assets).toHaveLength(count);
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

async function keystrokes(account: TradingAccount): Promise<Measure> {
  const profiles: number[] = [];
  const walls: number[] = [];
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
    walls.push(performance.now() - started);
    profiles.push(current);
  }
  expect(screen.getByTestId('search-header')).toBeTruthy();
  screen.unmount();
  return { profiler: median(profiles), wall: median(walls) };
}

test('the first render of all assets and a search keystroke, at 500 and at 5,000 assets', async () => {
  const figures: Record<number, { render: Measure; keystroke: Measure }> = {};
  for (const size of SIZES) {
    const account = await storeWith(size);
    const renders: Measure[] = [];
    const keys: Measure[] = [];
    // The first run of each warms the modules and the JIT; it is measured but not kept.
    for (let run = 0; run <= RUNS; run += 1) {
      const r = await firstRenderOfAllAssets(account);
      const k = await keystrokes(account);
      if (run > 0) {
        renders.push(r);
        keys.push(k);
      }
    }
    const pick = (list: Measure[]): Measure => ({
      profiler: median(list.map((m) => m.profiler)),
      wall: median(list.map((m) => m.wall)),
    });
    figures[size] = { render: pick(renders), keystroke: pick(keys) };
    account.dispose();
  }

  const line = (what: 'render' | 'keystroke', label: string) => {
    const small = figures[500]![what];
    const large = figures[5000]![what];
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
    return (
      `${label}: Profiler ${small.profiler.toFixed(2)} ms at 500, ${large.profiler.toFixed(2)} ms ` +
      `at 5,000 (x${ratio(large.profiler, small.profiler)}); wall ${small.wall.toFixed(2)} ms, ` +
      `${large.wall.toFixed(2)} ms (x${ratio(large.wall, small.wall)})`
    );
  };
  console.log(
    `Asset discovery, medians of ${RUNS} runs (tenfold listing: linear growth reads x10):\n` +
      `  ${line('render', 'all assets, first render')}\n` +
      `  ${line('keystroke', 'search, one keystroke')}`,
  );
  expect(figures[5000]!.keystroke.profiler).toBeGreaterThan(0);
});
