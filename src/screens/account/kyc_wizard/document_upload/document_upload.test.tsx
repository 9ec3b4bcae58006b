/*
 * Runs the document upload page with a mocked picture picker and a fake API, from the stored KYC
 * record to the request sent and the page left showing. A test stores the record first, opens the
 * page, queues a result for each pick and then submits. Both ways of opening are covered: within
 * onboarding, which ends at the Launcher, and alone, where the page closes itself. Replies held
 * back with later() make the uploading state visible.
 */
import { act, screen } from '@testing-library/react-native';

import { pickDocumentPicture, type PickResult } from '@/common/document_picture';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi, later, offline, reply, type Call } from '@/testing/fake_api';
import {
  flush,
  LauncherStandIn,
  openPage,
  pageNames,
  screenTests,
  showPage,
  snackBarText,
  tap,
  tapAndFlush,
  waitOutSnackBar,
} from '@/testing/screen_harness';
import { DocumentUpload } from './document_upload';

// The real picker is replaced, so each pick gives the result a test has queued for it.
jest.mock('@/common/document_picture', () => ({ pickDocumentPicture: jest.fn() }));

screenTests({ signedIn: true, standIns: { Launcher: LauncherStandIn } });

const UPLOAD = 'account/kyc/upload/documents';
const picked = (name: string, base64: string): PickResult => ({
  kind: 'picked',
  picture: { name, base64, byteLength: 3, width: 1600, height: 1200 },
});

/**
 * The page reads the stored record when it mounts, so this has to finish before the page is shown.
 */
async function storeKyc(record: Record<string, unknown>) {
  await (
    await SecuredPreferences.getInstance()
  ).setString(PrefKeys.kycDetails, JSON.stringify(record));
}

/**
 * Opens the dropdown, then taps the option at that position in ID_TYPES, counted from 0.
 * Reordering that list changes which type the tests choose.
 */
async function choose(testID: string, index: number) {
  await tapAndFlush(testID);
  await tapAndFlush(`${testID}-option-${index}`);
}

/**
 * The result is queued for one call only and has to be in place before the tap that uses it up.
 */
async function pickPicture(document: 'id' | 'address', result: PickResult, source = 'library') {
  jest.mocked(pickDocumentPicture).mockResolvedValueOnce(result);
  await tapAndFlush(`document-${document}-${source}`);
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const dialog = () => screen.queryByTestId('status-popup');

// The reset drops call counts and any queued result left over, so a test that counts picks sees
// only its own.
beforeEach(() => {
  jest.mocked(pickDocumentPicture).mockReset();
});

describe('which documents are asked for', () => {
  // The two flags say whether the ID picker and the address picker are shown. A null record means
  // nothing is stored, and it asks for both just as a record without the two keys does.
  test.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ['nothing stored: both', null, true, true],
    [
      'the ID pending, the address under review',
      { id_verified: 'pending', utility_approved: 'processing' },
      true,
      false,
    ],
    [
      'the address pending in capitals',
      { id_verified: 'approved', utility_approved: 'PENDING' },
      false,
      true,
    ],
    ['the keys absent: both', { bvn: '*******6695' }, true, true],
  ])('%s', async (_, record, id, address) => {
    if (record !== null) await storeKyc(record);
    await showPage(<DocumentUpload isOnboarding />);
    expect(shown('document-id-library')).toBe(id);
    expect(shown('document-address-library')).toBe(address);
  });

  test('an ID that shows the address hides the address picker; a picture picked there is not sent', async () => {
    await storeKyc({ id_verified: 'pending', utility_approved: 'pending' });
    await showPage(<DocumentUpload isOnboarding />);
    await choose('document-id-type', 1);
    await pickPicture('id', picked('passport.jpg', 'SUQ='));
    // The address picture has to be picked while the first ID type still leaves that picker on the
    // page; the change of type below then hides it.
    await pickPicture('address', picked('bill.jpg', 'QUREUg=='), 'camera');
    await choose('document-id-type', 4);
    expect(shown('document-address-library')).toBe(false);
    await tapAndFlush('document-upload-submit');
    // The type sent is the one chosen last. The address picture is still held by the page but is
    // left out, because the body follows what is asked for now.
    expect(fakeApi.callsTo(UPLOAD)[0]?.params).toEqual({
      id_type: "Driver's License",
      proof_of_id: 'SUQ=',
    });
    expect(pageNames()).toEqual(['Launcher']);
  });
});

describe('checks and pickers', () => {
  test('the checks in order; cancelling the picker takes back the earlier picture', async () => {
    await showPage(<DocumentUpload isOnboarding />);
    // The ID type is checked before the picture, so with neither given the message is about the
    // type.
    await tap('document-upload-submit');
    expect(snackBarText()).toBe('Select your preferred ID');
    await waitOutSnackBar();
    await choose('document-id-type', 3);
    await pickPicture('id', picked('card.jpg', 'SUQ='));
    expect(screen.getByTestId('document-id-name')).toHaveTextContent('card.jpg');
    // A cancelled pick clears the document instead of keeping card.jpg, so the submit below fails
    // on the missing picture.
    await pickPicture('id', { kind: 'cancelled' });
    expect(screen.getByTestId('document-id-name')).toHaveTextContent('No Image Selected');
    await tapAndFlush('document-upload-submit');
    expect(snackBarText()).toBe('No identification image selected');
    expect(fakeApi.callsTo(UPLOAD)).toHaveLength(0);
  });

  test('with nothing outstanding nothing is posted and the step shows done', async () => {
    // An address under review is not outstanding, and neither is an approved ID, so no picker is
    // needed and the submit goes straight to closing the page.
    await storeKyc({ id_verified: 'approved', utility_approved: 'processing' });
    await openPage('DocumentUpload', { isOnboarding: false });
    expect(screen.getByTestId('kyc-step-documents').props.accessibilityLabel).toMatch(/done/);
    await tapAndFlush('document-upload-submit');
    expect(fakeApi.callsTo(UPLOAD)).toHaveLength(0);
    expect(pageNames()).toHaveLength(1);
  });
});

