/*
 * Checks the document-upload decisions as pure functions, with no screen or network. The tables
 * follow an upload's course: which documents are asked for, which check fails first, what body
 * results, and how the ending is read and worded. The first two results feed the later steps,
 * since what is asked decides both the checks and the body. The last test covers the progress
 * figures shown meanwhile.
 */
import { HttpError, type UploadReply } from '@/common/http_request';
import {
  documentsAsked,
  ID_TYPE_PLACEHOLDER,
  progressPercent,
  readUploadOutcome,
  uploadBody,
  uploadError,
  uploadFailureText,
  uploadingLabel,
  type DocumentsAsked,
  type PickedDocuments,
  type UploadOutcome,
} from './document_upload_rules';

describe('the documents asked for', () => {
  // The ID type matters only while both documents are outstanding. With 'NIMC / NIN Slip' the
  // address is dropped, as that type is not among those needing one; with the placeholder it stays
  // asked for until a type is chosen. When no ID is outstanding, the type is ignored and the
  // address is asked for regardless.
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
 * A complete choice that passes each check; the rows below override single fields or send it
 * unchanged.
 */
const picked: PickedDocuments = {
  idType: 'International Passport',
  id: 'SUQ=',
  address: 'QUREUg==',
};

describe('the checks, in order', () => {
  // Each row blanks fields of the complete choice. Where several are missing, the expected message
  // shows which check comes first: type, then ID picture, then address picture. Fields of a
  // document not asked for may be blank without a message.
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
    expect(uploadError(asked, { ...picked, ...change })).toBe(message);
  });
});

describe('the body', () => {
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
    // The same full choice goes in each time, so a key missing from the body is due to what was
    // asked, not to a missing picture. Nothing asked gives null rather than an empty list.
    expect(uploadBody(asked, picked)).toEqual(body);
  });
});

describe('outcomes', () => {
  const replyOf = (status: number, data: unknown, statusMessage = ''): UploadReply => ({
    status,
    statusMessage,
    data,
    body: JSON.stringify(data),
    headers: {},
  });
  // Mirrors how the client reports a status outside 200–299: as a thrown error that carries the
  // reply, which the reader must unwrap.
  const rejected = (reply: UploadReply) => ({
    failure: new HttpError('status', 'The upload was answered with a status', reply),
  });

  // Each row gives how the upload ended, the outcome read from it and the dialog text. HTTP 200
  // alone is no success, as the envelope's "error" must be 200 too. A 413 is recognised before the
  // general status case, so its status text goes unused. Errors without a reply, timeouts
  // included, share one outcome.
  test.each<[string, Parameters<typeof readUploadOutcome>[0], UploadOutcome, string | null]>([
    [
      'HTTP 200, "error" 200',
      { reply: replyOf(200, { error: 200, message: 'ok' }) },
      { kind: 'success' },
      null,
    ],
    [
      'HTTP 200, another "error"',
      { reply: replyOf(200, { error: 400, message: 'select a valid  id' }) },
      { kind: 'refused', message: 'Select A Valid Id' },
      'Select A Valid Id',
    ],
    [
      'HTTP 413',
      rejected(replyOf(413, { error: 413 }, 'Payload Too Large')),
      { kind: 'too-large' },
      'Document upload failed, file size is too large, maximum file size is 2MB',
    ],
    [
      'HTTP 500 with a status text',
      rejected(replyOf(500, null, 'Internal Server Error')),
      { kind: 'status', statusText: 'Internal Server Error' },
      'Internal Server Error, check your internet connection and try again.',
    ],
    [
      'HTTP 502 without one',
      rejected(replyOf(502, null)),
      { kind: 'status', statusText: '' },
      'Connection timed out, check your internet connection and try again.',
    ],
    [
      'no reply',
      { failure: new HttpError('transport', 'The upload could not reach the server') },
      { kind: 'no-reply' },
      'Document upload failed, check your internet connection and try again.',
    ],
    [
      'timed out',
      { failure: new HttpError('timeout', 'The upload timed out') },
      { kind: 'no-reply' },
      'Document upload failed, check your internet connection and try again.',
    ],
  ])('%s', (_, ended, outcome, text) => {
    const read = readUploadOutcome(ended);
    expect(read).toEqual(outcome);
    // A success has no failure text, and the function's type excludes it, so null stands in for
    // that row.
    expect(read.kind === 'success' ? null : uploadFailureText(read)).toBe(text);
  });
});

test('progress: a share of the total, kept when a report has no total', () => {
  // 512 / 2048 is a quarter, hence 25; the previous value plays no part once a total is known.
  expect(progressPercent(512, 2048, 0)).toBe(25);
  // 3000 of 2048 would be about 146 percent, so the result is capped at 100.
  expect(progressPercent(3000, 2048, 0)).toBe(100);
  // A total of 0 cannot be divided by, so the previous 37.5 is returned.
  expect(progressPercent(10, 0, 37.5)).toBe(37.5);
  // Rounded down, so 100% is not shown before the upload reaches it; the trailing space belongs to
  // the label.
  expect(uploadingLabel(99.9)).toBe('Uploading... 99% ');
});
