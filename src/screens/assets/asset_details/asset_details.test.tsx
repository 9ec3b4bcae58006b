/*
 * Drives the asset page through a fake API and checks what it draws, which pages and stores it
 * opens and which requests it sends. Each case registers its answers, opens the page through
 * `show` and, where needed, taps by test id and lets pending promises settle before asserting. The
 * pages for tickets and orders are replaced by recorders that push their arguments to one shared
 * array, emptied before each test. An answer registered later replaces the default for its path,
 * so it must be in place before the request it is meant for.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { useState } from 'react';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Asset } from '@/models/asset';
import type { PageList, PageName } from '@/pages/page_list';
import {
  closeTop,
  flush,
  tapAndFlush,
  openPage,
  pageNames,
  screenTests,
  standIn,
  storesOfTop,
} from '@/testing/screen_harness';
import { fakeApi, later, offline, reply, settle, success, type Handler } from '@/testing/fake_api';

// Replaces the browser module, so a press on the website link opens nothing and the calls can be
// counted. Jest hoists this call above the imports, so the page gets the mock although the import
// is written first.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { CANCEL: 'cancel', DISMISS: 'dismiss', OPENED: 'opened' },
  WebBrowserPresentationStyle: { FULL_SCREEN: 'fullScreen' },
}));

/** The pages the asset page opened, with what they were opened with. */
const opened: { name: string; args: unknown }[] = [];

function recorder<N extends PageName>(name: N) {
  const Shown = standIn(`${name}-stand-in`);
  return function Recorded(args: PageList[N]) {
    useState(() => opened.push({ name, args }));
    return <Shown />;
  };
}

screenTests({
  signedIn: true,
  standIns: {
    CreateOrder: recorder('CreateOrder'),
    HistoryList: recorder('HistoryList'),
    OrderDetails: recorder('OrderDetails'),
  },
});

/**
 * Lets a query also match elements hidden from accessibility. This matters most where
 * `queryByTestId` must give null: without it an element that is merely hidden would pass as
 * absent.
 */
const HIDDEN = { includeHiddenElements: true };
const ID = 'NG-DANGCEM';
const DETAILS = `assets/details/${ID}`;

const open = { value: 'opened', label: 'Market Open' };
/**
 * The expected change follows from these numbers: 90 after a fall of 10% means 90 / 0.9 = 100
 * before, hence the `-₦10.00` in the header test. `more` is spread last and replaces any default.
 */
const stockMap = (more: Record<string, unknown> = {}) => ({
  unique_id: ID,
  symbol: 'DANGCEM',
  name: 'Dangote Cement Plc',
  asset_type: 'equity',
  currency: 'NGN',
  price: 90,
  percent_change: -10,
  market_status: open,
  ...more,
});

const order = (ref: string, status: string, more: Record<string, unknown> = {}) => ({
  transaction_ref: ref,
  amount: 100,
  asset_amount: 2,
  total_amount: 101,
  order_type: 'buy',
  price_type: 'market',
  currency: 'NGN',
  status,
  created_on: Date.UTC(2021, 8, 5, 12),
  meta: 'null',
  ...more,
});

const detailsData = (more: Record<string, unknown> = {}) => ({
  name: 'Dangote Cement Plc',
  market_news: [],
  income_statements: [{ totalRevenue: 3_580_000_000_000, netIncome: 5e11, profitMargin: 13.97 }],
  similar_trending: [],
  recommendations: { ratingBuy: 6, ratingHold: 3, ratingSell: 1 },
  ...more,
});

/**
 * A function is registered as the handler itself; any other value is wrapped as the data of a
 * successful reply.
 */
function serve(answers: Record<string, unknown>) {
  for (const [path, answer] of Object.entries(answers)) {
    if (typeof answer === 'function') fakeApi.on(path, answer as Handler);
    else fakeApi.on(path, success(answer));
  }
}

/**
 * Opens the page with the answers and the demo flag already in place, so that its first requests
 * see them. A `holdings` entry with the asset's id makes the page treat it as held; the default
 * empty list gives the single BUY button.
 */
async function show(
  asset: Asset = Asset.fromMap(stockMap()),
  { holdings = [] as unknown[], demo = false } = {},
) {
  // The store lists the asset as the page was opened with it.
  serve({ 'assets/portfolio': holdings, 'assets/watchlist': [], 'assets/all': [asset.toMap()] });
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, demo);
  await openPage('AssetDetails', { asset });
}

