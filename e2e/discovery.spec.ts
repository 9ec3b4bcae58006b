/*
 * Playwright tests of how a signed-in user finds assets: tabs by class, dashboard categories,
 * search, the watchlist, quick double taps, a failed list load and a very long list. Each test
 * starts with openDashboard, moves on by the drawer, a card or the search button, and finds rows
 * by ids joined from a list name and a symbol. Some expected counts are computed from the same
 * fixture JSON, others are literals that must follow the fixture when it changes. Server state is
 * arranged through the sandbox fixture or control, and the last test prints frame timings instead
 * of judging them.
 */
import type { Page } from '@playwright/test';

import market from '../sandbox/fixtures/market.json';
import {
  SANDBOX_URL,
  closeWithBack,
  expect,
  expectPageOpen,
  saveScreenshot,
  signInPage,
  test,
} from './helpers';

/** The fixture listing's size, and how many of its assets a set of subcategories holds. */
const LISTED = market.assets.length;
/**
 * Counts by the asset's category field in lower case, so the arguments must be lower case too:
 * 'Money Market' would match nothing. An asset without a category becomes '' and falls outside
 * both names used below. Status plays no part, so inactive assets are counted.
 */
const inSubcategories = (...subs: string[]) =>
  market.assets.filter((a) => subs.includes(String(a.category ?? '').toLowerCase())).length;

