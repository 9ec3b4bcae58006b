/**
 * Linking bank accounts: the Naira account through the dashboard's deposit gate (the name the
 * bank gives, a number it does not know, the save read back as the linked account), a bank list
 * that cannot be had, and the Dollar account through the withdrawal options, whose choice of
 * rail then goes straight to the withdrawal request.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, signInPage, test, type SandboxControl } from './helpers';

/** Opens drop-down `testID` and picks the entry showing `text`. */
async function choose(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).click();
  const menu = page.getByTestId(`${testID}-menu`);
  await menu.getByText(text, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

/** The demo account with no bank account linked yet. */
async function unlinked(sandbox: SandboxControl) {
  await sandbox.setData('linked_accounts', { default: { NGN: null, USD: null } });
}

const card = (page: Page, part: 'bank' | 'name' | 'number') =>
  page.getByTestId(`bank-card-${part}`);

test('the Naira account: the bank names the holder, an unknown number is refused, the save lets the deposit go on', async ({
  page,
  sandbox,
}, testInfo) => {
  await unlinked(sandbox);
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (NGN)');
  await page.getByTestId('add-funds').click();
  const form = page.getByTestId('add_update_bank-screen');
  await expect(form).toBeVisible();
  await expect(form.getByRole('heading', { name: 'Add Bank Account' })).toBeVisible();
  await expect(card(page, 'name')).toHaveText('------ ------');

  await choose(page, 'bank-form-bank', 'Zenith Bank');
  await page.getByTestId('bank-form-account-number').fill('2001234560');
  await expect(
    page.getByText('Could Not Resolve Account Name, Check The Account Number And Bank'),
  ).toBeVisible();
  await expect(card(page, 'name')).toHaveText('------ ------');
  // The server links no account it cannot name: its refusal shows and the form stays.
  await page.getByTestId('bank-form-save').click();
  await expect
    .poll(async () =>
      (await sandbox.log()).filter((e) => e.path === 'account/add-method/bank').map((e) => e.error),
    )
    .toEqual([404]);
  await expect(form).toBeVisible();
  await expect(page.getByTestId('bank-form-save')).not.toHaveAttribute('aria-busy', 'true');

  // Pasted with a dash and blanks: the field keeps the first ten digits.
  await page.getByTestId('bank-form-account-number').fill('200-123 4567 89');
  await expect(page.getByTestId('bank-form-account-number')).toHaveValue('2001234567');
  await expect(card(page, 'name')).toHaveText('ADA CHIOMA OKAFOR');
  await expect(card(page, 'bank')).toHaveText('Zenith Bank');
  await page.getByTestId('bank-form-creation-date').click();
  await page.getByTestId('creation-date-dialog-ok').click();
  await expect(page.getByTestId('bank-form-creation-date-value')).not.toHaveText('');
  await saveScreenshot(page, testInfo, 'bank-form-naira');

  const since = (await sandbox.log()).at(-1)?.seq ?? 0;
  await page.getByTestId('bank-form-save').click();
  // The gate goes on once the form has closed: the account is linked now.
  await expect(page.getByTestId('deposit_options-screen')).toBeVisible();
  const steps = async () => (await sandbox.log(since)).filter((e) => e.path.startsWith('account/'));
  // The linked account is read again after the save.
  await expect
    .poll(async () => {
      const lines = (await steps()).map((e) => `${e.prefix} ${e.method} ${e.path} ${e.error}`);
      const saved = lines.indexOf('live POST account/add-method/bank 200');
      return saved >= 0 && lines.slice(saved).includes('live GET account/linked-account 200');
    })
    .toBe(true);
});

test('a bank list the server cannot give: its message, and the form closes by itself', async ({
  page,
  sandbox,
}) => {
  await unlinked(sandbox);
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('wallet-caption')).toBeVisible();
  await sandbox.force({ path: 'account/banks', status: 500, message: 'down' });
  await page.getByTestId('add-funds').click();
  await expect(page.getByTestId('add_update_bank-screen')).toBeVisible();
  await expect(page.getByText('Unable to connect to host')).toBeVisible();
  await expect(page.getByTestId('add_update_bank-screen')).toHaveCount(0);
  // Still no account: the gate stops.
  await expect(page.getByText('Add your Bank Account make deposits')).toBeVisible();

  await sandbox.force({ path: 'account/banks', error: 503, message: 'bank list is UNAVAILABLE' });
  await page.getByTestId('add-funds').click();
  await expect(page.getByText('Bank List Is Unavailable')).toBeVisible();
  await expect(page.getByTestId('add_update_bank-screen')).toHaveCount(0);
});

