/**
 * Card deposits and withdrawals against the sandbox's card gateway, from the dashboard's ADD
 * FUNDS or the wallet page: a Naira card with PIN and OTP, a dollar card with the billing
 * address, the gateway's own page in the in-app browser, a saved card through the payment
 * summary, a demo deposit paid on the live base, a Naira withdrawal to the linked bank account,
 * and a declined card. In each, the wallet moves exactly once by the right amount, read from the
 * sandbox's book.
 */
import type { Page } from '@playwright/test';

import {
  backgroundAndBack,
  continueNotice,
  expect,
  expectPageOpen,
  SANDBOX_URL,
  saveScreenshot,
  signInPage,
  test,
  wordsBrokenAcrossLines,
  type SandboxControl,
} from './helpers';

const NAIRA_BEFORE = '1284650.75';
const DOLLARS_BEFORE = '2840.37';

/** The dashboard, then ADD FUNDS and card payment into the Naira or the Dollar wallet. */
async function openCardDeposit(page: Page, { dollars = false, dollarCard = false } = {}) {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (NGN)');
  if (dollars) {
    await page.getByTestId('wallet-currency-toggle').click();
    await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (USD)');
  }
  await page.getByTestId('add-funds').click();
  await expect(page.getByTestId('deposit_options-screen')).toBeVisible();
  await page
    .getByTestId(dollarCard ? 'deposit-option-dollar-card' : 'deposit-option-naira-card')
    .click();
  await page.getByTestId('deposit-options-proceed').click();
  // The Dollar wallet's card methods have their one-time notice first.
  if (dollars) {
    await continueNotice(
      page,
      dollarCard ? 'using your dollar denominated card' : 'using your Naira-denominated card',
    );
  }
  await expect(page.getByTestId('manage_funds-screen')).toBeVisible();
}

/** Types an amount and proceeds; answers the card entry or summary page that opens. */
async function requestAmount(page: Page, amount: string) {
  await page.getByTestId('amount-field').fill(amount);
  await page.getByTestId('proceed-to-payment').click();
}

async function enterCard(page: Page, number: string, cvv = '123') {
  await expect(page.getByTestId('card_payment-screen')).toBeVisible();
  await page.getByTestId('card-number').fill(number);
  await page.getByTestId('card-expiry').fill('1230');
  await page.getByTestId('card-cvv').fill(cvv);
  await expect(page.getByTestId('payment-card-expiry')).toHaveText('12/30');
  // A double tap sends one charge.
  await page.getByTestId('card-continue').dblclick();
}

async function answerStep(page: Page, value: string) {
  // Each step replaces the one before, which stays in the document until the new one is in.
  await expectPageOpen(page, 'card_authorization-screen');
  await page.getByTestId('card-auth-value').fill(value);
  await page.getByTestId('card-auth-continue').click();
}

/** The receipt shows the outcome; CLOSE goes back where the flow began. */
async function closeReceipt(page: Page, status: 'done' | 'failed' | 'processing') {
  const receipt = page.getByTestId('transaction_details-screen');
  await expect(receipt).toBeVisible();
  await expect(receipt.getByTestId(`receipt-status-${status}`)).toBeVisible();
  await receipt.getByTestId('receipt-close').click();
  await expect(receipt).toHaveCount(0);
}

async function available(
  sandbox: SandboxControl,
  currency: 'NGN' | 'USD',
  dataSet: 'live' | 'demo' = 'live',
) {
  return (await sandbox.ledger(dataSet)).wallets[currency]?.available;
}

/** The requests of a flow, as "METHOD path error" lines, and no card data anywhere in them. */
async function paymentCalls(sandbox: SandboxControl, secrets: readonly string[]) {
  const log = await sandbox.log();
  const text = JSON.stringify(log);
  for (const secret of secrets) expect(text).not.toContain(secret);
  return log
    .filter((e) =>
      /^(account\/wallets\/(deposit|withdrawal)|process-payment|account\/verify)/.test(e.path),
    )
    .map(
      (e) => `${e.method} ${e.path.replace(/(NVR|DMO)-[A-Z]+-\d+-[0-9A-F]+/, 'REF')} ${e.error}`,
    );
}

test('a Naira card with PIN and OTP: the Naira wallet is credited once', async ({
  page,
  sandbox,
}, testInfo) => {
  await openCardDeposit(page);
  await requestAmount(page, '10000');
  await enterCard(page, '5531886652142950');
  await answerStep(page, '1234');
  await saveScreenshot(page, testInfo, 'card-payments-pin');
  await expect(page.getByText('Enter OTP')).toBeVisible();
  await answerStep(page, '123456');
  await expect(
    page.getByText(
      'Please Note: Credit cards and Dollar cards may take up to two (2) working days to settle',
    ),
  ).toBeAttached();
  await closeReceipt(page, 'done');
  // Back on the dashboard, where ADD FUNDS began.
  await expect(page.getByTestId('wallet-caption')).toBeVisible();
  await expect(page.getByTestId('manage_funds-screen')).toHaveCount(0);

  expect(await available(sandbox, 'NGN')).toBe('1294650.75');
  expect(await paymentCalls(sandbox, ['5531886652142950', '1234', '123456'])).toEqual([
    'POST account/wallets/deposit/flw 200',
    'POST process-payment/REF/flw 201',
    'POST process-payment/REF/flw 202',
    'POST account/verify-payment/otp/REF/flw 200',
  ]);
});

