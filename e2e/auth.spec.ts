/*
 * Walks through sign-in, device authorisation, password reset and sign-up in a browser, each from
 * a fresh start at the tour. Three sources are compared: the screen, the sandbox's request log,
 * and the keys the app has stored on the device. Codes come from the sandbox's mailbox, which
 * mailTo reads and latestCode waits on, so a code can be fetched only after the sign-in that
 * causes it to be mailed. Several tests also press Escape, the web's back key, to prove that the
 * screen reached is the only page left.
 */
import type { Page } from '@playwright/test';

import { SANDBOX_URL, expect, saveScreenshot, storedItem, storedKeys, test } from './helpers';

/**
 * The password signInFromTour uses for its accounts. The refused sign-in and the sign-up type
 * their own.
 */
const PASSWORD = 'Passw0rd!';

interface Mail {
  to: string;
  kind: string;
  code?: string;
}

/** The mail the sandbox "sent" to an address, oldest first. */
async function mailTo(email: string, kind?: string): Promise<Mail[]> {
  // Without a kind the query asks for all mail to the address. URLSearchParams also escapes the
  // characters in the address.
  const query = new URLSearchParams({ to: email, ...(kind ? { kind } : {}) });
  const res = await fetch(new URL(`__control/mail?${query}`, SANDBOX_URL));
  return ((await res.json()) as { messages: Mail[] }).messages;
}

async function latestCode(email: string): Promise<string> {
  // The mail may not be there yet when the code page appears, so this waits for the first one. If
  // there are several, the last is the newest, as the list runs from oldest to newest.
  await expect.poll(async () => (await mailTo(email, 'device-code')).length).toBeGreaterThan(0);
  const codes = await mailTo(email, 'device-code');
  return codes[codes.length - 1]?.code ?? '';
}

/** From a fresh start through the tour to the sign-in form, then signs in. */
async function signInFromTour(page: Page, email: string) {
  // Ends at the click and does not wait for an outcome, because the accounts used here lead to
  // different screens. Each caller awaits its own.
  await page.goto('/');
  await page.getByTestId('tour-sign-in').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}

test('a sign-in from a new device needs the e-mailed code, then opens the live launcher', async ({
  page,
  sandbox,
}, testInfo) => {
  // The spaces and capitals are deliberate: the logged request below must carry the address
  // trimmed and in lower case.
  await signInFromTour(page, ' Device@Nuvra.test ');
  await expect(page.getByTestId('device-auth-screen')).toBeVisible();
  // Accepts 14 or 15 minutes, since the countdown may already have ticked from 15:00 to 14:59 when
  // it is read.
  await expect(page.getByTestId('device-auth-countdown')).toContainText(/1[45]:\d\d/);
  await saveScreenshot(page, testInfo, 'device-authorisation');

  const log = await sandbox.log();
  const signIn = log.find((e) => e.path === 'authenticate');
  // The log keeps the HTTP status apart from the reply's own code in `error`. This sign-in
  // succeeds as a request (200) while its 202 sends the user to the code page. It is unsigned,
  // unlike the verification that follows.
  expect(signIn).toMatchObject({ method: 'POST', signed: false, status: 200, error: 202 });
  expect(signIn?.fields).toEqual([
    ['email', 'device@nuvra.test'],
    ['password', '[redacted]'],
    ['device_info', '{}'],
  ]);
  // Until the device is authorised only the token and the device id are kept.
  await expect.poll(() => storedKeys(page, 'secure')).toEqual(['deviceId', 'secureToken']);

  await page.getByTestId('device-auth-code').fill(await latestCode('device@nuvra.test'));
  await page.getByTestId('device-auth-submit').click();
  await expect(page.getByTestId('launcher-shell')).toBeVisible();
  await saveScreenshot(page, testInfo, 'device-authorised-launcher');

  const verified = (await sandbox.log()).find((e) => e.path === 'verify/device-otp');
  expect(verified).toMatchObject({ signed: true, check: 'passed', error: 200 });
  // Three keys join the two kept earlier: the account details, the KYC details and the signature.
  // They appear only after the code has been accepted.
  await expect
    .poll(() => storedKeys(page, 'secure'))
    .toEqual(['accountDetails', 'deviceId', 'kycDetails', 'secureToken', 'signature'].sort());
  await expect.poll(() => storedItem(page, 'plain', 'demoAccountActive')).toBe('false');
  // The launcher's signed requests are served now that the device is authorised.
  await expect
    .poll(async () =>
      (await sandbox.log()).some((e) => e.path === 'live-market/authorize' && e.error === 200),
    )
    .toBe(true);
});

test('a wrong code is refused and the page takes the right one after it', async ({ page }) => {
  await signInFromTour(page, 'device@nuvra.test');
  await expect(page.getByTestId('device-auth-screen')).toBeVisible();
  const code = await latestCode('device@nuvra.test');
  // Picks a code certain to differ from the real one: 000000 normally, or 111111 in the rare case
  // that 000000 was the code sent.
  const wrong = code === '000000' ? '111111' : '000000';

  await page.getByTestId('device-auth-code').fill(wrong);
  await page.getByTestId('device-auth-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Invalid authorization code');
  await expect(page.getByTestId('device-auth-screen')).toBeVisible();

  // The same code as was mailed at first: one wrong attempt neither uses it up nor requires a new
  // one.
  await page.getByTestId('device-auth-code').fill(code);
  await page.getByTestId('device-auth-submit').click();
  await expect(page.getByTestId('launcher-shell')).toBeVisible();
});

