import { act, screen } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

import { QuoteStream } from '@/api/live_quote';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { later, reply, success } from '@/testing/fake_api';
import {
  closeTop,
  doubleTap,
  pageNames,
  screenTests,
  showWithLauncherStores,
  standIn,
  storesOfTop,
  tap,
  topRoute,
} from '@/testing/screen_harness';
import { AssetList } from './asset_list';
import { LOADING_WINDOW_MS } from './asset_list_rules';
import { allAssetsBody, assetMap, serveMarket } from '@/testing/market_replies';

// Every price box takes its quotes once per drawing: counting those counts the boxes drawn.
const boxes = { drawn: 0 };
// Only this hook is wrapped, and the wrapper still calls the real one, so the price boxes go on
// showing real quotes while they are counted.
jest.mock('@/widgets/live_asset', () => {
  const actual = jest.requireActual<typeof import('@/widgets/live_asset')>('@/widgets/live_asset');
  return {
    ...actual,
    useLiveAsset: (...args: Parameters<typeof actual.useLiveAsset>) => {
      boxes.drawn += 1;
      return actual.useLiveAsset(...args);
    },
  };
});

screenTests({
  signedIn: true,
  standIns: {
    AssetDetails: standIn('asset-details-stand-in'),
    AltAssetDetails: standIn('fund-details-stand-in'),
  },
});

const MARKET_STORES = [
  'TradingAccount',
  'WalletAccounts',
  'ProfileDetails',
  'UserFeedback',
  'TradeHistory',
];

const gtco = assetMap('GTCO');
const zenith = assetMap('ZENITHBANK');
/**
 * The two hidden fixtures differ on purpose: one flag comes as the text "1", the other as the
 * number 1, and either must hide its row.
 */
const oando = assetMap('OANDO', { inactive: '1' });
const chams = assetMap('CHAMS', { deleted: 1 });
const fund = assetMap('NMMF', { asset_type: 'bond', extra_data: { interest_rate: 21.5 } });
const etf = assetMap('VOO', { asset_type: 'etf', currency: 'USD' });
const reit = assetMap('UPDCREIT', { asset_type: 'reit', name: 'UPDC REIT' });
const crypto = assetMap('BTC', { asset_type: 'crypto', currency: 'USD' });

/** Shows `children` once the store's first asset list has come: a list opened later on. */
function OnceLoaded({ children }: { readonly children: ReactNode }) {
  // The list is not mounted until assets have arrived, so its first drawing already finds them in
  // the store.
  const account = useStore(TradingAccount);
  return account.assets.length > 0 ? children : null;
}

/** Keeps the list's trading account at hand for the test. */
const held: { account?: TradingAccount } = {};
function HoldStore() {
  const account = useStoreRead(TradingAccount);
  useEffect(() => {
    held.account = account;
  }, [account]);
  return null;
}

