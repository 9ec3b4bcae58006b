/**
 * The deposit instructions and the receipt: from the dashboard's ADD FUNDS to the Naira account
 * details (copy, rate calculator, the instant-deposit switch) and the wire details (the broker
 * number); a wallet's history to a receipt; and what the switch does when it cannot get through.
 */
import type { Page } from '@playwright/test';

import { expect, expectPageGone, saveScreenshot, signInPage, test } from './helpers';

// Reading the clipboard from page script needs a granted permission; without it readText would
// reject and the copy checks would fail.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Reads the real clipboard inside the page, so a copy is proved by its value and not just by the
 * message that announces it.
 */
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * The signed-in dashboard showing the Dollar wallet, then ADD FUNDS to the deposit options. The
 * deposit notices were ticked off before (deposit_options.spec.ts shows them).
 */
async function openDollarDeposit(page: Page, dollarBalance = '$2,840.37') {
  // With both notices marked as hidden, PROCEED leads straight to the method's page. chooseMethod
  // relies on this, as it does not deal with a popup.
  await signInPage(page, {
    extra: { plain: { hideBankDepositWarning: true, hideWireTransferWarning: true } },
  });
  await page.goto('/');
  // The toggle flips between wallets, so the starting side has to be settled first: the tap then
  // leads to the Dollar wallet.
  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (NGN)');
  await page.getByTestId('wallet-currency-toggle').click();
  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (USD)');
  // Also waits until the wallet's data has arrived. A test that replaces the wallets must pass the
  // balance it put in, as the one with '$0' does.
  await expect(page.getByTestId('wallet-balance')).toHaveText(dollarBalance);
  await page.getByTestId('add-funds').click();
  await expect(page.getByTestId('deposit_options-screen')).toBeVisible();
}

/** Chooses a deposit method and PROCEEDs. */
async function chooseMethod(page: Page, tile: 'bank-transfer' | 'wire-transfer') {
  // The tile only selects; the button acts on the selection, so the order matters.
  await page.getByTestId(`deposit-option-${tile}`).click();
  await page.getByTestId('deposit-options-proceed').click();
}

