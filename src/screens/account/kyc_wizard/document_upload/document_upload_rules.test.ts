/*
 * Checks the upload step's three pure functions with tables of cases: which documents are asked
 * for, which complaint comes first, and what is posted. The last two tables start from one shared
 * set of picks with every field filled in. The checks override fields of it case by case, while
 * the body cases keep it whole and vary only what is asked. Nothing is rendered and no request is
 * made.
 */
import {
  documentsAsked,
  ID_TYPE_PLACEHOLDER,
  uploadBody,
  uploadError,
  type DocumentsAsked,
  type PickedDocuments,
} from './document_upload_rules';

// The ID type matters only while both documents are outstanding. A passport, a national ID card or
// the placeholder then keeps the address asked for, and the other types drop it. With the address
// alone outstanding, even the placeholder type leaves it asked for.
describe('the documents asked for', () => {
  test.each<[string, boolean, boolean, string, DocumentsAsked]>([
    // name, ID outstanding, address outstanding, ID type, asked
    ['both outstanding, no type yet', true, true, ID_TYPE_PLACEHOLDER, { id: true, address: true }],
    [
      'both outstanding, a passport',
      true,
      true,
      'International Passport',
      { id: true, address: true },
    ],
    [
      'both outstanding, a national ID card',
      true,
      true,
      'National ID Card',
      { id: true, address: true },
    ],
    ['both outstanding, an NIN slip', true, true, 'NIMC / NIN Slip', { id: true, address: false }],
    [
      "both outstanding, a driver's license",
      true,
      true,
      "Driver's License",
      { id: true, address: false },
    ],
    ['both outstanding, a voters card', true, true, 'Voters Card', { id: true, address: false }],
    [
      'only the ID outstanding',
      true,
      false,
      'International Passport',
      { id: true, address: false },
    ],
    [
      'only the address outstanding',
      false,
      true,
      ID_TYPE_PLACEHOLDER,
      { id: false, address: true },
    ],
    ['nothing outstanding', false, false, ID_TYPE_PLACEHOLDER, { id: false, address: false }],
  ])('%s', (_, id, address, idType, asked) => {
    expect(documentsAsked({ id, address }, idType)).toEqual(asked);
  });
});

const both: DocumentsAsked = { id: true, address: true };
/**
 * Passes every check as it stands, so a message in the table below comes from the fields that case
 * changes.
 */
const picked: PickedDocuments = {
  idType: 'International Passport',
  id: 'SUQ=',
  address: 'QUREUg==',
};

// The first row breaks three checks at once and expects only the type's message, which pins the
// order. The last two rows show that a missing pick is no error when its document is not asked
// for.
describe('the checks, in order', () => {
  test.each<[string, DocumentsAsked, Partial<PickedDocuments>, string | null]>([
    [
      'no type, no pictures: the type first',
      both,
      { idType: ID_TYPE_PLACEHOLDER, id: null, address: null },
      'Select your preferred ID',
    ],
    ['no ID picture', both, { id: null, address: null }, 'No identification image selected'],
    ['no address picture', both, { address: null }, 'No proof of address image selected'],
    [
      'only the address asked, placeholder type',
      { id: false, address: true },
      { idType: ID_TYPE_PLACEHOLDER, id: null },
      null,
    ],
    ['nothing asked', { id: false, address: false }, { id: null, address: null }, null],
  ])('%s', (_, asked, change, message) => {
    // The change is spread last, so its nulls replace the filled-in picks.
    expect(uploadError(asked, { ...picked, ...change })).toBe(message);
  });
});

describe('the body', () => {
  // Pairs in an array are compared by position too, so these rows also fix the order of the keys.
  test.each<[string, DocumentsAsked, [string, string][] | null]>([
    [
      'both',
      both,
      [
        ['id_type', 'International Passport'],
        ['proof_of_id', 'SUQ='],
        ['proof_of_address', 'QUREUg=='],
      ],
    ],
    // An address picked before switching to an ID that shows the address is not sent.
    [
      'the ID alone',
      { id: true, address: false },
      [
        ['id_type', 'International Passport'],
        ['proof_of_id', 'SUQ='],
      ],
    ],
    [
      'the address alone carries no ID type',
      { id: false, address: true },
      [['proof_of_address', 'QUREUg==']],
    ],
    ['nothing asked: nothing to post', { id: false, address: false }, null],
  ])('%s', (_, asked, body) => {
    expect(uploadBody(asked, picked)).toEqual(body);
  });
});
