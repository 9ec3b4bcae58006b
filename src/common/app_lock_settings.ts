/**
 * The app-lock settings record: the secure "appLock" JSON map with "pin_code", "enabled",
 * "delay_duration" (milliseconds; 0 locks at every resume) and "biometricAuthEnabled", plus
 * "pin_salt", the install's random salt for the PIN hash. "pin_code" holds the hash of the PIN,
 * never the digits (see pin_hash.ts). This module is the only reader and writer of the record and
 * of the wrong-PIN count kept beside it.
 *
 * Reading tells three cases apart, because a lock must fail closed: a record that is stored but
 * cannot be read (not JSON, not a map, a "delay_duration" that is not a number) is not the same as
 * no record, and the app treats it as locked.
 *
 * Writing reads the stored record again, changes only the fields asked for and writes the whole
 * map back, so keys written by other screens (or by later versions) survive and keep their place.
 */
import { getRandomBytes } from 'expo-crypto';
import { bytesToHex } from '@noble/hashes/utils.js';

import { hashPin, isPinSalt, pinMatchesHash, PIN_SALT_BYTES } from './pin_hash';
import { PrefKeys, SecuredPreferences } from './secured_preference';
import { isMap, type JsonMap } from '@/models/read';

export interface AppLockSettings {
  /** "pin_code" when it is text. */
  readonly pinCode: string | undefined;
  /** True only when "enabled" is the boolean true. */
  readonly enabled: boolean;
  /** "delay_duration" in milliseconds; undefined when the record has no such key. */
  readonly delayDuration: number | undefined;
  /** "biometricAuthEnabled" when it is a boolean. */
  readonly biometricAuthEnabled: boolean | undefined;
  /** "pin_salt" when it is text. */
  readonly pinSalt: string | undefined;
  /** The decoded map, every key as stored. */
  readonly raw: Readonly<JsonMap>;
}

export type AppLockRead =
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable' }
  | { readonly state: 'ok'; readonly value: AppLockSettings };

/** Reads the stored text of "appLock" (undefined when the key is absent). */
export function parseAppLock(text: string | undefined): AppLockRead {
  if (text === undefined) return { state: 'absent' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { state: 'unreadable' };
  }
  if (!isMap(decoded)) return { state: 'unreadable' };
  let delayDuration: number | undefined;
  if (Object.prototype.hasOwnProperty.call(decoded, 'delay_duration')) {
    const delay = decoded.delay_duration;
    if (typeof delay !== 'number' || !Number.isFinite(delay)) return { state: 'unreadable' };
    delayDuration = delay;
  }
  const pin = decoded.pin_code;
  const biometric = decoded.biometricAuthEnabled;
  const salt = decoded.pin_salt;
  return {
    state: 'ok',
    value: {
      pinCode: typeof pin === 'string' ? pin : undefined,
      enabled: decoded.enabled === true,
      delayDuration,
      biometricAuthEnabled: typeof biometric === 'boolean' ? biometric : undefined,
      pinSalt: typeof salt === 'string' ? salt : undefined,
      raw: decoded,
    },
  };
}

/** Reads the stored record through a new preference store; a store that cannot be read is unreadable. */
export async function readAppLock(): Promise<AppLockRead> {
  let text: string | undefined;
  try {
    const prefs = await SecuredPreferences.getInstance();
    text = prefs.getString(PrefKeys.appLock);
  } catch {
    return { state: 'unreadable' };
  }
  return parseAppLock(text);
}

/** A lock returns after this long in the background unless the user picks another delay. */
export const DEFAULT_DELAY_MS = 5000;

/**
 * The record a first write starts from when none is stored, keys in this order; the first PIN
 * adds "pin_code" (and the salt) after them.
 */
export function defaultAppLockRecord(): JsonMap {
  return { delay_duration: DEFAULT_DELAY_MS, biometricAuthEnabled: false, enabled: false };
}