test('Naira account details: copy, the rate calculator, instant deposit on and off; wire details with the DW number', async ({
  page,
  sandbox,
}, testInfo) => {
  await openDollarDeposit(page);
  await chooseMethod(page, 'bank-transfer');
  const details = page.getByTestId('nuban_details-screen');
  await expect(details).toBeVisible();
  await expect(details.getByRole('heading', { name: 'Your Account Details' })).toBeVisible();
  await expect(page.getByTestId('nuban-primary')).toContainText('PROVIDUS BANK');
  await expect(page.getByTestId('nuban-primary')).toContainText('9912345671');
  await expect(page.getByTestId('nuban-exchange-rate')).toContainText('₦1,565.50');
  const tile = page.getByTestId('instant-deposit-tile');
  await expect(tile).toContainText('Instant Deposit Disabled');
  await expect(page.getByTestId('instant-deposit-comment')).toContainText(
    'Instant deposits are credited',
  );

  await page.getByTestId('nuban-primary').click();
  await expect(page.getByText('Account number copied to clipboard')).toBeVisible();
  // This expect takes a value read once and does not retry, which is why the copied message is
  // awaited before it.
  expect(await clipboard(page)).toBe('9912345671');

  // On: the wallet comes back from the server with the new state.
  const since = (await sandbox.log()).at(-1)?.seq ?? 0;
  await tile.click();
  await expect(page.getByText('Updating, please wait...')).toBeVisible();
  await expect(tile).toContainText('Instant Deposit Enabled');
  await expect(tile).toContainText('0.1% fee (min fee $1, max fee $2.5)');
  await saveScreenshot(page, testInfo, 'nuban-details-instant-on');
  // The same tile switches both ways, so the enabled state must be showing before this tap or it
  // would not be a clear request to switch off.
  await tile.click();
  await expect(tile).toContainText('Instant Deposit Disabled');
  // Reading from the last sequence number noted before the first tap leaves out earlier traffic;
  // an empty log starts from 0.
  const asked = (await sandbox.log(since)).filter((e) =>
    e.path.startsWith('account/wallets/instant/'),
  );
  // The whole ordered list is compared, so a repeated request, a wrong order or a call outside the
  // live prefix fails, even if the tile ends up showing the right text.
  expect(asked.map((e) => `${e.prefix} ${e.method} ${e.path} ${e.error}`)).toEqual([
    'live POST account/wallets/instant/enabled 200',
    'live POST account/wallets/instant/disabled 200',
  ]);

  await page.getByTestId('nuban-exchange-rate').click();
  await expect(page.getByTestId('rate_calculator-screen')).toBeVisible();
  await expect(page.getByText('Amount in NGN')).toBeVisible();
  await page.getByTestId('amount-field').fill('10000');
  // 10,000 / 1,565.50 = 6.3877, rounded to $6.39. The sell rate of 1,540.25 used in this file's
  // own wallet data would give $6.49, so the figure also shows which rate applies.
  await expect(page.getByTestId('rate-calculator-estimate')).toHaveText('$6.39');
  await page.getByTestId('rate-calculator-close').click();
  await expect(page.getByTestId('rate_calculator-screen')).toHaveCount(0);

  // Scoped to this screen: Playwright refuses to click a locator that matches several elements, as
  // a page-wide one would if another screen's back button were still mounted.
  await details.getByTestId('money-app-bar-back').click();
  // The next method is chosen on the options page, so this one has to be out of the way first.
  await expectPageGone(page, 'nuban_details-screen');
  await chooseMethod(page, 'wire-transfer');
  await expect(page.getByTestId('wire_details-screen')).toBeVisible();
  await expect(page.getByTestId('wire-header')).toHaveText(
    'Include your DW account number in the wire memo.',
  );
  await expect(page.getByTestId('wire-dw-account')).toContainText('DWNV000001');
  await page.getByTestId('wire-account-number').click();
  await expect(page.getByText('Account number copied to clipboard')).toBeVisible();
  expect(await clipboard(page)).toBe('9801234567');
  await page.getByTestId('wire-dw-account').click();
  await expect(page.getByText('DW Account No. copied to clipboard')).toBeVisible();
  // The clipboard still held 9801234567 from the tap before, so this value can come only from the
  // second copy.
  expect(await clipboard(page)).toBe('DWNV000001');
  await saveScreenshot(page, testInfo, 'wire-details');
});

test('the switch when it cannot get through, or is refused, keeps instant deposit as it was', async ({
  page,
  sandbox,
}) => {
  await openDollarDeposit(page);
  await chooseMethod(page, 'bank-transfer');
  const tile = page.getByTestId('instant-deposit-tile');
  await expect(tile).toContainText('Instant Deposit Disabled');

  // The browser itself fails the request (it would quietly retry one the server drops).
  const switchUrl = '**/account/wallets/instant/enabled';
  // An aborted request does not leave the browser, so this tap adds nothing to the sandbox log
  // that is counted at the end.
  await page.route(switchUrl, (route) => route.abort('internetdisconnected'));
  await tile.click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(tile).toContainText('Instant Deposit Disabled');
  // Without removing the route the next tap would be aborted as well and would not meet the forced
  // refusal.
  await page.unroute(switchUrl);

  // The refusal's message is what the user gets to read, so its wording and the text expected
  // below have to change together.
  await sandbox.force({
    path: 'account/wallets/instant/enabled',
    error: 403,
    message: 'instant deposit is not AVAILABLE for your account',
  });
  await tile.click();
  await expect(page.getByText('Instant Deposit Is Not Available For Your Account')).toBeVisible();
  await expect(tile).toContainText('Instant Deposit Disabled');
  const reached = (await sandbox.log()).filter((e) => e.path === 'account/wallets/instant/enabled');
  // One entry for two taps: the aborted one is absent, and the other was answered by the forced
  // reply.
  expect(reached.map((e) => e.forced)).toEqual(['reply']);
});

