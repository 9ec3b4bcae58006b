/*
 * Places orders through the app's pages and checks the outcome in the sandbox's ledger, not just
 * on screen. Most flows read the book first, open the DANGCEM asset, go through ticket, notice and
 * summary, confirm, and then compare the wallet with the earlier balance. The control calls go
 * straight from the test process to the sandbox, so they work beside the page and leave its state
 * alone. The expected figures depend on the price hold set before each test.
 */
import type { Page, TestInfo } from '@playwright/test';

import { SANDBOX_URL, continueNotice, expect, saveScreenshot, signInPage, test } from './helpers';

type Json = Record<string, unknown>;

/**
 * Without a body this is a GET that reads state; with one it is a JSON POST that changes it. Only
 * undefined counts as no body, so null would be posted.
 */
async function control(name: string, body?: unknown): Promise<Json> {
  const res = await fetch(new URL(`__control/${name}`, SANDBOX_URL), {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves on HTTP error statuses too. Without this check an error answer would be read as
  // if it were a ledger.
  if (!res.ok) throw new Error(`${name} answered ${res.status}`);
  return (await res.json()) as Json;
}

/** The demo login's book in a data set, as the ledger holds it. */
async function book(dataSet: 'live' | 'demo' = 'live') {
  const snapshot = await control(`ledger?dataSet=${dataSet}`);
  const wallets = snapshot.wallets as Record<string, { available: string }>;
  // A missing NGN wallet turns into NaN, which makes the later toBeCloseTo checks fail instead of
  // comparing against zero.
  return {
    naira: Number(wallets.NGN?.available),
    orders: snapshot.orders as Json[],
  };
}

async function openAsset(page: Page, card: string, options: { demo?: boolean } = {}) {
  // The session is prepared before the page loads, so the first page expected is the dashboard,
  // with no sign-in steps. The demo flag goes in at the same point and therefore holds from the
  // first load.
  await signInPage(page, options.demo ? { extra: { plain: { demoAccountActive: true } } } : {});
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId(card).click();
  await expect(page.getByTestId('asset_details-screen')).toBeVisible();
}

// What the book charges: 4,789.79 + the ₦100 floor + 0.35 % processing rounded up (16.77).
const DANGCEM_BUY_TOTAL = 4906.56;

// The book prices a market order at the last quote the feed sent, and the feed moves DANGCEM once
// a second while its market is open: a flow slowed down on a busy machine would then be charged
// another price than the listing's figures below. These flows are about the ticket, the summary
// and the book, not the feed, so it holds every price still.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.quoteRate(0);
});

/** A market buy of 10 DANGCEM up to the summary: the ticket's figures and the market notice. */
async function ticketToSummary(page: Page, { demo = false } = {}, testInfo?: TestInfo) {
  await page.getByTestId('buy-button').click();
  const ticket = page.getByTestId('create-order');
  await expect(ticket).toContainText('Market Buy');
  await expect(ticket).toContainText(demo ? 'DEMO ACCOUNT' : 'LIVE ACCOUNT');
  await page.getByTestId('order-quantity-field').fill('10');
  // 10 at the ask of 478.9785; 1.5 % raised to the ₦100 floor, 0.35 % processing. The ticket's
  // estimate is unrounded; the book rounds the processing fee up, a kobo more.
  await expect(page.getByTestId('order-first-field')).toHaveValue('4789.79');
  // Worked through: 10 × 478.9785 = 4,789.785. 1.5 % of that is 71.85, below the floor, so 100
  // applies; 0.35 % is 16.764. The fee is 116.764, shown as 116.76, and the total 4,906.549, shown
  // as 4,906.55.
  await expect(page.getByTestId('order-fee')).toHaveText('₦116.76');
  await expect(page.getByTestId('order-total')).toHaveText('₦4,906.55');
  if (testInfo) await saveScreenshot(page, testInfo, 'order-ticket');
  await page.getByTestId('order-proceed').click();
  // The notice after the ticket differs by account, so the shared flow has to answer a different
  // text in each.
  if (demo) await continueNotice(page, 'Good Till Day Order');
  else await continueNotice(page, 'Market buy orders execute up to 1% higher');
  await expect(page.getByTestId('order-summary')).toBeVisible();
  // One kobo above the ticket: 4,789.79 + 100 + 16.77. If the rounding rule changes, this text and
  // DANGCEM_BUY_TOTAL must change together.
  await expect(page.getByTestId('summary-total')).toHaveText('₦4,906.56');
}