test('a demo card deposit, confirmed on the live base as every card payment is: the demo wallet is credited once', async ({
  page,
  sandbox,
}) => {
  // The app's deposit gates keep the demo account from opening a deposit, so the request a
  // deposit started there sends (to the demo base) is made by sending the live page's one there.
  // Everything after it, the card and its steps on the live base, is the app's own.
  await page.route(`${SANDBOX_URL}account/wallets/deposit/flw`, (route) =>
    route.continue({ url: `${SANDBOX_URL}demo/account/wallets/deposit/flw` }),
  );
  const demoBefore = await available(sandbox, 'NGN', 'demo');
  await openCardDeposit(page);
  await requestAmount(page, '10000');
  await enterCard(page, '5531886652142950');
  await answerStep(page, '1234');
  await expect(page.getByText('Enter OTP')).toBeVisible();
  // The OTP screen takes the PIN screen's place: the PIN screen is gone first.
  await expect(page.getByTestId('card_authorization-screen')).toHaveCount(1);
  await answerStep(page, '123456');
  await closeReceipt(page, 'done');
  await expect(page.getByTestId('wallet-caption')).toBeVisible();

  const calls = (await sandbox.log())
    .filter((e) => /^(account\/wallets\/deposit|process-payment|account\/verify)/.test(e.path))
    .map((e) => `${e.prefix} ${e.path.replace(/DMO-[A-Z]+-\d+-[0-9A-F]+/, 'REF')} ${e.error}`);
  expect(calls).toEqual([
    'demo account/wallets/deposit/flw 200',
    'live process-payment/REF/flw 201',
    'live process-payment/REF/flw 202',
    'live account/verify-payment/otp/REF/flw 200',
  ]);
  expect(Number(await available(sandbox, 'NGN', 'demo')) - Number(demoBefore)).toBe(10000);
  expect(await available(sandbox, 'NGN')).toBe(NAIRA_BEFORE);
});

test('a dollar card with the billing address: the Dollar wallet is credited once', async ({
  page,
  sandbox,
}, testInfo) => {
  await openCardDeposit(page, { dollars: true, dollarCard: true });
  await expect(page.getByText('Amount in USD', { exact: true })).toBeVisible();
  await page.getByTestId('amount-field').fill('100');
  await expect(page.getByTestId('manage-funds-fee')).toContainText('$2.90');
  await expect(page.getByTestId('manage-funds-total')).toContainText('$102.90');
  await page.getByTestId('proceed-to-payment').click();
  await enterCard(page, '4556052704172643');
  await expectPageOpen(page, 'card_authorization-screen');
  await page.getByTestId('card-auth-billingAddress').fill('1 Congress Ave');
  await page.getByTestId('card-auth-continue').click();
  await expect(page.getByText('Enter address city')).toBeVisible();
  await page.getByTestId('card-auth-billingCity').fill('Austin');
  await page.getByTestId('card-auth-billingZip').fill('78701');
  await page.getByTestId('card-auth-billingState').fill('tx');
  await page.getByTestId('card-auth-billingCountry').fill('us');
  await expect(page.getByTestId('card-auth-billingState')).toHaveValue('TX');
  await saveScreenshot(page, testInfo, 'card-payments-billing');
  await page.getByTestId('card-auth-continue').click();
  await closeReceipt(page, 'done');

  expect(await available(sandbox, 'USD')).toBe('2940.37');
  expect(await available(sandbox, 'NGN')).toBe(NAIRA_BEFORE);
  expect(await paymentCalls(sandbox, ['4556052704172643', 'Congress', 'Austin', '78701'])).toEqual([
    'POST account/wallets/deposit/flw/usd 200',
    'POST process-payment/REF/flw 2081',
    'POST process-payment/REF/flw 200',
  ]);
});

test("the gateway's own page: the payment is authorised there, and the receipt shows it", async ({
  page,
  sandbox,
}) => {
  await openCardDeposit(page);
  await requestAmount(page, '10000');
  const popup = page.waitForEvent('popup');
  await enterCard(page, '4000000000003220');
  const gateway = await popup;
  await expect(gateway.locator('#gateway-amount')).toContainText('₦10,140.00 to Nuvra');
  // Nothing moves before the gateway says paid.
  expect(await available(sandbox, 'NGN')).toBe(NAIRA_BEFORE);
  await gateway.locator('#gateway-authorise').click();
  await gateway.waitForEvent('close');

  // The browser closed over the app: it comes back to the front.
  await backgroundAndBack(page);
  await expect(page.getByText('Checking transaction status...')).toBeAttached();
  await closeReceipt(page, 'done');
  await expect(page.getByTestId('wallet-caption')).toBeVisible();
  expect(await available(sandbox, 'NGN')).toBe('1294650.75');
});

