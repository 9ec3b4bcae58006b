/*
 * Signs in with a stored app lock record, logs out from the lock screen and prints the browser's
 * traffic and the sandbox's log, asserting only the screens on the way.
 */
import { pbkdf2Sync } from 'node:crypto';
import { expect, signInPage, test } from './helpers';
test('debug', async ({ page, sandbox }) => {
  const salt = '00112233445566778899aabbccddeeff';
  const hash = pbkdf2Sync('4821', Buffer.from(salt, 'hex'), 1000, 32, 'sha256').toString('hex');
  // The rounds written here must match those hashed above; 32 bytes give 64 hex digits after the
  // last `$`.
  const rec = JSON.stringify({ delay_duration: 0, biometricAuthEnabled: false, enabled: true, pin_code: `pbkdf2_sha256$1000$${hash}`, pin_salt: salt });
  // Attached before the page loads, so the first requests are printed too.
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text()));
  page.on('request', (r) => console.log('REQ', r.method(), r.url()));
  page.on('response', (r) => console.log('RES', r.status(), r.url()));
  await signInPage(page, { extra: { secure: { appLock: rec } } });
  await page.goto('/');
  await expect(page.getByTestId('app_lock-screen')).toBeVisible();
  await page.getByTestId('app_lock-log_out').click();
  await expect(page.getByText('Forgot your pin?')).toBeVisible();
  await page.getByTestId('sign_out_modal-log_out').click();
  // Gives requests set off by the log-out time to reach the sandbox's log.
  await page.waitForTimeout(3000);
  console.log(JSON.stringify((await sandbox.log()).map((e) => [e.method, e.path, e.status, e.error, e.check])));
});
