/*
 * Drives the bank verification form through the screen harness, with a fake API answering its
 * requests. A typical test registers the replies, shows the page, fills the form by test ID and
 * submits, then checks the notice, the request sent, the secure store and the page stack. The
 * clock is fixed and the bank list answers by default, so a test sets up just what differs. The
 * cases cover the form's own checks, success in the wizard, failures of either request, and the
 * ways of leaving the page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { navigator } from '@/navigation/navigator';
import { Pressable } from 'react-native';

import { usePages } from '@/pages/pages';
import { ProfileDetails } from '@/shared_state/profile_details';
import { ProvideStores } from '@/shared_state/store_scope';
import { fakeApi, later, offline, reply, success } from '@/testing/fake_api';
import {
  flush,
  LauncherStandIn,
  openPage,
  pageNames,
  screenTests,
  showPage,
  snackBarText,
  standIn,
  storedSecure,
  tap,
  tapAndFlush,
  type,
} from '@/testing/screen_harness';
import { BANK_LOAD_CLOSE_MS, NubanVerification } from './nuban_verification';

screenTests({
  signedIn: true,
  standIns: {
    Launcher: LauncherStandIn,
    EmploymentDetails: standIn('employment-stand-in'),
    Login: standIn('login-stand-in'),
  },
});

/**
 * The order matters to `choose`: the form puts its placeholder at index 0, so Access Bank is
 * option 1 and Zenith Bank option 2.
 */
const BANKS = [
  { name: 'Access Bank', code: '044' },
  { name: 'Zenith Bank', code: '057' },
];
const VERIFY = 'account/kyc/update/profile_info/nuban-verify';
/**
 * With `isOnboarding` true, a success replaces the whole page stack; with `refreshKycDetails`
 * false, the step indicator is drawn.
 */
const WIZARD = { isOnboarding: true, refreshKycDetails: false };

/**
 * Writes JSON text under the same key `readStoredKyc` decodes. It must finish before the page is
 * shown, because the form reads the record once, on opening.
 */
async function storeKyc(record: Record<string, unknown>) {
  await (
    await SecuredPreferences.getInstance()
  ).setString(PrefKeys.kycDetails, JSON.stringify(record));
}

/**
 * The first tap opens the dropdown and the second picks an entry. The index counts the
 * placeholder, so index 2 of the genders is 'female'.
 */
async function choose(testID: string, index: number) {
  await tapAndFlush(testID);
  await tapAndFlush(`${testID}-option-${index}`);
}

/** Bank, number, gender and the date the dialog starts on (OK at once). */
async function fillForm(accountNumber = '0123456789') {
  await choose('nuban-bank', 2);
  type('nuban-account-number', accountNumber);
  await choose('nuban-gender', 2);
  await tapAndFlush('nuban-date-of-birth');
  await tapAndFlush('date-of-birth-dialog-ok');
}

/** A page inside the profile store's scope that opens the refreshing form, as settings does. */
function Opener() {
  const opener = usePages();
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void opener.push('NubanVerification', { isOnboarding: false, refreshKycDetails: true })
      }
    />
  );
}

// JavaScript months count from 0, so the 8 below is September. The bank list reply registered here
// can be replaced by a test that calls `fakeApi.on` again before showing the page.
beforeEach(() => {
  // 9 September 2026: the latest date of birth the dialog offers is Sept 9, 2008.
  jest.setSystemTime(new Date(2026, 8, 9, 10, 0));
  fakeApi.on('account/banks/verify', success(BANKS));
});