/** A control route of the stand-in outside the shared helpers (the quote feed, the listing). */
async function control<T = unknown>(name: string, body?: unknown): Promise<T> {
  // The path has no leading slash, so it resolves relative to SANDBOX_URL. Leaving out the body
  // makes the call a GET; with any body, even null, it becomes a POST with JSON.
  const res = await fetch(new URL(`__control/${name}`, SANDBOX_URL), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on HTTP errors too, so without this check a refused setup would only show later
  // as a wrong count on the page.
  if (!res.ok) throw new Error(`${name} answered ${res.status}`);
  // T is a cast, not a check: the caller vouches for the shape. The answer is parsed even where
  // the caller ignores it, so the route must reply with JSON.
  return (await res.json()) as T;
}

async function openDashboard(page: Page) {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

/**
 * The entry text is part of the test id, as in menu-entry-All Assets, so the union has to match
 * the drawer's ids letter for letter.
 */
async function openFromDrawer(page: Page, entry: 'All Assets' | 'Watchlist') {
  await page.getByTestId('menu-icon').click();
  await page.getByTestId(`menu-entry-${entry}`).click();
  // shell-close belongs to the open drawer. Waiting until none is left keeps the caller's next tap
  // off a drawer that is still there.
  await expect(page.getByTestId('shell-close')).toHaveCount(0);
}

/**
 * A string id must match in full, so 'NMMF' does not find 'NMMF-box'. The symbol may carry a
 * suffix to reach a part of the row: 'NBF-box-rate' gives watchlist-list-row-NBF-box-rate.
 */
const row = (page: Page, list: string, symbol: string) => page.getByTestId(`${list}-row-${symbol}`);

test('all assets by class: the market status over each tab, one class per tab, a row opens its page', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await openFromDrawer(page, 'All Assets');
  // The count is the whole listing, not the open tab, and it includes the shares that get no row
  // below.
  await expect(page.getByTestId('all-assets-bar-count')).toHaveText(`${LISTED} RESULTS`);
  await expect(page.getByTestId('all-assets-tab-nigerian_stocks-status')).toHaveText('Market Open');

  const nigerian = 'all-assets-list-nigerian_stocks';
  // A visible row comes first because toHaveCount(0) passes at once on a list that has not been
  // drawn yet.
  await expect(row(page, nigerian, 'DANGCEM')).toBeVisible();
  // A suspended share and a delisted one take no row; a share named as a trust stays with its class.
  await expect(row(page, nigerian, 'OANDO')).toHaveCount(0);
  await expect(row(page, nigerian, 'CHAMS')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'all-assets-nigerian');

  // Each entry is a tab, a symbol it must show and one it must not. VOO is absent under
  // foreign_stocks and shown under etfs, so it is checked from both sides.
  const tabs: [string, string, string][] = [
    ['foreign_stocks', 'AAPL', 'VOO'],
    ['etfs', 'VOO', 'SCHH'],
    ['reits', 'UPDCREIT', 'DANGCEM'],
    ['bonds', 'NMMF', 'NLBF'],
  ];
  for (const [tab, shown, absent] of tabs) {
    await page.getByTestId(`all-assets-tab-${tab}`).click();
    await expect(row(page, `all-assets-list-${tab}`, shown)).toBeVisible();
    await expect(row(page, `all-assets-list-${tab}`, absent)).toHaveCount(0);
  }
  // The loop has already found the NMMF row itself; what must be missing here is the box part
  // inside it.
  await expect(row(page, 'all-assets-list-bonds', 'NMMF-box')).toHaveCount(0);
  // A swipe of the body selects the tab it comes to rest on. The tap on the last tab scrolls the
  // body there with an animation; the swipe starts once that has come to rest.
  const pagerAtEnd = () =>
    page
      .getByTestId('all-assets-pages')
      .evaluate(
        (pager) => Math.abs(pager.scrollLeft - (pager.scrollWidth - pager.clientWidth)) <= 2,
      );
  // The 2 px of tolerance allow for a fractional scrollLeft beside rounded widths. With five pages
  // of 390 px the end is 1950 - 390 = 1560, and 1558 already counts as arrived.
  await expect.poll(pagerAtEnd).toBe(true);
  // One page width to the left moves from bonds to reits, in the example from 1560 to 1170.
  await page.getByTestId('all-assets-pages').evaluate((pager) => {
    pager.scrollBy({ left: -pager.clientWidth });
  });
  await expect(page.getByTestId('all-assets-tab-reits')).toHaveAttribute('aria-selected', 'true');
  await expect(row(page, 'all-assets-list-reits', 'UPDCREIT')).toBeVisible();
  // The swipe left reits selected, while the NMMF row tapped next is in the bonds list.
  await page.getByTestId('all-assets-tab-bonds').click();
  await saveScreenshot(page, testInfo, 'all-assets-bonds');

  // A fund opens the fund page, a share the asset page.
  await row(page, 'all-assets-list-bonds', 'NMMF').click();
  await closeWithBack(page, 'alt_asset_details-screen');
  await page.getByTestId('all-assets-tab-foreign_stocks').click();
  await row(page, 'all-assets-list-foreign_stocks', 'AAPL').click();
  await expect(page.getByTestId('asset_details-screen')).toBeVisible();
});

test('a category from the dashboard lists its assets, counting the hidden ones', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await page.getByTestId('category-card-REITS').click();
  await expect(page.getByTestId('category-screen')).toBeVisible();
  // UPDC, Union Homes, Realty Income and Schwab by their subcategory; Lagos Gardens by its name.
  for (const symbol of ['UPDCREIT', 'UHOMREIT', 'O', 'SCHH', 'LGRH'])
    await expect(row(page, 'category-list', symbol)).toBeVisible();
  // Five symbols were seen and five are counted, so nothing else slipped into the category. Adding
  // a REIT to the fixture means changing this number.
  await expect(page.getByTestId('category-bar-count')).toHaveText('5 RESULTS');
  await saveScreenshot(page, testInfo, 'category-reits');
  await page.getByTestId('category-bar-back').click();
  // Both categories use the same screen and count ids, so the first has to be gone before the
  // second is read.
  await expect(page.getByTestId('category-screen')).toHaveCount(0);

  await page.getByTestId('category-card-Fixed Income').click();
  // Every fund, the closed one (inactive) counted but not drawn.
  await expect(page.getByTestId('category-bar-count')).toHaveText(
    `${inSubcategories('fixed income', 'money market')} RESULTS`,
  );
  // A drawn fund proves the list is there before the closed one is found missing.
  await expect(row(page, 'category-list', 'NBF')).toBeVisible();
  await expect(row(page, 'category-list', 'NLBF')).toHaveCount(0);
});

