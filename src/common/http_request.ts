import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { getRandomBytes } from 'expo-crypto';

import { config } from './config';
import { deviceInfoHeader } from './device';
import { PrefKeys, SecuredPreferences } from './secured_preference';
import { isMap, type JsonMap } from '@/models/read';
import { FIXED_MESSAGE, moduleLog } from './log';

const log = moduleLog('HttpRequest');

/**
 * The time limit of a request. An ordinary request (`get`, `post`) has a fixed deadline: when its
 * whole reply has not arrived this long after it was sent, it is abandoned, however much of it was
 * moving. An upload (`postStream`) is abandoned only after this long without any progress, so a
 * large document on a slow link is not cut off while it is still being sent.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

export type HttpErrorKind =
  /** The request did not complete: no connection, refused, reset, certificate refused. */
  | 'transport'
  /** Past the deadline of `REQUEST_TIMEOUT_MS` (for an upload: that long without progress). */
  | 'timeout'
  /** A signed request without a stored token or device id; nothing was sent. */
  | 'no-session'
  /** The body (or address) cannot be sent as asked; nothing was sent. */
  | 'bad-body'
  /** An upload answered with a status outside 200–299; `reply` holds the answer. */
  | 'status';

/** Why a request failed. Messages are fixed texts: no address, header or body value in them. */
export class HttpError extends Error {
  readonly [FIXED_MESSAGE] = true;

  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly reply?: UploadReply,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  get status(): number | undefined {
    return this.reply?.status;
  }
}

export interface HttpReply {
  status: number;
  body: string;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
}

export interface UploadReply {
  status: number;
  statusMessage: string;
  /** The reply body decoded from JSON, or null when it is not JSON. */
  data: unknown;
  body: string;
  headers: Record<string, string>;
}

export interface Envelope {
  error: unknown;
  message: string;
  data: unknown;
  raw: JsonMap;
}

type Scalar = string | number | boolean;
/** A map, or its entries in order (plain objects put integer-like keys first). */
type Ordered<V> = Readonly<Record<string, V>> | readonly (readonly [string, V])[];
export type QueryParams = Ordered<Scalar>;
export type FormBody = Ordered<string>;
export type JsonBody = Ordered<unknown>;

export interface PostStreamOptions {
  /** Bytes of the request body sent so far, and the total. */
  listen?: (sent: number, total: number) => void;
}

const JSON_TYPE = 'application/json';
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';

// ---------------------------------------------------------------------------------------------
// Encoding

/**
 * Entries in order; with a list of entries a repeated key keeps its first place and last value.
 * Every text in them (keys, and values at any depth) is made well-formed here, once, so the
 * digest and the body are written from the same texts.
 */
function orderedEntries<V>(body: Ordered<V> | undefined): [string, V][] {
  if (body === undefined || body === null) return [];
  const entries = Array.isArray(body)
    ? [...new Map(body as readonly (readonly [string, V])[])]
    : Object.entries(body as Readonly<Record<string, V>>);
  return entries.map(([key, value]): [string, V] => [
    typeof key === 'string' ? wellFormed(key) : key,
    wellFormedValue(value),
  ]);
}

/** `value` with every text in it well-formed: texts, and the texts inside lists and plain maps. */
function wellFormedValue<V>(value: V): V {
  if (typeof value === 'string') return wellFormed(value) as V;
  if (Array.isArray(value)) return value.map((item: unknown) => wellFormedValue(item)) as V;
  if (typeof value === 'object' && value !== null) {
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) return value; // dates and the like: as JSON writes them
    const out: JsonMap = {};
    for (const [k, v] of Object.entries(value)) out[wellFormed(k)] = wellFormedValue(v);
    return out as V;
  }
  return value;
}

/**
 * Replaces unpaired surrogates (which no encoder can write as UTF-8) with U+FFFD, as
 * `String.prototype.toWellFormed` does where the engine has it (Hermes may not).
 */
