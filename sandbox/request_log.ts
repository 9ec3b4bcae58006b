/**
 * The request log the browser tests read through GET /__control/log. It records what reached
 * the stand-in and how it was answered, but never a secret: the bearer token, the digest and the
 * signature are not kept at all, and the values of fields whose names look secret (passwords,
 * PINs, codes, tokens...) are replaced before the entry is stored.
 */
import type { Entries } from './params';

import type { Prefix } from './prefixes';

export interface LogEntry {
  seq: number;
  at: string;
  method: string;
  prefix: Prefix;
  /** Endpoint path after the prefix, e.g. "version/android". */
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
  forced?: 'reply' | 'drop' | 'delay';
}

export const REDACTED = '[redacted]';

// A maiden name answers security questions, so it is kept out like a password.
const SECRET_NAME = /pass|pin|otp|code|token|secret|signature|cvv|card_?number|auth|maiden/i;

export function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** Longer values (an uploaded document's Base64 text) are logged by their length alone. */
export const LOGGED_VALUE_MAX = 1024;

export function redactEntries(entries: Entries): [string, string][] {
  return entries.map(([k, v]) => [
    k,
    isSecretName(k) ? REDACTED : v.length > LOGGED_VALUE_MAX ? `[${v.length} characters]` : v,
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
