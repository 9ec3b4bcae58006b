/*
 * Drives the asset page in a browser as a signed-in user, entering from a dashboard card, and
 * compares what it shows with what the sandbox server logged. openFromDashboard gives the tests
 * their common start, and historySpans turns the logged chart requests into time spans that can be
 * measured. The quote rate and forced failures live in the sandbox, so they have to be set before
 * the step that sends the affected request. Page contents and log entries arrive in their own
 * time, which is why many checks poll.
 */
import type { Page } from '@playwright/test';

import {
  SANDBOX_URL,
  closeWithBack,
  expect,
  expectPageGone,
  expectPageOpen,
  saveScreenshot,
  signInPage,
  test,
  type SandboxControl,
} from './helpers';

/**
 * One day in milliseconds, used to turn a logged start and end into a number of days.
 */
const DAY_MS = 86_400_000;

/** The quote feed's own control routes (sandbox/routes/live_market.ts). */
async function quoteRate(perSecond: number): Promise<void> {
  const res = await fetch(new URL('__control/live-quotes/rate', SANDBOX_URL), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ perSecond, hours: 'always' }),
  });
  // fetch resolves even for an error status. Without this check a refused rate change would
  // surface much later, as a price that never moves.
  if (!res.ok) throw new Error(`live-quotes/rate answered ${res.status}`);
}

/**
 * Returns once the asset page is open. Opening it already sends the details request and the first
 * chart request, so a test that wants either to fail must force that before calling this.
 */
async function openFromDashboard(page: Page, card: string): Promise<void> {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId(card).click();
  await expectPageOpen(page, 'asset_details-screen');
}

/** The price-history requests the page has sent, as [start, end] in milliseconds. */
async function historySpans(sandbox: SandboxControl, id: string): Promise<number[][]> {
  const log = await sandbox.log();
  // The id is part of the path, so chart requests for other assets are left out. The order of the
  // log is kept, which lets callers compare spans in the order the ranges were chosen.
  return log
    .filter((e) => e.path === `assets/historical-data/${id}`)
    .map((e) => {
      const query = new Map(e.query);
      // Checked on the raw pairs because the Map above would merge a repeated name. An extra,
      // missing or reordered parameter fails here, and the two lookups below can then rely on
      // their values being present.
      expect(e.query.map(([k]) => k)).toEqual(['start_date', 'end_date', 'mode']);
      return [Number(query.get('start_date')), Number(query.get('end_date'))];
    });
}

/**
 * The label names what a click would do, not the present state: "Add to watchlist" means the asset
 * is not on the list. The locator is looked up anew at each use, so it follows the heart as it
 * changes.
 */
const heart = (page: Page) => page.getByTestId('watchlist-heart');

