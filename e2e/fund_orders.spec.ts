import type { Page } from '@playwright/test';

import {
  continueNotice,
  expect,
  expectPageGone,
  openMenu,
  saveScreenshot,
  signInPage,
  test,
  type SandboxControl,
} from './helpers';

const DOLLAR_FUND = 'FI-NDEF';
// While the served market status has its "mixed" entry, fund orders settle late and say so.
const INVEST_NOTICE = 'Your order would be take upto 3 working days to reflect in your portfolio.';
const WITHDRAW_NOTICE = 'Your order would be take upto 5 working days to reflect in your wallet.';

/** The dollars free to spend and the dollar fund's units, as the book holds them. */
async function fundBook(sandbox: SandboxControl) {
  const book = await sandbox.ledger();
  const fund = book.positions.find((p) => p.assetId === DOLLAR_FUND);
  return {
    dollars: Number(book.wallets.USD?.available),
    units: Number(fund?.units ?? 0),
    reserved: Number(fund?.reserved ?? 0),
    orders: book.orders,
  };
}

/** From the dashboard's search to the dollar fund's page. */
async function openDollarFund(page: Page) {
  await page.getByTestId('dashboard-search').click();
  await page.getByTestId('search-field').fill('NDEF');
  await page.getByTestId('search-result-NDEF').click();
  await expect(page.getByTestId('alt_asset_details-screen')).toBeVisible();
}

/** Types an amount on the fund ticket and goes on to the summary. */
async function ticketToSummary(page: Page, amount: string) {
  await page.getByTestId('fund-amount-field').fill(amount);
  await page.getByTestId('fund-proceed').click();
  await expect(page.getByTestId('order-summary-alt')).toBeVisible();
}

