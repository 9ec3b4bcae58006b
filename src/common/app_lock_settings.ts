/**
 * The app-lock settings record: the secure "appLock" JSON map with "pin_code", "enabled",
 * "delay_duration" (milliseconds; 0 locks at every resume) and "biometricAuthEnabled".
 *
 * Reading tells three cases apart, because a lock must fail closed: a record that is stored but
 * cannot be read (not JSON, not a map, a "delay_duration" that is not a number) is not the same as
 * no record, and the app treats it as locked.
 */
import { PrefKeys, SecuredPreferences } from './secured_preference';

export interface AppLockSettings {
  /** "pin_code" when it is text. */
  readonly pinCode: string | undefined;
  /** True only when "enabled" is the boolean true. */
  readonly enabled: boolean;
  /** "delay_duration" in milliseconds; undefined when the record has no such key. */
  readonly delayDuration: number | undefined;
  /** "biometricAuthEnabled" when it is a boolean. */
  readonly biometricAuthEnabled: boolean | undefined;
  /** The decoded map, every key as stored. */
  readonly raw: Readonly<Record<string, unknown>>;
}

export type AppLockRead =
  | { readonly state: 'absent' }
  | { readonly state: 'unreadable' }
  | { readonly state: 'ok'; readonly value: AppLockSettings };

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the stored text of "appLock" (undefined when the key is absent). */
export function parseAppLock(text: string | undefined): AppLockRead {
  if (text === undefined) return { state: 'absent' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { state: 'unreadable' };
  }
  if (!isPlainMap(decoded)) return { state: 'unreadable' };
  let delayDuration: number | undefined;
  if (Object.prototype.hasOwnProperty.call(decoded, 'delay_duration')) {
    const delay = decoded.delay_duration;
    if (typeof delay !== 'number' || !Number.isFinite(delay)) return { state: 'unreadable' };
    delayDuration = delay;
  }
  const pin = decoded.pin_code;
  const biometric = decoded.biometricAuthEnabled;
  return {
    state: 'ok',
    value: {
      pinCode: typeof pin === 'string' ? pin : undefined,
      enabled: decoded.enabled === true,
      delayDuration,
      biometricAuthEnabled: typeof biometric === 'boolean' ? biometric : undefined,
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