describe('the form', () => {
  test('CONTINUE does nothing until the bank list is in; then the placeholder bank is refused', async () => {
    // Holds the bank list reply back until `release`, which keeps the form in its loading state
    // for the first tap.
    const banks = later();
    fakeApi.on('account/banks/verify', banks.handler);
    await showPage(<NubanVerification {...WIZARD} />);
    await tap('nuban-submit');
    expect(snackBarText()).toBeNull();
    banks.release(success(BANKS));
    await flush();
    await tap('nuban-submit');
    expect(snackBarText()).toBe('Select your bank to continue');
    // The refusal comes from the form's own checks, so no verification request may have gone out.
    expect(fakeApi.callsTo(VERIFY)).toHaveLength(0);
  });

  test('OK at once picks the date 18 years back; reopening starts on the chosen date', async () => {
    await showPage(<NubanVerification {...WIZARD} />);
    await tapAndFlush('nuban-date-of-birth');
    await tapAndFlush('date-of-birth-dialog-ok');
    expect(screen.getByTestId('nuban-date-of-birth-value')).toHaveTextContent('Sept 9, 2008');
    await tapAndFlush('nuban-date-of-birth');
    // Changes the wheel and then cancels. The dialog's answer must not reach the form, so the
    // field still reads 2008 afterwards.
    fireEvent.press(screen.getByTestId('date-wheel-year-1990'));
    await flush();
    await tapAndFlush('date-of-birth-dialog-cancel');
    expect(screen.getByTestId('nuban-date-of-birth-value')).toHaveTextContent('Sept 9, 2008');
    await tapAndFlush('nuban-date-of-birth');
    // Moving just the year wheel gives Sept 9, 1990, which shows that the dialog started from the
    // stored day and month.
    fireEvent.press(screen.getByTestId('date-wheel-year-1990'));
    await flush();
    await tapAndFlush('date-of-birth-dialog-ok');
    expect(screen.getByTestId('nuban-date-of-birth-value')).toHaveTextContent('Sept 9, 1990');
  });
});

describe('a successful verification in the wizard', () => {
  test.each<[string, Record<string, unknown> | null, string]>([
    ['no record stored', null, 'EmploymentDetails'],
    [
      'a risk profile but blank employment details',
      { risk_profile: '{"x":1}', employment_meta: ' ' },
      'EmploymentDetails',
    ],
    ['both stored', { risk_profile: '{"x":1}', employment_meta: '{"y":2}' }, 'Launcher'],
  ])('%s: the stack becomes %s alone', async (_, record, next) => {
    // The null case leaves the store without a record, so the marked record is built from nothing
    // and holds `bvn` alone.
    if (record !== null) await storeKyc(record);
    fakeApi.on(VERIFY, success({ bvn: '*******6695' }));
    await showPage(<NubanVerification {...WIZARD} />);
    // The blanks around the number are deliberate: the request checked below must carry the ten
    // digits without them.
    await fillForm(' 0123456789 ');
    await tapAndFlush('nuban-submit');

    // These values follow from `fillForm`: option 2 of the banks has code 057, option 2 of the
    // genders is female, and the untouched dialog gives the date 18 years before the fixed clock.
    expect(fakeApi.callsTo(VERIFY)[0]?.params).toEqual({
      account_number: '0123456789',
      bank_code: '057',
      date_of_birth: 'Sept 9, 2008',
      gender: 'female',
    });
    // The marker, whatever the reply's data holds; the rest of the record stays.
    expect(JSON.parse((await storedSecure()).kycDetails ?? '{}')).toEqual({
      ...record,
      bvn: '***********',
    });
    // One page name means the stack was reset, so the finished form cannot be reached by going
    // back.
    expect(pageNames()).toEqual([next]);
  });
});

describe('a verification that does not succeed leaves the form as it was', () => {
  test.each<[string, unknown, string | null]>([
    [
      'refused',
      reply({ error: 400, message: 'invalid account  number' }),
      'Invalid Account Number',
    ],
    ['no reply', offline(), 'No internet connection'],
    ['another HTTP status', reply({ error: 500 }, 500), null],
  ])('%s', async (_, answer, shown) => {
    // The table mixes kinds of answer under `unknown`, so the cast is needed to hand them to
    // `fakeApi.on`.
    fakeApi.on(VERIFY, answer as never);
    await showPage(<NubanVerification {...WIZARD} />);
    await fillForm();
    await tapAndFlush('nuban-submit');
    expect(snackBarText()).toBe(shown);
    // The record is marked after a success and at no other point, so with nothing stored
    // beforehand the key must still be absent.
    expect((await storedSecure()).kycDetails).toBeUndefined();
    expect(pageNames()).toHaveLength(1);
    expect(screen.getByTestId('nuban-account-number').props.value).toBe('0123456789');
    // Not loading: a second try goes out.
    await tapAndFlush('nuban-submit');
    // Two calls prove that both the `busy` ref and the `loading` state were released after the
    // failure.
    expect(fakeApi.callsTo(VERIFY)).toHaveLength(2);
  });
});