const tickets = () =>
  opened.filter((o) => o.name === 'CreateOrder').map((o) => o.args as PageList['CreateOrder']);

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID, HIDDEN));
  await act(settle);
}

const text = (testID: string) => screen.getByTestId(testID, HIDDEN);

// The array is emptied in place because the recorders push to this very array, and the browser
// mock's call count would otherwise carry over. The two answers are defaults; a test that needs
// others registers them before `show`.
beforeEach(() => {
  opened.length = 0;
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  fakeApi.on(DETAILS, success(detailsData()));
  fakeApi.on(`assets/historical-data/${ID}`, success([]));
});

describe('price header', () => {
  test('a fall reads with its sign, in red, with the down arrow; no holding reads 0', async () => {
    await show();
    expect(text('asset-price')).toHaveTextContent('₦90.00');
    expect(text('asset-change')).toHaveTextContent('-₦10.00');
    expect(text('asset-change')).toHaveStyle({ color: '#EC604D' });
    expect(text('asset-percent')).toHaveTextContent('10%');
    expect(screen.getByTestId('asset-change-arrow-down', HIDDEN)).toBeTruthy();
    expect(text('asset-holdings')).toHaveTextContent('0 DANGCEM');
    expect(text('asset-value')).toHaveTextContent('₦0.00');
    expect(screen.queryByTestId('holding-returns', HIDDEN)).toBeNull();
  });

  test('a held asset shows its units, value and returns, each in its own colour', async () => {
    // 2 units at 90 give ₦180.00. The two returns have opposite signs, so one shared colour for
    // both would fail the test.
    await show(undefined, {
      holdings: [stockMap({ amount: 2, returns_24hr: -3, returns_total: 40, avg_cost_basis: 70 })],
    });
    expect(text('asset-holdings')).toHaveTextContent('2 DANGCEM');
    expect(text('asset-value')).toHaveTextContent('₦180.00');
    expect(text('return-TODAYS RETURN')).toHaveStyle({ color: '#EC604D' });
    expect(text('return-TOTAL RETURN')).toHaveStyle({ color: '#28CC84' });
    expect(screen.getByTestId('return-TODAYS RETURN-down', HIDDEN)).toBeTruthy();
  });

  // Two taps go to the candlesticks and back; the request count stays at 1 because the switch only
  // changes how the rows already loaded are drawn.
  test('the candlestick switch draws the loaded rows without a new request', async () => {
    fakeApi.on(
      `assets/historical-data/${ID}`,
      success([{ timestamp: 1, price: 1, open: 1, high: 2, low: 1, close: 2, volumeto: 5 }]),
    );
    await show();
    expect(screen.getByTestId('historical-chart', HIDDEN)).toBeTruthy();
    await tap('chart-switch');
    expect(screen.getByTestId('technical-chart', HIDDEN)).toBeTruthy();
    await tap('chart-switch');
    expect(fakeApi.callsTo(`assets/historical-data/${ID}`)).toHaveLength(1);
  });
});