test('the broker number is fetched on demand, and fetched again after a failure', async ({
  page,
  sandbox,
}) => {
  // Set before the dashboard loads, since the wallets are read from there. The Dollar wallet is
  // active, with wire details but no DW number, which is what makes the row offer to fetch one.
  await sandbox.setData('wallets', {
    default: {
      data: {
        NGN: {
          currency: 'NGN',
          balance: 0,
          history: [],
          nuban_details: { bankName: 'Providus Bank', accountNumber: '9912345670' },
        },
        USD: {
          currency: 'USD',
          balance: 0,
          history: [],
          nuban_details: { bankName: 'Providus Bank', accountNumber: '9912345671' },
          wire_transfer: {
            bank_name: 'Evolve Bank & Trust',
            account_number: '9801234567',
            routing_number: '084106768',
            swift_code: 'EVTRUS44',
          },
          status: 'active',
        },
      },
      exchangeRate: { buy: 1565.5, sell: 1540.25 },
    },
  });
  await openDollarDeposit(page, '$0');
  await chooseMethod(page, 'wire-transfer');
  const row = page.getByTestId('wire-dw-account');
  await expect(row).toContainText('Tap to get DW Account No.');
  // With no DW number to put in the memo, the header names the funding address in place of the
  // memo instruction seen in the first test.
  await expect(page.getByTestId('wire-header')).toContainText('funding@nuvra.example');

  // The force is used up by one request: the second tap below gets a number although nothing
  // clears it.
  await sandbox.force({ path: 'wallets/dw-account', status: 500, error: 500 });
  await row.click();
  // The row asks for a tap before and after the failed fetch: wait for the failure to come back
  // and the row's spinner to go, or the second tap lands while the first is still on its way.
  await expect
    .poll(async () =>
      (await sandbox.log()).filter((e) => e.path === 'wallets/dw-account').map((e) => e.forced),
    )
    .toEqual(['reply']);
  await expect(row.getByTestId('spinner')).toHaveCount(0);
  await expect(row).toContainText('Tap to get DW Account No.');
  await row.click();
  // The number is issued by the sandbox, so its shape is checked: DWNV and six digits.
  await expect(row).toContainText(/DWNV\d{6}/);
});

test('a history entry opens its receipt, and CLOSE goes back to the wallet', async ({
  page,
}, testInfo) => {
  await signInPage(page);
  await page.goto('/');
  await page.getByTestId('wallet-balance').click();
  await expect(page.getByTestId('wallet_details-screen')).toBeVisible();
  await page.getByTestId('wallet-history-0').click();
  const receipt = page.getByTestId('transaction_details-screen');
  await expect(receipt).toBeVisible();
  await expect(receipt.getByTestId('account-badge-live')).toHaveText('LIVE ACCOUNT');
  // The pattern accepts any white space between the words, or none, so a line break in the layout
  // does not matter.
  await expect(page.getByTestId('receipt-status-done')).toHaveText(/Transaction\s*Completed/);
  await expect(page.getByTestId('receipt-reference')).toContainText('NVR-DEP-20261218-0001');
  await expect(page.getByTestId('receipt-type')).toContainText('DEPOSIT');
  await expect(page.getByTestId('receipt-amount')).toContainText('₦250,000.00');
  // The total is ₦1,250 above the amount, so a receipt that filled both rows from one value would
  // fail.
  await expect(page.getByTestId('receipt-total')).toContainText('₦251,250.00');
  await expect(page.getByTestId('receipt-payment-method')).toContainText('NUBAN ending with');
  // Allows a month of three or four letters, such as Dec or Sept, and requires a two-digit day:
  // "Dec 08, 2026" matches and "Dec 8, 2026" does not.
  await expect(page.getByTestId('receipt-date')).toContainText(/Place on: \w{3,4} \d\d, \d{4}/);
  await saveScreenshot(page, testInfo, 'receipt');
  await page.getByTestId('receipt-close').click();
  // Waits for the receipt to be removed, so the wallet page checked next is what remains and not
  // merely something underneath.
  await expect(receipt).toHaveCount(0);
  await expect(page.getByTestId('wallet_details-screen')).toBeVisible();
});
