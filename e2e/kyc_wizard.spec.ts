import type { Page } from '@playwright/test';

import { continueNotice, expect, saveScreenshot, storedItem, test } from './helpers';

const PASSWORD = 'Passw0rd!';

/** Opens drop-down `testID` and picks the entry showing `text`. */
async function choose(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).click();
  const menu = page.getByTestId(`${testID}-menu`);
  await menu.getByText(text, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

async function signIn(page: Page, email: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
}

/** Fills the bank step with a verifiable account and the date the dialog offers first. */
async function fillBankStep(page: Page, accountNumber: string) {
  await choose(page, 'nuban-bank', 'Zenith Bank');
  await page.getByTestId('nuban-account-number').fill(accountNumber);
  await choose(page, 'nuban-gender', 'Female');
  await page.getByTestId('nuban-date-of-birth').click();
  await page.getByTestId('date-of-birth-dialog-ok').click();
  const latest = new Date();
  await expect(page.getByTestId('nuban-date-of-birth-value')).toContainText(
    String(latest.getFullYear() - 18),
  );
}

/** The texts the upload button shows, recorded in the page as they change. */
async function recordUploadLabels(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __uploadLabels: string[] }).__uploadLabels = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="document-upload-submit"]')?.textContent;
      if (text && text.startsWith('Uploading') && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

const uploadLabels = (page: Page) =>
  page.evaluate(() => (window as unknown as { __uploadLabels: string[] }).__uploadLabels);

test('a new user signs up and completes every step into the launcher, the upload progress shown', async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await page.getByTestId('tour-create-account').click();
  await page.getByTestId('sign-up-email').fill('kyc.investor@nuvra.test');
  await page.getByTestId('sign-up-password').fill('Secr3tPass');
  await page.getByTestId('sign-up-phone').fill('08031234567');
  await page.getByTestId('sign-up-submit').click();

  // Bank verification, as the only page: its arrow would sign out.
  await expect(page.getByTestId('nuban_verification-screen')).toBeVisible();
  await expect(page.getByTestId('nuban_verification-screen-sign-out')).toBeVisible();
  await page.getByTestId('nuban-submit').click();
  await expect(page.getByText('Select your bank to continue')).toBeVisible();
  // A number no BVN record matches: the server's own words, capitalised.
  await fillBankStep(page, '1111111111');
  await page.getByTestId('nuban-submit').click();
  await expect(
    page.getByText('The Bank Account Details Do Not Match Any Bvn Record'),
  ).toBeVisible();
  await page.getByTestId('nuban-account-number').fill(' 0123456789 ');
  await saveScreenshot(page, testInfo, 'kyc-bank-verification');
  await page.getByTestId('nuban-submit').click();

  await expect(page.getByTestId('employment_details-screen')).toBeVisible();
  const verification = (await sandbox.log()).filter((e) => e.path.endsWith('nuban-verify')).at(-1);
  expect(verification).toMatchObject({ signed: true, check: 'passed', error: 200 });
  expect(verification?.fields[0]).toEqual(['account_number', '0123456789']);
  await expect
    .poll(async () => JSON.parse((await storedItem(page, 'secure', 'kycDetails')) ?? '{}').bvn)
    .toBe('***********');
  await expect(
    page.getByTestId('employment_details-screen').getByTestId('kyc-step-bank'),
  ).toHaveAttribute('aria-label', /done/);

  // Employment: a status that hides the employer fields after they were filled in.
  await choose(page, 'employment-status', 'Employed');
  await page.getByTestId('employment-employer').fill('Lagos Tech Ltd');
  await page.getByTestId('employment-office-address').fill('12 Marina Road');
  await choose(page, 'employment-type', 'Information');
  await choose(page, 'employment-status', 'Student');
  await expect(page.getByTestId('employment-employer')).toHaveCount(0);
  await page.getByTestId('employment-funding').click();
  await page.getByTestId('employment-funding-dialog-item-5').click();
  await page.getByTestId('employment-funding-dialog-item-3').click();
  await page.getByTestId('employment-funding-dialog-ok').click();
  await expect(page.getByTestId('employment-funding-chip')).toHaveText([
    'Spouse / Parent',
    'Savings',
  ]);
  await page.getByTestId('employment-submit').click();
  await expect(page.getByText('Select your annual income range')).toBeVisible();
  await choose(page, 'employment-annualIncome', 'Less than ₦100,000');
  await choose(page, 'employment-networthLiquid', '₦100,000 - ₦500,000');
  await choose(page, 'employment-networthTotal', '₦500,000 - ₦1,000,000');
  await saveScreenshot(page, testInfo, 'kyc-employment');
  await page.getByTestId('employment-submit').click();

  // Investment profile: "Yes" to political exposure needs the names.
  await expect(page.getByTestId('investment_profile-screen')).toBeVisible();
  await choose(page, 'investment-goal', 'Retirement or long term');
  await choose(page, 'investment-experience', 'I consider myself a beginner');
  await choose(page, 'investment-maritalStatus', 'Single');
  await choose(page, 'investment-riskTolerance', 'Keep all of your investment');
  await choose(page, 'investment-political', 'Yes');
  await page.getByTestId('investment-submit').click();
  await expect(page.getByText('Enter the names of political persons')).toBeVisible();
  await page.getByTestId('investment-political-persons').fill('Hon. A. Bello');
  await page.getByTestId('investment-submit').click();

  await expect(page.getByTestId('document_upload-screen')).toBeVisible();
  const profile = (await sandbox.log()).find((e) => e.path.endsWith('investment_profile'));
  expect(profile).toMatchObject({ error: 200 });
  expect(Object.fromEntries(profile?.fields ?? [])).toMatchObject({
    employer: '- not available -',
    position: 'STUDENT',
    office_address: '',
    type: '',
    funding_source: '["FAMILY","SAVINGS"]',
    politically_exposed: 'Hon. A. Bello',
  });
  await expect(
    page.getByTestId('document_upload-screen').getByTestId('kyc-step-investment'),
  ).toHaveAttribute('aria-label', /done/);

  // Documents: a passport needs a proof of address beside it. The pictures are phone-size
  // screenshots, sized down before they go.
  await choose(page, 'document-id-type', 'International Passport');
  const photo = await page.screenshot({ type: 'jpeg', quality: 90 });
  for (const document of ['id', 'address']) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId(`document-${document}-library`).click();
    await (
      await chooser
    ).setFiles({ name: `${document}-scan.jpg`, mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByTestId(`document-${document}-name`)).toHaveText(`${document}-scan.jpg`);
  }
  await saveScreenshot(page, testInfo, 'kyc-documents');

  // The first try is refused as too large, the second loses its connection; the third goes
  // through on a slow link (the browser's own throttling), so the progress can be seen moving.
  await sandbox.force({ path: 'account/kyc/upload/documents', status: 413 });
  await page.getByTestId('document-upload-submit').click();
  // Each notice has gone before the next try, whose own notice would otherwise stand beside it.
  await continueNotice(
    page,
    'Document upload failed, file size is too large, maximum file size is 2MB',
  );
  // (The browser itself would send a POST again over a fresh connection after a dropped one,
  // so the connection is failed in the browser.)
  await page.route('**/account/kyc/upload/documents', (route) => route.abort('connectionreset'), {
    times: 1,
  });
  await page.getByTestId('document-upload-submit').click();
  await continueNotice(
    page,
    'Document upload failed, check your internet connection and try again.',
  );
  await expect(page.getByTestId('document-id-name')).toHaveText('id-scan.jpg');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 100_000,
  });
  await recordUploadLabels(page);
  await page.getByTestId('document-upload-submit').click();
  await expect(page.getByTestId('document-upload-progress')).toBeVisible();
  await saveScreenshot(page, testInfo, 'kyc-upload-progress');
  await expect(page.getByTestId('launcher-shell')).toBeVisible({ timeout: 60_000 });

  const labels = await uploadLabels(page);
  console.info(`upload labels seen: ${labels.join(' | ')}`);
  const percents = labels.map((l) => Number(/(\d+)%/.exec(l)?.[1] ?? NaN));
  // The retry starts from where the last attempt got to, then moves on as the bytes go out.
  expect(percents.some((p) => p > 0 && p < 100)).toBe(true);
  const uploads = (await sandbox.log()).filter((e) => e.path === 'account/kyc/upload/documents');
  expect(uploads.map((e) => e.status)).toEqual([413, 200]);
  expect(uploads.at(-1)?.fields.map(([k]) => k)).toEqual([
    'id_type',
    'proof_of_id',
    'proof_of_address',
  ]);

  // The wizard is gone: back does not return to it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('document_upload-screen')).toHaveCount(0);
  await expect
    .poll(async () => JSON.parse((await storedItem(page, 'secure', 'kycDetails')) ?? '{}'))
    .toMatchObject({ id_verified: 'processing', utility_approved: 'processing' });
});