test('a saved card through the payment summary', async ({ page, sandbox }, testInfo) => {
  await openCardDeposit(page);
  await page.getByTestId('amount-field').fill('5000');
  await page.getByTestId('payment-method-row').click();
  await page.getByTestId('saved-card-0').click();
  await expect(page.getByTestId('payment-method-subtitle')).toHaveText('Visa **** 4081');
  await page.getByTestId('proceed-to-payment').click();
  const summary = page.getByTestId('payment_summary-screen');
  await expect(summary).toBeVisible();
  await expect(summary.getByTestId('summary-method')).toContainText('Visa **** 4081');
  await expect(summary.getByTestId('summary-total')).toContainText('₦5,070.00');
  // The reference stays whole, on one line beside the type.
  await expect(summary.getByTestId('summary-reference')).toContainText(/NVR-DEP-\d{8}-/);
  await expect
    .poll(() => wordsBrokenAcrossLines(summary.getByTestId('summary-reference')))
    .toEqual([]);
  // ... and ends before the type's text begins.
  const drawn = (testID: string) =>
    summary.getByTestId(testID).evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = [...range.getClientRects()];
      return {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
      };
    });
  expect((await drawn('summary-reference')).right).toBeLessThanOrEqual(
    (await drawn('summary-type')).left,
  );
  await saveScreenshot(page, testInfo, 'payment-summary');
  await summary.getByTestId('confirm-transaction').dblclick();
  await closeReceipt(page, 'done');
  await expect(page.getByTestId('wallet-caption')).toBeVisible();

  expect(await available(sandbox, 'NGN')).toBe('1289650.75');
  expect(await paymentCalls(sandbox, ['AUTH_8f2k3l9q', 'SIG_4b1e77c0'])).toEqual([
    'POST account/wallets/deposit/flw 200',
    'POST process-payment/REF/flw 200',
  ]);
});

test('a Naira withdrawal to the linked bank account, after a confirmation that did not get through', async ({
  page,
  sandbox,
}) => {
  const heldBefore = (await sandbox.ledger()).wallets.NGN?.held;
  await signInPage(page);
  await page.goto('/');
  await page.getByTestId('wallet-balance').click();
  await expect(page.getByTestId('wallet_details-screen')).toBeVisible();
  await page.getByTestId('wallet-withdraw').click();
  await expect(page.getByTestId('manage_funds-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Withdraw Funds' })).toBeVisible();
  await requestAmount(page, '50000');
  // The notice first; CONTINUE goes on with the request.
  await continueNotice(page, 'usually takes between 2-3 business days');
  const summary = page.getByTestId('payment_summary-screen');
  await expect(summary).toBeVisible();
  await expect(summary.getByTestId('summary-type')).toContainText('WITHDRAWAL');
  await expect(summary.getByTestId('summary-method')).toContainText('NUBAN ending with ***6789');

  // The first confirmation never reaches the sandbox: nothing moves, and the button is usable.
  await page.route('**/process-payment/**', (route) => route.abort(), { times: 1 });
  await summary.getByTestId('confirm-transaction').click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  expect(await available(sandbox, 'NGN')).toBe(NAIRA_BEFORE);
  await summary.getByTestId('confirm-transaction').click();
  await closeReceipt(page, 'processing');
  // Back on the wallet page, where Withdraw began.
  await expect(page.getByTestId('wallet_details-screen')).toBeVisible();

  const book = await sandbox.ledger();
  expect(book.wallets.NGN?.available).toBe('1234650.75');
  expect(Number(book.wallets.NGN?.held) - Number(heldBefore)).toBe(50000);
});

test('a declined card shows the failed receipt and leaves the wallet alone', async ({
  page,
  sandbox,
}, testInfo) => {
  await openCardDeposit(page);
  await requestAmount(page, '10000');
  await enterCard(page, '4000000000000002');
  await expect(page.getByText('Your Card Was Declined By The Issuing Bank')).toBeVisible();
  await closeReceipt(page, 'failed');
  await saveScreenshot(page, testInfo, 'card-payments-declined-back');
  // Back on the request page, for another try.
  await expect(page.getByTestId('manage_funds-screen')).toBeVisible();
  await expect(page.getByTestId('card_payment-screen')).toHaveCount(0);
  expect(await available(sandbox, 'NGN')).toBe(NAIRA_BEFORE);
  expect(await available(sandbox, 'USD')).toBe(DOLLARS_BEFORE);
});
