/** The stored app-lock record as the tests of its writers read it. */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';

/** The "appLock" text as stored, if any. */
export async function storedLockText(): Promise<string | undefined> {
  return (await SecuredPreferences.getInstance()).getString(PrefKeys.appLock);
}

/** The stored "appLock" record as a map (null when nothing is stored). */
export async function storedLockRecord(): Promise<Record<string, unknown>> {
  return JSON.parse((await storedLockText()) ?? 'null') as Record<string, unknown>;
}

/**
 * The record the first PIN writes: the defaults, then the hash and its salt, in that key order,
 * and never the PIN's digits.
 */
export function expectFirstLockRecord(record: Record<string, unknown>, pin: string): void {
  expect(Object.keys(record)).toEqual([
    'delay_duration',
    'biometricAuthEnabled',
    'enabled',
    'pin_code',
    'pin_salt',
  ]);
  expect(record).toMatchObject({
    delay_duration: 5000,
    biometricAuthEnabled: false,
    enabled: true,
  });
  expect(Object.values(record)).not.toContain(pin);
}

const heldWrites: (() => void)[] = [];

/**
 * Holds the secure store's writes of `key` until the answer is called, as a slow keychain would;
 * other keys are written at once. The answer also ends the hold for later writes. A hold still
 * on when a test ends (it failed before releasing) is let go then, so it cannot stall the tests
 * after it.
 */
export function holdSecureWrites(key: string): () => void {
  const secureStore = jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store');
  const setItem = jest.mocked(secureStore.setItemAsync);
  const write = setItem.getMockImplementation();
  let resolve = () => {};
  const held = new Promise<void>((r) => {
    resolve = r;
  });
  setItem.mockImplementation(async (k, v) => {
    if (k === key) await held;
    return write?.(k, v);
  });
  const release = () => {
    if (write) setItem.mockImplementation(write);
    resolve();
  };
  heldWrites.push(release);
  return release;
}

afterEach(() => {
  heldWrites.splice(0).forEach((release) => release());
});
