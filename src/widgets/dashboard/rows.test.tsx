/*
 * Checks the dashboard's category and asset rows against a faked API, from the placeholders
 * through to opening a page and coming back. Each test registers its endpoint replies before
 * calling renderRows, since the rows fill from them; MarketRows then reads the trading account and
 * picks real categories or placeholders. The last test goes on through the shared navigator, so it
 * has to run the page transition and then settle pending promises before it looks at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { TRANSITION_MS } from '@/navigation/navigator_host';
import { ProfileDetails } from '@/shared_state/profile_details';
import { ProvideStores, provide, StoreScopeProvider, useStore } from '@/shared_state/store_scope';
import { fakeApi, later, offline, reply, settle } from '@/testing/fake_api';
import { screenTests, showPage } from '@/testing/screen_harness';
import { TradeHistory } from '@/shared_state/trade_history';
import { TradingAccount } from '@/shared_state/trading_account';
import { UserFeedback } from '@/shared_state/user_feedback';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CategoryRow, PseudoCategoryRow } from './category_row';
import { TrendingRow } from './trending_row';

const dangcem = {
  unique_id: 'NG-DANGCEM',
  symbol: 'DANGCEM',
  name: 'Dangote Cement Plc',
  currency: 'NGN',
  price: 478.5,
  percent_change: 1.2,
};
/**
 * The negative change gives the card the text expected further down: 190 × -0.5 / 100 = -0.95,
 * shown as -$0.95 (-0.5%).
 */
const aapl = {
  unique_id: 'US-AAPL',
  symbol: 'AAPL',
  name: 'Apple Inc',
  currency: 'USD',
  price: 190,
  percent_change: -0.5,
};

/**
 * The dangcem entry is listed under both trending and gainers, so each row must keep its own card.
 * The categories cover a picture address that is empty, real, blank and absent, and Crypto has no
 * count.
 */
const overview = {
  error: 200,
  message: 'ok',
  data: {
    trending: [dangcem, aapl],
    top_gainers: [dangcem],
    market_news: [],
    categories: {
      Banking: { count: 3, image_url: '' },
      Technology: { count: 5, image_url: 'https://img.example.com/tech.png' },
      Crypto: { image_url: '   ' },
      Telecoms: { count: 1 },
    },
  },
};

/** The rows as the dashboard lays them out from the trading account's lists. */
function MarketRows() {
  const account = useStore(TradingAccount);
  // With no categories the placeholders stand in, shimmering only while errorMessage is empty.
  const hasCategories = Object.keys(account.categories).length > 0;
  return (
    <>
      {hasCategories ? (
        <CategoryRow categories={account.categories} />
      ) : (
        <PseudoCategoryRow useShimmer={account.errorMessage === ''} />
      )}
      <TrendingRow assets={account.trending} />
      <TrendingRow assets={account.topGainers} reference="gainers" />
    </>
  );
}

/** The rows with the five market stores around them, as the only page. */
function renderRows() {
  return showPage(
    <StoreScopeProvider
      stores={[
        provide(UserFeedback, () => new UserFeedback()),
        provide(TradingAccount, () => new TradingAccount()),
        provide(ProfileDetails, () => new ProfileDetails()),
        provide(TradeHistory, () => new TradeHistory()),
        provide(WalletAccounts, () => new WalletAccounts()),
      ]}
    >
      <MarketRows />
    </StoreScopeProvider>,
  );
}

/**
 * The extra 50 ms carries the clock past the end of the transition, and act lets the resulting
 * redraws finish. It moves Jest's clock, so fake timers have to be on.
 */
const transition = () => act(() => jest.advanceTimersByTime(TRANSITION_MS + 50));

screenTests();

test('placeholders until the overview arrives, then one card per listed asset and category', async () => {
  // The reply is held back until release is called, which keeps the rows in their placeholder
  // state long enough to count them.
  const pending = later();
  fakeApi.on('assets/overview', pending.handler);
  await renderRows();
  expect(
    within(screen.getByTestId('category-placeholders')).getAllByTestId(/^category-placeholder-/),
  ).toHaveLength(4);

  pending.release(reply(overview));
  await act(settle);

  // The same asset stands in both rows, as two cards.
  expect(screen.getByTestId('trending-card-dangcem')).toBeTruthy();
  expect(screen.getByTestId('trending-card-aapl')).toBeTruthy();
  expect(screen.getByTestId('gainers-card-dangcem')).toBeTruthy();
  expect(screen.getByTestId('trending-card-aapl-change')).toHaveTextContent('-$0.95 (-0.5%)');

  const cards = within(screen.getByTestId('category-row')).getAllByTestId(/^category-card-/);
  expect(cards.map((c) => c.props.testID)).toEqual([
    'category-card-Banking',
    'category-card-Technology',
    'category-card-Crypto',
    'category-card-Telecoms',
  ]);
  expect(within(cards[0]!).getByText('3 Companies')).toBeTruthy();
  // Crypto carries no count, which reads as zero.
  expect(within(cards[2]!).getByText('0 Companies')).toBeTruthy();
  // Empty, blank and absent picture addresses all show the default picture; an address loads.
  for (const i of [0, 2, 3])
    expect(within(cards[i]!).getByTestId('picture:category-default.png')).toBeTruthy();
  expect(within(cards[1]!).queryByTestId('picture:category-default.png')).toBeNull();
});

test('with the asset list failed and no categories the placeholders stand still', async () => {
  // The overview itself succeeds but brings no categories; the failing asset list is what has to
  // stop the shimmer.
  fakeApi.on('assets/overview', reply({ ...overview, data: { ...overview.data, categories: {} } }));
  fakeApi.on('assets/all', offline());
  await renderRows();
  const still = screen.getByTestId('category-placeholders-still');
  expect(within(still).getAllByTestId(/^category-placeholder-/)).toHaveLength(4);
  expect(within(still).queryAllByTestId('shimmer')).toHaveLength(0);
});

test.each([
  ['an asset card', 'trending-card-aapl', 'asset_details-screen', 'AAPL'],
  ['a category card', 'category-card-Technology', 'category-screen', 'Technology'],
])(
  '%s opens its page with the stores handed over; closing it refreshes the overview',
  async (_label, card, page, shown) => {
    fakeApi.on('assets/overview', reply(overview));
    await renderRows();
    // Drawing the rows has already fetched the overview, so the refresh is measured against this
    // count.
    const overviews = fakeApi.callsTo('assets/overview').length;
    // The spy still calls the real push, so the page opens while its route can be inspected.
    const push = jest.spyOn(navigator, 'push');

    fireEvent.press(screen.getByTestId(card));
    transition();
    const pushed = push.mock.calls[0]?.[0].element;
    expect(pushed?.type).toBe(ProvideStores);
    const handed = (pushed?.props as { stores: object[] }).stores.map((s) => s.constructor);
    expect(handed).toEqual([
      TradingAccount,
      WalletAccounts,
      ProfileDetails,
      UserFeedback,
      TradeHistory,
    ]);
    expect(within(screen.getByTestId(page)).getByText(shown)).toBeTruthy();

    // The refresh hangs on the promise of the push, so the pop and its transition come first, and
    // settling afterwards lets the request go out.
    act(() => void navigator.pop());
    transition();
    await act(settle);
    expect(screen.queryByTestId(page)).toBeNull();
    expect(fakeApi.callsTo('assets/overview').length).toBe(overviews + 1);
  },
);