test('a restart on the code page lands on the tour, not in the app', async ({ page }) => {
  await signInFromTour(page, 'device@nuvra.test');
  await expect(page.getByTestId('device-auth-screen')).toBeVisible();
  // The token and device id are already stored at this point. The reload shows that these two
  // alone do not count as being signed in.
  await page.reload();
  await expect(page.getByTestId('on_boarding-screen')).toBeVisible();
  await expect(page.getByTestId('launcher-shell')).toHaveCount(0);
});

test.describe('a sign-in answered 200 routes by the KYC record', () => {
  // Makes one test per account, each with a KYC record that leads to a different step. Neither
  // account is asked for a device code.
  for (const [email, screen] of [
    ['employment@nuvra.test', 'employment_details-screen'],
    ['new@nuvra.test', 'nuban_verification-screen'],
  ] as const) {
    test(`${email} opens ${screen} alone`, async ({ page }) => {
      await signInFromTour(page, email);
      await expect(page.getByTestId(screen)).toBeVisible();
      // The only page: back does not lead to the login screen or the tour.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(screen)).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
    });
  }

  test('a migrated account ("migrated" "1") is served under v2/', async ({ page, sandbox }) => {
    await signInFromTour(page, 'migrated-text@nuvra.test');
    await expect(page.getByTestId('launcher-shell')).toBeVisible();
    // The log holds the version prefix apart from the path, so the same path can be checked for
    // v2. It is polled because the request may follow the launcher's appearance.
    await expect
      .poll(async () =>
        (await sandbox.log()).some((e) => e.prefix === 'v2' && e.path === 'live-market/authorize'),
      )
      .toBe(true);
  });
});

test('a wrong password shows the server’s message unchanged', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.getByTestId('tour-sign-in').click();
  await page.getByTestId('login-email').fill('demo@nuvra.test');
  await page.getByTestId('login-password').fill('not it');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Invalid email or password');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await saveScreenshot(page, testInfo, 'login-refused');
});

test('a forgotten password: the reset mail goes out and the page returns to sign-in', async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto('/');
  await page.getByTestId('tour-sign-in').click();
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();

  // Not an e-mail address, so the page answers with its own notice and stays open for the second
  // attempt.
  await page.getByTestId('forgot-password-email').fill('nobody');
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Please Enter A Valid Email Address');
  // Snack bars take turns: let the notice go before the next request.
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);

  await page.getByTestId('forgot-password-email').fill(' Demo@Nuvra.test');
  await page.getByTestId('forgot-password-submit').click();
  await expect(page.getByTestId('snack-bar')).toHaveText(
    'A messsage has been sent to your email with instructions to reset your password',
  );
  await saveScreenshot(page, testInfo, 'forgot-password-sent');
  // The page closes by itself after a successful request, while the snack bar is still showing
  // over the login screen.
  await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();

  expect(await mailTo('demo@nuvra.test', 'password-reset')).toHaveLength(1);
  // Takes the last such request, the one that belongs to the valid address.
  const request = (await sandbox.log()).filter((e) => e.path === 'forgot-password').at(-1);
  expect(request?.fields).toEqual([
    ['email', 'demo@nuvra.test'],
    ['device_info', '{}'],
  ]);
});

test('sign-up from the tour creates the account and opens the KYC wizard alone', async ({
  page,
  sandbox,
}, testInfo) => {
  await page.goto('/');
  await page.getByTestId('tour-create-account').click();
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();

  // An address that is taken is marked as soon as the field is left with its next action.
  await page.getByTestId('sign-up-email').fill('demo@nuvra.test');
  await page.getByTestId('sign-up-email').press('Enter');
  await expect(page.getByTestId('sign-up-email-error')).toHaveText('Invalid email address');

  await page.getByTestId('sign-up-email').fill('Fresh.Investor@nuvra.test');
  // Editing the address clears the error at once, without submitting the form.
  await expect(page.getByTestId('sign-up-email-error')).toHaveCount(0);
  await page.getByTestId('sign-up-password').fill('Secr3tPass');
  await page.getByTestId('sign-up-phone').fill('08031234567');
  await page.getByTestId('sign-up-referral-title').click();
  await page.getByTestId('sign-up-referral-code').fill('ada100');
  // The field itself turns the code into capitals, so the user sees the same text that is sent as
  // the referrer below.
  await expect(page.getByTestId('sign-up-referral-code')).toHaveValue('ADA100');
  await saveScreenshot(page, testInfo, 'sign-up-form');
  await page.getByTestId('sign-up-submit').click();

  await expect(page.getByTestId('nuban_verification-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('nuban_verification-screen')).toBeVisible();
  await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);

  const created = (await sandbox.log()).find((e) => e.path === 'create-account');
  expect(created).toMatchObject({ signed: false, error: 200 });
  // The full list also fixes the order of the fields. The address is sent in lower case, and the
  // log masks the password.
  expect(created?.fields).toEqual([
    ['email', 'fresh.investor@nuvra.test'],
    ['phone_number', '08031234567'],
    ['password', '[redacted]'],
    ['device_info', '{}'],
    ['referrer', 'ADA100'],
  ]);
  // The same five keys as after a confirmed device code, reached here without that step: a new
  // account is signed in on the device that created it.
  await expect
    .poll(() => storedKeys(page, 'secure'))
    .toEqual(['accountDetails', 'deviceId', 'kycDetails', 'secureToken', 'signature'].sort());
});
