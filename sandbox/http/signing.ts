/**
 * The server side of request signing, written from the API contract alone (it shares test
 * vectors with the app, never code, so a fault in one side shows up against the other).
 *
 * A signed request carries:
 *   Authorization     "Bearer " + the session token
 *   x-request-id      10 characters of A-Z, a-z, 0-9, never reused by the same device
 *   x-device-id       the device id the session was issued for
 *   x-content-digest  hex HMAC-SHA-256 of the JSON text of the request's parameters
 *                     ("{}" for every GET; the fields in arrival order for a form POST;
 *                     the body itself for a JSON POST)
 *   x-signature       hex HMAC-SHA-256 of request id + device id + digest
 *   x-device-info     optional, not checked
 *
 * Checks run in that order and the first failure decides the answer: 401 for a missing, unknown
 * or expired token, 403 for everything else. A request id is only spent by a request that
 * passes every check, so a forged request cannot burn the id of a genuine one.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

import type { Session, SessionLookup, UserRecord } from '../state';

export const REQUEST_ID = /^[A-Za-z0-9]{10}$/;
const HEX_64 = /^[0-9a-f]{64}$/;

export function hmacHex(key: Buffer, text: string): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex');
}

/** Constant-time comparison of two texts (different lengths never match). */
export function sameText(expected: string, received: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(received, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface SigningHeaders {
  authorization?: string;
  requestId?: string;
  deviceId?: string;
  digest?: string;
  signature?: string;
}

export interface SigningContext {
  key: Buffer;
  /** The text the digest must have been computed over (see the file comment). */
  digestSource: string;
  lookupSession(token: string): SessionLookup;
  hasUsedRequestId(deviceId: string, requestId: string): boolean;
  claimRequestId(deviceId: string, requestId: string): boolean;
}

export type SigningVerdict =
  | { ok: true; session: Session; user: UserRecord }
  | { ok: false; error: 401 | 403; message: string };

function refuse(error: 401 | 403, message: string): SigningVerdict {
  return { ok: false, error, message };
}

/** Reads the signing headers out of Node's lower-cased header map. */
export function readSigningHeaders(
  headers: Record<string, string | string[] | undefined>,
): SigningHeaders {
  const one = (name: string): string | undefined => {
    const value = headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  return {
    authorization: one('authorization'),
    requestId: one('x-request-id'),
    deviceId: one('x-device-id'),
    digest: one('x-content-digest'),
    signature: one('x-signature'),
  };
}

export function verifySignedRequest(headers: SigningHeaders, ctx: SigningContext): SigningVerdict {
  const bearer = /^Bearer (\S+)$/i.exec(headers.authorization?.trim() ?? '');
  if (!bearer) return refuse(401, 'Unauthorized, please sign in');
  const lookup = ctx.lookupSession(bearer[1]!);
  if (lookup.kind === 'unknown') return refuse(401, 'Unauthorized, please sign in');
  if (lookup.kind === 'expired')
    return refuse(401, 'Your session has expired, please sign in again');

  const { deviceId, requestId, digest, signature } = headers;
  if (deviceId === undefined || !sameText(lookup.session.deviceId, deviceId)) {
    return refuse(403, 'This device is not authorised for the session');
  }
  if (requestId === undefined || !REQUEST_ID.test(requestId)) {
    return refuse(403, 'Invalid request id');
  }
  if (ctx.hasUsedRequestId(deviceId, requestId)) {
    return refuse(403, 'Request id already used');
  }
  if (digest === undefined || !HEX_64.test(digest)) {
    return refuse(403, 'Invalid content digest');
  }
  if (!sameText(hmacHex(ctx.key, ctx.digestSource), digest)) {
    return refuse(403, 'Content digest does not match the request body');
  }
  if (signature === undefined || !HEX_64.test(signature)) {
    return refuse(403, 'Invalid request signature');
  }
  if (!sameText(hmacHex(ctx.key, requestId + deviceId + digest), signature)) {
    return refuse(403, 'Invalid request signature');
  }
  // Claimed last: a refused request leaves the id free for the genuine one.
  if (!ctx.claimRequestId(deviceId, requestId)) return refuse(403, 'Request id already used');
  return { ok: true, session: lookup.session, user: lookup.user };
}
