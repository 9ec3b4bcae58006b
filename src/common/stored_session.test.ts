/*
 * Takes sign-in data through the session reader and writers, then compares what the preference
 * store holds. Replies become a session through readSessionReply, a writer stores it, and stored()
 * reads the five session keys back. The store is emptied before each test, but records waiting for
 * device authorisation live in the module's memory, so a test that leaves some waiting could
 * affect a later one.
 */
import { clearRecordedCalls, recordedCalls } from '@/services/kits';
import { config } from './config';
import { API_URL, updateApiUrl } from './constants';
import { PrefKeys, SecuredPreferences } from './secured_preference';
import {
  clearStoredSession,
  completeDeviceAuthorisation,
  readSessionReply,
  writePendingDeviceSession,
  writeSession,
  type SessionReply,
} from './stored_session';

/**
 * Complete enough to start a session; the cases that spoil a field spread this object and override
 * that field.
 */
const DATA = {
  details: { unique_id: 'NVR-1', email: 'ada@nuvra.test', migrated: 1 },
  kyc_details: { bvn: '', risk_profile: '' },
  device_id: 'device-1',
  signature: 'sig-1',
  secureToken: 'token-1',
};

async function stored(): Promise<Record<string, string | undefined>> {
  const prefs = await SecuredPreferences.getInstance();
  // Absent keys are filtered out; otherwise Object.keys would list all five names even after some
  // were removed.
  return Object.fromEntries(
    [
      PrefKeys.secureToken,
      PrefKeys.deviceId,
      PrefKeys.signature,
      PrefKeys.accountDetails,
      PrefKeys.kycDetails,
    ]
      .map((key) => [key, prefs.getString(key)])
      .filter(([, value]) => value !== undefined),
  );
}

beforeEach(async () => {
  await (await SecuredPreferences.getInstance()).clear();
});

describe('readSessionReply', () => {
  // The blank token fails because ids are trimmed before the empty check, and the null device id
  // because null first becomes an empty text.
  test.each<[string, unknown]>([
    ['no data', undefined],
    ['data that is a list', [DATA]],
    ['no account record', { ...DATA, details: undefined }],
    ['a KYC record that is text', { ...DATA, kyc_details: '{"bvn":""}' }],
    ['a KYC record that is null', { ...DATA, kyc_details: null }],
    ['no token', { ...DATA, secureToken: ' ' }],
    ['no device id', { ...DATA, device_id: null }],
  ])('%s: no session', (_, data) => {
    expect(readSessionReply(data)).toBeNull();
  });

  test('ids of any kind are kept as text; the records as they came', () => {
    // Numbers go through String, while the null signature becomes an empty text without refusing
    // the reply: only the token and the device id must be non-blank.
    const session = readSessionReply({ ...DATA, device_id: 42, signature: null, secureToken: 7 });
    expect(session).toEqual({
      details: DATA.details,
      kycDetails: DATA.kyc_details,
      deviceId: '42',
      signature: '',
      secureToken: '7',
    });
  });
});

describe('writing', () => {
  const session = readSessionReply(DATA) as SessionReply;

  test('a full session stores all five values', async () => {
    await writeSession(session);
    expect(await stored()).toEqual({
      secureToken: 'token-1',
      deviceId: 'device-1',
      signature: 'sig-1',
      accountDetails: JSON.stringify(DATA.details),
      kycDetails: JSON.stringify(DATA.kyc_details),
    });
  });

  test('a device awaiting authorisation stores only the token and the device id, dropping older records', async () => {
    // Seeds the records of another account, so the pending write has to remove them and not merely
    // skip writing its own.
    const prefs = await SecuredPreferences.getInstance();
    await prefs.setString(PrefKeys.accountDetails, '{"unique_id":"someone else"}');
    await prefs.setString(PrefKeys.kycDetails, '{}');
    await prefs.setString(PrefKeys.signature, 'old');

    await writePendingDeviceSession(session);
    // What a restart would find: nobody signed in, so on-boarding rather than the app.
    expect(await stored()).toEqual({ secureToken: 'token-1', deviceId: 'device-1' });

    // The three records come from the module's memory here; the token and device id are already in
    // the store.
    await completeDeviceAuthorisation();
    expect(Object.keys(await stored()).sort()).toEqual(
      ['accountDetails', 'deviceId', 'kycDetails', 'secureToken', 'signature'].sort(),
    );

    // The waiting records are written once: a later completion has nothing to write.
    await prefs.remove(PrefKeys.signature);
    // With the signature just removed, a second write of the records would show up as that key
    // coming back.
    await completeDeviceAuthorisation();
    expect(await stored()).not.toHaveProperty('signature');
  });
});

describe('the sign-out reset', () => {
  test('leaves nobody behind: the stores are empty, the support chat is logged out and the API base is the configured one', async () => {
    await writeSession(readSessionReply(DATA) as SessionReply);
    // A migrated account signed in: its requests go to "v2/".
    updateApiUrl(true);
    // Drops the calls recorded so far, so the chat calls compared below come from the reset alone.
    clearRecordedCalls();

    await clearStoredSession();

    expect(await stored()).toEqual({});
    expect(recordedCalls.filter((c) => c.kit === 'chat').map((c) => c.method)).toEqual(['logout']);
    // The next person's sign-in goes to the base address the app was built with.
    expect(API_URL()).toBe(config.apiUrl);
  });
});