test('a user who stopped after bank verification resumes at employment at the next sign-in', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await page.getByTestId('tour-sign-in').click();
  // The bank list fails once: as the only page the form stays, and the list can be asked again.
  await sandbox.force({ path: 'account/banks/verify', status: 500 });
  await signIn(page, 'new@nuvra.test');
  await expect(page.getByTestId('nuban_verification-screen')).toBeVisible();
  await expect(page.getByText('Unable to connect to host')).toBeVisible();
  await page.getByTestId('nuban-banks-retry').click();
  await fillBankStep(page, '0123456789');
  await page.getByTestId('nuban-submit').click();

  await expect(page.getByTestId('employment_details-screen')).toBeVisible();
  // Leaving here signs out.
  await page.getByTestId('employment_details-screen-sign-out').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(() => storedItem(page, 'secure', 'kycDetails')).toBeNull();

  await signIn(page, 'new@nuvra.test');
  await expect(page.getByTestId('employment_details-screen')).toBeVisible();
  // The record now comes from the server, BVN masked.
  await expect
    .poll(async () => JSON.parse((await storedItem(page, 'secure', 'kycDetails')) ?? '{}').bvn)
    .toMatch(/^\*{7}\d{4}$/);
  await expect(
    page.getByTestId('employment_details-screen').getByTestId('kyc-step-bank'),
  ).toHaveAttribute('aria-label', /done/);
  const banks = (await sandbox.log()).filter((e) => e.path === 'account/banks/verify');
  expect(banks.map((e) => e.status)).toEqual([500, 200]);
});
