/**
 * Choosing how to deposit: every method of the Dollar wallet with its one-time notice (shown,
 * ticked off, closed), the Naira wallet without notices, and the broker's disclosures before a
 * first deposit into a Dollar wallet that is still pending.
 */
import type { Page } from '@playwright/test';

import { expect, saveScreenshot, signInPage, storedItem, test } from './helpers';

/** The signed-in dashboard, on the Dollar wallet when asked, then ADD FUNDS. */
async function addFunds(page: Page, currency: 'NGN' | 'USD') {
  await signInPage(page);
  await page.goto('/');
  // The app opens on the Naira wallet, and the toggle flips whatever is showing; waiting here
  // makes the tap below land on the Dollar side.
  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (NGN)');
  if (currency === 'USD') {
    await page.getByTestId('wallet-currency-toggle').click();
    await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (USD)');
  }
  // No screen is awaited here because it depends on the wallet: an active one leads to the deposit
  // options, a pending Dollar wallet to the disclosures. The caller checks which.
  await page.getByTestId('add-funds').click();
}

/**
 * Selects a tile, then acts on it. The options page keeps the selection, so a test can repeat a
 * method by tapping the button alone.
 */
async function proceed(page: Page, tile: string) {
  await page.getByTestId(`deposit-option-${tile}`).click();
  await page.getByTestId('deposit-options-proceed').click();
}

/**
 * The methods share one popup, so its text tells whose notice it is. The locator is looked up anew
 * at each use and serves for presence and absence alike.
 */
const notice = (page: Page) => page.getByTestId('status-popup');

