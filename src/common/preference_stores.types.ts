/**
 * The two platform stores behind `SecuredPreferences`: a secure store for every text value and a
 * plain store for every boolean. Each platform file exports one `preferenceStores` object that
 * satisfies this interface.
 */

export interface SecureStorage {
  /** Reads the given keys; only keys that hold a value appear in the result. */
  readAll(keys: readonly string[]): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  removeAll(keys: readonly string[]): Promise<void>;
}

export interface PlainStorage {
  /** Every boolean the app has stored. */
  readAll(): Promise<Map<string, boolean>>;
  write(key: string, value: boolean): Promise<void>;
  /** Removes every boolean the app has stored (and nothing else). */
  clear(): Promise<void>;
}

export interface PreferenceStores {
  readonly secure: SecureStorage;
  readonly plain: PlainStorage;
}

/** Plain-store entries carry this prefix, so clearing them leaves other users of the store alone. */
export const PLAIN_KEY_PREFIX = 'nuvra.pref.';

export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

/** Reads a stored boolean; anything but the two written forms reads as absent. */
export function decodeBool(text: string | null | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}
