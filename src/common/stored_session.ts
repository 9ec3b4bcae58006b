/**
 * The stored session: what sign-in and sign-up keep in the secure store so that every later
 * request can be signed and the next start knows who is signed in.
 *
 *   "secureToken"     text of data.secureToken  → the "Authorization" header
 *   "deviceId"        text of data.device_id    → the "x-device-id" header
 *   "signature"       text of data.signature    (kept, never read back)
 *   "accountDetails"  JSON text of data.details, as received
 *   "kycDetails"      JSON text of data.kyc_details, as received
 *
 * Every write is awaited, the token and device id first, so the next screen's signed requests
 * find them. A sign-in from a device that still has to be authorised stores only the token and
 * the device id (the code requests are signed with them); the records wait in memory until the
 * code is accepted, so a restart on the code page does not lead into the app.
 */
import { isMap, type JsonMap } from '@/models/read';
import { kits } from '@/services/kits';
import { resetApiUrl } from './constants';
import { PrefKeys, SecuredPreferences } from './secured_preference';
import { moduleLog } from './log';

const log = moduleLog('StoredSession');

/** The session fields of a sign-in or sign-up reply's "data". */
export interface SessionReply {
  /** The account record ("details"). */
  readonly details: JsonMap;
  /** The KYC record ("kyc_details"). */
  readonly kycDetails: JsonMap;
  readonly deviceId: string;
  readonly signature: string;
  readonly secureToken: string;
}

/** The text form of a reply value: texts as they are, numbers and flags written out, maps as JSON. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

/**
 * Reads the session out of a reply's "data". A reply without both records, or without a token
 * and a device id to sign with, cannot start a session: null.
 */
export function readSessionReply(data: unknown): SessionReply | null {
  if (!isMap(data)) return null;
  const { details, kyc_details: kycDetails } = data;
  if (!isMap(details) || !isMap(kycDetails)) return null;
  const secureToken = textOf(data.secureToken).trim();
  const deviceId = textOf(data.device_id).trim();
  if (secureToken === '' || deviceId === '') return null;
  return { details, kycDetails, deviceId, signature: textOf(data.signature), secureToken };
}

/**
 * Grows at every sign-out reset. A store load notes it when it starts and drops its reply when it
 * has moved on: a reply asked for by the session that ended must not write the last user's data
 * back (in memory or into the secure store) after the reset.
 */
let generation = 0;

/** The current session's number (it changes at every sign-out reset). */
export function sessionGeneration(): number {
  return generation;
}

/** Records of a sign-in whose device is not authorised yet; written once it is. */
let awaitingAuthorisation: SessionReply | null = null;

async function writeRecords(prefs: SecuredPreferences, session: SessionReply): Promise<void> {
  await prefs.setString(PrefKeys.signature, session.signature);
  await prefs.setString(PrefKeys.accountDetails, JSON.stringify(session.details));
  await prefs.setString(PrefKeys.kycDetails, JSON.stringify(session.kycDetails));
}

/** Writes the whole session (a sign-in answered 200, or a new account). */
export async function writeSession(session: SessionReply): Promise<void> {
  awaitingAuthorisation = null;
  const prefs = await SecuredPreferences.getInstance();
  await prefs.setString(PrefKeys.secureToken, session.secureToken);
  await prefs.setString(PrefKeys.deviceId, session.deviceId);
  await writeRecords(prefs, session);
}

/**
 * A sign-in that asks for device authorisation: stores the token and the device id only, drops
 * any records an earlier session left, and keeps this session's records in memory.
 */
export async function writePendingDeviceSession(session: SessionReply): Promise<void> {
  const prefs = await SecuredPreferences.getInstance();
  await prefs.setString(PrefKeys.secureToken, session.secureToken);
  await prefs.setString(PrefKeys.deviceId, session.deviceId);
  await prefs.remove(PrefKeys.signature);
  await prefs.remove(PrefKeys.accountDetails);
  await prefs.remove(PrefKeys.kycDetails);
  awaitingAuthorisation = session;
}

/** The device has been authorised: the waiting records are written at last. */
export async function completeDeviceAuthorisation(): Promise<void> {
  const session = awaitingAuthorisation;
  if (session === null) return;
  const prefs = await SecuredPreferences.getInstance();
  await writeRecords(prefs, session);
  awaitingAuthorisation = null;
}

/**
 * The sign-out reset: forgets records waiting for authorisation, clears both preference stores
 * (the session, the app lock, the demo flag and every "Don't show again" flag), logs the user out
 * of the support chat and puts the API base back to the configured one, so nothing of this user
 * carries over to the next person on the phone. A store that cannot be cleared is reported, not
 * thrown: whatever signs out goes ahead all the same.
 */
export async function clearStoredSession(): Promise<void> {
  // First, before anything is awaited: a reply landing while the stores are cleared is late.
  generation += 1;
  awaitingAuthorisation = null;
  resetApiUrl();
  try {
    const prefs = await SecuredPreferences.getInstance();
    await prefs.clear();
  } catch (error) {
    log.warn('the stored session could not be cleared', error);
  }
  // The chat kit never rejects; it is waited for so the next sign-in finds the chat logged out.
  await kits.chat.logout();
}

/** Selects the live account, so a launcher opened next really is the live one. */
export async function selectLiveAccount(): Promise<void> {
  const prefs = await SecuredPreferences.getInstance();
  await prefs.setBool(PrefKeys.demoAccountActive, false);
}