function wellFormed(text: string): string {
  if (!/[\uD800-\uDFFF]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

const hexEscape = (c: string) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;

/** Query component: only letters, digits, "-", ".", "_" and "~" stay; a space is %20. */
function queryComponent(text: string): string {
  return encodeURIComponent(wellFormed(text)).replace(/[!'()*]/g, hexEscape);
}

/**
 * Form field (application/x-www-form-urlencoded): as a browser form writes it, space as "+".
 * The text is already well-formed (`orderedEntries`).
 */
function formComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, hexEscape)
    .replace(/%20/g, '+');
}

/**
 * Full-address encoding: escapes spaces, non-ASCII letters and the like but leaves "/", ":", "?",
 * "&", "=" and "#" alone. Escapes already present (from `pathSegment`) are kept, not doubled, and
 * the scheme and host are left as written.
 */
function encodeFullUri(url: string): string {
  const origin = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*/.exec(url)?.[0] ?? '';
  const rest = url
    .slice(origin.length)
    .replace(/%(?![0-9A-Fa-f]{2})|[^%]+/g, (part) => encodeURI(wellFormed(part)));
  return origin + rest;
}

/**
 * Encodes one outside value (an id, a reference) for use as a path segment, so "/", "?", "#" or
 * "%" in it cannot change the address. "." and "..", which would step through the path, and the
 * empty text are refused.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  // An empty segment would make the address name its parent ("details/" for "details/{id}").
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError('A path segment cannot be empty, "." or ".."');
  }
  return queryComponent(text);
}

/** Compact JSON of the entries, in their order. Entries whose value JSON cannot hold are left out. */
function jsonText(entries: readonly (readonly [string, unknown])[]): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const encoded: string | undefined = JSON.stringify(value);
    if (encoded !== undefined) parts.push(`${JSON.stringify(String(key))}:${encoded}`);
  }
  return `{${parts.join(',')}}`;
}

function jsonTextOrFail(entries: readonly (readonly [string, unknown])[]): string {
  try {
    return jsonText(entries);
  } catch {
    // BigInt values, cycles: nothing can be signed or sent.
    throw new HttpError('bad-body', 'The request body cannot be written as JSON');
  }
}

// ---------------------------------------------------------------------------------------------
// Signing

let signingKey: Uint8Array | null = null;