test('a Naira stock at market: ticket, summary, confirmation; the wallet drops by amount + fee and the order is in the history', async ({
  page,
}, testInfo) => {
  const before = await book();
  await openAsset(page, 'trending-card-dangcem');
  await ticketToSummary(page, {}, testInfo);
  await saveScreenshot(page, testInfo, 'order-summary');
  await page.getByTestId('summary-confirm').click();

  await expect(page.getByTestId('order-details')).toBeVisible();
  await expect(page.getByTestId('details-status')).toContainText('Completed');
  await expect(page.getByTestId('details-total')).toHaveText('₦4,906.56');
  await saveScreenshot(page, testInfo, 'order-details-completed');

  const after = await book();
  // Two digits means a difference below 0.005, which absorbs binary rounding in the subtraction
  // but still catches a single kobo.
  expect(after.naira).toBeCloseTo(before.naira - DANGCEM_BUY_TOTAL, 2);
  // The check takes the first entry, so it relies on the ledger listing the newest order first.
  expect(after.orders[0]).toMatchObject({
    order_type: 'buy',
    status: 'completed',
    asset_amount: 10,
    total_amount: DANGCEM_BUY_TOTAL,
  });

  // CLOSE lands on the asset page (the ticket and summary are gone), which shows the new order.
  await page.getByTestId('details-close').click();
  await expect(page.getByTestId('asset_details-screen')).toBeVisible();
  await page.getByTestId('history-section').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('history-row-0-quantity')).toContainText('10 shares');
  await page.getByTestId('asset-details-back').click();
  // This is an absolute figure, unlike the book checks: it needs a starting wallet of
  // ₦1,284,650.75, less 4,906.56. It also shows that the dashboard picked up the new balance after
  // the way back.
  await expect(page.getByTestId('wallet-balance')).toHaveText('₦1,279,744.19');
});

test('a limit sell, placed and then cancelled', async ({ page }, testInfo) => {
  await openAsset(page, 'trending-card-dangcem');
  await page.getByTestId('sell-button').click();
  await page.getByTestId('order-type').click();
  await page.getByTestId('order-type-limit').click();
  await expect(page.getByTestId('create-order')).toContainText('Limit Sell');
  await expect(page.getByTestId('create-order')).toContainText('Target Price in NGN');
  // The first field changes meaning with the order type: it holds the target price here, but the
  // amount in a market order.
  await page.getByTestId('order-first-field').fill('500');
  await page.getByTestId('order-quantity-field').fill('10');
  // Ten at 500 make 5,000. The pattern accepts 4,800.00 to 4,899.99, so the charges must have been
  // taken off the proceeds, not added.
  await expect(page.getByTestId('order-total')).toHaveText(/^₦4,8\d\d\.\d\d$/);
  await page.getByTestId('order-proceed').click();
  await continueNotice(page, 'Good Till Day Order');
  await expect(page.getByTestId('summary-order-type')).toHaveText('LIMIT');
  await page.getByTestId('summary-confirm').click();

  await expect(page.getByTestId('details-status')).toContainText('Order Created');
  await page.getByTestId('details-cancel').click();
  await continueNotice(page, 'Order cancellation may fail or result in partially filled orders');
  await expect(page.getByText('Cancel request created')).toBeVisible();
  await expect(page.getByTestId('details-description')).toContainText(
    'This order is pending cancellation',
  );
  await expect(page.getByTestId('details-cancel')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'order-details-pending-cancel');
  const { orders } = await book();
  // Cancelling only files a request: the order stays in processing and the flag marks it as
  // pending.
  expect(orders[0]).toMatchObject({
    order_type: 'sell',
    price_type: 'limit',
    status: 'processing',
    pending_cancel: 1,
  });
});

