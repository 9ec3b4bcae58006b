/*
 * Pins the form's rules as plain functions, with no screen rendered and no request sent. Two
 * builders, one for each currency, supply a form that passes its checks, and each case overrides
 * just the fields it is about. The same forms go through the checks, the request body and the
 * card's details, so a change to a builder's defaults shifts the expected values in several tests.
 * The remaining cases feed literal input to the number filter, the date bounds, the titles and the
 * bank list reader.
 */
import { cardNumber } from '@/widgets/bank_card';
import {
  ACCOUNT_TYPE_PLACEHOLDER,
  PLACEHOLDER_BANK,
  cardDetails,
  creationDateBounds,
  formProblem,
  formTitle,
  nairaAccountNumber,
  readBanks,
  saveBody,
  type BankForm,
} from './bank_form_rules';

const ZENITH = { name: 'Zenith Bank', code: '057' };

/**
 * `more` is spread last, so an override wins over the default. The wire fields stay blank and the
 * account type stays at its placeholder, so a Dollar check that ran on a Naira form would make the
 * complete form fail.
 */
const naira = (more: Partial<BankForm> = {}): BankForm => ({
  isUsd: false,
  bank: ZENITH,
  accountNumber: '2001234567',
  creationDate: '',
  bankName: '',
  beneficiary: '',
  accountType: ACCOUNT_TYPE_PLACEHOLDER,
  swift: '',
  address: '',
  city: '',
  state: '',
  zip: '',
  country: '',
  ...more,
});

/**
 * Overrides pass through `naira`, after the Dollar defaults. "US123" has five characters, the
 * fewest the check accepts, and the blanks around the beneficiary show whether a rule trims it.
 */
const dollar = (more: Partial<BankForm> = {}): BankForm =>
  naira({
    isUsd: true,
    bank: PLACEHOLDER_BANK,
    bankName: 'Chase',
    accountNumber: 'US123',
    beneficiary: ' Ada Okafor ',
    accountType: 'CHECKING',
    swift: 'CHASUS33',
    ...more,
  });

// Two rows break two fields at once to fix which message comes first. The rows with blanks show
// that lengths are measured after trimming: " US12 " is six characters as typed but counts as
// four, below the minimum of five.
test.each<[string, BankForm, string | null]>([
  ['a Naira form that is complete', naira(), null],
  [
    'no bank (checked before the number)',
    naira({ bank: PLACEHOLDER_BANK, accountNumber: '1' }),
    'Select a bank to continue',
  ],
  ['nine digits', naira({ accountNumber: '200123456' }), 'Invalid account number'],
  ['ten digits within blanks', naira({ accountNumber: ' 2001234567 ' }), null],
  [
    'ten characters that are not all digits',
    naira({ accountNumber: '20012345 7' }),
    'Invalid account number',
  ],
  ['a Dollar form that is complete', dollar(), null],
  [
    'a bank name of three letters within blanks',
    dollar({ bankName: '  Abc  ' }),
    'Enter a valid bank name',
  ],
  ['a bank name of four letters', dollar({ bankName: 'Citi' }), null],
  [
    'a Dollar number of four characters (checked before the type)',
    dollar({ accountNumber: ' US12 ', accountType: ACCOUNT_TYPE_PLACEHOLDER }),
    'Invalid account number',
  ],
  ['no account type', dollar({ accountType: ACCOUNT_TYPE_PLACEHOLDER }), 'Select account type'],
  ['a beneficiary of blanks', dollar({ beneficiary: '   ' }), 'Enter account/beneficiary name'],
  ['no SWIFT or ABA code', dollar({ swift: ' ' }), 'Enter a valid Swift/ABA number'],
  // The Naira form's checks do not apply to the Dollar form, nor the other way round.
  ['a Dollar form without a bank from the list', dollar({ bank: PLACEHOLDER_BANK }), null],
  ['a Naira form without wire details', naira({ bankName: '', swift: '' }), null],
])('%s: %s', (_name, form, problem) => {
  expect(formProblem(form)).toBe(problem);
});

