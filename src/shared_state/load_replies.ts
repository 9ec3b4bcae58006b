import {
  HttpRequest,
  readEnvelope,
  type Envelope,
  type HttpReply,
  type QueryParams,
} from '../common/http_request';
import { hasKey, isMap, type JsonMap, type ReadResult } from '../models/read';
import { describeError } from './base_state';

/**
 * Small pieces shared by the store loads: a signed GET whose transport failure is printed and
 * answered as "no reply", and the readers of the reply envelope each kind of load applies.
 */

/** Prints why a load failed. `HttpError` messages are fixed texts, so nothing secret is printed. */
export function printLoadFailure(load: string, error: unknown): void {
  console.warn(`${load} failed:`, describeError(error));
}

/** The outcome of a signed GET: the reply, or the error that kept it from completing. */
export type GetOutcome = { reply: HttpReply } | { failure: unknown };

export async function signedGet(url: string, params?: QueryParams): Promise<GetOutcome> {
  try {
    return { reply: await new HttpRequest().get(url, params) };
  } catch (failure) {
    return { failure };
  }
}

/** The envelope of an HTTP-200 reply; null for another status or a body that is no JSON object. */
export function envelopeOf200(reply: HttpReply): Envelope | null {
  return reply.status === 200 ? readEnvelope(reply) : null;
}

/** The envelope of a successful reply (HTTP 200 and "error" the number 200), else null. */
export function successEnvelope(reply: HttpReply): Envelope | null {
  const env = envelopeOf200(reply);
  return env !== null && env.error === 200 ? env : null;
}

/**
 * For the loads that read "data" without asking for success: a reply that names an "error" other
 * than 200 is a refusal (an expired session, a server fault), not an empty answer, so the caller
 * keeps what it has. A reply without "error" is read as it stands.
 */
export function namesFailure(env: Envelope): boolean {
  return hasKey(env.raw, 'error') && env.raw.error !== null && env.raw.error !== 200;
}

/**
 * A "data" list read all or nothing: absent or null is the empty list; anything but a list of
 * objects that `read` accepts is unreadable.
 */
export function readRecordList<T>(
  data: unknown,
  read: (map: JsonMap) => ReadResult<T>,
): ReadResult<T[]> {
  if (data === undefined || data === null) return { ok: true, value: [] };
  if (!Array.isArray(data)) return { ok: false, reason: '"data" is not a list' };
  const out: T[] = [];
  for (const [i, item] of data.entries()) {
    if (!isMap(item)) return { ok: false, reason: `"data"[${i}] is not an object` };
    const result = read(item);
    if (!result.ok) return { ok: false, reason: `"data"[${i}]: ${result.reason}` };
    out.push(result.value);
  }
  return { ok: true, value: out };
}