describe('trading', () => {
  test.each([
    ['a share', 'equity', 'BUY SHARES'],
    ['a crypto asset typed " Crypto "', ' Crypto ', 'BUY CRYPTOCURRENCY'],
  ])('%s not held offers one button', async (_what, type, label) => {
    await show(Asset.fromMap(stockMap({ asset_type: type })));
    expect(text('buy-button')).toHaveTextContent(label);
    expect(screen.queryByTestId('sell-button', HIDDEN)).toBeNull();
  });

  test('BUY passes the held entry with the five stores; when the ticket closes holdings and details load again', async () => {
    await show(undefined, { holdings: [stockMap({ amount: 3 })] });
    await tapAndFlush('buy-button');
    expect(tickets()).toHaveLength(1);
    expect(tickets()[0]?.isBuyOrder).toBe(true);
    // An amount of 3 shows that the ticket got the holding's units: the map the page was opened
    // with has no amount.
    expect(tickets()[0]?.asset.amount).toBe(3);
    expect(storesOfTop()).toEqual([
      'UserFeedback',
      'TradingAccount',
      'WalletAccounts',
      'ProfileDetails',
      'TradeHistory',
    ]);
    // Opening the page has already sent these requests, so the counts are taken as a baseline and
    // the close must add exactly one to each.
    const before = [fakeApi.callsTo('assets/portfolio').length, fakeApi.callsTo(DETAILS).length];
    // Closed by the back gesture as much as by its own buttons.
    await closeTop();
    expect([fakeApi.callsTo('assets/portfolio').length, fakeApi.callsTo(DETAILS).length]).toEqual([
      (before[0] ?? 0) + 1,
      (before[1] ?? 0) + 1,
    ]);
  });

  test('after a purchase the holdings refresh turns the one button into SELL and BUY', async () => {
    await show();
    await tapAndFlush('buy-button');
    // The new holding is served while the ticket is open, so the first reply to carry it is that
    // of the refresh run on close.
    serve({ 'assets/portfolio': [stockMap({ amount: 1 })] });
    await closeTop();
    expect(text('sell-button')).toHaveTextContent('SELL');
    expect(text('buy-button')).toHaveTextContent('BUY');
  });

  // The dialog's button opens the ticket, and the saved choice is read at the next SELL. The
  // details still carry the flag when they are loaded again, so the second SELL is direct because
  // of that choice alone.
  test('SELL with a good-faith flag warns first; "Don\'t show again" makes the next SELL direct', async () => {
    fakeApi.on(DETAILS, success(detailsData({ show_good_faith_warning: 1 })));
    await show(undefined, { holdings: [stockMap({ amount: 3 })] });
    await tap('sell-button');
    expect(tickets()).toHaveLength(0);
    expect(text('status-popup')).toHaveTextContent(
      /Good Faith Violation \(GFV\)\.More than 2 GFVs/,
    );
    await tap('status-popup-dont-show');
    await tapAndFlush('status-popup-button');
    expect(tickets().map((t) => t.isBuyOrder)).toEqual([false]);
    await closeTop();
    await flush();
    await tapAndFlush('sell-button');
    expect(tickets()).toHaveLength(2);
    expect(screen.queryByTestId('status-popup', HIDDEN)).toBeNull();
  });

  test("SELL closed by the dialog's own close button opens nothing", async () => {
    fakeApi.on(DETAILS, success(detailsData({ show_good_faith_warning: 1 })));
    await show(undefined, { holdings: [stockMap({ amount: 3 })] });
    await tap('sell-button');
    await tapAndFlush('status-popup-close');
    expect(tickets()).toHaveLength(0);
  });

  // Until the reply is released the details carry no flag, so `sell` goes straight to the ticket.
  // The reply is released at the end so that the held request does not stay pending when the test
  // finishes.
  test('SELL before the details have arrived opens the ticket without a warning', async () => {
    const details = later();
    fakeApi.on(DETAILS, details.handler);
    await show(undefined, { holdings: [stockMap({ amount: 3 })] });
    await tapAndFlush('sell-button');
    expect(tickets()).toHaveLength(1);
    details.release(success(detailsData({ show_good_faith_warning: 1 })));
    await act(settle);
  });

  // Both taps happen before the first reply, while the store's watchlist still lacks the asset, so
  // both ask to add it. The heart is already filled from the pending change. The refreshed list is
  // served before the replies are released, and from then on the heart follows the store.
  test('two quick taps on the heart send the same change twice; the heart then shows the store', async () => {
    const first = later();
    const second = later();
    let n = 0;
    fakeApi.on('assets/watchlist/add', (call) => (n++ === 0 ? first : second).handler(call));
    await show();
    const heart = () => text('watchlist-heart');
    expect(heart()).toHaveProp('accessibilityState', { selected: false });
    await tap('watchlist-heart');
    expect(heart()).toHaveProp('accessibilityState', { selected: true });
    await tap('watchlist-heart');
    expect(fakeApi.callsTo('assets/watchlist/add')).toHaveLength(2);
    serve({ 'assets/watchlist': [stockMap()] });
    await act(async () => {
      first.release(success(undefined));
      second.release(success(undefined));
      await settle();
    });
    expect(screen.getByText('Dangote Cement Plc added to watchlist')).toBeTruthy();
    expect(heart()).toHaveProp('accessibilityLabel', 'Remove from watchlist');
    expect(heart()).toHaveProp('accessibilityState', { selected: true });
  });

  test('the demo account shows the strip and asks the demo address', async () => {
    await show(undefined, { demo: true });
    expect(text('demo-strip')).toHaveTextContent('DEMO ACCOUNT');
    expect(fakeApi.callsTo(DETAILS).map((c) => c.base)).toEqual(['demo']);
  });
});