describe('the bank list fails', () => {
  test.each<[string, unknown, string]>([
    ['no reply', offline(), 'No internet connection'],
    ['a refusal', reply({ error: 401, message: 'session expired' }), 'Session Expired'],
    ['another HTTP status', reply({ error: 500 }, 500), 'Unable to connect to host'],
  ])('%s, with a page below: the notice, then the page closes', async (_, answer, shown) => {
    fakeApi.on('account/banks/verify', answer as never);
    await openPage('NubanVerification', { isOnboarding: false, refreshKycDetails: false });
    expect(snackBarText()).toBe(shown);
    expect(pageNames()).toHaveLength(2);
    // The page is still there when the notice appears; advancing the clock by exactly the closing
    // delay fires the timer that removes it.
    await act(() => jest.advanceTimersByTimeAsync(BANK_LOAD_CLOSE_MS));
    await flush();
    expect(pageNames()).toHaveLength(1);
  });

  test('as the only page it stays, and the list can be loaded again', async () => {
    fakeApi.on('account/banks/verify', offline());
    await showPage(<NubanVerification {...WIZARD} />);
    // Waits twice the closing delay to show that no closing timer was started when there is no
    // page below.
    await act(() => jest.advanceTimersByTimeAsync(BANK_LOAD_CLOSE_MS * 2));
    expect(screen.getByTestId('nuban_verification-screen')).toBeTruthy();
    // Swaps the failing reply for a good one before the retry link is tapped, so the second load
    // succeeds.
    fakeApi.on('account/banks/verify', success(BANKS));
    await tapAndFlush('nuban-banks-retry');
    await choose('nuban-bank', 1);
    expect(screen.getByTestId('nuban-bank-value')).toHaveTextContent('Access Bank');
  });
});

describe('ways out', () => {
  test('as the only page the arrow signs out: both stores are emptied, then the login', async () => {
    // Stores a record first, so the empty store checked later is the result of signing out.
    await storeKyc({ bvn: '' });
    await showPage(<NubanVerification {...WIZARD} />);
    await tapAndFlush('nuban_verification-screen-sign-out');
    expect(await storedSecure()).toEqual({});
    expect(pageNames()).toEqual(['Login']);
  });

  test('the skip link opens employment above the form, which is still there on the way back', async () => {
    await showPage(<NubanVerification {...WIZARD} />);
    type('nuban-account-number', '0123456789');
    await tapAndFlush('nuban-skip');
    expect(screen.getByTestId('employment-stand-in')).toBeTruthy();
    expect(fakeApi.callsTo(VERIFY)).toHaveLength(0);
    // The skip link pushes a page instead of resetting the stack. The form stays mounted
    // underneath, and the typed number survives the pop.
    act(() => void navigator.pop());
    await flush();
    expect(screen.getByTestId('nuban-account-number').props.value).toBe('0123456789');
  });

  test('outside the wizard, the refreshing form reloads the KYC record before it closes', async () => {
    // The verification reply carries no data, because the form judges success by the status codes
    // alone.
    fakeApi.on(VERIFY, success(undefined));
    fakeApi.on('account/kyc/details', success({ bvn: '*******6695', id_verified: 'pending' }));
    const profile = new ProfileDetails();
    await showPage(
      <ProvideStores stores={[profile]}>
        <Opener />
      </ProvideStores>,
    );
    await flush();
    // Counts the loads made before the form opens, so the check after submitting measures the
    // form's own reload.
    const kycLoads = fakeApi.callsTo('account/kyc/details').length;
    await tapAndFlush('open');
    expect(screen.queryByTestId('kyc-steps')).toBeNull();
    await fillForm();
    await tapAndFlush('nuban-submit');
    expect(fakeApi.callsTo('account/kyc/details').length).toBe(kycLoads + 1);
    // The masked number comes from the details reply, not the asterisk marker, so the store really
    // took the reloaded record.
    expect(profile.kycDetails.bvn).toBe('*******6695');
    expect(pageNames()).toHaveLength(1);
    profile.dispose();
  });
});
