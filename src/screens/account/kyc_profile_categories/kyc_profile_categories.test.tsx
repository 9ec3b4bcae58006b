import { screen } from '@testing-library/react-native';

import { Text } from '@/widgets/text';

import { fakeApi, later, offline, reply, success, type Answer } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  standIn,
  storesOfTop,
  tap,
  tapAndFlush,
  topRoute,
  type,
} from '@/testing/screen_harness';

screenTests({
  signedIn: true,
  standIns: {
    EmploymentDetailsAlt: standIn('employment-alt-stand-in'),
    // Prints the arguments it was opened with as JSON, so the test can read back which upload
    // sections the tapped row asked for.
    DocumentUploadAlt: (asked) => (
      <Text testID="document-alt-stand-in">{JSON.stringify(asked)}</Text>
    ),
  },
});

const REQUEST = 'account/individual-account/request';

/** Verified e-mail, a BVN and employment; no next of kin, no documents, no bank account. */
const KYC = {
  bvn: '*******5678',
  id_type: 'Voters Card',
  gender: 'female',
  date_of_birth: '1990-04-12',
  phone_number: '08031234567',
  occupation: 'ENGINEER',
  employer: 'Lagos Tech Ltd',
  office_address: '12 Marina Road',
  id_verified: 'approved',
  utility_approved: 'approved',
};

/**
 * Must run before the page opens, since the stores load from these replies. The linked-account
 * reply carries no account, so the bank item stays uncounted. Fields in `account` override the
 * verified defaults.
 */
function serveProfile(account: Record<string, unknown>, kyc: Record<string, unknown> = KYC) {
  fakeApi.on('account/details', success({ email_verified: 1, status: 'verified', ...account }));
  fakeApi.on('account/kyc/details', success(kyc));
  fakeApi.on('account/linked-account', reply({ error: 200, message: 'ok' }));
}

const figure = () => screen.getByTestId('kyc-completeness-figure');
/**
 * Reads the state from the accessibility label, the one place where a row says "done" or "to do"
 * in words.
 */
const rowState = (key: string) =>
  String(screen.getByTestId(`kyc-category-${key}`).props.accessibilityLabel);
const dialogText = () => screen.queryByTestId('status-popup');

test('the rows and the completeness follow the store: a completed form shows on the way back', async () => {
  serveProfile({ is_custodial: 1 });
  // Counted are seven filled texts, the two approvals, the default risk tolerance and the verified
  // e-mail: 11 / 16 = 68.75%. The office address is not an item.
  await openPage('KycProfileCategories');
  // 11 of 16: missing the three kin fields, the photograph and the bank account.
  expect(figure()).toHaveTextContent('68.75% completeness.');
  expect(screen.getByTestId('kyc-completeness-subtitle')).toHaveTextContent(
    'Your profile is 68.75% complete.',
  );
  expect(['employment', 'nextOfKin', 'address'].map(rowState)).toEqual([
    'EMPLOYMENT DETAILS: done',
    'NEXT OF KIN: to do',
    // The ID's own picture cannot be the proof of address too.
    'PROOF OF ADDRESS: to do',
  ]);

  await tapAndFlush('kyc-category-passport');
  expect(topRoute()?.name).toBe('DocumentUploadAlt');
  expect(JSON.parse(String(screen.getByTestId('document-alt-stand-in').props.children))).toEqual({
    passportPhotoEnabled: true,
    proofOfAddressEnabled: false,
    signatureEnabled: false,
  });
  // The opened page shares the profile store with this one, which is how a refresh made there
  // reaches the rows here.
  expect(storesOfTop()).toEqual(['ProfileDetails']);
  await closeTop();
  await flush();

  // The real next-of-kin form: its success refreshes the store this screen follows.
  await tapAndFlush('kyc-category-nextOfKin');
  type('kin-maidenName', 'Eze');
  type('kin-nextOfKin', 'Chidi Okafor');
  type('kin-kinRelationship', 'Brother');
  type('kin-kinPhoneNumber', '08030000002');
  // Swapped in before the submit, so the reload that follows the form's success reads the kin
  // fields. Three more items make 14 of 16, or 87.5%.
  fakeApi.on(
    'account/kyc/details',
    success({
      ...KYC,
      next_of_kin: 'Chidi Okafor',
      kin_relationship: 'Brother',
      kin_phone_number: '08030000002',
    }),
  );
  await tapAndFlush('kin-submit');
  await flush();
  expect(pageNames().at(-1)).toBe('KycProfileCategories');
  expect(rowState('nextOfKin')).toBe('NEXT OF KIN: done');
  expect(figure()).toHaveTextContent('87.5% completeness.');
});