test('a save that cannot get through or fails keeps the form; a double tap then links the account once', async ({
  page,
  sandbox,
}) => {
  await unlinked(sandbox);
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (NGN)');
  await page.getByTestId('add-funds').click();
  const form = page.getByTestId('add_update_bank-screen');
  const save = page.getByTestId('bank-form-save');
  await choose(page, 'bank-form-bank', 'Zenith Bank');
  await page.getByTestId('bank-form-account-number').fill('2001234567');
  await expect(card(page, 'name')).toHaveText('ADA CHIOMA OKAFOR');
  await expect(save).not.toHaveAttribute('aria-busy', 'true');

  // The browser itself fails the request (it would quietly retry a POST the server drops).
  const saveUrl = '**/account/add-method/bank';
  await page.route(saveUrl, (route) => route.abort('internetdisconnected'));
  await save.click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(save).not.toHaveAttribute('aria-busy', 'true');
  await page.unroute(saveUrl);

  await sandbox.force({ path: 'account/add-method/bank', status: 500, message: 'down' });
  await save.click();
  await expect
    .poll(async () =>
      (await sandbox.log())
        .filter((e) => e.path === 'account/add-method/bank')
        .map((e) => e.forced),
    )
    .toEqual(['reply']);
  await expect(save).not.toHaveAttribute('aria-busy', 'true');
  await expect(form).toBeVisible();
  await expect(page.getByTestId('bank-form-account-number')).toHaveValue('2001234567');

  // Slow enough that the second tap lands while the first save is on its way.
  await sandbox.force({ path: 'account/add-method/bank', delayMs: 600 });
  const since = (await sandbox.log()).at(-1)?.seq ?? 0;
  await save.dblclick();
  await expect(page.getByTestId('deposit_options-screen')).toBeVisible();
  const saves = (await sandbox.log(since)).filter((e) => e.path === 'account/add-method/bank');
  expect(saves.map((e) => `${e.method} ${e.error}`)).toEqual(['POST 200']);
});

test('the Dollar account from the withdrawal options: the notice, a refused code, then the withdrawal request', async ({
  page,
  sandbox,
}, testInfo) => {
  // The demo account has its Naira account linked, no Dollar account.
  await signInPage(page);
  await page.goto('/');
  await page.getByTestId('wallet-currency-toggle').click();
  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (USD)');
  await page.getByTestId('wallet-balance').click();
  await page.getByTestId('wallet-withdraw').click();
  const options = page.getByTestId('withdrawal_options-screen');
  await expect(options).toBeVisible();
  await expect(page.getByTestId('withdrawal-option-bank-transfer')).toContainText('Dollar - Naira');
  await saveScreenshot(page, testInfo, 'withdrawal-options');
  await page.getByTestId('withdrawal-option-wire-transfer').click();
  await page.getByTestId('withdrawal-options-proceed').click();

  const form = page.getByTestId('add_update_bank-screen');
  await expect(form.getByRole('heading', { name: 'Add US Dollar Account' })).toBeVisible();
  await page.getByTestId('bank-form-bank-name').fill('Chase Bank');
  await page.getByTestId('bank-form-account-number').fill('us1234567');
  await page.getByTestId('bank-form-beneficiary').fill('Ada Okafor');
  await choose(page, 'bank-form-account-type', 'CHECKING Account');
  await page.getByTestId('bank-form-swift').fill('chasus');
  await page.getByTestId('bank-form-city').fill('New York');
  await page.getByTestId('bank-form-country').fill('usa');
  await expect(card(page, 'number')).toHaveText('US1234567-');
  await expect(card(page, 'name')).toHaveText('Ada Okafor');

  const notice = page.getByTestId('status-popup');
  await page.getByTestId('bank-form-save').click();
  await expect(notice).toContainText('Kindly ensure that US Dollar bank accounts');
  await notice.getByTestId('status-popup-button').click();
  // The notice has gone (its fade included) before the next save shows it again.
  await expect(notice).toHaveCount(0);
  await expect(
    page.getByText('Enter A Valid Swift Code (8 Or 11 Characters) Or Aba Number (9 Digits)'),
  ).toBeVisible();
  await expect(form).toBeVisible();

  await page.getByTestId('bank-form-swift').fill('chasus33');
  await page.getByTestId('bank-form-save').click();
  await notice.getByTestId('status-popup-dont-show').click();
  await saveScreenshot(page, testInfo, 'bank-form-usd-notice');
  await notice.getByTestId('status-popup-button').click();
  // The form gives way to the withdrawal request on the wire rail.
  const request = page.getByTestId('manage_funds-screen');
  await expect(request).toBeVisible();
  await expect(request.getByRole('heading', { name: 'Withdraw Funds' })).toBeVisible();
  await expect(request).toContainText('Amount in USD');
  await expect(form).toHaveCount(0);
  const saved = (await sandbox.log()).filter((e) => e.path === 'account/add-method/bank');
  expect(saved.map((e) => e.error)).toEqual([400, 200]);

  // Back lands on the withdrawal options, the wire still chosen, now linked.
  await request.getByTestId('money-app-bar-back').click();
  await expect(request).toHaveCount(0);
  await expect(options).toBeVisible();
  await expect(page.getByTestId('withdrawal-option-wire-transfer')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.getByTestId('withdrawal-options-proceed').click();
  await expect(request).toBeVisible();
  await expect(form).toHaveCount(0);
  await request.getByTestId('money-app-bar-back').click();
  await expect(request).toHaveCount(0);
  // The Naira rail's account is linked already: straight to the request.
  await page.getByTestId('withdrawal-option-bank-transfer').click();
  await page.getByTestId('withdrawal-options-proceed').click();
  await expect(request).toBeVisible();
  await expect(form).toHaveCount(0);
});
