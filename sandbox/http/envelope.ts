/**
 * The reply envelope every API reply body carries: "error" 200 means success, "message" is the
 * text the app shows on failure and "data" the payload. Route handlers build their replies with
 * these helpers instead of writing bodies by hand.
 */

export interface Envelope {
  error: number;
  message: string;
  data?: unknown;
  /** Some replies carry more fields beside "data" at the top level (fees, rates...). */
  [extra: string]: unknown;
}

/**
 * What a route handler returns: the HTTP status and the envelope sent as JSON, or, with `file`,
 * those bytes instead (the envelope then only names the reply in the request log).
 */
export interface Reply {
  status: number;
  body: Envelope;
  file?: { contentType: string; bytes: Buffer };
}

/** A successful reply: HTTP 200, "error" 200. `data` is left out of the body when undefined. */
export function ok(data?: unknown, message = 'Successful'): Reply {
  return {
    status: 200,
    body: data === undefined ? { error: 200, message } : { error: 200, message, data },
  };
}

/**
 * An application-level refusal: HTTP 200 with an "error" other than 200 (the API reports most
 * failures this way, and the app reads the envelope only from HTTP-200 replies).
 */
export function fail(error: number, message: string, data?: unknown): Reply {
  return { status: 200, body: data === undefined ? { error, message } : { error, message, data } };
}

/** A reply with another HTTP status (not found, too large, a forced server error...). */
export function httpError(status: number, message: string, error = status): Reply {
  return { status, body: { error, message } };
}

/** A picture or other file, sent as it is with HTTP 200. */
export function fileReply(contentType: string, bytes: Buffer): Reply {
  return { status: 200, body: { error: 200, message: 'File' }, file: { contentType, bytes } };
}
