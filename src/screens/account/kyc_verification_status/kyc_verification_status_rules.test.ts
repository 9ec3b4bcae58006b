/*
 * Checks statusRows and documentStatusWord without drawing anything: which items are pending, the
 * look and opacity that follow, and the line a tap shows. The cases go from a partly filled record
 * to an empty one and then to documents in different review states. Rows are compared in order, so
 * the tests also fix the order in which the page lists them.
 */
import { BankAccount } from '@/models/bank_account';
import { KycDetails } from '@/models/kyc_details';
import { documentStatusWord, statusRows, type StatusFacts } from './kyc_verification_status_rules';

function read(map: Record<string, unknown>): KycDetails {
  const result = KycDetails.fromMap(map);
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/**
 * Folds label, look and opacity into one string per row, so a failing comparison shows the whole
 * page at once. A pending row can be 0.4 or 0.8, but a finished one is 0.4 throughout.
 */
const looks = (facts: StatusFacts) =>
  statusRows(facts).map((r) => `${r.label} ${r.look} ${r.opacity}`);

test('a verified e-mail and a BVN, no employment and no bank account', () => {
  const facts = { kyc: read({ bvn: '*******5678' }), bankAccount: undefined, emailVerified: 1 };
  expect(looks(facts)).toEqual([
    'EMAIL VERIFICATION outlined 0.4',
    'BANK DETAILS outlined 0.4',
    'OCCUPATION filled 0.4',
    // The risk tolerance reads "low" when absent, so the investment profile is never pending.
    'INVESTMENT PROFILE outlined 0.4',
    'BANK DETAILS filled 0.8',
    'IDENTIFICATION DOCUMENT filled 0.8',
    'PROOF OF ADDRESS filled 0.8',
  ]);
  // The two BANK DETAILS rows differ in their messages: the first speaks of bank details, the
  // second of the bank account.
  expect(statusRows(facts).map((r) => r.snack)).toEqual([
    'Email verification completed',
    'Bank details completed',
    'Occupation/Employment details pending',
    'Investment profile completed',
    'Bank account pending',
    'Identification document pending',
    'Proof of Address pending',
  ]);
  // The single divider sits above the first document and separates the review items from the rest.
  expect(
    statusRows(facts)
      .filter((r) => r.dividerAbove)
      .map((r) => r.key),
  ).toEqual(['id']);
});

test('nothing done yet: the empty record, no e-mail value', () => {
  // Built directly rather than through fromMap, so the risk tolerance gets no "low" default and
  // the investment row is pending here too.
  const facts = { kyc: new KycDetails(), bankAccount: undefined, emailVerified: undefined };
  expect(statusRows(facts).every((r) => r.pending && r.look === 'filled')).toBe(true);
});

test('the documents are drawn from their state: approved ones are not pending', () => {
  const facts = {
    kyc: read({ id_verified: ' Approved ', utility_approved: 'processing', employer: 'X' }),
    bankAccount: new BankAccount(),
    emailVerified: 0,
  };
  // The gaps skip the 'bvn' and 'investment' rows; the names depend on the order of statusRows.
  const [email, , occupation, , bank, id, address] = statusRows(facts);
  // An e-mail value of 0 is pending just like an absent one. An employer alone settles the
  // occupation, and a bank account object counts as linked even with no fields set, because only
  // undefined is pending.
  expect([email?.look, occupation?.look, bank?.look]).toEqual(['filled', 'outlined', 'outlined']);
  expect([id?.look, id?.opacity, id?.snack]).toEqual([
    'outlined',
    0.4,
    'Identification document verified',
  ]);
  // Any state other than approved keeps the row pending and is told in its own word, so
  // 'processing' is drawn filled at 0.8.
  expect([address?.look, address?.opacity, address?.snack]).toEqual([
    'filled',
    0.8,
    'Proof of Address processing',
  ]);
});

// The state is trimmed and lower-cased before it is compared: ' APPROVED ' becomes 'approved' and
// is told as 'verified', while blanks shrink to nothing and are told as 'pending'.
test.each<[string | undefined, string]>([
  ['approved', 'verified'],
  [' APPROVED ', 'verified'],
  ['pending', 'pending'],
  ['Rejected', 'rejected'],
  [undefined, 'pending'],
  ['  ', 'pending'],
])('the state %p is told as %p', (state, word) => {
  expect(documentStatusWord(state)).toBe(word);
});