/** Back from a method's page to the deposit options. */
async function backTo(page: Page, screen: string) {
  await page.getByTestId(screen).getByTestId('money-app-bar-back').click();
  // Waiting for the removal keeps the next tap from reaching for the options page while the old
  // page still covers it.
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

test('the Dollar wallet: each method after its notice, a ticked notice no more, a closed one stays', async ({
  page,
}, testInfo) => {
  await addFunds(page, 'USD');
  const options = page.getByTestId('deposit_options-screen');
  await expect(options.getByText('Live Account')).toBeVisible();
  // Both cards carry the same title, so they are told apart by test id. The const assertion keeps
  // each pair a tuple of literals.
  for (const [tile, title] of [
    ['bank-transfer', 'Bank Transfer'],
    ['wire-transfer', 'Wire Transfer'],
    ['naira-card', 'Card Payment'],
    ['dollar-card', 'Card Payment'],
  ] as const) {
    await expect(page.getByTestId(`deposit-option-${tile}`)).toContainText(title);
  }
  await saveScreenshot(page, testInfo, 'deposit-options-usd');

  // Bank transfer: its notice, then the Naira account details.
  await page.getByTestId('deposit-options-proceed').click();
  // No tile has been tapped yet: bank transfer is preselected, so PROCEED alone brings up its
  // notice.
  await expect(notice(page)).toContainText('Please Note:');
  await expect(notice(page)).toContainText('You can ONLY deposit Naira to this bank account');
  await saveScreenshot(page, testInfo, 'deposit-options-bank-notice');
  // Passed without ticking it off, on purpose for what follows: the dollar card shares this
  // notice's key, and a tick here would hide the notice expected there.
  await notice(page).getByTestId('status-popup-button').click();
  await expect(page.getByTestId('nuban_details-screen')).toBeVisible();
  await backTo(page, 'nuban_details-screen');

  // Wire: its notice with the funding desk, ticked off; the next time it goes straight on.
  await proceed(page, 'wire-transfer');
  await expect(notice(page)).toContainText('an $80 penalty');
  await expect(notice(page)).toContainText('funding@nuvra.example.');
  await notice(page).getByTestId('status-popup-dont-show').click();
  // Ticking does not move on by itself; the button is still needed.
  await notice(page).getByTestId('status-popup-button').click();
  await expect(page.getByTestId('wire_details-screen')).toBeVisible();
  // Polled because the write to storage need not be finished when the page appears. The flag is
  // stored as the string 'true', not as a boolean.
  await expect.poll(() => storedItem(page, 'plain', 'hideWireTransferWarning')).toBe('true');
  await backTo(page, 'wire_details-screen');
  // The wire tile is still selected after coming back, so the button repeats the same method.
  await page.getByTestId('deposit-options-proceed').click();
  await expect(page.getByTestId('wire_details-screen')).toBeVisible();
  // An absence check passes at once if nothing has rendered yet, so it comes after the page that
  // PROCEED should lead to.
  await expect(notice(page)).toHaveCount(0);
  await backTo(page, 'wire_details-screen');

  // The Naira card's notice closed with its cross: nothing opens.
  await proceed(page, 'naira-card');
  await expect(notice(page)).toContainText('Make payments using your Naira-denominated card.');
  await notice(page).getByTestId('status-popup-close').click();
  // Closing with the cross cancels: the popup goes, the options stay and the card's page must not
  // open. The button would have carried on to it.
  await expect(notice(page)).toHaveCount(0);
  await expect(options).toBeVisible();
  await expect(page.getByTestId('manage_funds-screen')).toHaveCount(0);

  // The dollar card's notice shares the bank transfer's key: ticked here, gone there too.
  await proceed(page, 'dollar-card');
  await expect(notice(page)).toContainText('Make payments using your dollar denominated card.');
  await notice(page).getByTestId('status-popup-dont-show').click();
  await notice(page).getByTestId('status-popup-button').click();
  await expect(page.getByTestId('manage_funds-screen')).toBeVisible();
  await expect(page.getByTestId('manage_funds-screen')).toContainText('Amount in USD');
  await page.getByTestId('manage_funds-screen').getByTestId('money-app-bar-back').click();
  // The tile has to be tapped again, since the dollar card was the last selection. Bank transfer's
  // own notice was not ticked earlier, so its absence now comes from the shared key.
  await proceed(page, 'bank-transfer');
  await expect(page.getByTestId('nuban_details-screen')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('instant deposit switched on from the account details: the bank transfer needs no notice', async ({
  page,
}) => {
  await addFunds(page, 'USD');
  await page.getByTestId('deposit-options-proceed').click();
  // Left unticked, so the missing notice later on can be put down to instant deposit and not to a
  // stored flag.
  await notice(page).getByTestId('status-popup-button').click();
  const tile = page.getByTestId('instant-deposit-tile');
  await expect(tile).toContainText('Instant Deposit Disabled');
  await tile.click();
  // Going back before the switch has taken effect could still bring up the notice, so the new
  // state is awaited.
  await expect(tile).toContainText('Instant Deposit Enabled');
  await backTo(page, 'nuban_details-screen');
  await page.getByTestId('deposit-options-proceed').click();
  await expect(page.getByTestId('nuban_details-screen')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
  // The card methods keep their notices.
  await backTo(page, 'nuban_details-screen');
  // Instant deposit concerns the bank transfer alone, which the card's notice proves here in the
  // same session.
  await proceed(page, 'naira-card');
  await expect(notice(page)).toBeVisible();
});

test('the Naira wallet: two methods, no notice', async ({ page }, testInfo) => {
  await addFunds(page, 'NGN');
  await expect(page.getByTestId('deposit_options-screen')).toBeVisible();
  // Checked once the screen is visible; before that, the missing tiles would prove nothing.
  await expect(page.getByTestId('deposit-option-wire-transfer')).toHaveCount(0);
  await expect(page.getByTestId('deposit-option-dollar-card')).toHaveCount(0);
  // Paying naira into a Naira wallet involves no conversion, so the tile must not mention one.
  await expect(page.getByTestId('deposit-option-naira-card')).not.toContainText('Naira - Dollar');
  await saveScreenshot(page, testInfo, 'deposit-options-ngn');
  await proceed(page, 'naira-card');
  // Reaching the amount page straight after PROCEED shows that no notice stood in between, and the
  // currency follows the wallet: NGN here, USD for the dollar card above.
  await expect(page.getByTestId('manage_funds-screen')).toContainText('Amount in NGN');
  await page.getByTestId('manage_funds-screen').getByTestId('money-app-bar-back').click();
  await proceed(page, 'bank-transfer');
  await expect(page.getByTestId('nuban_details-screen')).toBeVisible();
  await expect(notice(page)).toHaveCount(0);
});

test('a pending Dollar wallet: the disclosures, read and accepted, give way to the deposit options', async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  // Must be in place before the dashboard loads the wallets. The pending status is what turns ADD
  // FUNDS towards the disclosures.
  await sandbox.setData('wallets', {
    default: {
      data: {
        NGN: { currency: 'NGN', balance: 5000, history: [] },
        USD: {
          currency: 'USD',
          balance: 0,
          history: [],
          status: 'pending',
          nuban_details: { bankName: 'Providus Bank', accountNumber: '9912345671' },
        },
      },
      exchangeRate: { buy: 1565.5, sell: 1540.25 },
    },
  });
  await addFunds(page, 'USD');
  const disclosures = page.getByTestId('disclosures-screen');
  await expect(disclosures).toBeVisible();
  await expect(disclosures.getByRole('heading', { name: 'Disclosures' })).toBeVisible();

  // Three spaces make the field non-empty but blank, which has to be refused just like no name at
  // all.
  await page.getByTestId('disclosures-name').fill('   ');
  await page.getByTestId('disclosures-agree').click();
  await expect(page.getByText('Enter your full name to continue')).toBeVisible();

  // Each link opens the broker's page in a new tab; the page stays as it was.
  await page.getByTestId('disclosures-name').fill('Ada Okafor');
  for (const [link, url] of [
    ['disclosures-link-broker', 'https://disclosures.broker.example/disclosures?sweepType=bank'],
    [
      'disclosures-link-w8ben',
      'https://disclosures.broker.example/disclosures?showOnlyTaxDoc=true',
    ],
    ['disclosures-link-privacy', 'https://broker.example/privacy-policy'],
  ] as const) {
    // Routed on the context because the request belongs to a new tab, which a route on this page
    // would not cover. The stub also keeps the test off the network.
    await context.route(url, (route) => route.fulfill({ body: '<h1>Broker page</h1>' }));
    // The wait starts before the click and is awaited after it: starting later could miss the tab,
    // and awaiting sooner would hang, as nothing has opened it yet.
    const opened = context.waitForEvent('page');
    await page.getByTestId(link).click();
    const tab = await opened;
    // The full address is compared, so the query that picks the right document counts too.
    expect(tab.url()).toBe(url);
    await tab.close();
  }
  // The typed name surviving three opened tabs shows that the links did not reload or replace this
  // page.
  await expect(page.getByTestId('disclosures-name')).toHaveValue('Ada Okafor');
  await saveScreenshot(page, testInfo, 'disclosures');

  await page.getByTestId('disclosures-agree').click();
  await expect(page.getByTestId('deposit_options-screen')).toBeVisible();
  // The disclosures must be gone from the page, not merely covered; otherwise going back from the
  // options could land on them again.
  await expect(disclosures).toHaveCount(0);
  // Back goes to the dashboard, not to the disclosures.
  await backTo(page, 'deposit_options-screen');
  await expect(page.getByTestId('wallet-caption')).toBeVisible();
});
