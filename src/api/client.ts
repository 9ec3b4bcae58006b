/**
 * The one way the app talks to its API. Each area of the API has a module beside this one
 * (`auth`, `market`, `orders`, …) whose calls take the base they go to (live or demo) and their
 * typed body, and answer an `ApiReply`. Stores and screens call those; none of them builds an
 * address, makes an `HttpRequest` or reads a reply body itself.
 *
 * A call never throws for a request that fails: the failure is one of the reply's kinds, so every
 * caller has its failure path in the same `switch`.
 */
import { API_URL, DEMO_URL } from '@/common/constants';
import {
  HttpError,
  HttpRequest,
  envelopeOf,
  readEnvelope,
  type Envelope,
  type FormBody,
  type HttpReply,
  type JsonBody,
  type QueryParams,
  type UploadReply,
} from '@/common/http_request';

/** Which of the API's two base addresses a call goes to. */
export type ApiBase = 'live' | 'demo';

/** The base of an account: the demo base while the demo account is active. */
export function baseOf(isVirtual: boolean): ApiBase {
  return isVirtual ? 'demo' : 'live';
}

/** How one call ended. */
export type ApiReply =
  /** HTTP 200 with a JSON object for a body: the reply envelope, whatever its "error" says. */
  | { readonly kind: 'envelope'; readonly env: Envelope }
  /** Another HTTP status; the body is not looked at (an upload keeps the status line's text). */
  | { readonly kind: 'status'; readonly status: number; readonly statusText?: string }
  /** HTTP 200, but the body is no JSON object. */
  | { readonly kind: 'unreadable' }
  /** The request did not complete (no connection, time-out, no stored session, a body that cannot be sent). */
  | { readonly kind: 'transport'; readonly error: unknown };

/** The envelope of a reply, or null for any other kind. */
export function envelopeOfReply(reply: ApiReply): Envelope | null {
  return reply.kind === 'envelope' ? reply.env : null;
}

/** The envelope when it says success ("error" the number 200), else null. */
export function successOf(reply: ApiReply): Envelope | null {
  const env = envelopeOfReply(reply);
  return env !== null && env.error === 200 ? env : null;
}

export interface CallOptions {
  /** The request-signing headers; on unless the endpoint is one of the unsigned ones. */
  readonly signed?: boolean;
}

function addressOf(base: ApiBase, path: string): string {
  return (base === 'demo' ? DEMO_URL() : API_URL()) + path;
}

function replyOf(reply: HttpReply): ApiReply {
  if (reply.status !== 200) return { kind: 'status', status: reply.status };
  const env = readEnvelope(reply);
  return env === null ? { kind: 'unreadable' } : { kind: 'envelope', env };
}

async function send(request: () => Promise<HttpReply>): Promise<ApiReply> {
  try {
    return replyOf(await request());
  } catch (error) {
    return { kind: 'transport', error };
  }
}

/** A GET of `path` (no leading "/") on `base`, with `params` as its query. */
export function apiGet(
  base: ApiBase,
  path: string,
  params: QueryParams = {},
  { signed = true }: CallOptions = {},
): Promise<ApiReply> {
  return send(() =>
    new HttpRequest({ includeSignatures: signed }).get(addressOf(base, path), params),
  );
}

/** A POST of `path` on `base` with a form body. */
export function apiPost(
  base: ApiBase,
  path: string,
  body: FormBody = {},
  { signed = true }: CallOptions = {},
): Promise<ApiReply> {
  return send(() =>
    new HttpRequest({ includeSignatures: signed }).post(addressOf(base, path), body),
  );
}

/**
 * A GET of an address the API itself handed out (a document's download link, say), which the
 * caller has checked; signed like every other request.
 */
export function apiGetAddress(address: string, params: QueryParams = {}): Promise<ApiReply> {
  return send(() => new HttpRequest().get(address, params));
}

/** An upload: a JSON body with send progress, answered like any other call. */
export async function apiUpload(
  base: ApiBase,
  path: string,
  body: JsonBody,
  listen?: (sent: number, total: number) => void,
): Promise<ApiReply> {
  let reply: UploadReply;
  try {
    reply = await new HttpRequest().postStream(addressOf(base, path), body, { listen });
  } catch (error) {
    if (error instanceof HttpError && error.kind === 'status' && error.reply !== undefined) {
      return { kind: 'status', status: error.reply.status, statusText: error.reply.statusMessage };
    }
    return { kind: 'transport', error };
  }
  if (reply.status !== 200) {
    return { kind: 'status', status: reply.status, statusText: reply.statusMessage };
  }
  const env = envelopeOf(reply.data);
  return env === null ? { kind: 'unreadable' } : { kind: 'envelope', env };
}

/** One outside value (an id, a reference) as a single path segment: it cannot change the path. */
export { pathSegment } from '@/common/http_request';
