/*
 * Renders the all-assets screen over a fake API and checks its tabs, captions, count and the
 * moments at which it loads data again. Each test sets the market replies before rendering,
 * because the launcher's store loads as soon as it is made. The reload tests take the number of
 * calls after that first load as a baseline and compare against it. They age the list by moving
 * the system clock rather than by waiting.
 */
import { screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { colors } from '@/common/theme';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { ASSET_LIST_FRESH_MS } from '@/shared_state/market_lists';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { fakeApi } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  screenTests,
  showWithLauncherStores,
  standIn,
  tap,
  topRoute,
} from '@/testing/screen_harness';
import { AllAssets } from './all_assets';
import { assetMap, serveMarket } from '@/testing/market_replies';

screenTests({ signedIn: true, standIns: { Search: standIn('search-stand-in') } });

/**
 * VOO and SCHH share a currency and asset type; the "REIT" in SCHH's name is what sets it apart
 * for the REITs tab.
 */
const ASSETS = [
  assetMap('GTCO'),
  assetMap('OANDO', { inactive: 1 }),
  assetMap('AAPL', { currency: 'USD', asset_type: 'Equity' }),
  assetMap('VOO', { currency: 'USD', asset_type: 'etf' }),
  assetMap('SCHH', { currency: 'USD', asset_type: 'etf', name: 'Schwab US REIT ETF' }),
  assetMap('NMMF', { asset_type: 'bond' }),
  assetMap('BTC', { currency: 'USD', asset_type: 'crypto' }),
];

/** The screen shown and left again, as the drawer does, without leaving the launcher's stores. */
function Entries() {
  // The launcher's store is made (and loads) before the screen is first shown.
  useStoreRead(TradingAccount);
  // Starts hidden so that the store's own load is over before the first entry. Each showing mounts
  // the screen afresh and runs its entry effect again.
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown((s) => !s)} />
      {shown ? <AllAssets /> : null}
    </>
  );
}

/**
 * A running total, which is why the tests compare it with an earlier reading.
 */
const assetLoads = () => fakeApi.callsTo('assets/all').length;

test('each tab lists its class under its market status; the count holds every asset', async () => {
  serveMarket({ assets: ASSETS });
  await showWithLauncherStores(<AllAssets />);
  // Crypto and the suspended share count too.
  expect(screen.getByTestId('all-assets-bar-count')).toHaveTextContent('7 RESULTS');
  // Foreign stocks, ETFs and REITs expect the same caption because all three tabs read the "usd"
  // market entry.
  const captions: [string, string, string][] = [
    ['nigerian_stocks', 'Market Open', colors.green],
    ['foreign_stocks', 'Closes in 10 mins', colors.amber],
    ['etfs', 'Closes in 10 mins', colors.amber],
    ['reits', 'Closes in 10 mins', colors.amber],
    ['bonds', 'Closed', colors.red],
  ];
  for (const [tab, text, colour] of captions) {
    const caption = screen.getByTestId(`all-assets-tab-${tab}-status`);
    expect(caption).toHaveTextContent(text);
    expect(caption).toHaveStyle({ color: colour });
  }

  // Present without a tap, since the first tab counts as visited from the start; the lists below
  // are made only when their tab is tapped.
  expect(screen.getByTestId('all-assets-list-nigerian_stocks-row-GTCO')).toBeTruthy();
  for (const [tab, symbol] of [
    ['etfs', 'VOO'],
    ['reits', 'SCHH'],
    ['bonds', 'NMMF'],
  ]) {
    await tap(`all-assets-tab-${tab}`);
    expect(screen.getByTestId(`all-assets-list-${tab}-row-${symbol}`)).toBeTruthy();
  }
  // Opened lists stay mounted, so this searches all four opened so far, not just the bonds.
  expect(screen.queryByTestId(/-row-BTC$/)).toBeNull();
});

test('a thousand and more assets are counted with separators', async () => {
  serveMarket({ assets: Array.from({ length: 1234 }, (_, i) => assetMap(`S${i}`)) });
  await showWithLauncherStores(<AllAssets />);
  expect(screen.getByTestId('all-assets-bar-count')).toHaveTextContent('1,234 RESULTS');
});

// The limit itself still counts as fresh; one millisecond more makes the list stale.
test.each([
  { age: ASSET_LIST_FRESH_MS, reloads: 0 },
  { age: ASSET_LIST_FRESH_MS + 1, reloads: 1 },
])(
  'entering refreshes the watchlist, and reloads an asset list $age ms old $reloads times',
  async ({ age, reloads }) => {
    serveMarket({ assets: ASSETS });
    await showWithLauncherStores(<Entries />);
    const loads = assetLoads();
    const watchlistLoads = fakeApi.callsTo('assets/watchlist').length;
    // Moved after the store has loaded and before the screen mounts, so the entry check sees a
    // list of the given age.
    jest.setSystemTime(Date.now() + age);
    await tap('toggle');
    // One more call in both rows: the watchlist refresh doesn't depend on the list's age.
    expect(fakeApi.callsTo('assets/watchlist')).toHaveLength(watchlistLoads + 1);
    expect(assetLoads() - loads).toBe(reloads);
  },
);

// The clock isn't moved here, which leaves emptiness as the only reason to reload.
test('an empty asset list is reloaded on entry, however new', async () => {
  serveMarket({ assets: [] });
  await showWithLauncherStores(<Entries />);
  const loads = assetLoads();
  await tap('toggle');
  expect(assetLoads()).toBe(loads + 1);
  expect(screen.getByTestId('all-assets-bar-count')).toHaveTextContent('0 RESULTS');
});

test('closing search reloads the asset list only when it has gone stale', async () => {
  serveMarket({ assets: ASSETS });
  await showWithLauncherStores(<AllAssets />);
  const loads = assetLoads();
  // Both rounds run on the same mounted screen, so the second expects one load over the baseline,
  // not over a new reading.
  for (const [age, expected] of [
    [0, loads],
    [ASSET_LIST_FRESH_MS + 1, loads + 1],
  ] as const) {
    jest.setSystemTime(Date.now() + age);
    await tap('all-assets-bar-search');
    await flush();
    expect(topRoute()?.name).toBe('Search');
    // Closing the route settles the push the screen is waiting on, and its stale check runs then;
    // the flush lets that finish before the count is read.
    await closeTop();
    await flush();
    expect(assetLoads()).toBe(expected);
  }
});

test('the demo account shows its strip', async () => {
  serveMarket({ assets: ASSETS });
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
  await showWithLauncherStores(<AllAssets />, { demo: true });
  expect(screen.getByTestId('demo-strip')).toHaveTextContent('DEMO ACCOUNT');
});
