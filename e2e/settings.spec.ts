/*
 * Runs the account settings and the pages reached from them or from the menu: app lock, sign-out,
 * referrals and document downloads. Each test starts from a prepared session and checks what the
 * user sees together with a second source, such as browser storage, the sandbox's request log, the
 * clipboard or the opened pages. Forced failures are armed just before the tap that meets them, so
 * the order of those lines matters.
 */
import type { Page } from '@playwright/test';

import {
  backgroundAndBack,
  expect,
  expectSettled,
  openMenu,
  saveScreenshot,
  signInPage,
  storedItem,
  storedKeys,
  test,
} from './helpers';

/** The snack bar showing `text` (each page frame has its own). */
const snack = (page: Page, text: string) => page.getByTestId('snack-bar').filter({ hasText: text });

async function openFromMenu(page: Page, entry: string, screen: string) {
  await openMenu(page);
  await page.getByTestId(`menu-entry-${entry}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
  // Callers go on only when the new screen is visible and shell-close has left the page, so their
  // first tap does not compete with the menu.
  await expect(page.getByTestId('shell-close')).toHaveCount(0);
}

/** Types a PIN into the top lock page (the boxes move the focus on by themselves). */
async function typeLockPin(page: Page, pin: string) {
  // Earlier lock pages can still be in the document, and last() picks the newest. Callers wait for
  // the next heading between two PINs; without that wait the digits could go into the page before.
  await page.getByTestId('lock_settings-pin-0').last().click();
  await page.keyboard.type(pin);
}

async function storedLock(page: Page): Promise<Record<string, unknown>> {
  // A missing entry reads as an empty object, so a polled check keeps trying until the record is
  // written.
  return JSON.parse((await storedItem(page, 'secure', 'appLock')) ?? '{}') as Record<
    string,
    unknown
  >;
}

test('the app-lock options: turned on from the dashboard prompt, the delay changed, the PIN changed, and only the new PIN unlocks', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInPage(page);
  await page.goto('/');

  // The dashboard's app-lock prompt leads to the settings, at their app-lock options.
  await page.getByTestId('prompt-app-lock').click();
  await page.getByTestId('status-popup-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(page.getByTestId('settings-app-lock')).toBeInViewport();
  await expect(page.getByTestId('settings-name')).toHaveText('Ada Okafor');
  await expect(page.getByTestId('settings-ngn-bank-subtitle')).toHaveText(/^\*\*\* \*\*\* /);
  // The delay option exists only while the lock is on, so its absence shows that the lock starts
  // off.
  await expect(page.getByTestId('settings-lock-delay')).toHaveCount(0);

  // On: a PIN and its confirmation; the options appear with the default delay.
  await page.getByTestId('settings-app-lock').click();
  await expect(page.getByText('Enter 4-digit pin')).toBeVisible();
  await typeLockPin(page, '1357');
  await expect(page.getByText('Confirm 4-digit pin')).toBeVisible();
  await typeLockPin(page, '1357');
  await expect(page.getByTestId('lock_settings-screen')).toHaveCount(0);
  await expect(page.getByTestId('settings-app-lock-subtitle')).toHaveText(
    'Tap to disable App Lock',
  );
  await expect(page.getByTestId('settings-lock-delay-subtitle')).toHaveText(
    'Lock app after 5 seconds',
  );

  // The delay sheet: closed without a choice changes nothing; "Never" locks at every return.
  await page.getByTestId('settings-lock-delay').click();
  await expect(page.getByTestId('sleep_modal-choice-5')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('sleep_modal-close').click();
  await expect(page.getByTestId('sleep_modal')).toHaveCount(0);
  // Choices are named in seconds but stored in milliseconds: choice 5 is 5000.
  expect((await storedLock(page)).delay_duration).toBe(5000);
  await page.getByTestId('settings-lock-delay').click();
  // A ratio of 1 asks for the whole choice to be in view, so a sheet still sliding in or cut off
  // at the edge does not pass.
  await expect(page.getByTestId('sleep_modal-choice-0')).toBeInViewport({ ratio: 1 });
  await saveScreenshot(page, testInfo, 'settings-lock-delay');
  await page.getByTestId('sleep_modal-choice-0').click();
  await expect(page.getByTestId('settings-lock-delay-subtitle')).toHaveText('Lock immediately');
  // Polled, because the stored record may be written a moment after the subtitle changes.
  await expect.poll(() => storedLock(page)).toMatchObject({ delay_duration: 0, enabled: true });

  // A wrong current PIN is refused; the right one leads to the new PIN and its confirmation.
  await page.getByTestId('settings-lock-pin').click();
  await expect(page.getByText('Enter current 4-digit pin')).toBeVisible();
  await typeLockPin(page, '2468');
  await expect(snack(page, 'Pin mismatch, incorrect pin entered')).toBeVisible();
  for (let i = 0; i < 4; i += 1) {
    // A refused PIN stays in the boxes, so each is emptied before the next attempt.
    await page.getByTestId(`lock_settings-pin-${i}`).last().fill('');
  }
  await typeLockPin(page, '1357');
  await expect(page.getByText('Enter new 4-digit pin')).toBeVisible();
  await typeLockPin(page, '8642');
  await expect(page.getByText('Confirm 4-digit pin')).toBeVisible();
  await typeLockPin(page, '8642');
  await expect(page.getByTestId('lock_settings-screen')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'settings-app-lock');

  // The delay chosen before the change survives it; the digits are never stored.
  await expect
    .poll(() => storedLock(page))
    .toMatchObject({ delay_duration: 0, enabled: true, biometricAuthEnabled: false });
  // The whole record is searched as text, so the digits would be found under whatever field they
  // were kept.
  expect(JSON.stringify(await storedLock(page))).not.toContain('8642');

  // Away and back: locked at once; the old PIN no longer opens it, the new one does.
  await backgroundAndBack(page);
  // No waiting is needed after the return, since the delay was set to 0 above.
  await expect(page.getByTestId('app_lock-screen')).toBeVisible();
  await page.getByTestId('app_lock-pin-0').click();
  await page.keyboard.type('1357');
  await expect(page.getByText('App lock pin is incorrect')).toBeVisible();
  // The boxes keep the wrong digits: clear them and type the new PIN (the fourth digit submits).
  for (let i = 0; i < 4; i += 1) await page.getByTestId(`app_lock-pin-${i}`).fill('');
  // Filling leaves the focus on the last box cleared, so the first must be clicked again before
  // typing.
  await page.getByTestId('app_lock-pin-0').click();
  await page.keyboard.type('8642');
  await expect(page.getByTestId('app_lock-screen')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toBeVisible();
});

test('sign-out from the settings: CANCEL keeps the user in; LOG OUT empties both stores without a request and leaves the sign-in screen', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await openFromMenu(page, 'Account Settings', 'settings-screen');

  await page.getByTestId('settings-sign-out').click();
  await expect(page.getByText('We hate to see you leave')).toBeVisible();
  await page.getByTestId('sign_out_modal-cancel').click();
  await expect(page.getByTestId('sign_out_modal')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  await page.getByTestId('settings-sign-out').click();
  // The sheet is given time to come to rest, so the picture does not catch it halfway.
  await expectSettled(page.getByTestId('sign_out_modal'));
  await saveScreenshot(page, testInfo, 'settings-sign-out');
  // Marks the newest log entry, or 0 for an empty log, so that the check at the end sees only
  // requests made after this point.
  const since = (await sandbox.log()).at(-1)?.seq ?? 0;
  await page.getByTestId('sign_out_modal-log_out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  // The keys of both stores are joined into one list, which is empty only when both are. Polling
  // allows for a clean-up that ends after the sign-in screen appears.
  await expect
    .poll(async () => [...(await storedKeys(page, 'secure')), ...(await storedKeys(page, 'plain'))])
    .toEqual([]);
  // Read after the stores are empty, so a request sent during the clean-up would be in the log by
  // now.
  expect((await sandbox.log(since)).map((e) => e.path)).toEqual([]);
});

test('referrals from the drawer: the invitation goes to the share sheet, or to the clipboard when the browser refuses it', async ({
  page,
  context,
}, testInfo) => {
  // Reading the clipboard from a script needs this permission; without it readText would be
  // refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The browser's share sheet, recorded; the second share is refused as a browser may.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts and again on each load. The array is
    // therefore in place before the app can share, and starts empty after a reload.
    const shared: string[] = [];
    (window as unknown as { sharedTexts: string[] }).sharedTexts = shared;
    // Defining the property on navigator itself works whether or not the browser offers share, and
    // an ordinary assignment may not replace the built-in one.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text: string }) => {
        shared.push(data.text);
        // The text is pushed first, so the length counts the current call: it is 1 on the first,
        // which succeeds, and 2 on the second, which is refused.
        return shared.length === 1
          ? Promise.resolve()
          : Promise.reject(new DOMException('refused', 'NotAllowedError'));
      },
    });
  });
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await openFromMenu(page, 'Get Free Shares', 'referrals-screen');
  await expect(page.getByTestId('referral-code')).toHaveText('ADA100');
  await saveScreenshot(page, testInfo, 'referrals');

  const clipboard = () => page.evaluate(() => navigator.clipboard.readText());
  await page.getByTestId('referral-code-row').click();
  await expect(snack(page, 'Referral link copied to clipboard')).toBeVisible();
  const link = await clipboard();
  // The origin is left open and only the end is fixed to the code shown above. The copied link
  // then becomes part of the expected message.
  expect(link).toMatch(/^https?:\/\/.+\/signup\/ADA100$/);

  await page.getByTestId('referral-invite-friends').click();
  const message =
    "You have free stocks waiting! Join Nuvra and we'll both get 5 shares of either Dangote Sugar or GT Bank FOR FREE. Sign up with my link: " +
    link;
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts))
    .toEqual([message]);

  await page.getByTestId('referral-invite-friends').click();
  await expect(snack(page, 'Invitation copied to clipboard')).toBeVisible();
  // The clipboard held only the link until now, so finding the full message shows that the refused
  // share replaced it.
  expect(await clipboard()).toBe(message);
});

test('the download centre: statements listed by group and downloaded as PDF; a failed list, a lost connection, a refusal and a server error', async ({
  page,
  context,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await signInPage(page);
  await page.goto('/');
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();
  await openFromMenu(page, 'Account Settings', 'settings-screen');

  // The first list fails: nothing to show, no notice.
  await sandbox.force({ path: 'account/statements/usd', status: 500 });
  await page.getByTestId('settings-account-statements').click();
  await expect(page.getByTestId('statements-screen')).toBeVisible();
  await expect(page.getByText('No Records Found')).toBeVisible();
  await expect(page.getByText('You do not have any documents here yet')).toBeVisible();
  // Leaving and opening the page again makes it ask for the list anew. The forced error has been
  // used up by then, so the second list arrives.
  await page.getByTestId('statements-back').click();
  await expect(page.getByTestId('statements-screen')).toHaveCount(0);

  // Again: the list, grouped by year and month word.
  await page.getByTestId('settings-account-statements').click();
  await expect(page.getByTestId('statements-count')).toHaveText(/^\d+ Results Found$/);
  await expect(page.getByTestId('document-section-0-row-0')).toContainText(
    '2026 November Statement',
  );
  await saveScreenshot(page, testInfo, 'statements');

  // A download opens the short-lived link: the sandbox's PDF of this account's statement.
  const opened = context.waitForEvent('page');
  // The wait for a new page is already running, because a page opened during the tap would be
  // missed by a later one.
  await page.getByTestId('document-section-0-download-0').click();
  await expect(snack(page, 'Initializing document download...')).toBeVisible();
  const pdf = await opened;
  // A new page can start at a blank address before it reaches the document, so the address is
  // polled.
  await expect.poll(() => pdf.url()).toMatch(/\/files\/documents\/[A-Za-z0-9_-]+$/);
  // The file is fetched separately, since the browser's view of a PDF does not give its headers
  // and bytes.
  const file = await page.request.get(pdf.url());
  expect(file.headers()['content-type']).toContain('application/pdf');
  // A PDF begins with these five bytes, so an error page sent under the right content type would
  // still fail.
  expect((await file.body()).subarray(0, 5).toString()).toBe('%PDF-');
  // Closed here so that the page count at the end of the failures starts from the app's page
  // alone.
  await pdf.close();

  // The failures of a download, each on its own tap.
  const download = () => page.getByTestId('document-section-0-download-0').click();
  // Each forced answer covers one request, so the next tap meets the failure armed for it and not
  // this one.
  await sandbox.force({ path: 'account/documents/*', drop: true });
  await download();
  await expect(snack(page, 'Download failed, no internet connection')).toBeVisible();

  await sandbox.force({ path: 'account/documents/*', error: 404, message: 'document not found' });
  await download();
  // The server's message appears with its words capitalised: document not found becomes Document
  // Not Found.
  await expect(snack(page, 'Document Not Found')).toBeVisible();

  // Earlier downloads are in the log too, so the count below starts after this entry and must find
  // exactly one request.
  const before = (await sandbox.log()).at(-1)?.seq ?? 0;
  await sandbox.force({ path: 'account/documents/*', status: 500 });
  await download();
  await expect
    .poll(async () =>
      (await sandbox.log(before)).filter((e) => e.path.startsWith('account/documents/')),
    )
    .toHaveLength(1);
  await expect(snack(page, 'Initializing document download...')).toBeVisible();
  // Just the app's own page remains, so the failed download opened nothing.
  expect(context.pages()).toHaveLength(1);

  // The trade confirmations are the other mode of the same page.
  await page.getByTestId('statements-back').click();
  await expect(page.getByTestId('statements-screen')).toHaveCount(0);
  await page.getByTestId('settings-trade-confirmations').click();
  await expect(page.getByRole('heading', { name: 'Trade Confirmations' })).toBeVisible();
  // This mode words its rows differently: the day follows the month, where a statement names only
  // year and month.
  await expect(page.getByTestId('document-section-0-row-0')).toContainText(
    '2026 Trade Confirm December 16',
  );
});