test('a stock from the dashboard: live price, chart ranges, the watchlist both ways', async ({
  page,
  sandbox,
}, testInfo) => {
  // Set before the page opens, so that quotes are already flowing when the price is first read and
  // a change can be expected within the time allowed below.
  await quoteRate(4);
  await openFromDashboard(page, 'trending-card-dangcem');
  await expect(page.getByTestId('asset-symbol')).toHaveText('DANGCEM');
  await expect(page.getByTestId('asset-name')).toHaveText('DANGOTE CEMENT PLC');
  // The held stock: its holding and the two trade buttons.
  await expect(page.getByTestId('asset-holdings')).toHaveText('120 DANGCEM');
  await expect(page.getByTestId('sell-button')).toBeVisible();
  await expect(page.getByTestId('market-statistic-MARKET CAP')).toHaveText('₦8.15TR');
  await expect(page.getByTestId('key-statistic-REVENUE')).toHaveText('₦3.58TR');
  await expect(page.getByTestId('rating-tile')).toHaveText('60%');
  await expect(page.getByTestId('historical-chart')).toBeVisible();

  // The price follows the feed.
  const price = page.getByTestId('asset-price');
  // Taken as the baseline only. The feed decides the actual figure, so the test asks for a
  // different text later rather than for a given price.
  const first = await price.textContent();
  await expect.poll(() => price.textContent(), { timeout: 20_000 }).not.toBe(first);
  await saveScreenshot(page, testInfo, 'asset-details-stock');

  // 3M on entry, then 7D and 1Y: each a request of its own span, each drawn.
  await page.getByTestId('chart-range-7D').click();
  await expect(page.getByTestId('historical-chart')).toBeVisible();
  await page.getByTestId('chart-range-1Y').click();
  await expect(page.getByTestId('historical-chart')).toBeVisible();
  // Waits for the third request before the spans are read, since a click returns without waiting
  // for the request it causes. The three are the range loaded on entry and the two chosen above.
  await expect.poll(async () => (await historySpans(sandbox, 'NG-DANGCEM')).length).toBe(3);
  const spans = await historySpans(sandbox, 'NG-DANGCEM');
  // Rounding absorbs an offset of less than half a day between start and end. A span of
  // 604,800,000 ms divided by 86,400,000 gives 7, and 7.3 days would still count as 7.
  expect(spans.map(([start, end]) => Math.round(((end ?? 0) - (start ?? 0)) / DAY_MS))).toEqual([
    90, 7, 365,
  ]);
  // The candlestick switch draws the rows already loaded.
  await page.getByTestId('chart-switch').click();
  await expect(page.getByTestId('technical-chart')).toBeVisible();
  // The count is still three, which shows that changing the chart's style sent no new request.
  expect(await historySpans(sandbox, 'NG-DANGCEM')).toHaveLength(3);
  await page.getByTestId('chart-switch').click();

  // Added to the watchlist and removed again, each confirmed and reflected in the heart.
  await expect(heart(page)).toHaveAttribute('aria-label', 'Add to watchlist');
  await heart(page).click();
  await expect(page.getByText('Dangote Cement Plc added to watchlist')).toBeVisible();
  await expect(heart(page)).toHaveAttribute('aria-label', 'Remove from watchlist');
  await saveScreenshot(page, testInfo, 'asset-details-watched');
  // The label has been seen to flip before this second click, so the click lands on a heart that
  // offers removal.
  await heart(page).click();
  await expect(page.getByText('Dangote Cement Plc removed from watchlist')).toBeVisible();
  await expect(heart(page)).toHaveAttribute('aria-label', 'Add to watchlist');
  const changes = (await sandbox.log()).filter((e) => e.path.startsWith('assets/watchlist/'));
  // Comparing the whole list proves there were exactly two changes, in this order, each sending
  // the asset id as its only field.
  expect(changes.map((e) => [e.path, e.fields])).toEqual([
    ['assets/watchlist/add', [['asset_id', 'NG-DANGCEM']]],
    ['assets/watchlist/remove', [['asset_id', 'NG-DANGCEM']]],
  ]);

  // SELL opens the order ticket for the held stock; back returns to the page.
  await page.getByTestId('sell-button').click();
  await expect(page.getByTestId('create-order')).toContainText('Market Sell');
  await expect(page.getByTestId('create-order')).toContainText('Amount of DANGCEM');
  await page.getByTestId('money-app-bar-back').click();
  // The ticket must be gone before the symbol is read, so that the check speaks for the page the
  // user came back to.
  await expectPageGone(page, 'create-order');
  await expect(page.getByTestId('asset-symbol')).toHaveText('DANGCEM');

  // Lower sections: the user's own orders and the company.
  await page.getByTestId('history-section').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('history-view-all')).toBeVisible();
  await expect(page.getByTestId('history-row-3-quantity')).toHaveText(
    '2.5 shares at ₦475.00 per share',
  );
  await page.getByTestId('description-section').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('asset-website')).toHaveText('https://www.dangotecement.com');
  await saveScreenshot(page, testInfo, 'asset-details-lower');

  // The ownership sheet opens on the card's tab and leaves its own choice behind.
  await page.getByTestId('ownership-tab-1').click();
  await page.getByTestId('ownership-see-more').click();
  await expect(page.getByTestId('ownership-modal')).toBeVisible();
  await expect(page.getByTestId('ownership-modal-tab-1')).toHaveAttribute('aria-selected', 'true');
  // Tab 0 differs from the tab the sheet opened on. The final check on the card can therefore pass
  // only if the choice made in the sheet was carried back when it closed.
  await page.getByTestId('ownership-modal-tab-0').click();
  await expect(page.getByTestId('ownership-modal-row-0-5')).toBeVisible();
  await page.getByTestId('ownership-modal-close').click();
  await expect(page.getByTestId('ownership-tab-0')).toHaveAttribute('aria-selected', 'true');
});