test('a dollar fund: an investment from the dollar wallet shows in the history and the portfolio; a part withdrawn moves the units and the wallet', async ({
  page,
  sandbox,
}, testInfo) => {
  const start = await fundBook(sandbox);
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await openDollarFund(page);

  // Held already: FUND tops the holding up.
  await page.getByTestId('fund-fund').click();
  const ticket = page.getByTestId('investment-order');
  await expect(ticket).toContainText('Invest Funds');
  await expect(ticket).toContainText('Amount in USD');
  await expect(ticket).toContainText('LIVE ACCOUNT');
  await expect(page.getByTestId('fund-wallet-balance')).toHaveText('$2,840.37');
  // Below the fund's minimum of $100.00: refused on the ticket, nothing sent.
  await page.getByTestId('fund-amount-field').fill('50');
  await page.getByTestId('fund-proceed').click();
  await expect(page.getByText('Minimum amount required is $100.00')).toBeVisible();

  await page.getByTestId('fund-amount-field').fill('200');
  // Fund investments carry no fee.
  await expect(page.getByTestId('fund-fee')).toHaveText('$0.00');
  await expect(page.getByTestId('fund-total')).toHaveText('$200.00');
  await saveScreenshot(page, testInfo, 'fund-ticket-invest');
  await page.getByTestId('fund-proceed').click();
  await expect(page.getByTestId('order-summary-alt')).toBeVisible();
  await expect(page.getByTestId('summary-amount')).toHaveText('$200.00');
  await expect(page.getByTestId('summary-total')).toHaveText('$200.00');
  await saveScreenshot(page, testInfo, 'fund-summary-invest');
  await page.getByTestId('summary-confirm').click();
  await continueNotice(page, INVEST_NOTICE);

  await expect(page.getByTestId('order-details-alt')).toBeVisible();
  await expect(page.getByTestId('details-status')).toContainText('Order');
  await expect(page.getByTestId('details-payment-method')).toHaveText('($) US Dollar Wallet');
  await saveScreenshot(page, testInfo, 'fund-details-invest');
  const invested = await fundBook(sandbox);
  expect(invested.dollars).toBeCloseTo(start.dollars - 200, 2);
  const investment = invested.orders[0];
  expect(investment).toMatchObject({ order_type: 'buy', status: 'processing', total_amount: 200 });
  // The fund's manager takes the money in: the units arrive.
  await sandbox.settle(String(investment?.transaction_ref));
  expect((await fundBook(sandbox)).units).toBeCloseTo(start.units + 200, 8);

  // CLOSE returns to the fund page; back on the dashboard the history lists the new order first.
  await page.getByTestId('details-close').click();
  await expect(page.getByTestId('alt_asset_details-screen')).toBeVisible();
  await page.getByTestId('fund-details-back').click();
  await expectPageGone(page, 'alt_asset_details-screen');
  await page.getByTestId('search-back').click();
  await expectPageGone(page, 'search-screen');
  await openMenu(page);
  await page.getByTestId('menu-entry-Order History').click();
  await expect(page.getByTestId('order_history-screen')).toBeVisible();
  const first = page.getByTestId('order-list-0-row-0');
  await expect(first).toContainText('NDEF');
  await expect(first).toContainText('$200.00');
  await expect(page.getByTestId('order-list-0-row-0-box-bought')).toBeVisible();

  // The portfolio holds the fund at its new size; withdrawing from it starts there.
  await openMenu(page);
  await page.getByTestId('menu-entry-Dashboard').click();
  await page.getByTestId('portfolio-value').click();
  await expect(page.getByTestId('portfolio_summary-screen')).toBeVisible();
  // Whether VIEW ALL is there is known once the holdings are.
  await expect(page.getByTestId('holding-row-0')).toBeVisible();
  const viewAll = page.getByTestId('portfolio-view-all');
  if (await viewAll.isVisible()) await viewAll.click();
  const row = page.getByTestId(/^holding-row-\d+$/).filter({ hasText: 'NDEF' });
  await expect(row).toContainText('$700.00');
  await row.click();
  await expect(page.getByTestId('alt_asset_details-screen')).toBeVisible();
  await page.getByTestId('fund-withdraw').click();

  await expect(ticket).toContainText('Withdraw Funds');
  await expect(page.getByTestId('fund-holding-value')).toHaveText('$700.00');
  // More than is held: refused on the ticket.
  await page.getByTestId('fund-amount-field').fill('700.01');
  await page.getByTestId('fund-proceed').click();
  await expect(
    page.getByText('Cannot place sell order greater than current holdings'),
  ).toBeVisible();
  await page.getByTestId('fund-amount-field').fill('100');
  // A 0.5 % service fee and a 0.25 % processing fee, paid out of the amount: the ticket shows
  // them as one fee, the summary and the details page each on its own line.
  await expect(page.getByTestId('fund-fee')).toHaveText('$0.75');
  await expect(page.getByTestId('fund-total')).toHaveText('$99.25');
  await saveScreenshot(page, testInfo, 'fund-ticket-withdraw');
  await page.getByTestId('fund-proceed').click();
  await expect(page.getByTestId('summary-amount')).toHaveText('$100.00');
  await expect(page.getByTestId('summary-fee')).toHaveText('$0.50');
  await expect(page.getByTestId('summary-processing-fee')).toHaveText('$0.25');
  await expect(page.getByTestId('summary-total')).toHaveText('$99.25');
  await saveScreenshot(page, testInfo, 'fund-summary-withdraw');
  await page.getByTestId('summary-confirm').click();
  await continueNotice(page, WITHDRAW_NOTICE);
  await expect(page.getByTestId('order-details-alt')).toBeVisible();
  await expect(page.getByTestId('details-fee')).toHaveText('$0.50');
  await expect(page.getByTestId('details-processing-fee')).toHaveText('$0.25');
  await expect(page.getByTestId('details-total')).toHaveText('$99.25');
  await saveScreenshot(page, testInfo, 'fund-details-withdraw');

  const withdrawing = await fundBook(sandbox);
  const withdrawal = withdrawing.orders[0];
  expect(withdrawal).toMatchObject({ order_type: 'sell', status: 'processing', asset_amount: 100 });
  expect(withdrawing.reserved).toBeCloseTo(100, 8);
  await sandbox.settle(String(withdrawal?.transaction_ref));
  const end = await fundBook(sandbox);
  expect(end.units).toBeCloseTo(start.units + 100, 8);
  expect(end.dollars).toBeCloseTo(start.dollars - 200 + 99.25, 2);
});

