/**
 * The wallets from the drawer: both wallets and their history tabs; a conversion from Naira to
 * dollars and back that moves both balances once through the ledger, whatever the taps; a
 * conversion refused, one that cannot get through and one that fails on the server; the demo
 * account without CONVERT FUNDS.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, signInPage, test, type SandboxControl } from './helpers';

/** The demo login's live book: available balances as exact decimal text. */
async function book(sandbox: SandboxControl) {
  const { wallets } = await sandbox.ledger();
  return { NGN: wallets.NGN, USD: wallets.USD };
}

async function openWallets(page: Page, options: { demo?: boolean } = {}) {
  await signInPage(page, options.demo ? { extra: { plain: { demoAccountActive: true } } } : {});
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await page.getByTestId('menu-icon').click();
  await page.getByTestId('menu-entry-My Wallets').click();
  await expect(page.getByTestId('wallets-screen')).toBeVisible();
}

/** Types the amount and taps PROCEED; into dollars, CONTINUE on the notice. */
async function requestConversion(page: Page, amount: string, intoDollars: boolean) {
  await page.getByTestId('amount-field').fill(amount);
  await page.getByTestId('transfer-proceed').click();
  if (intoDollars) {
    await expect(page.getByTestId('status-popup')).toContainText(
      'Your Naira will be converted to the Dollar equivalent',
    );
    await page.getByTestId('status-popup-button').click();
    // The next notice may only open once this one has gone.
    await expect(page.getByTestId('status-popup')).toHaveCount(0);
  }
}

test('both wallets, their tabs and a receipt', async ({ page }, testInfo) => {
  await openWallets(page);
  await expect(page.getByTestId('account-badge-live')).toBeVisible();
  await expect(page.getByTestId('wallet-card-ngn-balance')).toHaveText('₦1,284,650.75');
  await expect(page.getByTestId('wallet-card-usd-balance')).toHaveText('$2,840.37');
  await saveScreenshot(page, testInfo, 'wallets');

  await page.getByTestId('wallet-card-ngn').click();
  const details = page.getByTestId('wallet_details-screen');
  await expect(details).toContainText('My Naira Wallet');
  await expect(details).toContainText('Withdraw Funds');
  await expect(page.getByTestId('wallet-available-balance')).toHaveText('₦1,284,650.75');
  await expect(page.getByTestId('wallet-pending-settlement')).toHaveCount(0);
  await expect(page.getByTestId('wallet-history-history')).toContainText('Status: Completed');
  // The seeded conversion into dollars is a debit of the Naira wallet, in Naira.
  await page.getByTestId('wallet-tabs-2').click();
  const debit = page.getByTestId('wallet-history-debit');
  await expect(debit).toContainText('WITHDRAWAL / US Dollar Wallet');
  await expect(debit).toContainText('-₦155,000.00');
  await page.getByTestId('wallet-tabs-1').click();
  await expect(page.getByTestId('wallet-history-credit')).not.toContainText('US Dollar Wallet');
  await details.getByTestId('money-app-bar-back').click();
  await expect(details).toHaveCount(0);

  await page.getByTestId('wallet-card-usd').click();
  await expect(details).toContainText('My US Dollar Wallet');
  await expect(page.getByTestId('wallet-pending-settlement')).toBeVisible();
  await page.getByTestId('wallet-tabs-1').click();
  const credit = page.getByTestId('wallet-history-credit');
  await expect(credit).toContainText('DEPOSIT / Naira Wallet');
  await expect(credit).toContainText('$100.00');
  await saveScreenshot(page, testInfo, 'wallet-details-usd-credit');
  await credit.getByText('DEPOSIT / Naira Wallet').click();
  await expect(page.getByTestId('transaction_details-screen')).toBeVisible();
  await page.getByTestId('receipt-close').click();
  await expect(details).toBeVisible();
  for (const tab of [3, 4, 0]) await page.getByTestId(`wallet-tabs-${tab}`).click();
  await expect(page.getByTestId('wallet-history-history')).toBeVisible();
});

