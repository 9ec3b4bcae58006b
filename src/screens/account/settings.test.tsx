/*
 * Tests which rows the plain settings screen shows, which pages they open and which requests
 * follow once those pages close. The fake API must have its answers before the screen is shown,
 * and a flush after each step lets pending work finish before anything is checked.
 */
import { screen } from '@testing-library/react-native';

import { fakeApi, reply, success } from '../../testing/fake_api';
import {
  closeTop,
  flush,
  pageNames,
  screenTests,
  showWithLauncherStores,
  standIn,
  storesOfTop,
  tapAndFlush,
} from '../../testing/screen_harness';
import { Settings } from './settings';

screenTests({
  signedIn: true,
  standIns: {
    KycProfileCategories: standIn('categories-stand-in'),
    UpdatePhoneNo: standIn('phone-stand-in'),
    NubanVerification: standIn('nuban-stand-in'),
    AddUpdateBank: standIn('bank-stand-in'),
  },
});

/**
 * The linked-account answer carries no data, so these tests run without a bank on record.
 */
function serve(status: string, bvn: string) {
  fakeApi.on('account/details', success({ status, phone_number: '08031234567' }));
  fakeApi.on('account/kyc/details', success({ bvn }));
  fakeApi.on('account/linked-account', reply({ error: 200, message: 'ok' }));
}

/**
 * Keeps the order of the calls, so swapping the two refreshes would fail a test and not just
 * change a count.
 */
const loadsSince = (from: number) =>
  fakeApi.calls
    .slice(from)
    .map((c) => c.path)
    .filter((p) => p === 'account/details' || p === 'account/kyc/details');

// "Verified" in mixed case also covers the comparison, which upper-cases the status first.
test.each([
  ['Verified', true],
  ['pending', false],
])('an account %p shows "Profile Details": %p', async (status, shown) => {
  serve(status, '*******5678');
  await showWithLauncherStores(<Settings scrollToBottom={false} />);
  await flush();
  expect(screen.queryByTestId('settings-profile-details') !== null).toBe(shown);
});

test('"Profile Details" opens the KYC categories and refreshes the KYC record, then the account, after it', async () => {
  serve('verified', '*******5678');
  await showWithLauncherStores(<Settings scrollToBottom={false} />);
  await flush();
  await tapAndFlush('settings-profile-details');
  expect(pageNames().at(-1)).toBe('KycProfileCategories');
  expect(storesOfTop()).toEqual(['PaymentMethods', 'ProfileDetails']);
  // Counted while the page is still open, so the loads made when the screen first appeared stay
  // out of the result.
  const from = fakeApi.calls.length;
  await closeTop();
  await flush();
  expect(loadsSince(from)).toEqual(['account/kyc/details', 'account/details']);
});

test('without a BVN it verifies the bank first, then offers the bank form; "Mobile Number" opens the phone page', async () => {
  serve('verified', '');
  await showWithLauncherStores(<Settings scrollToBottom={false} />);
  await flush();
  await tapAndFlush('settings-profile-details');
  expect(pageNames().at(-1)).toBe('NubanVerification');
  // Closing the verification page settles its push, and that is what opens the bank form; no
  // second tap is involved.
  await closeTop();
  await flush();
  expect(pageNames().at(-1)).toBe('AddUpdateBank');
  await closeTop();
  await flush();

  await tapAndFlush('settings-mobile-number');
  expect(pageNames().at(-1)).toBe('UpdatePhoneNo');
  const from = fakeApi.calls.length;
  await closeTop();
  await flush();
  expect(loadsSince(from)).toEqual(['account/details']);
});
