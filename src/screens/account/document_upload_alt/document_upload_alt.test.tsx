/*
 * Drives the DocumentUploadAlt page by test ID, with the picture picker mocked and the API faked,
 * so picking, checking, uploading and closing run through the real screen code. Each test opens
 * the page with its own flags, queues picker results, then reads notices, request parameters and
 * the page stack. The picker mock is shared, so it is reset before each test.
 */
import { screen } from '@testing-library/react-native';

import { pickDocumentPicture, type PickResult } from '@/common/document_picture';
import { fakeApi, later, reply, success } from '@/testing/fake_api';
import {
  flush,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  tap,
  tapAndFlush,
  waitOutSnackBar,
} from '@/testing/screen_harness';

jest.mock('@/common/document_picture', () => ({ pickDocumentPicture: jest.fn() }));

screenTests({ signedIn: true });

const UPLOAD = 'account/kyc/upload/documents';
const picked = (name: string, base64: string): PickResult => ({
  kind: 'picked',
  picture: { name, base64, byteLength: 3, width: 800, height: 600 },
});

async function pickPicture(document: string, result: PickResult) {
  // Queued for one call only, and before the tap, because the tap is what makes the screen call
  // the picker.
  jest.mocked(pickDocumentPicture).mockResolvedValueOnce(result);
  await tapAndFlush(`document-${document}-library`);
}

/**
 * The result follows this literal list, so it tells which sections are present rather than where
 * they stand.
 */
const sections = () =>
  ['passport', 'address', 'signature'].filter((d) => screen.queryByTestId(`document-${d}-name`));

beforeEach(() => {
  jest.mocked(pickDocumentPicture).mockReset();
  fakeApi.on('account/kyc/details', success({ signature: 'kyc/s.jpg' }));
});

test('the signature alone: one section, one document sent, the record reloaded before the page closes', async () => {
  await openPage('DocumentUploadAlt', { signatureEnabled: true });
  expect(sections()).toEqual(['signature']);
  expect(screen.getByTestId('document-upload-submit')).toHaveTextContent('UPLOAD DOCUMENT');
  await tap('document-upload-submit');
  expect(snackBarText()).toBe('No signature image selected');
  await waitOutSnackBar();

  await pickPicture('signature', picked('signature.png', 'U0lH'));
  // Holds back the reply to the record's reload, which keeps the upload's success callback waiting
  // and the page open.
  const reload = later();
  fakeApi.on('account/kyc/details', reload.handler);
  await tapAndFlush('document-upload-submit');
  expect(fakeApi.callsTo(UPLOAD)[0]?.params).toEqual({ signature: 'U0lH' });
  // Still shown, and still busy, until the record is in.
  expect(pageNames().at(-1)).toBe('DocumentUploadAlt');
  // The uploader is still busy here, so this tap is refused before the picker is called and needs
  // no queued result.
  await tap('document-signature-library');
  expect(snackBarText()).toBe('Uploading, please wait...');
  reload.release(success({ signature: 'kyc/s.jpg', signature_approved: 'processing' }));
  await flush();
  expect(pageNames()).not.toContain('DocumentUploadAlt');
});

test('several documents: shown and checked in a fixed order; too large keeps the pictures', async () => {
  await openPage('DocumentUploadAlt', {
    signatureEnabled: true,
    passportPhotoEnabled: true,
    proofOfAddressEnabled: true,
  });
  expect(sections()).toEqual(['passport', 'address', 'signature']);
  expect(screen.getByTestId('document-upload-submit')).toHaveTextContent('UPLOAD DOCUMENTS');
  // The signature is picked first on purpose: the next notice must still name the passport, the
  // first enabled document without a picture.
  await pickPicture('signature', picked('signature.png', 'U0lH'));
  await tap('document-upload-submit');
  expect(snackBarText()).toBe('No passport photograph selected');
  await waitOutSnackBar();
  await pickPicture('passport', picked('me.jpg', 'TUU='));
  await tap('document-upload-submit');
  expect(snackBarText()).toBe('No proof of address image selected');

  await pickPicture('address', picked('bill.jpg', 'QklMTA=='));
  fakeApi.on(UPLOAD, reply({ error: 413, message: 'too large' }, 413));
  await tapAndFlush('document-upload-submit');
  // Key order is compared, not just presence: picked as signature, passport, address, sent in the
  // fixed order. Being the first call, it also shows the two refused submits posted nothing.
  expect(Object.keys(fakeApi.callsTo(UPLOAD)[0]?.params ?? {})).toEqual([
    'passport_photo',
    'proof_of_address',
    'signature',
  ]);
  expect(screen.getByTestId('status-popup')).toHaveTextContent(
    /Document upload failed, file size is too large, maximum file size is 2MB/,
  );
  await tapAndFlush('status-popup-button');
  // A failed upload leaves the picked pictures in state, so a retry needs no new picking.
  expect(sections().map((d) => screen.getByTestId(`document-${d}-name`).props.children)).toEqual([
    'me.jpg',
    'bill.jpg',
    'signature.png',
  ]);
  expect(pageNames().at(-1)).toBe('DocumentUploadAlt');
});
