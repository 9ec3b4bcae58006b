/**
 * The app-lock PIN is never stored as typed. "pin_code" holds a PBKDF2-SHA-256 hash of it in the
 * form "pbkdf2_sha256$<rounds>$<hex of 32 bytes>", salted with the install's random salt kept
 * beside it in the record. Every PIN comparison in the app goes through this module, and every
 * byte comparison here takes the same time whatever the bytes.
 *
 * Nothing here touches storage or platform modules, so the same code serves the app, its tests
 * and the browser flows that seed a stored PIN.
 */
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { PIN_HASH_ITERATIONS } from './pin_hash_cost';

export const PIN_HASH_SCHEME = 'pbkdf2_sha256';
/** Salt length for a new install, in bytes. */
export const PIN_SALT_BYTES = 16;

const DERIVED_BYTES = 32;
/** A stored count above this is refused rather than run (it would freeze the screen). */
const MAX_ITERATIONS = 5_000_000;
const HASH_FORMAT = /^pbkdf2_sha256\$([1-9]\d{0,6})\$([0-9a-f]{64})$/;
const SALT_FORMAT = /^(?:[0-9a-f]{2}){8,64}$/;

/** True when `text` is a salt this module accepts (lower-case hex, 8 to 64 bytes). */
export function isPinSalt(text: unknown): text is string {
  return typeof text === 'string' && SALT_FORMAT.test(text);
}

/** The stored form of `pin` under `saltHex`. */
export async function hashPin(
  pin: string,
  saltHex: string,
  iterations: number = PIN_HASH_ITERATIONS,
): Promise<string> {
  if (!isPinSalt(saltHex)) throw new Error('The PIN salt is not valid');
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new Error('The PIN hash round count is not valid');
  }
  const derived = await pbkdf2Async(sha256, utf8ToBytes(pin), hexToBytes(saltHex), {
    c: iterations,
    dkLen: DERIVED_BYTES,
  });
  return `${PIN_HASH_SCHEME}$${iterations}$${bytesToHex(derived)}`;
}

/** True when `text` has the stored form of a PIN hash. */
export function isPinHash(text: unknown): text is string {
  return typeof text === 'string' && HASH_FORMAT.test(text);
}

/** Compares two byte strings in time that depends only on their lengths. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

/** Two PINs held in memory (the one typed now and the one typed on the page before). */
export function samePin(a: string, b: string): boolean {
  return constantTimeEqual(utf8ToBytes(a), utf8ToBytes(b));
}

/**
 * Whether `typed` is the PIN behind the stored hash. A stored value that is not a hash of this
 * form (a PIN stored as typed included), or a missing or malformed salt, never matches.
 */
export async function pinMatchesHash(
  typed: string,
  stored: unknown,
  saltHex: unknown,
): Promise<boolean> {
  if (!isPinHash(stored) || !isPinSalt(saltHex)) return false;
  const match = HASH_FORMAT.exec(stored);
  if (match === null) return false;
  const iterations = Number(match[1]);
  if (iterations > MAX_ITERATIONS) return false;
  const candidate = await hashPin(typed, saltHex, iterations);
  return constantTimeEqual(utf8ToBytes(candidate), utf8ToBytes(stored));
}
