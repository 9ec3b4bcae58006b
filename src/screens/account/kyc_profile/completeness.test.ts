/*
 * Checks the completeness percentage and its displayed text against a table of records. The KYC
 * maps go through the model's own parser, so the defaults it fills in are part of what is counted.
 */
import { BankAccount } from '@/models/bank_account';
import { KycDetails } from '@/models/kyc_details';
import { calculateKycCompleteness, completenessText } from './completeness';

/**
 * Throws on a map the model rejects, so a broken fixture fails loudly and not as a wrong
 * percentage.
 */
function read(map: Record<string, unknown>): KycDetails {
  const result = KycDetails.fromMap(map);
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/**
 * Fills all fourteen KYC texts; the bank account and the e-mail bring the count to 16.
 */
const everything = {
  bvn: '*******5678',
  passport_photo: 'kyc/photo.jpg',
  id_type: 'Voters Card',
  gender: 'female',
  date_of_birth: '1990-04-12',
  phone_number: '08031234567',
  occupation: 'ENGINEER',
  employer: 'Lagos Tech Ltd',
  next_of_kin: 'Chidi Okafor',
  kin_relationship: 'brother',
  kin_phone_number: '08030000002',
  utility_approved: 'approved',
  id_verified: 'approved',
  risk_profile: '{"risk_tolerance":"MODERATE"}',
};
const bank = new BankAccount('0123456789');

// Each item is worth 6.25. The empty map gives 3 defaults, 18.75. In the partly done case the BVN,
// the occupation, 3 approval and risk values, the bank and the e-mail make 7, so 43.75. Without
// the three kin fields and the e-mail 12 remain, so 75.
test.each<[string, KycDetails, BankAccount | undefined, number | undefined, number, string]>([
  ['the empty record held before the first read', new KycDetails(), undefined, undefined, 0, '0'],
  // The two approval states and the risk tolerance carry defaults when read.
  ['a new user: a record read from an empty map', read({}), undefined, 0, 18.75, '18.75'],
  ['everything present', read(everything), bank, 1, 100, '100'],
  [
    'the bank verification marker counts; a BVN of blanks does not',
    read({ bvn: '***********', gender: ' ' }),
    undefined,
    0,
    25,
    '25',
  ],
  [
    'partly done: a bank map with nothing in it counts, an e-mail value of 2 is verified',
    read({ bvn: '*******5678', occupation: 'STUDENT', utility_approved: 'pending' }),
    new BankAccount(),
    2,
    43.75,
    '43.75',
  ],
  [
    'a missing next of kin and an unverified e-mail',
    read({ ...everything, next_of_kin: '', kin_relationship: '', kin_phone_number: '' }),
    bank,
    0,
    75,
    '75',
  ],
])('%s', (_, kyc, bankAccount, emailVerified, percent, shown) => {
  const result = calculateKycCompleteness(kyc, bankAccount, emailVerified);
  expect(result).toBe(percent);
  expect(completenessText(result)).toBe(shown);
});
