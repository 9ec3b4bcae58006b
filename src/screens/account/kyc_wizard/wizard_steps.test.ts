/*
 * Checks how a stored KYC record becomes the four-step indicator, and when a document still waits
 * for the user. The first table passes partial records to stepStates and joins the four results
 * into one string, so each case shows the whole indicator at once. The last table feeds
 * isDocumentPending single values.
 */
import { isDocumentPending, stepStates, type WizardStep } from './wizard_steps';

/**
 * A record in which every step is done: "processing" is not "pending", so the address counts as
 * settled. Cases spread this record and override one key to see a single step change.
 */
const finished = {
  bvn: '*******5678',
  employment_meta: '{"status":"EMPLOYED"}',
  risk_profile: '{"risk_tolerance":"LOW"}',
  id_verified: 'approved',
  utility_approved: 'processing',
};

describe('step indicator from the stored record', () => {
  test.each<[string, Record<string, unknown>, WizardStep, string]>([
    // States in indicator order: bank, employment, investment, documents.
    [
      'a fresh sign-up on the bank step',
      { bvn: '', risk_profile: '', employment_meta: '' },
      'bank',
      'current pending pending pending',
    ],
    [
      'no record at all, on the employment step',
      {},
      'employment',
      'pending current pending pending',
    ],
    [
      'the marker after bank verification',
      { bvn: '***********' },
      'employment',
      'done current pending pending',
    ],
    ['a BVN of spaces only', { bvn: '   ' }, 'investment', 'pending pending current pending'],
    ['everything in, on the upload step', finished, 'documents', 'done done done current'],
    [
      'documents settled, seen from the bank step',
      { ...finished, bvn: '' },
      'bank',
      'current done done done',
    ],
    [
      'the address still pending',
      { ...finished, utility_approved: 'Pending' },
      'bank',
      'current done done pending',
    ],
    [
      'no ID state in the record',
      { ...finished, id_verified: undefined },
      'bank',
      'current done done pending',
    ],
  ])('%s', (_, record, current, expected) => {
    // The current step wins over its own record: with the BVN filled in, the bank screen still
    // shows "current" for bank, not "done".
    const states = stepStates(record, current);
    expect([states.bank, states.employment, states.investment, states.documents].join(' ')).toBe(
      expected,
    );
  });
});

// With an empty record employment would be "pending"; the third argument alone turns it into
// "done".
test('answers the wizard holds count as done before they are sent', () => {
  expect(stepStates({}, 'investment', ['employment']).employment).toBe('done');
});

// Absent and blank values count as pending, and case and outer spaces are ignored. Other text does
// not, so even "rejected" gives false.
test.each<[unknown, boolean]>([
  ['pending', true],
  ['PENDING', true],
  [' Pending ', true],
  [undefined, true],
  [null, true],
  ['', true],
  ['approved', false],
  ['processing', false],
  ['rejected', false],
])('document state %p is pending: %p', (state, pending) => {
  expect(isDocumentPending(state)).toBe(pending);
});