test('the Naira save sends the bank and the trimmed number, and the creation date only when one is shown', () => {
  // Comparing the whole array fixes the order of the pairs and also proves that an empty creation
  // date adds no pair.
  expect(saveBody(naira({ accountNumber: ' 2001234567 ' }))).toEqual([
    ['code', '057'],
    ['account_number', '2001234567'],
    ['bank_name', 'Zenith Bank'],
  ]);
  expect(saveBody(naira({ creationDate: ' Sept 5, 2020 ' })).at(-1)).toEqual([
    'creation_date',
    'Sept 5, 2020',
  ]);
});

test('the Dollar save sends "000", the names as typed, the rest trimmed and empty fields as empty texts', () => {
  expect(saveBody(dollar({ bankName: 'Chase ', swift: ' CHASUS33 ', city: ' New York ' }))).toEqual(
    [
      ['code', '000'],
      ['account_number', 'US123'],
      ['bank_name', 'Chase '],
      ['currency', 'USD'],
      ['account_type', 'CHECKING'],
      ['account_name', ' Ada Okafor '],
      ['swift_aba', 'CHASUS33'],
      ['bank_address', ''],
      ['bank_city', 'New York'],
      ['bank_state', ''],
      ['bank_zip_code', ''],
      ['country_code', ''],
    ],
  );
});

// Filtering has to come before the cut to ten: cutting the first sample first would leave "012-345
// 67", which holds only eight digits.
test.each([
  ['012-345 6789 12', '0123456789'],
  [' 0801 ', '0801'],
  ['abc', ''],
])('the Naira number field keeps %j as %j', (typed, kept) => {
  expect(nairaAccountNumber(typed)).toBe(kept);
});

test('the card shows a resolved name only for the bank and number it was given for', () => {
  const resolution = { code: '057', accountNumber: '2001234567', name: 'ADA OKAFOR' };
  expect(cardDetails(naira(), resolution)).toEqual({
    bank_name: 'Zenith Bank',
    account_number: '2001234567',
    account_name: 'ADA OKAFOR',
  });
  // One digit deleted is enough to drop the name, since the resolution still carries the ten-digit
  // number it was given for.
  expect(
    cardDetails(naira({ accountNumber: '200123456' }), resolution).account_name,
  ).toBeUndefined();
  expect(
    cardDetails(naira({ bank: { name: 'Access Bank', code: '044' } }), resolution).account_name,
  ).toBeUndefined();
  // The Dollar card follows the fields; a fresh form has an empty bank name and no holder yet.
  expect(cardDetails(dollar({ bankName: '', accountNumber: '', beneficiary: '' }), null)).toEqual({
    bank_name: '',
    account_number: '',
  });
  // Short numbers are filled with dashes up to ten places, while the twelve characters of a longer
  // Dollar number are shown uncut.
  expect(cardNumber('0123')).toBe('0123------');
  expect(cardNumber(undefined)).toBe('----------');
  expect(cardNumber('US1234567890')).toBe('US1234567890');
});

test('the creation date goes no later than exactly 90 days ago, and back to 1 January 120 years ago', () => {
  // 1 March 2026, 00:30 local time: 90 times 24 hours earlier is 1 December 2025.
  const now = new Date(2026, 2, 1, 0, 30).getTime();
  // `Date` counts months from 0, so its 2 is March, while the calendar dates here count from 1.
  // Going back 90 days crosses 28 days of February, 31 of January and 31 of December.
  expect(creationDateBounds(now)).toEqual({
    earliest: { year: 1906, month: 1, day: 1 },
    latest: { year: 2025, month: 12, day: 1 },
  });
});

test.each([
  [false, false, 'Add Bank Account'],
  [true, false, 'Update Bank Account'],
  [false, true, 'Add US Dollar Account'],
  [true, true, 'Update US Dollar Account'],
])('update %s, dollar %s: %j', (update, usd, title) => {
  expect(formTitle(update, usd)).toBe(title);
});

test('the bank list keeps the entries with a name and a code, in order', () => {
  // A numeric code is kept as text, so 50211 becomes "50211", while an entry that is not an object
  // is skipped without losing those after it.
  expect(
    readBanks([
      { name: 'Access Bank', code: '044' },
      { name: 'No code' },
      'not a bank',
      { name: 'Kuda', code: 50211 },
    ]),
  ).toEqual([
    { name: 'Access Bank', code: '044' },
    { name: 'Kuda', code: '50211' },
  ]);
  expect(readBanks(null)).toEqual([]);
});
