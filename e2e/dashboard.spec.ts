/*
 * Drives the signed-in dashboard in a browser against the sandbox: what it shows for a live, a
 * demo and an unfinished account, and how smoothly it paints while quotes stream. The page is
 * opened through openDashboard, while quoteControl talks to the feed over HTTP from the test
 * process, so price movement is set by the test and not by the market. The feed's rate lives in
 * the sandbox rather than in the page, and the two tests that depend on it post their own. They
 * also wait for subscriptions, because opening the screen does not mean that quotes are flowing
 * yet.
 */
import type { Page } from '@playwright/test';

import { SANDBOX_URL, expect, expectSettled, saveScreenshot, signInPage, test } from './helpers';

/** The quote feed's own control routes (sandbox/routes/live_market.ts). */
async function quoteControl<T = unknown>(name: string, body?: unknown): Promise<T> {
  // The path is relative, so it resolves against the base's last slash: a SANDBOX_URL with a path
  // of its own must end in one. The name brings its own leading slash ('/rate') or is empty for
  // the feed's state. Leaving out the body is what makes the call a GET.
  const res = await fetch(new URL(`__control/live-quotes${name}`, SANDBOX_URL), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on 4xx and 5xx too; without this a refused control call would surface later as
  // an unrelated timeout.
  if (!res.ok) throw new Error(`live-quotes${name} answered ${res.status}`);
  // T is a promise by the caller: the JSON is not checked against it.
  return (await res.json()) as T;
}

type FeedState = { connections: { subscriptions: { symbol: string }[] }[] };

/** Waits until the dashboard's socket has subscribed its rows. */
async function waitForSubscription(): Promise<void> {
  // Subscribing happens after the screen has rendered, so the state is polled. One subscription on
  // one connection is enough to pass; it does not prove that the last row has subscribed.
  await expect
    .poll(
      async () => {
        const feed = await quoteControl<FeedState>('');
        // Sums over connections: two sockets with 3 and 2 subscriptions give 5, and a symbol held
        // by both counts twice. The starting 0 covers a feed with no connections.
        return feed.connections.reduce((n, c) => n + c.subscriptions.length, 0);
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * The options type is read off signInPage's second parameter, so it follows that signature without
 * an import of its own.
 */
async function openDashboard(page: Page, options: Parameters<typeof signInPage>[1] = {}) {
  // Signing in comes before the first navigation, so the app's first load already finds the
  // session.
  await signInPage(page, options);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

test('the dashboard shows balances, live trending prices, categories, gainers and news; a news item opens the reader', async ({
  page,
}, testInfo) => {
  // Quotes flow whatever the time of day.
  await quoteControl('/rate', { perSecond: 4, hours: 'always' });
  await openDashboard(page);

  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (NGN)');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₦1,284,650.75');
  await expect(page.getByTestId('portfolio-caption')).toHaveText(/^MY PORTFOLIO \(\d+\)$/);
  // The wallet balance is fixed data and compared exactly; the portfolio value can move with the
  // quotes, so its shape alone is checked: naira sign, grouped digits, two decimals.
  await expect(page.getByTestId('portfolio-value')).toHaveText(/^₦[\d,]+\.\d\d$/);
  await expect(page.getByTestId('trending-section')).toContainText('Trending');
  await expect(page.getByTestId('categories-section')).toContainText('Browse by Categories');
  await expect(page.getByTestId('category-card-Banking')).toBeVisible();
  await expect(page.getByTestId('gainers-section')).toContainText('Top Gainers');
  await expect(page.getByTestId('news-section')).toContainText('Market News');
  // A complete profile with the app lock off: the app-lock card; no strip in the live account.
  await expect(page.getByTestId('prompt-app-lock')).toBeVisible();
  await expect(page.getByTestId('demo-strip')).toHaveCount(0);

  // The trending card's price follows the feed.
  const price = page.getByTestId('trending-card-aapl-price');
  const first = await price.textContent();
  await waitForSubscription();
  // The text read earlier is the baseline. A rise and a fall both count, since the poll merely
  // waits for a different text.
  await expect.poll(() => price.textContent(), { timeout: 20_000 }).not.toBe(first);
  await saveScreenshot(page, testInfo, 'dashboard-live');

  // A news item opens the reader over the dashboard; its close button leaves the dashboard.
  const news = page.getByTestId('news-card-0');
  await news.scrollIntoViewIfNeeded();
  await saveScreenshot(page, testInfo, 'dashboard-gainers-news');
  // The card's label supplies the expected title, so the test does not depend on which article
  // comes first. getAttribute can return null, hence the fallback to a string.
  const title = (await news.getAttribute('aria-label')) ?? '';
  await news.click();
  await expect(page.getByTestId('news-modal-title')).toHaveText(title);
  await saveScreenshot(page, testInfo, 'dashboard-news-reader');
  await page.getByTestId('news-modal-close').click();
  // Zero matches means removed from the page, not just faded; a reader still on top would be in
  // the way of the double tap that follows.
  await expect(page.getByTestId('news-modal')).toHaveCount(0);
  // A double tap opens the reader once: its second tap does not close it again.
  await news.dblclick();
  // Fully in and still there: a second tap that closed it would have it fade out instead.
  await expectSettled(page.getByTestId('news-modal'));
  await expect(page.getByTestId('news-modal-title')).toHaveText(title);
  await page.getByTestId('news-modal-close').click();
  await expect(page.getByTestId('news-modal')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
});

test('the demo account shows the red strip and the demo wallets', async ({ page }, testInfo) => {
  // The flag is handed over at sign-in, so the app comes up in the demo account without a switch
  // being tapped.
  await openDashboard(page, { extra: { plain: { demoAccountActive: true } } });
  await expect(page.getByTestId('demo-strip')).toHaveText('DEMO ACCOUNT');
  await expect(page.getByTestId('wallet-balance')).toHaveText('₦8,742,300');
  await saveScreenshot(page, testInfo, 'dashboard-demo');
  // Deposits are refused in the demo account.
  await page.getByTestId('add-funds').click();
  await expect(page.getByText('Deposits disabled in demo/virtual account')).toBeVisible();
});

test('an unfinished profile: the e-mail and profile-steps cards with their badges', async ({
  page,
}) => {
  await openDashboard(page, { email: 'prompts@nuvra.test' });
  await expect(page.getByTestId('prompt-email')).toBeVisible();
  await expect(page.getByTestId('prompt-steps')).toContainText(
    "you're just a couple of steps away from completing your profile.",
  );
  await expect(page.getByTestId('prompt-steps-badge')).toHaveText('3');
  // The app-lock card belongs to the complete profile of the first test; here the unfinished steps
  // are shown without it.
  await expect(page.getByTestId('prompt-app-lock')).toHaveCount(0);
  // The first step is the BVN.
  await page.getByTestId('prompt-steps').click();
  await expect(page.getByTestId('nuban_verification-screen')).toBeVisible();
});

test('performance: long tasks and slow frames while every subscribed symbol streams 10 frames a second', async ({
  page,
}) => {
  await openDashboard(page);
  await expect(page.getByTestId('trending-card-aapl')).toBeVisible();
  await waitForSubscription();

  // The rate goes up after the rows have subscribed, so the recording measures streaming and not
  // the initial load.
  await quoteControl('/rate', { perSecond: 10, hours: 'always' });
  // Ten seconds of frames and long tasks, recorded in the page.
  const perf = await page.evaluate(
    (ms) =>
      new Promise<{ longTasks: number[]; frames: number[] }>((resolve) => {
        // This callback runs in the browser: it sees its argument but no variables of the test,
        // and its result must survive serialisation, hence plain arrays of numbers.
        const recorded = { longTasks: [] as number[], frames: [] as number[] };
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) recorded.longTasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        const start = performance.now();
        let last = start;
        const frame = (now: number) => {
          // Stores the gap since the previous frame: callbacks at 16, 33 and 83 ms after the start
          // record 16, 17 and 50.
          recorded.frames.push(now - last);
          last = now;
          // The frame that crosses the limit is already recorded when it ends the run, so the
          // window is slightly longer than ms.
          if (now - start < ms) {
            requestAnimationFrame(frame);
          } else {
            observer.disconnect();
            resolve(recorded);
          }
        };
        requestAnimationFrame(frame);
      }),
    10_000,
  );
  // Lowered after the recording has resolved, so the whole window runs under load.
  await quoteControl('/rate', { perSecond: 0 });

  const feed = await quoteControl<FeedState>('');
  const symbols = feed.connections.reduce((n, c) => n + c.subscriptions.length, 0);
  // 16.7 ms is one refresh at 60 Hz. Gaps of 16.6, 20 and 40 ms give two slow frames and one
  // dropped frame: the 40 counts in both.
  const slowFrames = perf.frames.filter((d) => d > 16.7).length;
  // Frames longer than two refresh intervals: the ones a user sees as a stutter.
  const droppedFrames = perf.frames.filter((d) => d > 33.4).length;
  // Starting from 0 makes a run without long tasks report 0 and pass the limit below.
  const longest = perf.longTasks.reduce((m, d) => Math.max(m, d), 0);
  console.log(
    `Dashboard under a 10 frames/s feed for 10 s (${symbols} subscribed symbols): ` +
      `${perf.longTasks.length} long tasks over 50 ms (longest ${longest.toFixed(0)} ms), ` +
      `${slowFrames} of ${perf.frames.length} animation frames over 16.7 ms ` +
      `(${perf.frames.length > 0 ? ((100 * slowFrames) / perf.frames.length).toFixed(1) : '0'} %), ` +
      `${droppedFrames} over 33.4 ms`,
  );
  expect(perf.frames.length).toBeGreaterThan(0);
  // The longest task is what can fail the test, with 200 ms itself still allowed; the slow and
  // dropped frame counts are logged without a limit.
  expect(longest).toBeLessThanOrEqual(200);
});
