/*
 * Tests the investment step's rules as plain functions: the order of the checks, the request pairs
 * and the choice of the next page. The checks and the request both start from `answered`, a
 * complete set with "No" to political exposure, and change only what a case is about. The routing
 * cases use KYC records with just the two document states.
 */
import type { EmploymentMap } from '@/pages/page_list';
import {
  investmentProfileBody,
  investmentProfileError,
  nextAfterInvestmentProfile,
  NO_ANSWERS,
  type InvestmentAnswers,
} from './investment_profile_rules';

/**
 * Valid as it stands: the '"No"' row changes nothing and expects null.
 */
const answered: InvestmentAnswers = {
  goal: 'LONG_TERM',
  experience: 'YRS_1_2',
  maritalStatus: 'SINGLE',
  riskTolerance: 'MODERATE',
  politicallyExposed: false,
  politicalPersons: '',
};

describe('the checks, in order', () => {
  // The first row leaves every list unanswered and expects the goal's message alone, which fixes
  // where the checks begin. The later rows each break one rule, so their message can only come
  // from that rule.
  test.each<[string, Partial<InvestmentAnswers>, string | null]>([
    ['nothing answered: the goal first', NO_ANSWERS, 'Select your investment goal'],
    ['no experience', { experience: '' }, 'Select your investment experience'],
    ['no marital status', { maritalStatus: '' }, 'Select your marital status'],
    ['no risk answer', { riskTolerance: '' }, 'Answer market decline question'],
    [
      '"Yes" without names',
      { politicallyExposed: true, politicalPersons: '' },
      'Enter the names of political persons',
    ],
    [
      '"Yes" with names of spaces only',
      { politicallyExposed: true, politicalPersons: '   ' },
      'Enter the names of political persons',
    ],
    ['"Yes" with names', { politicallyExposed: true, politicalPersons: 'Hon. Bello' }, null],
    ['"No"', {}, null],
  ])('%s', (_, change, message) => {
    expect(investmentProfileError({ ...answered, ...change })).toBe(message);
  });
});

describe('the request', () => {
  const employment: EmploymentMap = [
    ['employer', '- not available -'],
    ['status', 'STUDENT'],
  ];

  // The arrays are compared in order, so moving a pair fails the test even with the same contents.
  // The spaces around ' Hon. Bello ' are gone in the expected pair.
  test('the employment keys first, then the five answers', () => {
    expect(
      investmentProfileBody(employment, {
        ...answered,
        politicallyExposed: true,
        politicalPersons: ' Hon. Bello ',
      }),
    ).toEqual([
      ['employer', '- not available -'],
      ['status', 'STUDENT'],
      ['marital_status', 'SINGLE'],
      ['risk_tolerance', 'MODERATE'],
      ['investment_object', 'LONG_TERM'],
      ['investment_experience', 'YRS_1_2'],
      ['politically_exposed', 'Hon. Bello'],
    ]);
  });

  // `answered` has political exposure at false, so the names given here must be ignored. The key
  // itself is still sent, with an empty text.
  test('"No" sends no names, even ones typed while "Yes" was chosen', () => {
    const body = investmentProfileBody(employment, { ...answered, politicalPersons: 'Hon. Bello' });
    expect(Object.fromEntries(body).politically_exposed).toBe('');
  });
});

describe('where the wizard goes next', () => {
  // Letter case does not matter, as 'Approved' and 'PENDING' show. An empty or absent state counts
  // as outstanding, so an empty record leads to the upload, while 'processing' lets the user into
  // the app.
  test.each<[string, Record<string, unknown>, 'DocumentUpload' | 'Launcher']>([
    [
      'both documents approved',
      { id_verified: 'approved', utility_approved: 'Approved' },
      'Launcher',
    ],
    [
      'under review counts as settled',
      { id_verified: 'processing', utility_approved: 'processing' },
      'Launcher',
    ],
    [
      'the ID pending in capitals',
      { id_verified: 'PENDING', utility_approved: 'approved' },
      'DocumentUpload',
    ],
    [
      'the address state empty',
      { id_verified: 'approved', utility_approved: '' },
      'DocumentUpload',
    ],
    ['no ID state in the record', { utility_approved: 'approved' }, 'DocumentUpload'],
    ['no document state at all', {}, 'DocumentUpload'],
  ])('%s', (_, record, next) => {
    expect(nextAfterInvestmentProfile(record)).toBe(next);
  });
});