test('SELL of a share sold today warns of a good-faith violation first', async ({
  page,
}, testInfo) => {
  await openFromDashboard(page, 'trending-card-aapl');
  await expect(page.getByTestId('asset-symbol')).toHaveText('AAPL');
  await expect(page.getByTestId('key-statistic-REVENUE')).toHaveText('$416.00B');
  await page.getByTestId('sell-button').click();
  await expect(page.getByTestId('status-popup')).toContainText('Good Faith Violation (GFV)');
  await saveScreenshot(page, testInfo, 'asset-details-good-faith');
  // The warning does not block the sale: its button leads on to the same order ticket that the
  // held stock in the first test reaches directly.
  await page.getByTestId('status-popup-button').click();
  await expect(page.getByTestId('create-order')).toContainText('Market Sell');
  await expect(page.getByTestId('create-order')).toContainText('Amount of AAPL');
});

test('a crypto asset: no company cards, the market open all week', async ({ page }, testInfo) => {
  await openFromDashboard(page, 'trending-card-btc');
  await expect(page.getByTestId('asset-symbol')).toHaveText('BTC');
  await expect(page.getByTestId('market-status-value')).toHaveText('Open 24/7');
  await expect(page.getByTestId('risk-level-value')).toHaveText('High');
  await expect(page.getByTestId('asset-news')).toContainText('Bitcoin holds above');
  // A count of zero is also true of a page that is still empty. The status, risk and news checks
  // above wait for content first, so these four absences are read from a filled page.
  await expect(page.getByTestId('key-statistics')).toHaveCount(0);
  await expect(page.getByTestId('analyst-ratings')).toHaveCount(0);
  await expect(page.getByTestId('ownership-card')).toHaveCount(0);
  await expect(page.getByTestId('earnings-card')).toHaveCount(0);
  await expect(page.getByTestId('historical-chart')).toBeVisible();
  await saveScreenshot(page, testInfo, 'asset-details-crypto');
});

test('an ADR among the top gainers: ratings in colour, ownership and earnings', async ({
  page,
}, testInfo) => {
  await openFromDashboard(page, 'gainers-card-baba');
  await expect(page.getByTestId('asset-symbol')).toHaveText('BABA');
  // Not held: one button.
  await expect(page.getByTestId('buy-button')).toHaveText('BUY SHARES');
  await expect(page.getByTestId('sell-button')).toHaveCount(0);
  // The tile shows a whole percentage and the row below up to two decimals, so the same share
  // reads 67% here and 66.67% there.
  await expect(page.getByTestId('rating-tile')).toHaveText('67%');
  await expect(page.getByTestId('rating-buy')).toHaveText('66.67% Buy');
  await page.getByTestId('earnings-card').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('earnings-available')).toHaveText('Available on 2025-11-20');
  await expect(page.getByTestId('ownership-row-1-4')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'asset-details-adr');
});