test('the order history: six tabs over one list; fund rows open the fund order page; a failed load shows the empty view', async ({
  page,
  sandbox,
}, testInfo) => {
  const served = (await sandbox.ledger()).orders;
  const status = (o: Record<string, unknown>) => String(o.status ?? '').toLowerCase();
  const side = (o: Record<string, unknown>) => String(o.order_type ?? '').toLowerCase();
  const expected = [
    served.length,
    served.filter((o) => ['completed', 'successful'].includes(status(o))).length,
    served.filter((o) => side(o) === 'buy').length,
    served.filter((o) => side(o) === 'sell').length,
    served.filter((o) => status(o) === 'processing').length,
    served.filter((o) => status(o) === 'failed').length,
  ];
  expect(served.length).toBeGreaterThan(0);

  // The first load cannot reach the server: no orders, every tab empty, no error text.
  await sandbox.force({ path: 'assets/transaction-history', drop: true });
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-entry-Order History').click();
  await expect(page.getByTestId('order-list-0-empty')).toContainText('No Order Found');
  await expect(page.getByTestId('orders-count')).toHaveText('0 RESULTS');

  // Coming back to the screen loads again.
  await openMenu(page);
  await page.getByTestId('menu-entry-Dashboard').click();
  await openMenu(page);
  await page.getByTestId('menu-entry-Order History').click();
  await expect(page.getByTestId('orders-count')).toHaveText(`${served.length} RESULTS`);

  for (const [tab, count] of expected.entries()) {
    await page.getByTestId(`order-tab-${tab}`).click();
    const rows = page.getByTestId(new RegExp(`^order-list-${tab}-row-\\d+$`));
    if (count === 0) {
      await expect(page.getByTestId(`order-list-${tab}-empty`)).toBeVisible();
    } else {
      await expect(rows.first()).toBeVisible();
      // The list is virtualised: it may draw fewer rows than it holds, never more.
      expect(await rows.count()).toBeLessThanOrEqual(count);
    }
    // The count line is every order, whatever the tab.
    await expect(page.getByTestId('orders-count')).toHaveText(`${served.length} RESULTS`);
  }
  await page.getByTestId('order-tab-0').click();
  await saveScreenshot(page, testInfo, 'order-history-all');

  // A fund order opens the fund order page; a share order the ordinary one.
  const fundIndex = served.findIndex((o) => String(o.meta ?? '').includes('"bond"'));
  const shareIndex = served.findIndex((o) => !String(o.meta ?? '').includes('"bond"'));
  expect(fundIndex).toBeGreaterThanOrEqual(0);
  await page.getByTestId(`order-list-0-row-${fundIndex}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`order-list-0-row-${fundIndex}`).click();
  await expect(page.getByTestId('order-details-alt')).toBeVisible();
  await saveScreenshot(page, testInfo, 'order-history-fund-details');
  await page.getByTestId('details-close').click();
  await expectPageGone(page, 'order-details-alt');
  await expect(page.getByTestId('order_history-screen')).toBeVisible();
  await page.getByTestId(`order-list-0-row-${shareIndex}`).click();
  await expect(page.getByTestId('order-details')).toBeVisible();
});

test('failures: a fund order that cannot go out, a server error on it, a failed confirmation; nothing moves until the retry', async ({
  page,
  sandbox,
}) => {
  const start = await fundBook(sandbox);
  await signInPage(page);
  await page.goto('/');
  await openDollarFund(page);
  await page.getByTestId('fund-fund').click();
  await page.getByTestId('fund-amount-field').fill('150');

  await page.route('**/assets/trade/buy', (route) => route.abort());
  await page.getByTestId('fund-proceed').click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.unroute('**/assets/trade/buy');

  // The server fails part-way: no order is kept, the ticket stays and can send again.
  await sandbox.failNext();
  await page.getByTestId('fund-proceed').click();
  await expect(page.getByTestId('fund-proceed')).toBeEnabled();
  await expect(page.getByTestId('order-summary-alt')).toHaveCount(0);
  expect((await fundBook(sandbox)).orders).toHaveLength(start.orders.length);

  await ticketToSummary(page, '150');
  await sandbox.force({ path: 'process-payment/*', status: 500, error: 500 });
  await page.getByTestId('summary-confirm').click();
  await continueNotice(page, INVEST_NOTICE);
  await expect(page.getByTestId('summary-confirm')).toBeEnabled();
  await expect(page.getByTestId('order-summary-alt')).toBeVisible();
  expect((await fundBook(sandbox)).dollars).toBe(start.dollars);

  await page.getByTestId('summary-confirm').click();
  await continueNotice(page, INVEST_NOTICE);
  await expect(page.getByTestId('order-details-alt')).toBeVisible();
  expect((await fundBook(sandbox)).dollars).toBeCloseTo(start.dollars - 150, 2);
});

test('double taps: PROCEED sends one order and CONFIRM TRANSACTION moves the money once', async ({
  page,
  sandbox,
}) => {
  const start = await fundBook(sandbox);
  // The settlement notice was put away before ("Don't show again"): CONFIRM goes straight out.
  await signInPage(page, { extra: { plain: { usdFixedIncomeWarning: true } } });
  await page.goto('/');
  await openDollarFund(page);
  await page.getByTestId('fund-fund').click();
  await page.getByTestId('fund-amount-field').fill('120');
  // Slow replies leave time for the second taps.
  await sandbox.force({ path: 'assets/trade/buy', delayMs: 1500, times: 2 });
  await page.getByTestId('fund-proceed').dblclick();
  await expect(page.getByTestId('order-summary-alt')).toBeVisible();
  await sandbox.force({ path: 'process-payment/*', delayMs: 1500, times: 2 });
  await page.getByTestId('summary-confirm').dblclick();
  await expect(page.getByTestId('order-details-alt')).toBeVisible();

  const log = await sandbox.log();
  expect(log.filter((e) => e.path === 'assets/trade/buy')).toHaveLength(1);
  expect(log.filter((e) => e.path.startsWith('process-payment/'))).toHaveLength(1);
  const end = await fundBook(sandbox);
  expect(end.orders).toHaveLength(start.orders.length + 1);
  expect(end.dollars).toBeCloseTo(start.dollars - 120, 2);
});
