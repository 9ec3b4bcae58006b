/**
 * The request log the browser tests read through GET /__control/log. It records what reached
 * the stand-in and how it was answered, but never a secret: the bearer token, the digest and the
 * signature are not kept at all, the values of fields whose names look secret (passwords,
 * PINs, codes, tokens...) are replaced before the entry is stored, and so is a link token in the
 * path.
 */
import type { Entries } from './params';

import type { Prefix } from './prefixes';

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  prefix: Prefix;
  /**
   * Endpoint path after the prefix, e.g. "version/android". A segment that carries a link token
   * is logged as its route's pattern ("gateway/checkout/{token}").
   */
  path: string;
  query: [string, string][];
  /** Form fields (or top-level JSON fields) of the body, in arrival order, secrets redacted. */
  fields: [string, string][];
  /** Whether the request carried the signing headers ("Authorization" present). */
  signed: boolean;
  deviceId?: string;
  requestId?: string;
  /** Outcome of the signature check: not checked, passed, or refused with the given "error". */
  check: 'unsigned' | 'passed' | 'refused';
  status: number;
  /** The envelope's "error" of the reply, when one was sent. */
  error?: number;
  forced?: 'reply' | 'drop' | 'dropReply' | 'delay';
}

export const REDACTED = '[redacted]';

// Card data counts as secret too: the number, expiry, CVV and billing address of a card step. A
// maiden name answers security questions, so it is kept out like a password.
const SECRET_NAME =
  /pass|pin|otp|code|token|secret|signature|cvv|card_?number|auth|maiden|expiry|exp_(month|year)|billing|^number$/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A JSON value with the members whose names look secret replaced, at any depth. */
function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? REDACTED : redactJson(v)]),
  );
}

/**
 * A field's value as logged. A value holding a JSON object or list (a card sent as "method", a
 * saved card as "payment_method") keeps its shape with its secret members replaced.
 */
function redactValue(value: string): string {
  const text = value.trim();
  if (!text.startsWith('{') && !text.startsWith('[')) return value;
  try {
    return JSON.stringify(redactJson(JSON.parse(text)));
  } catch {
    return value;
  }
}

/** Longer values (an uploaded document's Base64 text) are logged by their length alone. */
export const LOGGED_VALUE_MAX = 1024;

export function redactEntries(entries: Entries): [string, string][] {
  return entries.map(([k, v]) => [
    k,
    isSecretName(k)
      ? REDACTED
      : v.length > LOGGED_VALUE_MAX
        ? `[${v.length} characters]`
        : redactValue(v),
  ]);
}

export class RequestLog {
  private items: LogEntry[] = [];
  private nextSeq = 1;

  add(entry: Omit<LogEntry, 'seq' | 'at'>): LogEntry {
    const full: LogEntry = { seq: this.nextSeq++, at: new Date().toISOString(), ...entry };
    this.items.push(full);
    return full;
  }

  /** Entries after `sinceSeq` (all when omitted), oldest first. */
  entries(sinceSeq = 0): LogEntry[] {
    return this.items.filter((e) => e.seq > sinceSeq);
  }

  clear(): void {
    this.items = [];
  }
}
