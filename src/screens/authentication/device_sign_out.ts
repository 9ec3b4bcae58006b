/**
 * Detaching this device from the account ("device/unauthorize"), the first half of the unlock
 * screen's sign-out; the second half is the shared sign-out reset. The reply is read here, apart
 * from the screen, so every kind of answer can be checked on its own.
 */
import { API_URL } from '@/common/constants';
import { HttpError, HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { capitalize } from '@/common/text_formatters';
import { moduleLog } from '@/common/log';

const log = moduleLog('DeviceSignOut');

export const DETACH_FAILED = 'Error detaching device, check connection';

/**
 * Session-expiry answers (HTTP 401, or "error" 401, 403 or 406 as everywhere else in the app): the
 * server no longer accepts this session, so there is nothing left to detach and the local reset
 * may go ahead. Without this a user whose session ran out while the app was locked could never
 * get past a forgotten PIN.
 */
const SESSION_GONE = new Set([401, 403, 406]);
const HTTP_UNAUTHORIZED = 401;

export type DetachOutcome =
  /** The device is detached (or its session already gone): sign out. */
  | { readonly kind: 'detached' }
  /** The server refused: show `text`, stay. */
  | { readonly kind: 'refused'; readonly text: string }
  /** The request did not complete. */
  | { readonly kind: 'no-connection' }
  /** A reply the screen passes over without a word. */
  | { readonly kind: 'ignored' };

/** What a reply to "device/unauthorize" means. */
export function detachOutcome(reply: Pick<HttpReply, 'status' | 'body'>): DetachOutcome {
  if (reply.status === HTTP_UNAUTHORIZED) return { kind: 'detached' };
  if (reply.status < 200 || reply.status > 398) return { kind: 'ignored' };
  // Only a JSON body is read; anything else (an HTML error page, say) is a failed detach.
  const envelope = readEnvelope(reply);
  if (envelope === null) return { kind: 'refused', text: DETACH_FAILED };
  if (envelope.error === 200) return { kind: 'detached' };
  if (typeof envelope.error === 'number' && SESSION_GONE.has(envelope.error)) {
    return { kind: 'detached' };
  }
  const message = envelope.message.trim();
  return { kind: 'refused', text: message === '' ? DETACH_FAILED : capitalize(message) };
}

/**
 * Sends the signed "device/unauthorize" with an empty body and reads the answer. Never rejects.
 * A device with no stored session has nothing to detach.
 */
export async function unauthorizeDevice(): Promise<DetachOutcome> {
  let reply: HttpReply;
  try {
    reply = await new HttpRequest().post(`${API_URL()}device/unauthorize`);
  } catch (error) {
    if (error instanceof HttpError && error.kind === 'no-session') return { kind: 'detached' };
    log.warn('device/unauthorize did not complete', error);
    return { kind: 'no-connection' };
  }
  return detachOutcome(reply);
}
