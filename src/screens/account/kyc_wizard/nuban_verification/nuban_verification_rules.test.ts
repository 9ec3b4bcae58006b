/*
 * Checks the form's rules as plain functions, without drawing a screen. The validation cases start
 * from one complete form and spoil parts of it, so the expected message points at a single check.
 * The rest fixes the request body, the date text and bounds, and the reading of the bank list.
 */
import {
  GENDER_PLACEHOLDER,
  PLACEHOLDER_BANK,
  dateText,
  earliestBirthDate,
  latestBirthDate,
  readVerificationBanks,
  verificationBody,
  verificationError,
  type VerificationForm,
} from './nuban_verification_rules';

/**
 * `raw` repeats the entry as the API would send it; the checks and the request body read `code`
 * alone.
 */
const ZENITH = { name: 'Zenith Bank', code: '057', raw: { name: 'Zenith Bank', code: '057' } };
const BIRTH = { year: 1999, month: 9, day: 9 };
/**
 * Passes as it stands, which the 'all filled' row confirms with an empty change.
 */
const filled: VerificationForm = {
  bank: ZENITH,
  accountNumber: '0123456789',
  gender: 'male',
  dateOfBirth: BIRTH,
};

// The first row breaks every field at once and expects the bank message, which pins the order;
// later rows break one field each.
describe('the checks, in order', () => {
  test.each<[string, Partial<VerificationForm>, string | null]>([
    [
      'everything empty: the bank first',
      { bank: PLACEHOLDER_BANK, accountNumber: '', gender: GENDER_PLACEHOLDER, dateOfBirth: null },
      'Select your bank to continue',
    ],
    ['no account number', { accountNumber: '' }, 'Enter your bank account number'],
    ['blanks only', { accountNumber: '   ' }, 'Enter your bank account number'],
    ['nine digits', { accountNumber: '012345678' }, 'Enter a valid Bank Account Number'],
    ['eleven digits', { accountNumber: '01234567890' }, 'Enter a valid Bank Account Number'],
    [
      'ten characters, not all digits',
      { accountNumber: '01234-6789' },
      'Enter a valid Bank Account Number',
    ],
    [
      'nine digits and a blank',
      { accountNumber: '012345678 ' },
      'Enter a valid Bank Account Number',
    ],
    ['ten digits with blanks around', { accountNumber: ' 0123456789 ' }, null],
    ['the gender placeholder', { gender: GENDER_PLACEHOLDER }, 'Select your gender'],
    ['no date of birth', { dateOfBirth: null }, 'Select your date of birth'],
    ['all filled', {}, null],
  ])('%s', (_, change, message) => {
    expect(verificationError({ ...filled, ...change })).toBe(message);
  });
});

// The body is a list of pairs, so this comparison fails if the fields change places, not just if a
// value differs.
test('the body carries the trimmed number and the date text, keys in order', () => {
  expect(
    verificationBody({ ...filled, accountNumber: ' 0123456789 ', dateOfBirth: BIRTH }),
  ).toEqual([
    ['account_number', '0123456789'],
    ['bank_code', '057'],
    ['date_of_birth', 'Sept 9, 1999'],
    ['gender', 'male'],
  ]);
});

describe('dates of birth', () => {
  test.each([
    [{ year: 1990, month: 9, day: 5 }, 'Sept 5, 1990'],
    [{ year: 2001, month: 1, day: 12 }, 'Jan 12, 2001'],
    [{ year: 1985, month: 6, day: 30 }, 'Jun 30, 1985'],
  ])('%o is written %p', (date, text) => {
    expect(dateText(date)).toBe(text);
  });

  test.each([
    ['an ordinary day', { year: 2026, month: 2, day: 10 }, { year: 2008, month: 2, day: 10 }],
    // Eighteen years before a leap year is never one: 29 February rolls on to 1 March.
    ['29 February', { year: 2028, month: 2, day: 29 }, { year: 2010, month: 3, day: 1 }],
    ['31 December', { year: 2026, month: 12, day: 31 }, { year: 2008, month: 12, day: 31 }],
  ])('the latest choice on %s', (_, today, latest) => {
    expect(latestBirthDate(today)).toEqual(latest);
  });

  // The month and day of today play no part: 4 July 2026 gives 2026 - 180 = 1846, starting on 1
  // January.
  test('the earliest choice is 1 January, 180 years back', () => {
    expect(earliestBirthDate({ year: 2026, month: 7, day: 4 })).toEqual({
      year: 1846,
      month: 1,
      day: 1,
    });
  });
});

// Two of the four entries survive. A numeric code counts as present and becomes text, so 50211 is
// read as '50211'.
test('bank list: entries keep their order; ones without a name or code are dropped', () => {
  const banks = readVerificationBanks([
    { name: 'Access Bank', code: '044', extra: 1 },
    { name: 'No code' },
    'not a map',
    { name: 'Kuda', code: 50211 },
  ]);
  expect(banks.map((b) => [b.name, b.code])).toEqual([
    ['Access Bank', '044'],
    ['Kuda', '50211'],
  ]);
  // Data that is not an array gives an empty list instead of throwing.
  expect(readVerificationBanks(null)).toEqual([]);
});