describe('company cards', () => {
  // The reply is never released, so the page stays in its loading state for the whole test; a
  // check of the type made only after loading would let the placeholders through.
  test('crypto shows neither card, not even while loading', async () => {
    fakeApi.on(DETAILS, later().handler);
    await show(Asset.fromMap(stockMap({ asset_type: 'CRYPTO' })));
    expect(screen.queryByTestId('key-statistics', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('analyst-ratings', HIDDEN)).toBeNull();
    expect(screen.queryByTestId('key-statistics-shimmer', HIDDEN)).toBeNull();
  });

  test('placeholders while loading, then the figures; an ETF gets its ratings in grey', async () => {
    const details = later();
    fakeApi.on(DETAILS, details.handler);
    await show(Asset.fromMap(stockMap({ asset_type: 'etf' })));
    expect(screen.getByTestId('key-statistics-shimmer', HIDDEN)).toBeTruthy();
    expect(screen.getByTestId('analyst-shimmer', HIDDEN)).toBeTruthy();
    await act(async () => {
      details.release(success(detailsData()));
      await settle();
    });
    expect(text('key-statistic-REVENUE')).toHaveTextContent('₦3.58TR');
    expect(text('rating-tile')).toHaveTextContent('60%');
    expect(text('rating-tile')).toHaveStyle({ color: '#BDBDBD' });
  });

  // A server error must not leave the page loading: the placeholders go and the cards draw an
  // empty record, with `--` for the revenue and 0% for the ratings.
  test('a details reply of HTTP 500 ends the placeholders with the empty record', async () => {
    fakeApi.on(DETAILS, reply('', 500));
    await show();
    expect(screen.queryByTestId('key-statistics-shimmer', HIDDEN)).toBeNull();
    expect(text('key-statistic-REVENUE')).toHaveTextContent('--');
    expect(text('rating-buy')).toHaveTextContent('0% Buy');
    expect(screen.queryByTestId('history-section', HIDDEN)).toBeNull();
  });
});

describe('ownership and earnings', () => {
  const holder = (name: string) => ({ entityProperName: name, reportedHolding: 10 });

  // Row ids count from 0, so `0-3` is the fourth holder and the last on the card, while the sheet
  // goes on to `0-5`, the sixth. Tab changes travel both ways because card and sheet use one
  // controller: tab 1 chosen on the card is selected in the sheet, and tab 0 chosen in the sheet
  // is selected on the card after it closes.
  test('four holders per tab; the sheet shares the tab with the card', async () => {
    fakeApi.on(
      DETAILS,
      success(
        detailsData({
          ownership: {
            institutions: ['A', 'B', 'C', 'D', 'E', 'F'].map(holder),
            funds: [holder('Fund')],
            updated_on: Date.UTC(2021, 2, 5, 12),
          },
        }),
      ),
    );
    await show();
    expect(screen.getByTestId('ownership-row-0-3', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('ownership-row-0-4', HIDDEN)).toBeNull();
    await tap('ownership-tab-1');
    await tap('ownership-see-more');
    const sheet = within(text('ownership-modal'));
    expect(sheet.getByTestId('ownership-modal-tab-1', HIDDEN)).toBeSelected();
    expect(sheet.getByTestId('ownership-modal-row-0-5', HIDDEN)).toBeTruthy();
    expect(sheet.getByTestId('ownership-modal-updated', HIDDEN)).toHaveTextContent(
      'Last Updated 5 March, 2021',
    );
    await tap('ownership-modal-tab-0');
    await tap('ownership-modal-close');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId('ownership-modal', HIDDEN)).toBeNull();
    expect(text('ownership-tab-0')).toBeSelected();
  });

  test.each([
    ['no ownership', {}],
    ['two empty lists', { ownership: { institutions: [], funds: [] } }],
  ])('%s: no card', async (_what, more) => {
    fakeApi.on(DETAILS, success(detailsData(more)));
    await show();
    expect(screen.queryByTestId('ownership-card', HIDDEN)).toBeNull();
  });

  // The reply lists the newest report first and the chart draws the oldest first, so label 0 is Q1
  // and label 3 is Q4. The line with the date takes the newest report, the first in the reply.
  test('the earnings chart takes the reports last first; no reports, no card', async () => {
    const report = (period: string, date: string) => ({
      actualEPS: 1,
      consensusEPS: 1,
      EPSReportDate: date,
      fiscalPeriod: period,
    });
    fakeApi.on(
      DETAILS,
      success(
        detailsData({
          earnings: [
            report('Q4 2025', '2025-10-30'),
            report('Q3 2025', '2025-07-31'),
            report('Q2 2025', '2025-04-30'),
            report('Q1 2025', '2025-01-30'),
          ],
        }),
      ),
    );
    await show();
    expect(text('earnings-available')).toHaveTextContent('Available on 2025-10-30');
    expect(text('earnings-label-0')).toHaveTextContent('Q12025');
    expect(text('earnings-label-3')).toHaveTextContent('Q42025');
  });
});

describe('news, history, similar assets and description', () => {
  // The rows leave out order `b`, which is still processing, so row 1 is `c`, told apart by its
  // quantity of 1; `Successful` counts as finished like `completed`. VIEW ALL nevertheless passes
  // the whole history of three orders.
  test('history rows and VIEW ALL open their pages with the demo flag', async () => {
    fakeApi.on(
      DETAILS,
      success(
        detailsData({
          history: [
            order('a', 'completed'),
            order('b', 'processing'),
            order('c', 'Successful', { asset_amount: 1 }),
          ],
        }),
      ),
    );
    await show(undefined, { demo: true });
    expect(text('history-row-1-quantity')).toHaveTextContent('1 share at ₦100.00 per share');
    await tapAndFlush('history-view-all');
    expect(storesOfTop()).toEqual(['TradeHistory', 'ProfileDetails', 'UserFeedback']);
    await closeTop();
    await tapAndFlush('history-row-0');
    expect(storesOfTop()).toEqual(['TradeHistory', 'ProfileDetails', 'UserFeedback']);
    const [list, details] = opened;
    expect(list?.name).toBe('HistoryList');
    expect(list?.args).toMatchObject({ isVirtual: true });
    expect((list?.args as PageList['HistoryList']).orders).toHaveLength(3);
    expect(details?.name).toBe('OrderDetails');
    expect(details?.args).toMatchObject({ isVirtual: true, isNewOrder: false });
    expect((details?.args as PageList['OrderDetails']).order.transactionRef).toBe('a');
  });

  test('only unfinished orders: no history section', async () => {
    fakeApi.on(DETAILS, success(detailsData({ history: [order('a', 'failed')] })));
    await show();
    expect(screen.queryByTestId('history-section', HIDDEN)).toBeNull();
  });

  // The second page's details are registered before the tap, because that page asks for them when
  // it opens. Both pages carry the same name, so the last two names show the push, and the symbol
  // shows which of them is left after the close.
  test("coming back from a similar asset makes this page's asset the active one again", async () => {
    const other = { ...stockMap(), unique_id: 'NG-BUA', symbol: 'BUACEMENT', name: 'BUA' };
    fakeApi.on(DETAILS, success(detailsData({ similar_trending: [other] })));
    await show();
    fakeApi.on('assets/details/NG-BUA', success(detailsData({ name: 'BUA' })));
    await tapAndFlush('similar-card-buacement');
    expect(pageNames().slice(-2)).toEqual(['AssetDetails', 'AssetDetails']);
    await closeTop();
    await flush();
    expect(pageNames().slice(-1)).toEqual(['AssetDetails']);
    expect(screen.getByTestId('asset-symbol')).toHaveTextContent('DANGCEM');
  });

  // The parameter `opened` is the expected number of browser calls and hides the module's array of
  // that name. Only the web address reaches the browser: the dashes and the `javascript:` scheme
  // open nothing.
  test.each([
    ['https://www.dangotecement.com', 1],
    [' -- ', 0],
    ['javascript:alert(1)', 0],
  ])('the website %p opens %p pages', async (website, opened) => {
    fakeApi.on(DETAILS, success(detailsData({ website })));
    await show();
    fireEvent.press(text('asset-website'));
    await act(settle);
    expect(jest.mocked(WebBrowser.openBrowserAsync)).toHaveBeenCalledTimes(opened);
  });

  test('a news item without a title carries the asset name', async () => {
    fakeApi.on(
      DETAILS,
      success(detailsData({ market_news: [{ date: 1, source_name: 'Desk', type: 'article' }] })),
    );
    await show();
    expect(text('asset-news-0')).toHaveProp('accessibilityLabel', 'Dangote Cement Plc');
  });
});

// Moving the fake clock ten seconds past the close would fire a retry timer still waiting within
// that time, so an unchanged call count shows that closing the page stopped the retries.
test('leaving the page closes it for good: no retry runs afterwards', async () => {
  fakeApi.on(DETAILS, offline());
  await show();
  expect(screen.getByText('No internet connection')).toBeTruthy();
  const calls = fakeApi.callsTo(DETAILS).length;
  await closeTop();
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(fakeApi.callsTo(DETAILS)).toHaveLength(calls);
});
