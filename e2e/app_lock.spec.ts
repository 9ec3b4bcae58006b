import { pbkdf2Sync, randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import {
  backgroundAndBack,
  expect,
  expectSettled,
  saveScreenshot,
  signInPage,
  storedItem,
  storedKeys,
  test,
} from './helpers';

const PIN = '4821';

/**
 * An enabled app-lock record as the lock settings page writes it, the PIN hashed with standard
 * PBKDF2-SHA-256 (computed here by Node, independently of the app's own code), locking at every
 * resume.
 */
function lockRecord(pin: string): string {
  const salt = randomBytes(16).toString('hex');
  const hash = pbkdf2Sync(pin, Buffer.from(salt, 'hex'), 1000, 32, 'sha256').toString('hex');
  return JSON.stringify({
    delay_duration: 0,
    biometricAuthEnabled: false,
    enabled: true,
    pin_code: `pbkdf2_sha256$1000$${hash}`,
    pin_salt: salt,
  });
}

/** Types the PIN into the boxes the way a user does: the focus moves on by itself. */
async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByTestId('app_lock-pin-0').click();
  await page.keyboard.type(pin);
}

test('an enabled lock guards the start and every return from the background; the PIN opens it', async ({
  page,
}, testInfo) => {
  await signInPage(page, { extra: { secure: { appLock: lockRecord(PIN) } } });
  await page.goto('/');

  // At start the unlock screen stands before the launcher, as the only page.
  await expect(page.getByTestId('app_lock-screen')).toBeVisible();
  await expect(page.getByText('Enter 4-digit pin')).toBeVisible();
  await expect(page.getByTestId('launcher-shell')).toHaveCount(0);
  await saveScreenshot(page, testInfo, 'app-lock-start');

  await typePin(page, '1111');
  await expect(page.getByText('App lock pin is incorrect')).toBeVisible();
  await expect(page.getByTestId('app_lock-screen')).toBeVisible();

  // The boxes keep their digits: replace them and unlock with the button.
  for (let i = 0; i < 4; i += 1) await page.getByTestId(`app_lock-pin-${i}`).fill(PIN[i] ?? '');
  await page.getByTestId('app_lock-unlock').click();
  await expect(page.getByTestId('launcher-shell')).toBeVisible();
  await expect(page.getByTestId('app_lock-screen')).toHaveCount(0);

  // Away and back: the resume rule puts the unlock screen over the running shell.
  await backgroundAndBack(page);
  await expect(page.getByTestId('app_lock-screen')).toBeVisible();
  await expect(page.getByTestId('launcher-shell')).toHaveCount(1); // still there beneath
  // Over the running app the back key (Escape on the web) is refused.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('app_lock-screen')).toBeVisible();
  await saveScreenshot(page, testInfo, 'app-lock-resume');

  await typePin(page, PIN);
  await expect(page.getByTestId('app_lock-screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-screen')).toBeVisible();

  // The stored record still holds only the hash.
  const stored = await storedItem(page, 'secure', 'appLock');
  expect(stored).not.toContain(`"${PIN}"`);
});

test('forgotten PIN: LOG OUT detaches the device, clears everything and opens the login screen', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInPage(page, { extra: { secure: { appLock: lockRecord(PIN) } } });
  await page.goto('/');
  await expect(page.getByTestId('app_lock-screen')).toBeVisible();

  await page.getByTestId('app_lock-log_out').click();
  await expect(page.getByText('Forgot your pin?')).toBeVisible();
  await expectSettled(page.getByTestId('sign_out_modal'));
  await saveScreenshot(page, testInfo, 'app-lock-forgot-pin');
  await page.getByTestId('sign_out_modal-log_out').click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.log()).filter((e) => e.path === 'device/unauthorize'))
    .toEqual([expect.objectContaining({ method: 'POST', check: 'passed', error: 200 })]);
  await expect
    .poll(async () => [...(await storedKeys(page, 'secure')), ...(await storedKeys(page, 'plain'))])
    .toEqual([]);
});