test('Naira to dollars and back: both balances move once, by the right amounts', async ({
  page,
  sandbox,
}, testInfo) => {
  const before = await book(sandbox);
  await openWallets(page);
  await page.getByTestId('convert-funds').click();
  await expect(page.getByTestId('wallet_transfer-screen')).toBeVisible();
  await expect(page.getByText('Amount in NGN')).toBeVisible();
  await expect(page.getByTestId('transfer-rate')).toHaveText('₦1,565.50');
  // Below ten dollars' worth: nothing is sent.
  await requestConversion(page, '', true);
  await expect(page.getByText('Minimum transfer amount is ₦15,655.00')).toBeVisible();

  await page.getByTestId('amount-field').fill('156550');
  await expect(page.getByTestId('transfer-total')).toHaveText('$100.00');
  await requestConversion(page, '156550', true);
  const summary = page.getByTestId('transfer_summary-screen');
  await expect(summary).toBeVisible();
  await expect(page.getByTestId('summary-amount')).toContainText('AMOUNT IN NGN');
  await expect(page.getByTestId('summary-amount')).toContainText('₦156,550.00');
  await expect(page.getByTestId('summary-estimate')).toContainText('$100.00');
  await page.getByTestId('summary-payment-method').click();
  await expect(page.getByTestId('summary-wallet-balance')).toContainText('₦1,284,650.75');
  await saveScreenshot(page, testInfo, 'transfer-summary');

  // A quick second tap while the confirmation is on its way confirms nothing more.
  const since = (await sandbox.log()).at(-1)?.seq ?? 0;
  await sandbox.force({ path: 'process-payment/*', delayMs: 800, times: 1 });
  await page.getByTestId('summary-confirm').dblclick();
  await expect(page.getByTestId('transaction_details-screen')).toBeVisible();
  await page.getByTestId('receipt-close').click();
  await expect(page.getByTestId('wallets-screen')).toBeVisible();
  const confirmations = (await sandbox.log(since)).filter((e) =>
    e.path.startsWith('process-payment/'),
  );
  expect(confirmations).toHaveLength(1);

  // The Naira left at once; the dollars wait to settle, shown as pending on the Dollar card.
  await expect(page.getByTestId('wallet-card-ngn-balance')).toHaveText('₦1,128,100.75');
  await expect(page.getByTestId('wallet-card-usd-pending')).toHaveText('Pending deposit: $100.00');
  const middle = await book(sandbox);
  expect(Number(middle.NGN!.available)).toBeCloseTo(Number(before.NGN!.available) - 156550, 2);
  expect(middle.USD!.available).toBe(before.USD!.available);

  // Back: 50 dollars at the sell rate of 1,540.25 complete at once.
  await page.getByTestId('convert-funds').click();
  await page.getByTestId('transfer-card-usd').click();
  await expect(page.getByText('Amount in USD')).toBeVisible();
  await requestConversion(page, '50', false);
  await expect(page.getByTestId('summary-estimate')).toContainText('₦77,012.50');
  await page.getByTestId('summary-confirm').click();
  await page.getByTestId('receipt-close').click();
  await expect(page.getByTestId('wallets-screen')).toBeVisible();
  await expect(page.getByTestId('wallet-card-usd-balance')).toHaveText('$2,790.37');
  await expect(page.getByTestId('wallet-card-ngn-balance')).toHaveText('₦1,205,113.25');
  const after = await book(sandbox);
  expect(Number(after.USD!.available)).toBeCloseTo(Number(before.USD!.available) - 50, 2);
  expect(Number(after.NGN!.available)).toBeCloseTo(
    Number(before.NGN!.available) - 156550 + 77012.5,
    2,
  );
});

test('a conversion refused, one that cannot get through and one that fails on the server move nothing', async ({
  page,
  sandbox,
}) => {
  const before = await book(sandbox);
  await openWallets(page);
  await page.getByTestId('convert-funds').click();
  await page.getByTestId('transfer-card-usd').click();

  // More than the wallet holds: the screen says so itself.
  await requestConversion(page, '5000', false);
  await expect(page.getByText('Maximum transfer amount is $2,840.37')).toBeVisible();

  // The transfer request cannot get through: the button is usable again.
  await page.route('**/account/wallets/transfer', (route) => route.abort());
  await requestConversion(page, '20', false);
  await expect(page.getByText('No internet connection')).toBeVisible();
  await page.unroute('**/account/wallets/transfer');

  // The server refuses it: its message, capitalised.
  await sandbox.force({
    path: 'account/wallets/transfer',
    error: 400,
    message: 'transfers are paused',
    times: 1,
  });
  await requestConversion(page, '20', false);
  await expect(page.getByText('Transfers Are Paused')).toBeVisible();

  // Made, but its confirmation fails on the server: the summary stays and can be tapped again.
  await requestConversion(page, '20', false);
  await expect(page.getByTestId('transfer_summary-screen')).toBeVisible();
  await sandbox.failNext(1);
  await page.getByTestId('summary-confirm').click();
  // The book is read once the failed confirmation has come back.
  await expect
    .poll(async () =>
      (await sandbox.log())
        .filter((e) => e.path.startsWith('process-payment/'))
        .map((e) => e.status),
    )
    .toEqual([500]);
  await expect(page.getByTestId('summary-confirm')).toHaveText('CONFIRM TRANSACTION');
  await expect(page.getByTestId('transfer_summary-screen')).toBeVisible();
  const after = await book(sandbox);
  expect(after.USD!.available).toBe(before.USD!.available);
  expect(after.NGN!.available).toBe(before.NGN!.available);
});

test('the demo account: the badge, the wallets open, and no CONVERT FUNDS', async ({ page }) => {
  await openWallets(page, { demo: true });
  await expect(page.getByTestId('account-badge-demo')).toBeVisible();
  await expect(page.getByTestId('convert-funds')).toHaveCount(0);
  await page.getByTestId('wallet-card-usd').click();
  const details = page.getByTestId('wallet_details-screen');
  await expect(details).toContainText('My US Dollar Wallet');
  await expect(details.getByTestId('account-badge-demo')).toBeVisible();
  await expect(page.getByTestId('wallet-pending-settlement')).toHaveCount(0);
  await page.getByTestId('wallet-deposit').click();
  await expect(page.getByText('Deposits disabled in demo/virtual account')).toBeVisible();
});
