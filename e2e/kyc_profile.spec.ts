/**
 * The profile after the KYC wizard: from Settings to the KYC categories, where next of kin and a
 * missing passport photograph are completed (with their failures on the way), the phone number
 * from Settings, the completeness rising as the record moves; the employment details sent again;
 * the individual-account request and its refusal; and the verification status page a pending
 * account's deposit gate opens.
 */
import type { Page } from '@playwright/test';

import {
  backgroundAndBack,
  continueNotice,
  expect,
  expectPageOpen,
  saveScreenshot,
  signInPage,
  test,
} from './helpers';

const MAIDEN_NAME = 'Oyelaran-Private';

/** Opens drop-down `testID` and picks the entry showing `text`. */
async function choose(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).click();
  const menu = page.getByTestId(`${testID}-menu`);
  await menu.getByText(text, { exact: true }).click();
  await expect(menu).toHaveCount(0);
}

async function openSettings(page: Page) {
  await page.getByTestId('menu-icon').click();
  await page.getByTestId('menu-entry-Account Settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

const snack = (page: Page) => page.getByTestId('snack-bar');
const figure = (page: Page) => page.getByTestId('kyc-completeness-figure');
const category = (page: Page, key: string) => page.getByTestId(`kyc-category-${key}`);

test('from the KYC categories: the phone number, next of kin and a missing photograph raise the completeness', async ({
  page,
  sandbox,
}, testInfo) => {
  test.setTimeout(120_000);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await signInPage(page, { email: 'profile@nuvra.test' });
  await page.goto('/');
  await openSettings(page);

  // The phone number first, from Settings: a number too short, then a good one.
  await page.getByTestId('settings-mobile-number').click();
  await expect(page.getByTestId('update_phone_no-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Phone Number' })).toBeVisible();
  await page.getByTestId('phone-number').fill('080312');
  await expect(page.getByTestId('profile-card-phone')).toHaveText('080312-');
  await page.getByTestId('phone-submit').click();
  await expect(page.getByText('Invalid phone number', { exact: true })).toBeVisible();
  await page.getByTestId('phone-number').fill(' 08031112222 ');
  await saveScreenshot(page, testInfo, 'profile-phone-number');
  await page.getByTestId('phone-submit').click();
  await expect(page.getByTestId('update_phone_no-screen')).toHaveCount(0);
  await expect(page.getByTestId('settings-mobile-number')).toContainText('08031112222');

  await page.getByTestId('settings-profile-details').click();
  await expect(page.getByTestId('kyc_profile_categories-screen')).toBeVisible();
  // Ten of sixteen: no photograph, no next of kin, no bank account, and the KYC record has not
  // been reloaded since the phone number changed.
  await expect(figure(page)).toHaveText('62.5% completeness.');
  await expect(category(page, 'nextOfKin')).toHaveAttribute('aria-label', 'NEXT OF KIN: to do');
  await expect(category(page, 'employment')).toHaveAttribute('aria-label', /done/);
  await expectPageOpen(page, 'kyc_profile_categories-screen');
  await saveScreenshot(page, testInfo, 'profile-categories');

  // Next of kin: the checks, a refusal by the server, a lost connection, then through.
  await category(page, 'nextOfKin').click();
  await expect(page.getByTestId('next_of_kin-screen')).toBeVisible();
  await page.getByTestId('kin-submit').click();
  await expect(snack(page)).toHaveText("Enter Your Mother's Maiden Name");
  await page.getByTestId('kin-maidenName').fill(MAIDEN_NAME);
  await page.getByTestId('kin-nextOfKin').fill(' Tola Balogun ');
  await page.getByTestId('kin-kinRelationship').fill('Sister');
  await page.getByTestId('kin-kinPhoneNumber').fill('0803 000 0002');
  await page.getByTestId('kin-submit').click();
  await expect(page.getByText("Invalid Next Of Kin's Phone Number")).toBeVisible();
  await page.getByTestId('kin-kinPhoneNumber').fill('08030000002');
  await page.route('**/account/kyc/update/next_of_kin', (route) => route.abort('connectionreset'), {
    times: 1,
  });
  await page.getByTestId('kin-submit').click();
  await expect(page.getByText('No internet connection')).toBeVisible();
  await expect(page.getByTestId('kin-maidenName')).toHaveValue(MAIDEN_NAME);
  await page.getByTestId('kin-submit').click();

  await expect(page.getByTestId('next_of_kin-screen')).toHaveCount(0);
  await expect(category(page, 'nextOfKin')).toHaveAttribute('aria-label', 'NEXT OF KIN: done');
  // The reloaded record brings the three kin fields and the new phone number: 14 of 16.
  await expect(figure(page)).toHaveText('87.5% completeness.');

  // The missing photograph: nothing picked, a server failure, then through.
  await expect(category(page, 'passport')).toHaveAttribute('aria-label', /to do/);
  await category(page, 'passport').click();
  await expect(page.getByTestId('document_upload_alt-screen')).toBeVisible();
  await expect(page.getByTestId('document-upload-submit')).toHaveText('UPLOAD DOCUMENT');
  await page.getByTestId('document-upload-submit').click();
  await expect(page.getByText('No passport photograph selected')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('document-passport-library').click();
  await (
    await chooser
  ).setFiles({
    name: 'me.jpg',
    mimeType: 'image/jpeg',
    buffer: await page.screenshot({ type: 'jpeg', quality: 80 }),
  });
  await expect(page.getByTestId('document-passport-name')).toHaveText('me.jpg');
  await sandbox.force({ path: 'account/kyc/upload/documents', status: 500 });
  await page.getByTestId('document-upload-submit').click();
  await continueNotice(page, 'check your internet connection and try again.');
  await page.getByTestId('document-upload-submit').click();
  await expect(page.getByTestId('document_upload_alt-screen')).toHaveCount(0);
  await expect(category(page, 'passport')).toHaveAttribute('aria-label', /done/);
  await expect(figure(page)).toHaveText('93.75% completeness.');
  await expectPageOpen(page, 'kyc_profile_categories-screen');
  await saveScreenshot(page, testInfo, 'profile-categories-after');

  const log = await sandbox.log();
  const uploads = log.filter((e) => e.path === 'account/kyc/upload/documents');
  expect(uploads.map((e) => e.status)).toEqual([500, 200]);
  expect(uploads.at(-1)?.fields.map(([k]) => k)).toEqual(['passport_photo']);
  const kin = log.filter((e) => e.path === 'account/kyc/update/next_of_kin');
  expect(kin.map((e) => e.error)).toEqual([400, 200]);
  expect(Object.fromEntries(kin.at(-1)?.fields ?? [])).toEqual({
    next_of_kin: 'Tola Balogun',
    maiden_name: '[redacted]',
    kin_relationship: 'Sister',
    kin_phone_number: '08030000002',
  });
  // The short number never left the phone; the saved one went trimmed.
  expect(log.filter((e) => e.path === 'account/update-phone-no').map((e) => e.fields)).toEqual([
    [['phone_no', '08031112222']],
  ]);
  // The maiden name is in the record, and nowhere in the logs.
  expect((await sandbox.kyc('profile@nuvra.test')).kycDetails.maiden_name).toBe(MAIDEN_NAME);
  expect(JSON.stringify(log)).not.toContain(MAIDEN_NAME);
  expect(consoleLines.join('\n')).not.toContain(MAIDEN_NAME);

  // A custodial account asks for an individual account: the notice, then the confirmation
  // over Settings.
  await page.getByTestId('kyc-request-individual-account').click();
  await expect(page.getByTestId('status-popup')).toContainText(
    'Kindly note that assets in your Custodial account will be liquidated',
  );
  await page.getByTestId('status-popup-button').click();
  await expect(page.getByTestId('kyc_profile_categories-screen')).toHaveCount(0);
  await expect(page.getByTestId('status-popup')).toContainText(
    'Your request for an Individual (Naira) account has been received',
  );
  await saveScreenshot(page, testInfo, 'profile-individual-account');
  await page.getByTestId('status-popup-button').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  expect((await sandbox.kyc('profile@nuvra.test')).kycDetails.individual_account_status).toBe(
    'requested',
  );
});

test('the employment details sent again; an account the server does not hold as custodial is refused an individual account', async ({
  page,
  sandbox,
}) => {
  await signInPage(page, { email: 'individual@nuvra.test' });
  await page.goto('/');
  await openSettings(page);
  await page.getByTestId('settings-profile-details').click();

  // The employment details sent again: retired now, so no employer fields.
  await category(page, 'employment').click();
  await expect(page.getByTestId('employment_details_alt-screen')).toBeVisible();
  await choose(page, 'employment-status', 'Retired');
  await expect(page.getByTestId('employment-employer')).toHaveCount(0);
  await page.getByTestId('employment-funding').click();
  await page.getByTestId('employment-funding-dialog-item-4').click();
  await page.getByTestId('employment-funding-dialog-ok').click();
  await choose(page, 'employment-annualIncome', '₦1,000,000 - ₦5,000,000');
  await choose(page, 'employment-networthLiquid', '₦5,000,000 - ₦10,000,000');
  await page.getByTestId('employment-submit').click();
  await expect(snack(page)).toHaveText('Select your total networth range');
  await choose(page, 'employment-networthTotal', '₦10,000,000 - ₦50,000,000');
  await page.getByTestId('employment-submit').click();
  await expect(page.getByTestId('employment_details_alt-screen')).toHaveCount(0);
  await expect(category(page, 'employment')).toHaveAttribute('aria-label', /done/);
  expect((await sandbox.kyc('individual@nuvra.test')).kycDetails).toMatchObject({
    occupation: 'RETIRED',
    employer: '',
    office_address: '',
  });

  // Its record says nothing of custody, which the app reads as custodial.
  await page.getByTestId('kyc-request-individual-account').click();
  await page.getByTestId('status-popup-button').click();
  await expect(
    page.getByText('Only Custodial Accounts Can Request An Individual Account'),
  ).toBeVisible();
  await expect(page.getByTestId('kyc_profile_categories-screen')).toBeVisible();
  const requests = (await sandbox.log()).filter(
    (e) => e.path === 'account/individual-account/request',
  );
  expect(requests.map((e) => [e.status, e.error])).toEqual([[200, 403]]);
});

test('a pending account: the Dollar deposit gate opens the verification status, which follows the record', async ({
  page,
  sandbox,
}, testInfo) => {
  await signInPage(page, { email: 'review@nuvra.test' });
  await page.goto('/');
  await page.getByTestId('wallet-currency-toggle').click();
  await expect(page.getByTestId('wallet-caption')).toHaveText('WALLET BALANCE (USD)');
  await page.getByTestId('add-funds').click();

  const status = page.getByTestId('kyc_verification_status-screen');
  await expect(status).toBeVisible();
  // Everything but the passport photograph.
  await expect(figure(page)).toHaveText('93.75% completeness.');
  await expect(page.getByTestId('kyc-completeness-subtitle')).toContainText(
    "We would notify you know once it's completed",
  );
  // Approved documents are drawn as done.
  await expect(page.getByTestId('kyc-status-id')).toHaveAttribute(
    'aria-label',
    'IDENTIFICATION DOCUMENT: done',
  );
  await page.getByTestId('kyc-status-id').click();
  await expect(page.getByText('Identification document verified')).toBeVisible();
  await expectPageOpen(page, 'kyc_verification_status-screen');
  await saveScreenshot(page, testInfo, 'verification-status');

  // The review moves on while the page is open; the next return to the app reloads the record.
  await sandbox.kyc('review@nuvra.test', {
    passport_photo: 'kyc/NVR-100009/passport.jpg',
    utility_approved: 'rejected',
  });
  await backgroundAndBack(page);
  await expect(figure(page)).toHaveText('100% completeness.');
  await expect(page.getByTestId('kyc-status-address')).toHaveAttribute(
    'aria-label',
    'PROOF OF ADDRESS: pending',
  );
  await page.getByTestId('kyc-status-address').click();
  await expect(page.getByText('Proof of Address rejected')).toBeVisible();

  await page.getByTestId('kyc_verification_status-screen-close').click();
  await expect(status).toHaveCount(0);
  await expect(page.getByText('Checking for updates...')).toBeVisible();
});
