/*
 * Checks the rows that categoryRows derives from a KYC record: when a section counts as done, when
 * it is highlighted and which form it opens. Records are built from plain maps through
 * KycDetails.fromMap, so the model's key names and defaults take part in the results. The table
 * looks at the done flag of one row at a time, while the last test pins the whole list for an
 * empty record, its order included.
 */
import { KycDetails } from '@/models/kyc_details';
import { categoryRows, type CategoryKey } from './kyc_profile_categories_rules';

/**
 * A map the model refuses ends the test with the model's own reason, instead of surfacing later as
 * a puzzling row.
 */
function read(map: Record<string, unknown>): KycDetails {
  const result = KycDetails.fromMap(map);
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/**
 * The non-null assertion holds because categoryRows returns a row for each CategoryKey, whatever
 * the record contains.
 */
const row = (kyc: KycDetails, key: CategoryKey) => categoryRows(kyc).find((r) => r.key === key)!;

describe('which sections are done', () => {
  // Each case is a title, the row looked at, the raw record and the expected done flag. For
  // example, id_image 'id.jpg' and utility_bill ' id.jpg' are equal once trimmed, so the address
  // stays undone even though it is approved. isPending compares with lower-case 'pending' exactly,
  // so the 'Pending' case also depends on what fromMap makes of that value.
  test.each<[string, CategoryKey, Record<string, unknown>, boolean]>([
    ['a student', 'employment', { occupation: 'STUDENT' }, true],
    ['"student" in lower case is no status', 'employment', { occupation: 'student' }, false],
    [
      'an office address, whatever the occupation',
      'employment',
      { occupation: 'x', office_address: '1 Rd' },
      true,
    ],
    [
      'an office address of blanks',
      'employment',
      { occupation: 'ENGINEER', office_address: '  ' },
      false,
    ],
    [
      'all three kin fields',
      'nextOfKin',
      { next_of_kin: 'A', kin_phone_number: '1', kin_relationship: 'b' },
      true,
    ],
    [
      'a kin field of blanks',
      'nextOfKin',
      { next_of_kin: 'A', kin_phone_number: ' ', kin_relationship: 'b' },
      false,
    ],
    [
      'a photograph under review',
      'passport',
      { passport_photo: 'p.jpg', photo_approved: 'processing' },
      true,
    ],
    ['a photograph whose approval is absent', 'passport', { passport_photo: 'p.jpg' }, false],
    [
      'a photograph still pending',
      'passport',
      { passport_photo: 'p.jpg', photo_approved: 'Pending' },
      false,
    ],
    ['an approval without a photograph', 'passport', { photo_approved: 'approved' }, false],
    [
      'a passport: settled as soon as the address is not pending',
      'address',
      { id_type: 'INTERNATIONAL PASSPORT', utility_approved: 'processing' },
      true,
    ],
    [
      'another ID whose picture stood in for the bill',
      'address',
      {
        id_type: 'Voters Card',
        id_image: 'id.jpg',
        utility_bill: ' id.jpg',
        utility_approved: 'approved',
      },
      false,
    ],
    [
      'another ID, both pictures blank',
      'address',
      { id_type: 'Voters Card', utility_approved: 'approved' },
      false,
    ],
    [
      'another ID beside a bill of its own',
      'address',
      {
        id_type: 'Voters Card',
        id_image: 'id.jpg',
        utility_bill: 'bill.jpg',
        utility_approved: 'approved',
      },
      true,
    ],
    [
      'a bill of its own still pending',
      'address',
      { id_image: 'id.jpg', utility_bill: 'bill.jpg' },
      false,
    ],
    [
      'a signature approved',
      'signature',
      { signature: 's.png', signature_approved: 'approved' },
      true,
    ],
    ['a signature pending', 'signature', { signature: 's.png' }, false],
  ])('%s', (_, key, map, done) => {
    expect(row(read(map), key).done).toBe(done);
  });
});

test('a section holding nothing is highlighted; each row opens its form', () => {
  const empty = categoryRows(read({}));
  // The comparison follows the order of the list, so moving a row fails here as surely as renaming
  // one.
  expect(empty.map((r) => [r.label, r.highlighted])).toEqual([
    ['EMPLOYMENT DETAILS', true],
    ['NEXT OF KIN', true],
    ['PASSPORT PHOTOGRAPH', true],
    ['PROOF OF ADDRESS', true],
    ['SIGNATURE', true],
  ]);
  // Three rows share the upload form and differ only in its arguments: each switches on its own
  // document and leaves the other two off.
  expect(empty.map((r) => r.opens)).toEqual([
    { name: 'EmploymentDetailsAlt' },
    { name: 'NextOfKin' },
    {
      name: 'DocumentUploadAlt',
      args: { passportPhotoEnabled: true, proofOfAddressEnabled: false, signatureEnabled: false },
    },
    {
      name: 'DocumentUploadAlt',
      args: { passportPhotoEnabled: false, proofOfAddressEnabled: true, signatureEnabled: false },
    },
    {
      name: 'DocumentUploadAlt',
      args: { passportPhotoEnabled: false, proofOfAddressEnabled: false, signatureEnabled: true },
    },
  ]);
  // An employer alone is enough not to highlight the employment row, though it is not done.
  const employment = row(read({ employer: 'Lagos Tech Ltd' }), 'employment');
  // Highlighting needs both occupation and employer blank, so the employer switches it off. Done
  // looks at the occupation and the office address instead, and neither is given here.
  expect([employment.highlighted, employment.done]).toEqual([false, false]);
});