describe('the upload', () => {
  // Leaves the address as the only outstanding document, with its picture picked. This uses up one
  // picker call, which the count in the next test includes.
  async function readyToSend() {
    await storeKyc({ id_verified: 'approved', utility_approved: 'pending' });
    await showPage(<DocumentUpload isOnboarding />);
    await pickPicture('address', picked('bill.jpg', 'QUREUg=='));
  }

  test('the button shows the share sent; the pickers wait; success leaves the launcher alone', async () => {
    // The reply is held until release, which keeps the page uploading while the label and the
    // pickers are checked.
    const upload = later();
    let progress: Call['progress'];
    // Keeps the progress callback the page passed with the request, so the test can report a share
    // at a moment of its choosing.
    fakeApi.on(UPLOAD, (call) => {
      progress = call.progress;
      return upload.handler(call);
    });
    await readyToSend();
    await tapAndFlush('document-upload-submit');
    // The address alone: no ID type goes with it.
    expect(fakeApi.callsTo(UPLOAD)[0]?.params).toEqual({ proof_of_address: 'QUREUg==' });
    // 512 of 2048 bytes is a quarter, shown as 25%.
    act(() => progress?.(512, 2048));
    await flush();
    expect(screen.getByText('Uploading... 25% ')).toBeTruthy();
    await tap('document-address-library');
    expect(snackBarText()).toBe('Uploading, please wait...');
    // The one call is the pick made before the upload; the tap during it was answered with a
    // message and never reached the picker.
    expect(pickDocumentPicture).toHaveBeenCalledTimes(1);
    upload.release(reply({ error: 200, message: 'Documents uploaded', data: {} }));
    await flush();
    expect(pageNames()).toEqual(['Launcher']);
  });

  test('too large, then no connection: each shows its dialog, the picture stays; the retry goes through', async () => {
    await readyToSend();
    fakeApi.on(UPLOAD, (call) => {
      // Reports the whole body as sent before the refusal, which leaves the progress at 100% for
      // the next attempt to start from.
      call.progress?.(2048, 2048);
      return reply({ error: 413, message: 'Request body too large' }, 413);
    });
    await tapAndFlush('document-upload-submit');
    expect(dialog()).toHaveTextContent(/maximum file size is 2MB/);
    await tapAndFlush('status-popup-button');

    const retry = later();
    // The handler gets an empty call in place of the real one, and nothing reports progress, so
    // the share of the earlier attempt stays on the button.
    fakeApi.on(UPLOAD, () => retry.handler({} as Call));
    await tapAndFlush('document-upload-submit');
    // The last attempt's share shows until the first report of this one.
    expect(screen.getByText('Uploading... 100% ')).toBeTruthy();
    retry.release(offline());
    await flush();
    expect(dialog()).toHaveTextContent(
      /^Upload Error:Document upload failed, check your internet connection and try again\.TRY AGAIN$/,
    );
    await tapAndFlush('status-popup-button');
    // The picture outlives both failures, so the third attempt needs no new pick.
    expect(screen.getByTestId('document-address-name')).toHaveTextContent('bill.jpg');

    fakeApi.on(UPLOAD, reply({ error: 200, message: 'ok' }));
    await tapAndFlush('document-upload-submit');
    // One refused for its size, one lost to the connection and one accepted.
    expect(fakeApi.callsTo(UPLOAD)).toHaveLength(3);
    expect(pageNames()).toEqual(['Launcher']);
  });

  test('a refusal shows the server message; outside the wizard success closes the page', async () => {
    await storeKyc({ id_verified: 'approved', utility_approved: 'pending' });
    await openPage('DocumentUpload', { isOnboarding: false });
    await pickPicture('address', picked('bill.jpg', 'QUREUg=='));
    fakeApi.on(UPLOAD, reply({ error: 400, message: 'the proof of address must be a jpeg' }));
    await tapAndFlush('document-upload-submit');
    // The server's lower-case message is shown with each word capitalised.
    expect(dialog()).toHaveTextContent(/The Proof Of Address Must Be A Jpeg/);
    await tapAndFlush('status-popup-button');
    fakeApi.on(UPLOAD, reply({ error: 200, message: 'ok' }));
    await tapAndFlush('document-upload-submit');
    // Opened alone, the page removes itself on success and leaves only the one beneath it.
    expect(pageNames()).toHaveLength(1);
  });

  test('the skip link leaves the launcher as the only page', async () => {
    await openPage('DocumentUpload', { isOnboarding: true });
    await tapAndFlush('document-upload-skip');
    expect(pageNames()).toEqual(['Launcher']);
  });
});
