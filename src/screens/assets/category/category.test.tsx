import { act, screen } from '@testing-library/react-native';

import { fakeApi, later, reply } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPage,
  screenTests,
  standIn,
  storesOfTop,
  tap,
  topRoute,
} from '@/testing/screen_harness';
import { LOADING_WINDOW_MS } from '@/screens/assets/asset_list_rules';
import { allAssetsBody, assetMap, serveMarket } from '@/testing/market_replies';

screenTests({ signedIn: true, standIns: { Search: standIn('search-stand-in') } });

/**
 * The count served here is 0 while the tests expect 12 RESULTS, so the figure on the bar has to
 * come from the assets and not from this record.
 */
const CATEGORIES = { Banking: { count: 0, subcategories: ['banking', 'financial services'] } };

// Twelve banks, two of them suspended; and an asset of another category.
const BANKS = Array.from({ length: 12 }, (_, i) =>
  assetMap(`BANK${String.fromCharCode(65 + i)}`, { inactive: i < 2 ? 1 : 0 }),
);
/**
 * Its category is not among the Banking subcategories; if it were let in, the count would read 13.
 */
const OTHER = assetMap('DANGCEM', { category: 'industrial goods' });

/**
 * The pattern ends after the capitals, so BANKA to BANKL match but an id with a further suffix
 * does not. The query form gives an empty list when there are no rows, where a get would throw.
 */
const rows = () => screen.queryAllByTestId(/^category-list-row-[A-Z]+$/);

/**
 * Wrapped in act so that state changes made by the timers are rendered before the next
 * expectation.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

test('without a category: "Assets", 0 RESULTS and, after the loading window, the empty view', async () => {
  serveMarket({ assets: BANKS, categories: CATEGORIES });
  await openPage('Category', {});
  expect(screen.getByText('Assets')).toBeTruthy();
  expect(screen.getByTestId('category-bar-count')).toHaveTextContent('0 RESULTS');
  await advance(LOADING_WINDOW_MS);
  expect(screen.getByTestId('category-list-empty')).toHaveTextContent(
    'No Asset FoundNo asset available, check back soon or change your filter parameters',
  );
});

test('the count holds the hidden assets that the list leaves out', async () => {
  serveMarket({ assets: [OTHER, ...BANKS], categories: CATEGORIES });
  await openPage('Category', { category: 'Banking' });
  expect(screen.getByText('Banking')).toBeTruthy();
  expect(screen.getByTestId('category-bar-count')).toHaveTextContent('12 RESULTS');
  // Twelve banks less the two inactive ones, BANKA and BANKB.
  expect(rows()).toHaveLength(10);
});

test('a category opened before the assets arrive fills in when they do', async () => {
  const slow = later();
  serveMarket({ categories: CATEGORIES }, { assets: slow.handler });
  await openPage('Category', { category: 'Banking' });
  // Twice the window passes with the reply still held: the list must go on showing its loading
  // view and not fall back to the empty one.
  await advance(LOADING_WINDOW_MS * 2);
  expect(screen.getByTestId('category-list-loading')).toBeTruthy();
  expect(screen.getByTestId('category-bar-count')).toHaveTextContent('0 RESULTS');
  await act(async () => slow.release(reply(allAssetsBody([OTHER, ...BANKS]))));
  await advance(0);
  expect(screen.getByTestId('category-bar-count')).toHaveTextContent('12 RESULTS');
  expect(rows()).toHaveLength(10);
});

test('search opens with the market stores; closing it refreshes nothing', async () => {
  serveMarket({ assets: BANKS, categories: CATEGORIES });
  await openPage('Category', { category: 'Banking' });
  await tap('category-bar-search');
  await flush();
  expect(topRoute()?.name).toBe('Search');
  expect(storesOfTop()).toEqual([
    'TradingAccount',
    'WalletAccounts',
    'ProfileDetails',
    'UserFeedback',
    'TradeHistory',
  ]);
  // Taken once Search is open, so only requests caused by closing it could raise the number.
  const requests = fakeApi.calls.length;
  await closeTop();
  await flush();
  expect(topRoute()?.name).toBe('Category');
  expect(fakeApi.calls.length).toBe(requests);
  expect(screen.getByTestId('category-bar-count')).toHaveTextContent('12 RESULTS');
});