function hmacHex(text: string): string {
  signingKey ??= hexToBytes(config.signingKeyHex);
  return bytesToHex(hmac(sha256, signingKey, utf8ToBytes(text)));
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// The largest multiple of 62 below 256: bytes at or above it are skipped, so every letter or digit
// is equally likely.
const ID_BYTE_LIMIT = 256 - (256 % ID_ALPHABET.length);

/** A fresh request id: `length` characters from A–Z, a–z and 0–9, from a cryptographic source. */
export function generateRequestId(length = 10): string {
  let id = '';
  while (id.length < length) {
    for (const byte of getRandomBytes(16)) {
      if (byte >= ID_BYTE_LIMIT) continue;
      id += ID_ALPHABET.charAt(byte % ID_ALPHABET.length);
      if (id.length === length) break;
    }
  }
  return id;
}

// ---------------------------------------------------------------------------------------------
// Replies

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function parseRawHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return out;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Reads an already decoded reply body (as an upload reply carries it) as the reply envelope. */
export function envelopeOf(value: unknown): Envelope | null {
  if (!isMap(value)) return null;
  const message = value.message;
  return {
    error: value.error,
    message: typeof message === 'string' ? message : message == null ? '' : String(message),
    data: value.data,
    raw: value,
  };
}

/** The reply body as the reply envelope, or null when it is not a JSON object. */
export function readEnvelope(reply: Pick<HttpReply, 'body'>): Envelope | null {
  return envelopeOf(parseJson(reply.body));
}

/** HTTP 200 and an "error" of the number 200 (the text "200" is not success). */
export function isSuccess(reply: { status: number }, env: Envelope | null): boolean {
  return reply.status === 200 && env !== null && env.error === 200;
}

// ---------------------------------------------------------------------------------------------
// The client

/**
 * The API client: one object per request. Every request carries "Accept: application/json" and,
 * unless made with `includeSignatures: false`, the request-signing headers.
 */
export class HttpRequest {
  private readonly includeSignatures: boolean;
  private headerMap = new Map<string, string>([['Accept', JSON_TYPE]]);

  constructor(opts: { includeSignatures?: boolean } = {}) {
    this.includeSignatures = opts.includeSignatures ?? true;
  }

  /** The header map in sending order. */
  get headers(): readonly (readonly [string, string])[] {
    return [...this.headerMap];
  }

  /** Sets one header; a header of the same name (in any case) keeps its place. */
  addHeader(name: string, value: string): void {
    const lower = name.toLowerCase();
    const existing = [...this.headerMap.keys()].find((k) => k.toLowerCase() === lower);
    if (existing === undefined) {
      this.headerMap.set(name, value);
      return;
    }
    this.headerMap = new Map(
      [...this.headerMap].map(([k, v]): [string, string] =>
        k === existing ? [name, value] : [k, v],
      ),
    );
  }

  /** The query text of a map: "key=value&" per entry, percent-encoded; the trailing "&" stays. */
  static generateParams(params: QueryParams = {}): string {
    return orderedEntries(params)
      .map(([key, value]) => `${queryComponent(String(key))}=${queryComponent(String(value))}&`)
      .join('');
  }

  /**
   * Adds the six request-signing headers, the content digest computed over `body`. Rejects with a
   * "no-session" `HttpError` when the token or the device id is not stored.
   */
  async includeHeaderSignatures(body: JsonBody = {}): Promise<void> {
    await this.sign(orderedEntries(body));
  }

  private async sign(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    const bodyText = jsonTextOrFail(entries);
    let token: string | undefined;
    let deviceId: string | undefined;
    try {
      const prefs = await SecuredPreferences.getInstance();
      token = prefs.getString(PrefKeys.secureToken);
      deviceId = prefs.getString(PrefKeys.deviceId);
    } catch {
      throw new HttpError('no-session', 'The stored session could not be read');
    }
    if (!token || !deviceId) {
      throw new HttpError('no-session', 'No stored session');
    }
    this.addHeader('Authorization', `Bearer ${token}`);
    const requestId = generateRequestId();
    this.addHeader('x-request-id', requestId);
    this.addHeader('x-device-id', deviceId);
    const digest = hmacHex(bodyText);
    this.addHeader('x-content-digest', digest);
    this.addHeader('x-signature', hmacHex(requestId + deviceId + digest));
    const deviceInfo = await deviceInfoHeader();
    if (deviceInfo !== null) this.addHeader('x-device-info', deviceInfo);
  }

  /** GET `url` + "?" + the query (the "?" also without parameters). The digest is that of "{}". */
  async get(url: string, params: QueryParams = {}): Promise<HttpReply> {
    const query = HttpRequest.generateParams(params);
    const address = `${this.address(url)}?${query}`;
    if (this.includeSignatures) await this.sign([]);
    return this.send('GET', address);
  }

  /**
   * POST `body` as form fields, in order. Every key and value must be text. The digest is taken
   * over the JSON text of the same map, which is what the server checks.
   */
  async post(url: string, body: FormBody = {}): Promise<HttpReply> {
    const entries = orderedEntries(body);
    for (const [key, value] of entries) {
      if (typeof key !== 'string' || typeof value !== 'string') {
        throw new HttpError('bad-body', 'Every form field must be text');
      }
    }
    const address = this.address(url);
    if (this.includeSignatures) await this.sign(entries);
    const form = entries.map(([k, v]) => `${formComponent(k)}=${formComponent(v)}`).join('&');
    return this.send('POST', address, form, FORM_TYPE);
  }

  /**
   * POST `params` as a JSON body (the same text that is digested) with send progress. A reply
   * status outside 200–299 rejects with a "status" `HttpError` carrying the reply.
   */
  async postStream(
    url: string,
    params: JsonBody = {},
    { listen }: PostStreamOptions = {},
  ): Promise<UploadReply> {
    const entries = orderedEntries(params);
    const bodyText = jsonTextOrFail(entries);
    const address = this.address(url);
    if (this.includeSignatures) await this.sign(entries);
    return this.upload(address, bodyText, listen);
  }

  private address(url: string): string {
    try {
      return encodeFullUri(url);
    } catch {
      throw new HttpError('bad-body', 'The request address cannot be encoded');
    }
  }

  private sendHeaders(contentType?: string): [string, string][] {
    const headers = [...this.headerMap];
    if (contentType && !headers.some(([k]) => k.toLowerCase() === 'content-type')) {
      headers.push(['Content-Type', contentType]);
    }
    return headers;
  }

  private async send(
    method: 'GET' | 'POST',
    address: string,
    body?: string,
    contentType?: string,
  ): Promise<HttpReply> {
    // A fixed deadline from now, covering the reply's body as well as its headers.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    try {
      const response = await fetch(address, {
        method,
        headers: this.sendHeaders(contentType),
        body,
        signal: controller.signal,
      });
      const text = await response.text();
      return { status: response.status, body: text, headers: headersOf(response.headers) };
    } catch {
      // The underlying error is dropped on purpose: its text may carry the address.
      if (timedOut) throw new HttpError('timeout', 'The request timed out');
      throw new HttpError('transport', 'The request could not reach the server');
    } finally {
      clearTimeout(timer);
    }
  }

  private upload(
    address: string,
    bodyText: string,
    listen: PostStreamOptions['listen'],
  ): Promise<UploadReply> {
    const total = utf8ToBytes(bodyText).length;
    return new Promise<UploadReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let settled = false;
      let reported = -1;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        outcome();
      };
      const report = (sent: number, of: number) => {
        reported = sent;
        try {
          listen?.(sent, of);
        } catch (error) {
          log.warn('an upload progress listener failed', error);
        }
      };
      // The time-out counts from the last sign of progress, so a large upload on a slow link is
      // not cut off while it is still moving.
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          finish(() => reject(new HttpError('timeout', 'The upload timed out')));
          xhr.abort();
        }, REQUEST_TIMEOUT_MS);
      };

      xhr.open('POST', address);
      for (const [name, value] of this.sendHeaders(JSON_BODY_TYPE)) {
        xhr.setRequestHeader(name, value);
      }
      if (xhr.upload) {
        xhr.upload.onprogress = (event) => {
          arm();
          report(event.loaded, event.lengthComputable && event.total > 0 ? event.total : total);
        };
      }
      xhr.onprogress = arm;
      xhr.onload = () =>
        finish(() => {
          if (xhr.status === 0) {
            reject(new HttpError('transport', 'The upload could not reach the server'));
            return;
          }
          if (reported < total) report(total, total);
          const body = typeof xhr.responseText === 'string' ? xhr.responseText : '';
          const reply: UploadReply = {
            status: xhr.status,
            statusMessage: xhr.statusText ?? '',
            data: parseJson(body),
            body,
            headers: parseRawHeaders(xhr.getAllResponseHeaders() ?? ''),
          };
          if (reply.status >= 200 && reply.status <= 299) resolve(reply);
          else
            reject(
              new HttpError('status', `The upload was answered with status ${reply.status}`, reply),
            );
        });
      const transportFailure = () =>
        finish(() => reject(new HttpError('transport', 'The upload could not reach the server')));
      xhr.onerror = transportFailure;
      xhr.onabort = transportFailure;
      xhr.ontimeout = () => finish(() => reject(new HttpError('timeout', 'The upload timed out')));

      arm();
      xhr.send(bodyText);
    });
  }
}