/** The map a write starts from: the stored map as it is, or the defaults when there is none. */
function baseForWrite(text: string | undefined): JsonMap {
  if (text === undefined) return defaultAppLockRecord();
  try {
    const decoded: unknown = JSON.parse(text);
    // A stored map is kept whole even when one of its fields is unreadable; anything else
    // carries nothing worth keeping.
    if (isMap(decoded)) return decoded;
  } catch {
    // Not JSON: start again from the defaults.
  }
  return defaultAppLockRecord();
}

// Writes follow one another, so two screens changing different fields at once both land.
let writeChain: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = writeChain.then(task, task);
  writeChain = run.catch(() => undefined);
  return run;
}

/**
 * Read-modify-write of the record: `change` edits a copy of the stored map (or of the defaults)
 * in place. Resolves with the map as written; rejects when the store cannot be read or written.
 */
function modifyAppLock(
  change: (record: JsonMap) => void | Promise<void>,
): Promise<Readonly<JsonMap>> {
  return serialised(async () => {
    const prefs = await SecuredPreferences.getInstance();
    const record = { ...baseForWrite(prefs.getString(PrefKeys.appLock)) };
    await change(record);
    const written = await prefs.setString(PrefKeys.appLock, JSON.stringify(record));
    if (!written) throw new Error('The app-lock settings could not be stored');
    return record;
  });
}

/**
 * Turns the lock on with a new PIN: stores its hash under the install's salt (made on first use)
 * and sets "enabled" to true.
 */
export function enableAppLockWithPin(pin: string): Promise<Readonly<JsonMap>> {
  return modifyAppLock(async (record) => {
    const salt = isPinSalt(record.pin_salt)
      ? record.pin_salt
      : bytesToHex(getRandomBytes(PIN_SALT_BYTES));
    record.pin_code = await hashPin(pin, salt);
    record.enabled = true;
    record.pin_salt = salt;
  });
}

/** The user's choices that the settings screen stores; the PIN goes through `enableAppLockWithPin`. */
export interface AppLockChoices {
  readonly enabled?: boolean;
  readonly delay_duration?: number;
  readonly biometricAuthEnabled?: boolean;
}

/** Sets the given fields and keeps every other one. */
export function updateAppLock(choices: AppLockChoices): Promise<Readonly<JsonMap>> {
  return modifyAppLock((record) => {
    if (choices.enabled !== undefined) record.enabled = choices.enabled;
    if (choices.delay_duration !== undefined) record.delay_duration = choices.delay_duration;
    if (choices.biometricAuthEnabled !== undefined) {
      record.biometricAuthEnabled = choices.biometricAuthEnabled;
    }
  });
}

/** Whether `typed` is the record's PIN. A record without a hashed PIN never matches. */
export function appLockPinMatches(
  typed: string,
  settings: AppLockSettings | undefined,
): Promise<boolean> {
  if (settings === undefined) return Promise.resolve(false);
  return pinMatchesHash(typed, settings.raw.pin_code, settings.raw.pin_salt);
}

// ---- The wrong-PIN count of the app lock --------------------------------------------------------

/** Consecutive wrong app-lock PINs (unlock screen and lock settings) that sign the user out. */
export const MAX_FAILED_UNLOCKS = 10;

function readCount(text: string | undefined): number {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return 0;
  return Number(text);
}

/** Consecutive wrong PINs so far (0 when none is stored). */
export async function readFailedUnlocks(): Promise<number> {
  const prefs = await SecuredPreferences.getInstance();
  return readCount(prefs.getString(PrefKeys.appLockFailures));
}

/** Counts one more wrong PIN and answers the new count. */
export function recordFailedUnlock(): Promise<number> {
  return serialised(async () => {
    const prefs = await SecuredPreferences.getInstance();
    const count = readCount(prefs.getString(PrefKeys.appLockFailures)) + 1;
    await prefs.setString(PrefKeys.appLockFailures, String(count));
    return count;
  });
}

/** A right PIN (or a biometric unlock) starts the count again. */
export function clearFailedUnlocks(): Promise<void> {
  return serialised(async () => {
    const prefs = await SecuredPreferences.getInstance();
    if (prefs.getString(PrefKeys.appLockFailures) !== undefined) {
      await prefs.remove(PrefKeys.appLockFailures);
    }
  });
}
