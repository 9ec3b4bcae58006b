/*
 * Exercises `SecuredPreferences` over the two storage modules, covering its two kinds of reads.
 * Text values belong to one object's snapshot, so tests compare an older object, the writer and a
 * newly loaded one. Booleans live in one map per loaded module, which is why they carry over
 * between objects and must be cleared before each test. The last group loads separate module
 * copies to observe the first read of the plain store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  marketOrderWarningKey,
  PrefKeys,
  SecuredPreferences,
  walletWithdrawWarningKey,
} from './secured_preference';

const prefs = () => SecuredPreferences.getInstance();

beforeEach(async () => {
  await (await prefs()).clear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SecuredPreferences', () => {
  test('keys never written read as nothing; removing one answers true', async () => {
    const p = await prefs();
    expect(p.getString(PrefKeys.appLock)).toBeUndefined();
    expect(p.getBool(PrefKeys.demoAccountActive)).toBeUndefined();
    // The result reports that the delete completed, not that a value existed.
    await expect(p.remove(PrefKeys.appLock)).resolves.toBe(true);
  });

  test('text values are a snapshot: the writer sees its write, an older object does not', async () => {
    const older = await prefs();
    const writer = await prefs();
    await expect(writer.setString(PrefKeys.appLock, '{"enabled":true}')).resolves.toBe(true);
    expect(writer.getString(PrefKeys.appLock)).toBe('{"enabled":true}');
    // Only an object's own writes, removals and clears reload its snapshot, so `older` keeps the
    // empty one it loaded with.
    expect(older.getString(PrefKeys.appLock)).toBeUndefined();
    expect((await prefs()).getString(PrefKeys.appLock)).toBe('{"enabled":true}');

    await writer.remove(PrefKeys.appLock);
    expect(writer.getString(PrefKeys.appLock)).toBeUndefined();
    expect((await prefs()).getString(PrefKeys.appLock)).toBeUndefined();
  });

  test('booleans are read at once and are shared by every object', async () => {
    const older = await prefs();
    const writer = await prefs();
    await writer.setBool(PrefKeys.inAppReviewWarning, true);
    expect(writer.getBool(PrefKeys.inAppReviewWarning)).toBe(true);
    // Both objects hold the same map, so no reload is needed for `older` to see the write.
    expect(older.getBool(PrefKeys.inAppReviewWarning)).toBe(true);
    await writer.setBool(PrefKeys.inAppReviewWarning, false);
    expect((await prefs()).getBool(PrefKeys.inAppReviewWarning)).toBe(false);
  });

  test('clear removes the session and resets every boolean, run-time notice keys included', async () => {
    const p = await prefs();
    await p.setString(PrefKeys.secureToken, 'token');
    await p.setString(PrefKeys.lastAppLockWarning, '1700000000000');
    await p.setBool(PrefKeys.demoAccountActive, true);
    await p.setBool(PrefKeys.goodFaithWarning, true);
    // The code is trimmed and lower-cased, so "NGN" gives the "ngnWalletWithdrawWarning" read back
    // below.
    await p.setBool(walletWithdrawWarningKey('NGN'), true);
    await p.setBool(marketOrderWarningKey('crypto'), true);
    await AsyncStorage.setItem('someone-else', 'kept');

    await expect(p.clear()).resolves.toBe(true);

    // `p` shows that `clear` refreshed its own snapshot; the new object shows that a later load
    // finds nothing either.
    for (const reader of [p, await prefs()]) {
      expect(reader.getString(PrefKeys.secureToken)).toBeUndefined();
      expect(reader.getString(PrefKeys.lastAppLockWarning)).toBeUndefined();
      expect(reader.getBool(PrefKeys.demoAccountActive)).toBeUndefined();
      expect(reader.getBool(PrefKeys.goodFaithWarning)).toBeUndefined();
      expect(reader.getBool('ngnWalletWithdrawWarning')).toBeUndefined();
      expect(reader.getBool('cryptoMarketOrderWarning')).toBeUndefined();
    }
    // Asks the store directly, because empty readers alone would not prove that the entry was
    // deleted.
    expect(await SecureStore.getItemAsync(PrefKeys.secureToken)).toBeNull();
    // Only the app's own entries of the plain store are cleared.
    expect(await AsyncStorage.getItem('someone-else')).toBe('kept');
  });

  test('a text value under a key outside the fixed list is refused, not orphaned', async () => {
    // A key outside the list would be neither loaded nor deleted by `clear`, so the write is
    // refused before it reaches the store.
    await expect((await prefs()).setString('sessionToken', 'x')).rejects.toThrow(
      '"sessionToken" is not a secure preference key',
    );
  });

  test('failed writes reject and leave what readers see unchanged', async () => {
    const p = await prefs();
    await p.setString(PrefKeys.preferredCurrency, 'NGN');
    await p.setBool(PrefKeys.hideReferralCard, false);

    // Only the next write fails. The rejection comes before the reload, so the snapshot still
    // holds "NGN".
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(p.setString(PrefKeys.preferredCurrency, 'USD')).rejects.toThrow('keychain locked');
    expect(p.getString(PrefKeys.preferredCurrency)).toBe('NGN');

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(p.setBool(PrefKeys.hideReferralCard, true)).rejects.toThrow('disk full');
    // `setBool` puts true in the shared map before writing and restores the previous false when
    // the write fails, so the value is checked only after the rejection has been awaited.
    expect(p.getBool(PrefKeys.hideReferralCard)).toBe(false);
  });
});

describe('loading the plain store', () => {
  type Module = typeof import('./secured_preference');

  /** A fresh process: new module state and new in-memory stores, with booleans stored before. */
  async function freshProcess(stored: Record<string, string>): Promise<Module> {
    let mod: Module | undefined;
    let storage: typeof AsyncStorage | undefined;
    // Both modules come from the same isolated registry, so the storage seeded below is the one
    // this copy of the preferences reads.
    jest.isolateModules(() => {
      storage = jest.requireMock<typeof AsyncStorage>('@react-native-async-storage/async-storage');
      mod = jest.requireActual<Module>('./secured_preference');
    });
    // Seeding after the import is early enough, because the plain store is first read by
    // `preloadPreferences` or `getInstance`, not at module load.
    for (const [key, value] of Object.entries(stored)) await storage!.setItem(key, value);
    return mod!;
  }

  test('getInstance waits for the stored booleans even without preloadPreferences', async () => {
    const mod = await freshProcess({ 'nuvra.pref.demoAccountActive': 'true' });
    const p = await mod.SecuredPreferences.getInstance();
    expect(p.getBool(mod.PrefKeys.demoAccountActive)).toBe(true);
  });

  test('after preloadPreferences the stored booleans are read; unreadable ones are absent', async () => {
    const mod = await freshProcess({
      'nuvra.pref.hasSubmittedReview': 'false',
      'nuvra.pref.hideReferralCard': 'yes',
    });
    await mod.preloadPreferences();
    const p = await mod.SecuredPreferences.getInstance();
    expect(p.getBool(mod.PrefKeys.hasSubmittedReview)).toBe(false);
    // "yes" is neither of the two written forms, so it is left out of the map, whereas the stored
    // "false" above is a real value and reads as false.
    expect(p.getBool(mod.PrefKeys.hideReferralCard)).toBeUndefined();
  });
});