// Only an explicit 0 hides the button; a missing flag counts as custodial.
test.each<[string, Record<string, unknown>, boolean]>([
  ['custodial', { is_custodial: 1 }, true],
  ['no flag at all: read as custodial', {}, true],
  ['an individual account', { is_custodial: 0 }, false],
])('%s: the individual-account button shown %p', async (_, account, shown) => {
  serveProfile(account);
  await openPage('KycProfileCategories');
  expect(screen.queryByTestId('kyc-request-individual-account') !== null).toBe(shown);
});

describe('the individual-account request', () => {
  beforeEach(() => serveProfile({ is_custodial: 1 }));

  test('the notice first; a request under way takes no second tap; success closes with the confirmation', async () => {
    await openPage('KycProfileCategories');
    // The first round dismisses the notice by its close control and the second confirms with its
    // button; only the button may lead to a request.
    await tap('kyc-request-individual-account');
    expect(dialogText()).toHaveTextContent(/assets in your Custodial account will be liquidated/);
    // Closed another way: nothing is sent.
    await tapAndFlush('status-popup-close');
    expect(fakeApi.callsTo(REQUEST)).toHaveLength(0);

    // Holding the reply keeps the request under way, so the spinner and the ignored tap can be
    // observed.
    const held = later();
    fakeApi.on(REQUEST, held.handler);
    await tap('kyc-request-individual-account');
    await tapAndFlush('status-popup-button');
    expect(fakeApi.callsTo(REQUEST)).toHaveLength(1);
    expect(screen.getByTestId('spinner')).toBeTruthy();
    // A tap during the request must not even reopen the notice.
    await tap('kyc-request-individual-account');
    expect(dialogText()).toBeNull();

    // Counted before the release, so the one extra load afterwards can only be the refresh that
    // follows the success.
    const kycLoads = fakeApi.callsTo('account/kyc/details').length;
    held.release(reply({ error: 200, message: 'Request received' }));
    await flush();
    await flush();
    expect(fakeApi.callsTo('account/kyc/details')).toHaveLength(kycLoads + 1);
    expect(pageNames()).not.toContain('KycProfileCategories');
    // The confirmation outlives the page that raised it: the page is already gone when the text is
    // checked.
    expect(dialogText()).toHaveTextContent(
      /^Please Note:Your request for an Individual \(Naira\) account has been received, we would notify you once your account is ready/,
    );
    expect(screen.getByTestId('status-popup-button')).toHaveTextContent('CLOSE');
    expect(fakeApi.callsTo(REQUEST)[0]).toMatchObject({ method: 'POST', base: 'live', params: {} });
  });

  // The last column is the expected snack bar; null means that the failure is silent, as with an
  // HTTP status of 500.
  test.each<[string, Answer, string | null]>([
    [
      'refused',
      reply({ error: 403, message: 'only custodial accounts can request an individual account' }),
      'Only Custodial Accounts Can Request An Individual Account',
    ],
    ['no connection', offline(), 'No internet connection'],
    ['another HTTP status', reply('Server Error', 500), null],
  ])('%s: the screen stays and the button works again', async (_, answer, shown) => {
    fakeApi.on(REQUEST, answer);
    await openPage('KycProfileCategories');
    await tap('kyc-request-individual-account');
    await tapAndFlush('status-popup-button');
    expect(snackBarText()).toBe(shown);
    expect(pageNames().at(-1)).toBe('KycProfileCategories');
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Getting the notice again proves that both the busy state and the guard against a second
    // notice were released after the failure.
    await tap('kyc-request-individual-account');
    expect(dialogText()).not.toBeNull();
  });
});
