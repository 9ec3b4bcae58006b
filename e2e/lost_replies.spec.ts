/**
 * Confirmations the server carried out whose reply never came back: the page says "No internet
 * connection" and stays, and the balances the app shows afterwards are the book's, so that a user
 * who looks again sees the money already moved rather than start over and pay twice.
 */
import type { Page } from '@playwright/test';

import { continueNotice, expect, openMenu, signInPage, test, type SandboxControl } from './helpers';

/** The demo login's live book: available balances as numbers. */
async function book(sandbox: SandboxControl) {
  const { wallets } = await sandbox.ledger();
  return { naira: Number(wallets.NGN?.available), dollars: Number(wallets.USD?.available) };
}

/** An amount as the app writes it: ₦1,234,567.80. */
const naira = (amount: number) =>
  `₦${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

async function signIn(page: Page) {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
}

/** The next confirmation is carried out, and its connection closes before the reply. */
const loseNextConfirmation = (sandbox: SandboxControl) =>
  sandbox.force({ path: 'process-payment/*', dropReply: true });

test('an order confirmed but not answered: the summary stays, and the ticket shows the wallet the book has', async ({
  page,
  sandbox,
}) => {
  const before = await book(sandbox);
  await signIn(page);
  await page.getByTestId('trending-card-dangcem').click();
  await page.getByTestId('buy-button').click();
  const ticket = page.getByTestId('create-order');
  await expect(ticket).toContainText('Market Buy');
  await expect(page.getByTestId('order-wallet-balance')).toHaveText(naira(before.naira));
  await page.getByTestId('order-quantity-field').fill('10');
  await page.getByTestId('order-proceed').click();
  await continueNotice(page, 'Market buy orders execute up to 1% higher');
  const summary = page.getByTestId('order-summary');
  await expect(summary).toBeVisible();
  const total = Number(
    (await page.getByTestId('summary-total').innerText()).replace(/[^\d.]/g, ''),
  );

  await loseNextConfirmation(sandbox);
  await page.getByTestId('summary-confirm').click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(page.getByTestId('summary-confirm')).toHaveText('CONFIRM TRANSACTION');
  const after = await book(sandbox);
  expect(after.naira).toBeCloseTo(before.naira - total, 2);

  await summary.getByTestId('money-app-bar-back').click();
  await expect(summary).toHaveCount(0);
  await expect(page.getByTestId('order-wallet-balance')).toHaveText(naira(after.naira));
});

test('a conversion confirmed but not answered: the summary stays, and My Wallets shows the book', async ({
  page,
  sandbox,
}) => {
  const before = await book(sandbox);
  await signIn(page);
  await openMenu(page);
  await page.getByTestId('menu-entry-My Wallets').click();
  await expect(page.getByTestId('wallet-card-ngn-balance')).toHaveText(naira(before.naira));
  await page.getByTestId('convert-funds').click();
  const conversion = page.getByTestId('wallet_transfer-screen');
  await expect(conversion).toBeVisible();
  // ₦31,310 at the buy rate of 1,565.50 is $20.
  await page.getByTestId('amount-field').fill('31310');
  await expect(page.getByTestId('transfer-total')).toHaveText('$20.00');
  await page.getByTestId('transfer-proceed').click();
  await continueNotice(page, 'Your Naira will be converted to the Dollar equivalent');
  const summary = page.getByTestId('transfer_summary-screen');
  await expect(summary).toBeVisible();

  await loseNextConfirmation(sandbox);
  await page.getByTestId('summary-confirm').click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(page.getByTestId('summary-confirm')).toHaveText('CONFIRM TRANSACTION');
  const after = await book(sandbox);
  expect(after.naira).toBeCloseTo(before.naira - 31310, 2);

  await summary.getByTestId('money-app-bar-back').click();
  await expect(summary).toHaveCount(0);
  await conversion.getByTestId('money-app-bar-back').click();
  await expect(conversion).toHaveCount(0);
  await expect(page.getByTestId('wallet-card-ngn-balance')).toHaveText(naira(after.naira));
  await expect(page.getByTestId('wallet-card-usd-pending')).toHaveText('Pending deposit: $20.00');
});