test('search finds symbols and names; a fund opens the fund page and a share the asset page', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await page.getByTestId('dashboard-search').click();
  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  await expect(page.getByTestId('search-empty')).toContainText(
    'Try entering an asset name or symbol',
  );

  await field.fill('nuvra');
  // The number is left open, but the plural is required; a single hit has its own wording, checked
  // with 'mtn' below.
  await expect(page.getByTestId('search-header')).toHaveText(/^\d+ Results Found$/);
  await expect(page.getByTestId('search-result-NMMF')).toBeVisible();
  await saveScreenshot(page, testInfo, 'search-funds');
  await page.getByTestId('search-result-NMMF').click();
  await closeWithBack(page, 'alt_asset_details-screen');

  // Search is still open under the closed fund page, and fill replaces the old text, so each query
  // stands alone.
  await field.fill('mtn');
  await expect(page.getByTestId('search-header')).toHaveText('1 Result Found');
  await field.fill('zzzz');
  await expect(page.getByTestId('search-empty')).toContainText(
    'Try entering a different asset name or symbol',
  );
  // The symbol AAPL does not contain 'apple', so this hit has to come from the asset's name.
  await field.fill('apple');
  await page.getByTestId('search-result-AAPL').click();
  await expect(page.getByTestId('asset_details-screen')).toBeVisible();
});

test('an asset watched on its page shows on the watchlist once search closes', async ({
  page,
}, testInfo) => {
  await openDashboard(page);
  await openFromDrawer(page, 'Watchlist');
  const list = 'watchlist-list';
  // Seven watched, one of them suspended: counted, not drawn. The fund shows its rate.
  await expect(page.getByTestId('watchlist-bar-count')).toHaveText('7 RESULTS');
  await expect(row(page, list, 'TWTR')).toHaveCount(0);
  await expect(row(page, list, 'NBF-box-rate')).toHaveText('~12.5%');
  await expect(row(page, list, 'AAPL-box-price')).toHaveText(/^\$[\d,]+\.\d\d$/);
  // TSLA must start unwatched, because the heart toggles: otherwise the tap below would remove it
  // and the count would fall to 6, not rise to 8.
  await expect(row(page, list, 'TSLA')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'watchlist');

  await page.getByTestId('watchlist-bar-search').click();
  await page.getByTestId('search-field').fill('tsla');
  await page.getByTestId('search-result-TSLA').click();
  await expectPageOpen(page, 'asset_details-screen');
  await page.getByTestId('watchlist-heart').click();
  await expect(page.getByText('added to watchlist')).toBeVisible();
  // Both pages close before the list is read and tapped: until its slide has ended, the asset
  // page stays in the document with its heart, and the row opens another such page.
  await closeWithBack(page, 'asset_details-screen');
  // The asset page was opened from search and lies over it, so it closes first.
  await closeWithBack(page, 'search-screen');
  await expect(page.getByTestId('watchlist-bar-count')).toHaveText('8 RESULTS');
  await expect(row(page, list, 'TSLA')).toBeVisible();

  // Unwatched on the page its row opens, it has gone when the page closes.
  await row(page, list, 'TSLA').click();
  await expectPageOpen(page, 'asset_details-screen');
  await page.getByTestId('watchlist-heart').click();
  await expect(page.getByText('removed from watchlist')).toBeVisible();
  await closeWithBack(page, 'asset_details-screen');
  await expect(page.getByTestId('watchlist-bar-count')).toHaveText('7 RESULTS');
  await expect(row(page, list, 'TSLA')).toHaveCount(0);
});

test('a quick double tap on a watchlist row or a dashboard card opens one page; one back returns', async ({
  page,
}) => {
  await openDashboard(page);
  // The card's page slides in over the dashboard, which the second tap must not reach.
  await page.getByTestId('category-card-REITS').dblclick();
  await expectPageOpen(page, 'category-screen');
  // Back is used once, so a second page opened by the double tap would still be there afterwards.
  await closeWithBack(page, 'category-screen');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  await openFromDrawer(page, 'Watchlist');
  await expect(page.getByTestId('watchlist-bar-count')).toHaveText('7 RESULTS');
  await row(page, 'watchlist-list', 'AAPL').dblclick();
  await expectPageOpen(page, 'asset_details-screen');
  await closeWithBack(page, 'asset_details-screen');
  await expect(row(page, 'watchlist-list', 'AAPL')).toBeVisible();
});

