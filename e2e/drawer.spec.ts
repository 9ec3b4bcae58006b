/*
 * Tests of the drawer and of what is reached through it: closing fully, switching between the live
 * and the demo account, a switch without a connection, and the portfolio summary. Each test signs
 * in, loads the dashboard and then acts through the drawer or a dashboard figure. switchAccount
 * carries the account changes and returns only when a single launcher is left, so the checks after
 * it read the new account. The expected amounts and counts are literals that have to agree with
 * the sandbox's data.
 */
import type { Page } from '@playwright/test';

import {
  activeScreenBox,
  expect,
  expectSettled,
  openMenu,
  saveScreenshot,
  signInPage,
  test,
} from './helpers';

/** Switches accounts and waits until the new launcher alone is left (the old one slides away). */
async function switchAccount(page: Page, to: 'DEMO' | 'LIVE') {
  await openMenu(page);
  await page.getByTestId('menu-header').click();
  const button = page.getByTestId('menu-switch-account');
  // The button names the account it leads to, so asking for the account already in use fails here
  // instead of switching the wrong way.
  await expect(button).toHaveText(`SWITCH TO ${to} ACCOUNT`);
  await button.click();
  // An array makes toHaveText require exactly as many elements as it lists. While the old launcher
  // is still sliding out there are two badges, and the check keeps waiting.
  await expect(page.getByTestId('menu-mode-badge')).toHaveText([`${to} ACCOUNT`]);
}

test('the drawer always ends fully closed: Settings, the drawer, the dashboard, round after round', async ({
  page,
}) => {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  // viewportSize is null when the browser has no fixed viewport; the box would then be compared
  // with an empty one.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  // The rounds share one page without a reload, so an offset left by one of them carries into the
  // next. The poll's message tells which round failed.
  for (let round = 1; round <= 5; round += 1) {
    // Taps while the drawer is still sliding, as a quick user makes them.
    await page.getByTestId('menu-icon').click();
    await page.getByTestId('menu-entry-Account Settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await page.getByTestId('menu-icon').click();
    await page.getByTestId('menu-entry-Dashboard').click();
    await expect(page.getByTestId('dashboard-screen')).toBeVisible();
    await expect(page.getByTestId('shell-close')).toHaveCount(0);
    // The dashboard fills the screen exactly: nothing of the drawer shows at either edge.
    await expect
      .poll(() => activeScreenBox(page), { message: `round ${round}` })
      .toEqual([0, 0, width, height]);
  }
});

test('the account switch: the demo account with its own balances and strip, and back to the live one', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^₦1,284,650\.75$/);
  await expect(page.getByTestId('demo-strip')).toHaveCount(0);

  await openMenu(page);
  await expect(page.getByTestId('menu-mode-badge')).toHaveText('LIVE ACCOUNT');
  await expect(page.getByTestId('menu-entry-Leaderboard')).toHaveCount(0);
  await page.getByTestId('menu-header').click();
  // The switch button has to come to rest before the picture is taken, or the screenshot would
  // catch it on the move.
  await expectSettled(page.getByTestId('menu-switch-account'));
  await saveScreenshot(page, testInfo, 'drawer-switch-open');
  // Closed again because switchAccount opens the menu itself.
  await page.getByTestId('shell-close').click();

  // Remembers the last log entry, or 0 for an empty log, so that the live launcher's earlier loads
  // stay out of the check below.
  const before = (await sandbox.log()).at(-1)?.seq ?? 0;
  await switchAccount(page, 'DEMO');
  await expect(page.getByTestId('demo-strip')).toHaveText('DEMO ACCOUNT');
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^₦8,742,300(\.00)?$/);
  // The new launcher's loads go to the demo base.
  const wallets = (await sandbox.log(before)).filter((e) => e.path === 'account/wallets');
  // every is true for an empty array, so the length is checked first; otherwise no load at all
  // would pass as a demo load.
  expect(wallets.length).toBeGreaterThan(0);
  expect(wallets.every((e) => e.prefix === 'demo')).toBe(true);
  await saveScreenshot(page, testInfo, 'drawer-demo-dashboard');

  await openMenu(page);
  await expect(page.getByTestId('menu-mode-badge')).toHaveText('DEMO ACCOUNT');
  await expect(page.getByTestId('menu-entry-Leaderboard')).toBeVisible();
  await page.getByTestId('shell-close').click();

  await switchAccount(page, 'LIVE');
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^₦1,284,650\.75$/);
  await expect(page.getByTestId('demo-strip')).toHaveCount(0);
  await openMenu(page);
  await expect(page.getByTestId('menu-mode-badge')).toHaveText('LIVE ACCOUNT');
});

