/*
 * Checks how account, document and migration values from the API are read. Raw maps go through a
 * `fromMap`, whose result is either a record or a refusal with a reason; `value` unwraps the
 * successes, while the rejection cases look at the result itself. Tables feed in one key at a
 * time, so each row shows a single conversion, default or refusal on its own.
 */
import { AccountDetails, isMigratedAccount } from './account_details';
import { Document } from './document';
import type { ReadResult } from './read';

/**
 * Throws the reader's own reason, so an unexpected refusal fails the test with its cause instead
 * of as a mismatch against undefined.
 */
function value<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

const account = {
  unique_id: 'u-1001',
  name: 'Ada Obi',
  first_name: 'Ada',
  last_name: 'Obi',
  middle_name: 'N.',
  email: 'ada@example.com',
  phone_number: '+2348030000000',
  email_verified: 1,
  referral_code: 'ADA10',
  custodial_account_no: 'CUS-778',
  is_custodial: 0,
  kyc_level: '2',
  created_on: 1690000000000,
  status: 'active',
  profile_image: '',
  phone_verified: 1,
  migrated: 0,
};

test('reads an account', () => {
  expect(value(AccountDetails.fromMap(account))).toEqual(
    new AccountDetails({
      id: 'u-1001',
      firstName: 'Ada',
      lastName: 'Obi',
      middleName: 'N.',
      email: 'ada@example.com',
      phoneNumber: '+2348030000000',
      emailVerified: 1,
      referralCode: 'ADA10',
      custodialAccountNo: 'CUS-778',
      isCustodial: false,
      kycLevel: 2,
      createdOn: 1690000000000,
      status: 'active',
    }),
  );
});

// With "is_custodial" missing, the integer read gives undefined, which counts as custodial; hence
// true here, although the other flag-like field, `emailVerified`, falls back to 0.
test('an empty map reads the defaults; the empty record has no values at all', () => {
  expect(value(AccountDetails.fromMap({}))).toEqual(
    new AccountDetails({
      middleName: '',
      emailVerified: 0,
      custodialAccountNo: '- not available -',
      isCustodial: true,
      kycLevel: 0,
      createdOn: 0,
    }),
  );
  // Compares the values directly because `toEqual` treats an undefined property like a missing
  // one.
  expect(Object.values(new AccountDetails()).every((v) => v === undefined)).toBe(true);
});

// Only 1 or no value means custodial, so 2 reads false just as 0 does. The account number is the
// one field here that accepts a number and turns it into text.
test.each([
  ['is_custodial', '0', 'isCustodial', false],
  ['is_custodial', 0, 'isCustodial', false],
  ['is_custodial', 2, 'isCustodial', false],
  ['is_custodial', '1', 'isCustodial', true],
  ['is_custodial', 1, 'isCustodial', true],
  ['is_custodial', null, 'isCustodial', true],
  ['kyc_level', 2, 'kycLevel', 2],
  ['kyc_level', '2', 'kycLevel', 2],
  ['custodial_account_no', 4401239, 'custodialAccountNo', '4401239'],
  ['custodial_account_no', null, 'custodialAccountNo', '- not available -'],
  ['created_on', '1690000000000', 'createdOn', 1690000000000],
  ['middle_name', null, 'middleName', ''],
] as const)('"%s" given as %p reads %s %p', (key, given, prop, expected) => {
  expect(value(AccountDetails.fromMap({ [key]: given }))[prop]).toBe(expected);
});

test.each([
  ['a number as a name', { first_name: 42 }],
  ['a list as e-mail', { email: ['a@b.c'] }],
  ['a number under "name"', { name: 7 }],
  ['an object under "profile_image"', { profile_image: {} }],
  ['a word as "is_custodial"', { is_custodial: 'unknown' }],
  ['a fraction as "kyc_level"', { kyc_level: 2.5 }],
  ['a decimal text as "kyc_level"', { kyc_level: '2.0' }],
  ['a word as "email_verified"', { email_verified: 'yes' }],
  ['a calendar date as "created_on"', { created_on: '2024-05-02' }],
  ['no map at all', null],
  ['a list', [account]],
])('rejects %s', (_, map) => {
  // Only the presence of a reason is fixed; its wording may change freely.
  expect(AccountDetails.fromMap(map)).toEqual({ ok: false, reason: expect.any(String) });
});

// prettier-ignore
test.each([
  [{}, new Document('', '')],
  [{ displayName: 'Statement March 2024', fileKey: 'st/2024-03.pdf' }, new Document('Statement March 2024', 'st/2024-03.pdf')],
])('document %p', (map, expected) => {
  expect(value(Document.fromMap(map))).toEqual(expected);
});

test('a document whose key is not text is rejected', () => {
  expect(Document.fromMap({ fileKey: 17 }).ok).toBe(false);
});

// The check compares the text form with "1": the number 1 matches, but true becomes "true" and
// does not.
test.each<[unknown, boolean]>([
  [1, true],
  ['1', true],
  [0, false],
  [undefined, false],
  ['true', false],
  [true, false],
])('"migrated" %p selects v2: %p', (migrated, expected) => {
  expect(isMigratedAccount({ migrated })).toBe(expected);
});
