import { screen } from '@testing-library/react-native';

import { fakeApi } from '@/testing/fake_api';
import {
  closeTop,
  doubleTap,
  flush,
  openPage,
  pageNames,
  screenTests,
  standIn,
  storesOfTop,
  tap,
  topRoute,
  type,
} from '@/testing/screen_harness';
import { assetMap, serveMarket } from '@/testing/market_replies';

screenTests({
  signedIn: true,
  standIns: {
    AssetDetails: standIn('asset-details-stand-in'),
    AltAssetDetails: standIn('fund-details-stand-in'),
  },
});

/**
 * Each entry has a part to play: XMTN holds "mtn" inside its symbol, AAPL is inactive and so gets
 * no row, and NMMF is of type bond and opens the fund page.
 */
const ASSETS = [
  assetMap('MTNN', { name: 'MTN Nigeria Communications Plc' }),
  assetMap('GTCO', { name: 'Guaranty Trust Holding Company Plc' }),
  assetMap('AAPL', { name: 'Apple Inc.', currency: 'USD', asset_type: 'Equity', inactive: 1 }),
  assetMap('XMTN', { name: 'Xmtn Telecom Inc.', currency: 'USD', asset_type: 'Equity' }),
  assetMap('NMMF', { name: 'Nuvra Naira Money Market Fund', asset_type: 'bond' }),
];

/**
 * The pattern wants capitals right up to the end, so the list itself and ids such as
 * search-result-MTNN-box are not taken for rows. Symbols come back in screen order.
 */
const rowSymbols = () =>
  screen
    .queryAllByTestId(/^search-result-[A-Z]+$/)
    .map((row) => String(row.props.testID).slice('search-result-'.length));

/**
 * The replies must be in place before the page opens.
 */
async function openSearch() {
  serveMarket({ assets: ASSETS });
  await openPage('Search');
}

test('each keystroke finds by symbol or name in the store order; hidden assets count without a row', async () => {
  await openSearch();
  expect(screen.getByTestId('search-empty')).toHaveTextContent(
    'No Asset FoundTry entering an asset name or symbol',
  );

  type('search-field', 'm');
  type('search-field', 'mt');
  type('search-field', 'mtn');
  // The store puts Nigerian shares before foreign ones.
  expect(screen.getByTestId('search-header')).toHaveTextContent('2 Results Found');
  expect(rowSymbols()).toEqual(['MTNN', 'XMTN']);
  // Search rows carry no price box.
  expect(screen.queryByTestId('search-result-MTNN-box')).toBeNull();

  // Capitals still match "Apple Inc.", and because the asset is inactive the header counts one
  // result above no rows.
  type('search-field', 'APPLE');
  expect(screen.getByTestId('search-header')).toHaveTextContent('1 Result Found');
  expect(rowSymbols()).toEqual([]);

  type('search-field', 'zzz');
  expect(screen.getByTestId('search-empty')).toHaveTextContent(
    'No Asset FoundTry entering a different asset name or symbol',
  );
  type('search-field', '');
  expect(screen.getByTestId('search-empty')).toHaveTextContent(
    'No Asset FoundTry entering an asset name or symbol',
  );
});

test('the clear button empties the field and the results', async () => {
  await openSearch();
  type('search-field', 'gtco');
  expect(rowSymbols()).toEqual(['GTCO']);
  await tap('search-clear');
  expect(screen.getByTestId('search-field').props.value).toBe('');
  expect(screen.getByTestId('search-empty')).toHaveTextContent(
    'No Asset FoundTry entering an asset name or symbol',
  );
});

test('a fund opens the fund page and a share the asset page, with the market stores; nothing is refreshed', async () => {
  await openSearch();
  // Counted after opening, so the requests of the first load do not disturb the comparison at the
  // end.
  const requests = fakeApi.calls.length;
  for (const [text, symbol, page] of [
    ['money market', 'NMMF', 'AltAssetDetails'],
    ['mtn', 'MTNN', 'AssetDetails'],
  ] as const) {
    type('search-field', text);
    await tap(`search-result-${symbol}`);
    await flush();
    expect(topRoute()?.name).toBe(page);
    expect(storesOfTop()).toEqual([
      'TradingAccount',
      'WalletAccounts',
      'ProfileDetails',
      'UserFeedback',
      'TradeHistory',
    ]);
    await closeTop();
    await flush();
    expect(topRoute()?.name).toBe('Search');
  }
  expect(fakeApi.calls.length).toBe(requests);
});

test('a result tapped twice before the screen redraws opens one page', async () => {
  await openSearch();
  type('search-field', 'gtco');
  await doubleTap('search-result-GTCO');
  await flush();
  expect(pageNames()).toEqual(['/', 'Search', 'AssetDetails']);
});