test('a failed asset list leaves all assets empty; the list comes back once search closes', async ({
  page,
  sandbox,
}, testInfo) => {
  // The launcher's first load and the screen's reload on entry are answered with HTTP 500.
  await sandbox.force({ path: 'assets/all', status: 500, times: 2 });
  // Counts the forced failures in the sandbox log. Polling it for 1 and then 2 ties each step to
  // the load that was answered.
  const failed = async () =>
    (await sandbox.log()).filter((e) => e.path === 'assets/all' && e.status === 500).length;
  await openDashboard(page);
  await expect.poll(failed).toBe(1);
  await openFromDrawer(page, 'All Assets');
  // Both forced answers are now used up, so the reload after search gets the real list.
  await expect.poll(failed).toBe(2);
  await expect(page.getByTestId('all-assets-bar-count')).toHaveText('0 RESULTS');
  await expect(page.getByTestId('all-assets-list-nigerian_stocks-empty')).toContainText(
    'No asset available, check back soon or change your filter parameters',
  );
  await saveScreenshot(page, testInfo, 'all-assets-failed');
  // Closing search reloads an empty list.
  await page.getByTestId('all-assets-bar-search').click();
  await page.getByTestId('search-back').click();
  await expect(row(page, 'all-assets-list-nigerian_stocks', 'DANGCEM')).toBeVisible();
  await expect(page.getByTestId('all-assets-bar-count')).toHaveText(`${LISTED} RESULTS`);
});

type FeedState = { connections: { subscriptions: { symbol: string }[] }[] };

/**
 * Adds up subscriptions over all connections, so 3 on one and 2 on another give 5, and a symbol
 * subscribed on both counts twice. Without connections the result is 0.
 */
async function subscribedSymbols(): Promise<number> {
  const feed = await control<FeedState>('live-quotes');
  return feed.connections.reduce((n, c) => n + c.subscriptions.length, 0);
}

interface Frames {
  /** Gaps between animation frames, ms. */
  readonly gaps: number[];
  /** How far the list was scrolled, px. */
  readonly scrolled: number;
}

/** Animation frames over `ms`, while `scrollTestId`'s scroller (if any) moves at every frame. */
async function frameGaps(page: Page, ms: number, scrollTestId?: string): Promise<Frames> {
  // The callback runs in the browser and cannot see the test's variables, so the duration and the
  // id are passed in as a tuple. evaluate waits for the promise, then copies the result back.
  return page.evaluate(
    ([duration, testId]) =>
      new Promise<Frames>((resolve) => {
        // Without an id nothing is scrolled and only the gaps are recorded. An id that matches no
        // element ends the same way, with scrolled at 0.
        const host = testId ? document.querySelector(`[data-testid="${testId}"]`) : null;
        // The FlatList's scrolling element is the host itself or its first scrollable child.
        const scroller =
          host &&
          ([host, ...Array.from(host.querySelectorAll('*'))].find(
            (el) => el.scrollHeight > el.clientHeight + 10,
          ) as HTMLElement | undefined);
        const gaps: number[] = [];
        let scrolled = 0;
        const start = performance.now();
        let last = start;
        let step = 24;
        const frame = (now: number) => {
          gaps.push(now - last);
          last = now;
          if (scroller) {
            const end = scroller.scrollHeight - scroller.clientHeight;
            // Turns round before passing either end, so a short list keeps moving. With an end of
            // 300 and scrollTop at 288, 312 would be too far, so the step becomes -24 and the list
            // goes to 264.
            if (scroller.scrollTop + step > end || scroller.scrollTop + step < 0) step = -step;
            // The browser may clamp or round what is written to scrollTop, so the distance is
            // taken from the values read before and after. Both directions add to it.
            const before = scroller.scrollTop;
            scroller.scrollTop += step;
            scrolled += Math.abs(scroller.scrollTop - before);
          }
          // The first gap runs from the call to the first frame, not between two frames, so slice
          // drops it.
          if (now - start < duration) requestAnimationFrame(frame);
          else resolve({ gaps: gaps.slice(1), scrolled: Math.round(scrolled) });
        };
        requestAnimationFrame(frame);
      }),
    [ms, scrollTestId] as const,
  );
}