test('an account switch made offline shows unknown balances and the failure text; back online, they load', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^₦1,284,650\.75$/);

  // The demo account's loads find no connection.
  await sandbox.force({ path: '*', prefix: 'demo', drop: true, times: 1000 });
  // The switch itself still has to succeed: the badge and the strip change although every demo
  // request is dropped.
  await switchAccount(page, 'DEMO');
  await expect(page.getByTestId('demo-strip')).toHaveText('DEMO ACCOUNT');
  // Dashes mean unknown. A zero, or the live account's ₦1,284,650.75 left standing, would look
  // like a real balance.
  await expect(page.getByTestId('wallet-balance')).toHaveText('--.--');
  await expect(page.getByTestId('portfolio-value')).toHaveText('--.--');
  await expect(page.getByTestId('portfolio-caption')).toHaveText('MY PORTFOLIO (--)');
  await expect(page.getByTestId('header-load-failure')).toHaveText('No connection');
  await saveScreenshot(page, testInfo, 'dashboard-offline-switch');

  // The browser is back online: the loads that failed run again.
  await sandbox.unforce();
  // Only the sandbox dropped requests; the browser never went offline and sends no event of its
  // own, so it is dispatched by hand. Drops must be lifted first, or the repeated loads would fail
  // as well.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(page.getByTestId('wallet-balance')).toHaveText(/^₦8,742,300(\.00)?$/);
  await expect(page.getByTestId('portfolio-value')).toHaveText(/^₦[\d,]+\.\d\d$/);
  await expect(page.getByTestId('portfolio-caption')).toHaveText(/^MY PORTFOLIO \(\d+\)$/);
  await expect(page.getByTestId('header-load-failure')).toHaveCount(0);
});

test('the portfolio summary from the dashboard: figures, allocation, holdings and details; the demo portfolio from the drawer', async ({
  page,
}, testInfo) => {
  await signInPage(page);
  await page.goto('/');
  await page.getByTestId('portfolio-value').click();

  const summary = page.getByTestId('portfolio_summary-screen');
  await expect(summary).toBeVisible();
  await expect(summary).toContainText('My Portfolio');
  await expect(page.getByTestId('portfolio-total')).toHaveText(/^₦[\d,]+\.\d\d$/);
  // Agrees with the allocation rows below: 6 in equity, 1 in cryptocurrencies and 2 in fixed
  // income make 9. Cash is not counted as an asset.
  await expect(page.getByTestId('portfolio-total-assets')).toHaveText('9');
  // Cash is both wallets, the dollars at the wallets' sell rate.
  await expect(page.getByTestId('allocation-row-CASH')).toContainText('₦5,659,530.64');
  await expect(page.getByTestId('allocation-row-EQUITY')).toContainText('6 Assets');
  await expect(page.getByTestId('allocation-row-CRYPTOCURRENCIES')).toContainText('1 Asset');
  await expect(page.getByTestId('allocation-row-FIXED INCOME')).toContainText('2 Assets');
  // Which holding comes top is left open; the symbol just must not be blank.
  await expect(page.getByTestId('portfolio-top-symbol')).not.toHaveText('');
  await saveScreenshot(page, testInfo, 'portfolio-summary');

  // Four holdings until VIEW ALL, then all nine.
  await expect(page.getByTestId('holding-row-3')).toBeAttached();
  // Rows are numbered from 0, so holding-row-3 is the fourth and holding-row-8 the ninth.
  await expect(page.getByTestId('holding-row-4')).toHaveCount(0);
  await page.getByTestId('portfolio-view-all').click();
  await expect(page.getByTestId('holding-row-8')).toBeAttached();
  await expect(page.getByTestId('portfolio-view-all')).toHaveCount(0);

  // The fund holding in dollars keeps its own currency in its row and opens the fund details.
  const fundRow = page.getByTestId('holding-row-8');
  // Confirms that the ninth row really is the fund, since the checks after it go by position. A
  // change in the order of holdings would show here first.
  await expect(fundRow).toContainText('NDEF');
  await expect(page.getByTestId('holding-value-8')).toHaveText(/^\$/);
  await fundRow.scrollIntoViewIfNeeded();
  await fundRow.click();
  await expect(page.getByTestId('alt_asset_details-screen')).toBeVisible();
  await expect(page.getByTestId('fund-badge')).toHaveText('DOLLAR FUND');
  await page.getByTestId('fund-details-back').click();
  await expect(summary).toBeVisible();

  // The currency switch shows everything in dollars.
  await page.getByTestId('portfolio-currency-switch').click();
  await expect(page.getByTestId('portfolio-total')).toHaveText(/^\$[\d,]+\.\d\d$/);
  // A second tap undoes the first, so the live account is left in Naira again.
  await page.getByTestId('portfolio-currency-switch').click();
  await expect(page.getByTestId('portfolio-total')).toHaveText(/^₦/);

  // The demo account's own portfolio, with the strip, from the drawer.
  await switchAccount(page, 'DEMO');
  await expect(page.getByTestId('demo-strip')).toBeVisible();
  await openMenu(page);
  await page.getByTestId('menu-entry-My Portfolio').click();
  // summary is a locator, looked up afresh at each use, so it finds the demo account's screen
  // although it was created for the live one.
  await expect(summary).toBeVisible();
  await expect(page.getByTestId('demo-strip')).toHaveText('DEMO ACCOUNT');
  // Four assets against the live account's nine show that the demo holdings were loaded, not just
  // the strip added.
  await expect(page.getByTestId('portfolio-total-assets')).toHaveText('4');
  await expect(page.getByTestId('allocation-row-CASH')).toContainText('₦20,009,844.85');
  await expect(page.getByTestId('allocation-row-FIXED INCOME')).toContainText('1 Asset');
  await saveScreenshot(page, testInfo, 'portfolio-summary-demo');
});