test('a demo-account buy reaches the demo address only', async ({ page, sandbox }) => {
  // Both books are read before the order, because the test must show one changing and the other
  // standing still.
  const live = await book('live');
  const demo = await book('demo');
  await openAsset(page, 'trending-card-dangcem', { demo: true });
  await ticketToSummary(page, { demo: true });
  await expect(page.getByTestId('order-summary')).toContainText('DEMO ACCOUNT');
  await page.getByTestId('summary-confirm').click();
  await expect(page.getByTestId('order-details')).toContainText('DEMO ACCOUNT');

  // The log also holds the requests that load the pages, so only the two kinds that place and
  // confirm an order are kept.
  const money = (await sandbox.log()).filter(
    (e) => e.path.startsWith('assets/trade/') || e.path.startsWith('process-payment/'),
  );
  // The last path segment is masked, so assets/trade/buy becomes assets/trade/…. Comparing the
  // whole list fixes the order, the count and the prefix: one extra live request would add a row
  // and fail.
  expect(money.map((e) => `${e.prefix} ${e.path.replace(/\/[^/]+$/, '/…')}`)).toEqual([
    'demo assets/trade/…',
    'demo process-payment/…',
  ]);
  // Exact equality fits here, since no arithmetic is done on an untouched balance.
  expect((await book('live')).naira).toBe(live.naira);
  expect((await book('demo')).naira).toBeCloseTo(demo.naira - DANGCEM_BUY_TOTAL, 2);
});

test('a double tap on CONFIRM TRANSACTION moves the money once', async ({ page, sandbox }) => {
  const before = await book();
  await openAsset(page, 'trending-card-dangcem');
  await ticketToSummary(page);
  // A slow confirmation leaves time for the second tap.
  await sandbox.force({ path: 'process-payment/*', delayMs: 1500, times: 2 });
  await page.getByTestId('summary-confirm').dblclick();
  await expect(page.getByTestId('order-details')).toBeVisible();
  const confirmations = (await sandbox.log()).filter((e) => e.path.startsWith('process-payment/'));
  // The requests are counted as well as the money, because a server that ignored a duplicate would
  // leave the wallet right and hide a second confirmation.
  expect(confirmations).toHaveLength(1);
  expect((await book()).naira).toBeCloseTo(before.naira - DANGCEM_BUY_TOTAL, 2);
});

test('failures: an order request that cannot go out, a refused confirmation; nothing moves until the retry', async ({
  page,
}, testInfo) => {
  const before = await book();
  await openAsset(page, 'trending-card-dangcem');
  await page.getByTestId('buy-button').click();
  await page.getByTestId('order-quantity-field').fill('10');

  // Aborting in the browser keeps the request from reaching the sandbox, so the app sees a network
  // failure and not an error answer.
  await page.route('**/assets/trade/buy', (route) => route.abort());
  await page.getByTestId('order-proceed').click();
  await continueNotice(page, 'Market buy orders execute up to 1% higher');
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(page.getByTestId('order-proceed')).toBeEnabled();
  // The block must be lifted before the retry, or the second attempt would be aborted too.
  await page.unroute('**/assets/trade/buy');

  // The quantity is not typed again: the retry depends on the ticket keeping its input after the
  // failure.
  await page.getByTestId('order-proceed').click();
  await continueNotice(page, 'Market buy orders execute up to 1% higher');
  await expect(page.getByTestId('order-summary')).toBeVisible();

  // The refusal is used up by one confirmation. The second tap below succeeds without anything
  // being reset.
  await control('orders/confirmation', { error: 400, message: 'order could not be processed' });
  await page.getByTestId('summary-confirm').click();
  await expect(page.getByText('Order Could Not Be Processed')).toBeVisible();
  await expect(page.getByTestId('order-summary')).toBeVisible();
  await saveScreenshot(page, testInfo, 'order-summary-refused');
  expect((await book()).naira).toBe(before.naira);

  await page.getByTestId('summary-confirm').click();
  await expect(page.getByTestId('order-details')).toBeVisible();
  // One total is missing after two confirmation attempts, so the refused one cost nothing.
  expect((await book()).naira).toBeCloseTo(before.naira - DANGCEM_BUY_TOTAL, 2);
});