/**
 * A gap over 33.4 ms is also over 25 ms, so it counts in both figures: 16, 17, 30 and 40 ms give
 * 50.0 % slow and 1 dropped. With no gaps the share is '0' instead of a division by zero.
 */
function frameFigures({ gaps, scrolled }: Frames): string {
  const slow = gaps.filter((d) => d > 25).length;
  const dropped = gaps.filter((d) => d > 33.4).length;
  const share = gaps.length > 0 ? ((100 * slow) / gaps.length).toFixed(1) : '0';
  const moved = scrolled > 0 ? `, ${scrolled} px scrolled` : '';
  return `${gaps.length} frames, ${share} % over 25 ms, ${dropped} dropped (over 33.4 ms)${moved}`;
}

test('performance: scrolling 5,000 assets and a long live-priced watchlist while quotes stream, beside the idle dashboard', async ({
  page,
  sandbox,
}) => {
  // Two polls may take 20 seconds each and the three measurements take 9 more, on top of loading
  // the long lists.
  test.setTimeout(120_000);
  // Listing, watchlist and quote rate are all set before the dashboard opens, so its first loads
  // already meet them.
  await control('market/listing', { count: 5000 });
  // A watchlist of 300 of them, so its rows subscribe as they come into view.
  const watched = Array.from({ length: 300 }, (_, i) => `GEN-${i * 7}`);
  // byEmail is empty, so the signed-in user gets the default entry, as the 300 results further
  // down confirm.
  await sandbox.setData('market_portfolio', {
    default: { holdings: [], watchlist: watched },
    byEmail: {},
  });
  await control('live-quotes/rate', { perSecond: 10, hours: 'always' });

  await openDashboard(page);
  await expect(page.getByTestId('trending-card-aapl')).toBeVisible();
  // The idle figures are meant to include streaming quotes, so measuring waits for the first
  // subscription.
  await expect.poll(subscribedSymbols, { timeout: 20_000 }).toBeGreaterThan(0);
  const idle = await frameGaps(page, 3000);
  const dashboardSymbols = await subscribedSymbols();

  await openFromDrawer(page, 'All Assets');
  await expect(page.getByTestId('all-assets-bar-count')).toHaveText('5,000 RESULTS');
  await expect(row(page, 'all-assets-list-nigerian_stocks', 'DANGCEM')).toBeVisible();
  const allAssets = await frameGaps(page, 3000, 'all-assets-list-nigerian_stocks');
  const allAssetsSymbols = await subscribedSymbols();

  await openFromDrawer(page, 'Watchlist');
  await expect(page.getByTestId('watchlist-bar-count')).toHaveText('300 RESULTS');
  await expect.poll(subscribedSymbols, { timeout: 20_000 }).toBeGreaterThan(0);
  const watchlist = await frameGaps(page, 3000, 'watchlist-list');
  const watchlistSymbols = await subscribedSymbols();

  console.log(
    `Frames in Chromium, quotes at 10 a second per subscribed symbol:\n` +
      `  idle dashboard (${dashboardSymbols} symbols): ${frameFigures(idle)}\n` +
      `  all assets, 5,000 listed, scrolled 3 s (${allAssetsSymbols} symbols): ${frameFigures(allAssets)}\n` +
      `  watchlist of 300, scrolled 3 s (${watchlistSymbols} symbols): ${frameFigures(watchlist)}`,
  );
  // Frame rates depend on the machine, so they are only printed. These checks make sure something
  // was measured: at 60 frames a second, 3 s of 24 px steps come to about 4,320 px, well over
  // 1,000.
  expect(idle.gaps.length).toBeGreaterThan(0);
  expect(allAssets.scrolled).toBeGreaterThan(1000);
  expect(watchlist.scrolled).toBeGreaterThan(1000);
});