test('a trending share comes with news, ratings and figures; one the feed has nothing on shows the empty sections', async ({
  page,
}, testInfo) => {
  await openFromDashboard(page, 'trending-card-mtnn');
  await expect(page.getByTestId('asset-symbol')).toHaveText('MTNN');
  // A loss-making company: its P/E ratio and net income below zero.
  await expect(page.getByTestId('key-statistic-P/E RATIO')).toHaveText('-22.98');
  // The minus sign stands before the currency symbol, not between the symbol and the figure.
  await expect(page.getByTestId('key-statistic-NET INCOME')).toHaveText('-₦400.00B');
  await expect(page.getByTestId('rating-tile')).toHaveText('30%');
  await expect(page.getByTestId('rating-hold')).toHaveText('50% Hold');
  await page.getByTestId('asset-news').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('asset-news-0')).toContainText('MTN Nigeria gets approval');
  // `complete` turns true once the browser has finished with the image request, which keeps the
  // screenshot below from being taken while the picture is still loading.
  await expect(
    page.getByTestId('asset-news-0').locator('img[src*="/pictures/news/"]'),
  ).toHaveJSProperty('complete', true);
  await saveScreenshot(page, testInfo, 'asset-details-covered');

  // Gone before the next asset page opens, which answers to the same test ids.
  await closeWithBack(page, 'asset_details-screen');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId('dashboard-search').click();
  // Typed in lower case on purpose: the search has to find the symbol LGRH whatever the case.
  await page.getByTestId('search-field').fill('lgrh');
  await page.getByTestId('search-result-LGRH').click();
  await expectPageOpen(page, 'asset_details-screen');
  await expect(page.getByTestId('asset-symbol')).toHaveText('LGRH');
  await expect(page.getByTestId('rating-tile')).toHaveText('0%');
  // Ratings and figures show missing data differently. Absent ratings count as 0% in all three
  // rows, while an absent figure is drawn as two dashes, so it cannot be mistaken for a real zero.
  for (const line of ['0% Buy', '0% Hold', '0% Sell']) {
    await expect(page.getByTestId('analyst-ratings')).toContainText(line);
  }
  for (const caption of [
    'P/E RATIO',
    'PB. RATIO',
    'EPS',
    'REVENUE',
    'NET INCOME',
    'PROFIT MARGIN',
  ]) {
    await expect(page.getByTestId(`key-statistic-${caption}`)).toHaveText('--');
  }
  // The heading over an empty strip.
  await expect(page.getByTestId('asset-news')).toHaveText('News');
  await expect(page.getByTestId('asset-news-0')).toHaveCount(0);
  await page.getByTestId('analyst-ratings').scrollIntoViewIfNeeded();
  await saveScreenshot(page, testInfo, 'asset-details-empty-sections');
});

test('failures: details and chart retried after a lost connection, a server error shown as no data, a failed watchlist change', async ({
  page,
  sandbox,
}, testInfo) => {
  // Twice: the browser itself tries a request again once when its connection drops.
  await sandbox.force({ path: 'assets/details/NG-DANGCEM', drop: true, times: 2 });
  // Here `status` fails the HTTP reply itself. The later chart failure uses `error` instead, the
  // code carried inside a reply, so the two cases cover different paths.
  await sandbox.force({ path: 'assets/historical-data/NG-DANGCEM', status: 500 });
  await openFromDashboard(page, 'trending-card-dangcem');
  await expect(page.getByText('No internet connection')).toBeVisible();
  // The server error leaves the chart without data; the lost details come back on their own.
  await expect(page.getByText('No data available')).toBeVisible();
  await expect(page.getByTestId('key-statistic-REVENUE')).toHaveText('₦3.58TR');
  const detailsCalls = (await sandbox.log()).filter((e) => e.path === 'assets/details/NG-DANGCEM');
  // An entry without a `forced` mark was answered normally. The exact list shows that the details
  // request was repeated after both drops and stopped once it had been served.
  expect(detailsCalls.map((e) => e.forced ?? 'served')).toEqual(['drop', 'drop', 'served']);

  // An unexpected "error" on the chart: no rows, nothing stuck. (The note is up already from the
  // failed first range, so the reply is awaited in the log and the note read after it.)
  await sandbox.force({ path: 'assets/historical-data/NG-DANGCEM', error: 500, message: 'Oops' });
  await page.getByTestId('chart-range-6M').click();
  // The range loaded on entry accounts for the first request and 6M for the second. The bound is a
  // minimum, so a repeated request does not fail the test.
  await expect
    .poll(async () => (await historySpans(sandbox, 'NG-DANGCEM')).length)
    .toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('chart-placeholder')).toHaveText('No data available');
  // Nothing is forced for this range, so a drawn chart shows that the two failures before it left
  // the page able to load again.
  await page.getByTestId('chart-range-1M').click();
  await expect(page.getByTestId('historical-chart')).toBeVisible();

  await sandbox.force({ path: 'assets/watchlist/add', drop: true });
  await heart(page).click();
  await expect(page.getByText('Failed to add to watchlist')).toBeVisible();
  // The heart must still offer to add: a change that failed may not leave the asset marked as
  // watched.
  await expect(heart(page)).toHaveAttribute('aria-label', 'Add to watchlist');
  await saveScreenshot(page, testInfo, 'asset-details-failures');
});