/**
 * The async form lets pending promises run between timers, and `act` applies the state changes
 * they cause. That is why `advance(0)` is enough to settle a reply that was just released.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

test('a class the store already holds shows its rows at once; hidden assets take no row', async () => {
  serveMarket({ assets: [gtco, oando, zenith, chams, fund] });
  await showWithLauncherStores(
    <OnceLoaded>
      <AssetList watchlistMode={false} type="nigerian_stocks" />
    </OnceLoaded>,
  );
  // Entries win over the loading window, so no time has to pass before the rows show.
  expect(screen.queryByTestId('asset-list-loading')).toBeNull();
  expect(screen.getByTestId('asset-list-row-GTCO')).toBeTruthy();
  expect(screen.getByTestId('asset-list-row-ZENITHBANK')).toBeTruthy();
  expect(screen.queryByTestId('asset-list-row-OANDO')).toBeNull();
  expect(screen.queryByTestId('asset-list-row-CHAMS')).toBeNull();
  // The fund is not hidden by a flag; it is missing because its type puts it in another class.
  expect(screen.queryByTestId('asset-list-row-NMMF')).toBeNull();
  // Class lists carry no price box.
  expect(screen.queryByTestId('asset-list-row-GTCO-box')).toBeNull();
});

test('an empty class shows placeholders through the loading window, then the empty view', async () => {
  serveMarket({ assets: [gtco] });
  await showWithLauncherStores(<AssetList watchlistMode={false} type="bonds" />);
  // The two steps pin the edge of the window: placeholders at 1349 ms, the empty view at 1350 ms.
  await advance(LOADING_WINDOW_MS - 1);
  expect(screen.getByTestId('asset-list-loading')).toBeTruthy();
  await advance(1);
  // The title and the subtitle are separate texts, joined here without a space.
  expect(screen.getByTestId('asset-list-empty')).toHaveTextContent(
    'No Asset FoundNo asset available, check back soon or change your filter parameters',
  );
});

test('placeholders stay while the store loads its first asset list, whatever the window', async () => {
  const slow = later();
  serveMarket({}, { assets: slow.handler });
  await showWithLauncherStores(<AssetList watchlistMode={false} type="nigerian_stocks" />);
  // At 4050 ms the list's own window has long closed, so the placeholders now rest only on the
  // store being empty and still loading.
  await advance(LOADING_WINDOW_MS * 3);
  expect(screen.getByTestId('asset-list-loading')).toBeTruthy();
  await act(async () => slow.release(reply(allAssetsBody([gtco]))));
  await advance(0);
  expect(screen.getByTestId('asset-list-row-GTCO')).toBeTruthy();
});

test('a list whose entries are all hidden is a blank list, not the empty view', async () => {
  // Both entries count towards the body, giving 'rows', but neither gets a row, so the list is
  // drawn with nothing in it.
  serveMarket({ assets: [oando, chams] });
  await showWithLauncherStores(<AssetList watchlistMode={false} type="nigerian_stocks" />);
  await advance(LOADING_WINDOW_MS);
  expect(screen.getByTestId('asset-list')).toBeTruthy();
  expect(screen.queryByTestId('asset-list-empty')).toBeNull();
});

test('an empty watchlist shows placeholders while it loads, then its own empty view', async () => {
  const slow = later();
  // The store does hold an asset here, so after 2700 ms only the pending watchlist reply can keep
  // the placeholders up.
  serveMarket({ assets: [gtco] }, { watchlist: slow.handler });
  await showWithLauncherStores(<AssetList watchlistMode type="" />);
  await advance(LOADING_WINDOW_MS * 2);
  expect(screen.getByTestId('asset-list-loading')).toBeTruthy();
  await act(async () => slow.release(success([])));
  await advance(0);
  expect(screen.getByTestId('asset-list-empty')).toHaveTextContent(
    'No Asset FoundAssets added to your watchlist would appear here',
  );
});

test('a fund opens the fund page and every other asset the asset page, with the market stores', async () => {
  serveMarket({ assets: [gtco, fund, etf, reit, crypto], watchlist: [fund, etf, reit, crypto] });
  await showWithLauncherStores(<AssetList watchlistMode type="" />);
  for (const [symbol, page] of [
    ['NMMF', 'AltAssetDetails'],
    ['VOO', 'AssetDetails'],
    ['UPDCREIT', 'AssetDetails'],
    ['BTC', 'AssetDetails'],
  ] as const) {
    await tap(`asset-list-row-${symbol}`);
    await advance(500);
    expect(topRoute()?.name).toBe(page);
    expect(storesOfTop()).toEqual(MARKET_STORES);
    // Each page is closed before the next tap, because a row opens a page only while the list is
    // the current screen.
    await closeTop();
    await advance(500);
  }
  // Watched rows carry their price box; a fund's shows its rate.
  expect(screen.getByTestId('asset-list-row-VOO-box-price')).toHaveTextContent('$10.00');
  expect(screen.getByTestId('asset-list-row-NMMF-box-rate')).toHaveTextContent('~21.5%');
});

test('a row tapped twice before the screen redraws opens one page; closed, it opens again', async () => {
  serveMarket({ assets: [gtco, zenith], watchlist: [gtco, zenith] });
  await showWithLauncherStores(<AssetList watchlistMode type="" />);
  // Both taps land before a redraw, so a guard kept in drawn state would come too late to stop the
  // second push.
  await doubleTap('asset-list-row-GTCO');
  await advance(500);
  expect(pageNames()).toEqual(['/', 'AssetDetails']);
  await closeTop();
  await advance(500);
  await tap('asset-list-row-ZENITHBANK');
  // Two names again, not three: the first page is really gone, and closing it let the list open
  // pages once more.
  expect(pageNames()).toEqual(['/', 'AssetDetails']);
});

test('a store notice redraws no row; a quote for one symbol redraws that row alone', async () => {
  serveMarket({ assets: [gtco, zenith, etf], watchlist: [gtco, zenith, etf] });
  // The test owns the stream, so it can feed a quote by hand at a chosen moment.
  const stream = new QuoteStream();
  await showWithLauncherStores(
    <>
      <HoldStore />
      <AssetList watchlistMode type="" quoteStream={stream} />
    </>,
  );
  expect(screen.getByTestId('asset-list-row-ZENITHBANK-box-price')).toHaveTextContent('₦10.00');

  // A watchlist refresh that brings the same records back notifies twice and redraws no row.
  const before = boxes.drawn;
  await act(async () => {
    await held.account?.initWatchlistUpdate();
  });
  expect(boxes.drawn).toBe(before);

  act(() => {
    stream.add(
      JSON.stringify({ data: { symbol: 'ZENITHBANK', price: 41.5, priceChangePercent: -1 } }),
    );
  });
  // Three rows are watched, but the count rises by one: the quote reaches the ZENITHBANK box and
  // leaves the GTCO and VOO boxes alone.
  expect(boxes.drawn - before).toBe(1);
  expect(screen.getByTestId('asset-list-row-ZENITHBANK-box-price')).toHaveTextContent('₦41.50');
  expect(screen.getByTestId('asset-list-row-ZENITHBANK-box-arrow-down')).toBeTruthy();
});
