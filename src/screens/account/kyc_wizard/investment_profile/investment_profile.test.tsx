/*
 * Runs the investment step against a fake API: the checks before sending, the request, the stored
 * record and the page that follows. `open` seeds the stored record and opens the page with a short
 * employment map, `answerAll` fills in the four lists, and each test registers the replies it
 * needs before submitting. The outcome is read from the recorded calls, the secure store and the
 * page stack.
 */
import { screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi, offline, reply, success } from '@/testing/fake_api';
import {
  LauncherStandIn,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  standIn,
  storedSecure,
  tap,
  tapAndFlush,
  type,
  waitOutSnackBar,
} from '@/testing/screen_harness';
import type { EmploymentMap } from '@/pages/page_list';

screenTests({
  signedIn: true,
  standIns: { Launcher: LauncherStandIn, DocumentUpload: standIn('document-upload-stand-in') },
});

const PROFILE = 'account/kyc/update/investment_profile';
/**
 * A shortened map is enough, since the page passes these pairs on without looking into them.
 */
const EMPLOYMENT: EmploymentMap = [
  ['employer', '- not available -'],
  ['position', 'STUDENT'],
  ['status', 'STUDENT'],
];
/**
 * Both documents are settled here, so this record leads to the launcher.
 */
const APPROVED = { id_verified: 'approved', utility_approved: 'approved', risk_profile: '{}' };

async function choose(testID: string, index: number) {
  await tapAndFlush(testID);
  await tapAndFlush(`${testID}-option-${index}`);
}

/**
 * The indexes count the placeholder as 0, giving LONG_TERM, NONE, MARRIED and SPECULATION. The
 * political question stays at its starting "No".
 */
async function answerAll() {
  await choose('investment-goal', 5);
  await choose('investment-experience', 1);
  await choose('investment-maritalStatus', 2);
  await choose('investment-riskTolerance', 3);
}

async function open() {
  // Seeded before the page opens, because the page reads the stored record when it mounts.
  await (
    await SecuredPreferences.getInstance()
  ).setString(PrefKeys.kycDetails, JSON.stringify({ bvn: '***********' }));
  await openPage('InvestmentProfile', { employmentMap: EMPLOYMENT });
}

test('unanswered: only the first missing answer; "Yes" needs the names', async () => {
  await open();
  await tap('investment-submit');
  expect(snackBarText()).toBe('Select your investment goal');
  // Lets the first notice run out, so the next expectation cannot be met by an old one.
  await waitOutSnackBar();
  await answerAll();
  // Index 0 is "Yes" in this list, and only then is the names field there to type into. The three
  // spaces count as no names.
  await choose('investment-political', 0);
  type('investment-political-persons', '   ');
  await tap('investment-submit');
  expect(snackBarText()).toBe('Enter the names of political persons');
  expect(fakeApi.callsTo(PROFILE)).toHaveLength(0);
});

describe('after a success', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a document outstanding: the upload, above this page',
      { id_verified: 'pending', utility_approved: 'approved' },
      'DocumentUpload',
    ],
    ['both documents settled: the launcher alone', APPROVED, 'Launcher'],
  ])('%s', async (_, record, next) => {
    fakeApi.on(PROFILE, success(record));
    await open();
    await answerAll();
    await tapAndFlush('investment-submit');
    // One flat set of parameters carries both steps. The political answer is an empty text because
    // "No" was left standing.
    expect(fakeApi.callsTo(PROFILE)[0]?.params).toEqual({
      ...Object.fromEntries(EMPLOYMENT),
      marital_status: 'MARRIED',
      risk_tolerance: 'SPECULATION',
      investment_object: 'LONG_TERM',
      investment_experience: 'NONE',
      politically_exposed: '',
    });
    // Stored before the next page reads it.
    expect(JSON.parse((await storedSecure()).kycDetails ?? '{}')).toEqual(record);
    expect(pageNames().at(-1)).toBe(next);
    // A length of one shows that the launcher replaced the whole stack, this page included.
    if (next === 'Launcher') expect(pageNames()).toHaveLength(1);
  });

  test('a reply without the record: the record is loaded afresh and decides the way on', async () => {
    // The envelope reports success but has no data, so the record must come from the second call
    // registered here.
    fakeApi.on(PROFILE, reply({ error: 200, message: 'Investment profile updated' }));
    fakeApi.on('account/kyc/details', success(APPROVED));
    await open();
    await answerAll();
    await tapAndFlush('investment-submit');
    expect(JSON.parse((await storedSecure()).kycDetails ?? '{}')).toEqual(APPROVED);
    expect(pageNames()).toEqual(['Launcher']);
  });
});

// A refusal shows the API's message with each word capitalized, and a lost connection shows the
// failure notice. A 502 is still a reply, so nothing is thrown and the page shows no message.
test.each<[string, unknown, string | null]>([
  [
    'refused',
    reply({ error: 400, message: 'select a valid marital status' }),
    'Select A Valid Marital Status',
  ],
  ['no reply', offline(), 'No internet connection'],
  ['another HTTP status', reply({}, 502), null],
])('%s: the answers stay and a second try sends them again', async (_, answer, shown) => {
  fakeApi.on(PROFILE, answer as never);
  await open();
  await answerAll();
  await tapAndFlush('investment-submit');
  expect(snackBarText()).toBe(shown);
  expect(screen.getByTestId('investment_profile-screen')).toBeTruthy();
  await tapAndFlush('investment-submit');
  // Two calls with equal parameters show that the page unlocked after the failure and kept its
  // answers.
  const [first, second] = fakeApi.callsTo(PROFILE);
  expect(second?.params).toEqual(first?.params);
});
