/*
 * Opens the status page through the navigator against a fake API and reads it as a user would: the
 * completeness figure, the label of each row and the snack bar a tap brings up. It then changes
 * the API's answer and refreshes the profile store the page was handed, to show that the page
 * follows its stores without being reopened. The steps build on one another, so their order
 * matters.
 */
import { act, screen } from '@testing-library/react-native';

import { navigator } from '@/navigation/navigator';
import { ProfileDetails } from '@/shared_state/profile_details';
import { fakeApi, reply, success } from '@/testing/fake_api';
import {
  flush,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  tap,
  waitOutSnackBar,
} from '@/testing/screen_harness';

screenTests({ signedIn: true });

/** The profile store the open page was handed. */
function handedProfile(): ProfileDetails {
  // The last entry of the snapshot is the topmost page. Taking the store from its props gives the
  // very instance the page listens to; refreshing another one would not prove that the page
  // redraws.
  const element = navigator.getSnapshot().at(-1)?.element;
  const stores = (element?.props as { stores?: unknown[] } | undefined)?.stores ?? [];
  const profile = stores.find((s) => s instanceof ProfileDetails);
  if (!(profile instanceof ProfileDetails)) throw new Error('no profile store handed');
  return profile;
}

/**
 * The label carries both the row's title and "pending" or "done", so one string checks both.
 */
const state = (key: string) =>
  String(screen.getByTestId(`kyc-status-${key}`).props.accessibilityLabel);

beforeEach(() => {
  fakeApi.on('account/details', success({ email_verified: 1, status: 'pending' }));
  fakeApi.on(
    'account/kyc/details',
    success({ bvn: '*******5678', id_verified: 'Approved', utility_approved: 'processing' }),
  );
  // This reply carries no account, which is why the 'bank-account' row is expected to be pending.
  fakeApi.on('account/linked-account', reply({ error: 200, message: 'ok' }));
});

test('rows drawn from their state, each telling it when tapped; a refresh elsewhere redraws the page', async () => {
  await openPage('KycVerificationStatus');
  // The BVN, the three states that carry defaults and the e-mail: 5 of 16.
  expect(screen.getByTestId('kyc-completeness-figure')).toHaveTextContent('31.25% completeness.');
  expect(screen.getByTestId('kyc-completeness-subtitle')).toHaveTextContent(
    "Your profile is 31.25% complete.\nWe would notify you know once it's completed",
  );
  // Two rows share the title BANK DETAILS, so they are told apart by key: 'bvn' is done while
  // 'bank-account' is pending.
  expect(['email', 'bvn', 'occupation', 'bank-account', 'id', 'address'].map(state)).toEqual([
    'EMAIL VERIFICATION: done',
    'BANK DETAILS: done',
    'OCCUPATION: pending',
    'BANK DETAILS: pending',
    'IDENTIFICATION DOCUMENT: done',
    'PROOF OF ADDRESS: pending',
  ]);
  await tap('kyc-status-bvn');
  expect(snackBarText()).toBe('Bank details completed');
  // The first message has to be gone before the next tap, so that the text read afterwards belongs
  // to the second row.
  await waitOutSnackBar();
  await tap('kyc-status-id');
  expect(snackBarText()).toBe('Identification document verified');
  await waitOutSnackBar();

  // Replacing the reply changes nothing on the page by itself; the new record arrives with the
  // store's refresh below.
  fakeApi.on(
    'account/kyc/details',
    success({
      bvn: '*******5678',
      occupation: 'STUDENT',
      id_verified: 'approved',
      utility_approved: 'Approved',
    }),
  );
  await act(() => handedProfile().initKYCInformation());
  await flush();
  // The occupation adds one item, 6 of 16, which gives 37.5. The approvals had values before, so
  // their change of state moves the rows but not the figure.
  expect(screen.getByTestId('kyc-completeness-figure')).toHaveTextContent('37.5% completeness.');
  expect([state('occupation'), state('address')]).toEqual([
    'OCCUPATION: done',
    'PROOF OF ADDRESS: done',
  ]);
  await tap('kyc-status-address');
  expect(snackBarText()).toBe('Proof of Address verified');
  // The page sends nothing of its own.
  expect(fakeApi.calls.filter((c) => c.method === 'POST')).toHaveLength(0);

  await tap('kyc_verification_status-screen-close');
  await flush();
  expect(pageNames()).not.toContain('KycVerificationStatus');
});
