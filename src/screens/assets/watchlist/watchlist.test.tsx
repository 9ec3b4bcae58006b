import { act, screen } from '@testing-library/react-native';

import { fakeApi, later, success } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  screenTests,
  showWithLauncherStores,
  standIn,
  tap,
  topRoute,
  type,
} from '@/testing/screen_harness';
import { LOADING_WINDOW_MS } from '@/screens/assets/asset_list_rules';
import { assetMap, serveMarket, type AssetMap } from '@/testing/market_replies';
import { Watchlist } from './watchlist';

screenTests({
  signedIn: true,
  standIns: {
    AssetDetails: standIn('asset-details-stand-in'),
    AltAssetDetails: standIn('fund-details-stand-in'),
  },
});

const gtco = assetMap('GTCO');
const oando = assetMap('OANDO', { inactive: 1 });
const fund = assetMap('NMMF', {
  asset_type: 'bonds',
  percent_change: -0.2,
  extra_data: { interest_rate: '21.5' },
});
const tsla = assetMap('TSLA', { currency: 'USD', asset_type: 'Equity', price: 250 });

/**
 * The pattern is anchored at both ends, so ids nested in a row, such as
 * watchlist-list-row-GTCO-box-price, are not counted as rows.
 */
const rows = () => screen.queryAllByTestId(/^watchlist-list-row-[A-Z]+$/);

test('the count holds every watched asset; hidden ones take no row; a fund shows its rate and opens the fund page', async () => {
  serveMarket({ assets: [gtco, oando, fund], watchlist: [gtco, oando, fund] });
  await showWithLauncherStores(<Watchlist />);
  expect(screen.getByText('My Watchlist')).toBeTruthy();
  expect(screen.getByTestId('watchlist-bar-count')).toHaveTextContent('3 RESULTS');
  expect(rows()).toHaveLength(2);
  expect(screen.getByTestId('watchlist-list-row-GTCO-box-price')).toHaveTextContent('₦10.00');
  expect(screen.getByTestId('watchlist-list-row-NMMF-box-rate')).toHaveTextContent('~21.5%');
  await tap('watchlist-list-row-NMMF');
  await flush();
  expect(topRoute()?.name).toBe('AltAssetDetails');
});

test('an empty watchlist reads 0 RESULTS and shows the empty view once its load has ended', async () => {
  const slow = later();
  serveMarket({ assets: [gtco] }, { watchlist: slow.handler });
  await showWithLauncherStores(<Watchlist />);
  // The reply is still held when the loading window has passed, so the loading view must stay up:
  // the end of the load, not the clock, brings on the empty view.
  await act(() => jest.advanceTimersByTimeAsync(LOADING_WINDOW_MS));
  expect(screen.getByTestId('watchlist-bar-count')).toHaveTextContent('0 RESULTS');
  expect(screen.getByTestId('watchlist-list-loading')).toBeTruthy();
  await act(async () => slow.release(success([])));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Title and hint are separate texts that the matcher joins without a space, hence "FoundAssets".
  expect(screen.getByTestId('watchlist-list-empty')).toHaveTextContent(
    'No Asset FoundAssets added to your watchlist would appear here',
  );
});

test('an asset watched and unwatched on pages opened from search shows here once search closes', async () => {
  // The server's watchlist, which the asset page changes.
  let watched: AssetMap[] = [gtco];
  serveMarket({ assets: [gtco, tsla] });
  // The handler reads the variable on each request, so reassigning it below changes what the next
  // refresh receives.
  fakeApi.on('assets/watchlist', () => success(watched));
  await showWithLauncherStores(<Watchlist />);
  expect(screen.getByTestId('watchlist-bar-count')).toHaveTextContent('1 RESULTS');

  // Both steps change the length, 1 to 2 and then 2 to 1, so the count alone tells the old list
  // from the refreshed one.
  for (const change of [() => [gtco, tsla], () => [tsla]]) {
    await tap('watchlist-bar-search');
    await flush();
    type('search-field', 'tsla');
    await tap('search-result-TSLA');
    await flush();
    expect(topRoute()?.name).toBe('AssetDetails');
    watched = change();
    await closeTop();
    await flush();
    // Still the old list: nothing is refreshed until search closes.
    expect(
      screen.getByTestId('watchlist-bar-count', { includeHiddenElements: true }),
    ).not.toHaveTextContent(`${watched.length} RESULTS`);
    // The first close left the asset page; this one leaves search, which starts the refresh.
    await closeTop();
    await flush();
    expect(screen.getByTestId('watchlist-bar-count')).toHaveTextContent(
      `${watched.length} RESULTS`,
    );
    expect(rows().map((row) => row.props.testID)).toEqual(
      watched.map((a) => `watchlist-list-row-${String(a.symbol)}`),
    );
  }
});
