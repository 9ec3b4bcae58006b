import { PrefKeys, SecuredPreferences } from './secured_preference';
import { expectFirstLockRecord, storedLockRecord } from '@/testing/app_lock_record';
import {
  appLockPinMatches,
  clearFailedUnlocks,
  enableAppLockWithPin,
  parseAppLock,
  readAppLock,
  readFailedUnlocks,
  recordFailedUnlock,
  updateAppLock,
} from './app_lock_settings';

// The Jest set-up keeps the round count tiny; each hash records its own count.

test.each([
  ['absent', undefined, { state: 'absent' }],
  ['not JSON', 'not json', { state: 'unreadable' }],
  ['JSON but not a map', '"text"', { state: 'unreadable' }],
  ['null', 'null', { state: 'unreadable' }],
  ['a delay that is text', '{"enabled":true,"delay_duration":"5000"}', { state: 'unreadable' }],
  ['a delay that is null', '{"enabled":true,"delay_duration":null}', { state: 'unreadable' }],
])('"appLock" %s', (_name, text, expected) => {
  expect(parseAppLock(text)).toEqual(expected);
});

test('a stored record is read with its fields; "delay_duration" stays absent when the key is', async () => {
  const prefs = await SecuredPreferences.getInstance();
  await prefs.setString(
    PrefKeys.appLock,
    '{"pin_code":"1234","enabled":true,"biometricAuthEnabled":false}',
  );
  const read = await readAppLock();
  expect(read).toMatchObject({
    state: 'ok',
    value: {
      pinCode: '1234',
      enabled: true,
      delayDuration: undefined,
      biometricAuthEnabled: false,
    },
  });
  await prefs.setString(PrefKeys.appLock, '{"enabled":true,"delay_duration":0}');
  expect(await readAppLock()).toMatchObject({ state: 'ok', value: { delayDuration: 0 } });
});

describe('writing the record', () => {
  const store = async (text: string) =>
    (await SecuredPreferences.getInstance()).setString(PrefKeys.appLock, text);

  beforeEach(async () => {
    await (await SecuredPreferences.getInstance()).clear();
  });

  test('the first PIN writes the defaults, then the hash and its salt, in that key order', async () => {
    await enableAppLockWithPin('4821');
    const record = await storedLockRecord();
    expectFirstLockRecord(record, '4821');
    // A hash in its recorded form, which the typed PIN (only) verifies.
    expect(record.pin_code).toMatch(/^pbkdf2_sha256\$\d+\$[0-9a-f]{64}$/);
    const read = await readAppLock();
    const settings = read.state === 'ok' ? read.value : undefined;
    await expect(appLockPinMatches('4821', settings)).resolves.toBe(true);
    await expect(appLockPinMatches('4822', settings)).resolves.toBe(false);
  });

  test('every write keeps the keys it does not set, in their places; the salt stays across PIN changes', async () => {
    await store('{"theme":"dark","enabled":false,"delay_duration":30000,"extra":{"a":1}}');
    await enableAppLockWithPin('1111');
    const first = await storedLockRecord();
    expect(Object.keys(first)).toEqual([
      'theme',
      'enabled',
      'delay_duration',
      'extra',
      'pin_code',
      'pin_salt',
    ]);
    expect(first).toMatchObject({
      theme: 'dark',
      enabled: true,
      delay_duration: 30000,
      extra: { a: 1 },
    });

    await enableAppLockWithPin('2222');
    const second = await storedLockRecord();
    expect(second.pin_salt).toBe(first.pin_salt);
    expect(second.pin_code).not.toBe(first.pin_code);

    await updateAppLock({ enabled: false });
    const disabled = await storedLockRecord();
    expect(disabled).toEqual({ ...second, enabled: false });
    expect(Object.keys(disabled)).toEqual(Object.keys(second));
  });

  test('two writes started together both land', async () => {
    await Promise.all([
      updateAppLock({ delay_duration: 60000 }),
      updateAppLock({ biometricAuthEnabled: true }),
      enableAppLockWithPin('1234'),
    ]);
    expect(await storedLockRecord()).toMatchObject({
      delay_duration: 60000,
      biometricAuthEnabled: true,
      enabled: true,
    });
  });

  test.each([
    ['not JSON', '{pin'],
    ['a list', '[1,2]'],
  ])(
    'a stored record that is %s is replaced by the defaults on the next write',
    async (_name, text) => {
      await store(text);
      await updateAppLock({ enabled: false });
      expect(await storedLockRecord()).toEqual({
        delay_duration: 5000,
        biometricAuthEnabled: false,
        enabled: false,
      });
    },
  );

  test('a map with an unreadable delay keeps its keys when written', async () => {
    await store('{"delay_duration":"soon","pin_code":"x"}');
    await updateAppLock({ biometricAuthEnabled: true });
    expect(await storedLockRecord()).toEqual({
      delay_duration: 'soon',
      pin_code: 'x',
      biometricAuthEnabled: true,
    });
  });
});

test('the wrong-PIN count survives a new store object, and a clear starts it again', async () => {
  await (await SecuredPreferences.getInstance()).clear();
  expect(await readFailedUnlocks()).toBe(0);
  await recordFailedUnlock();
  await expect(recordFailedUnlock()).resolves.toBe(2);
  expect(await readFailedUnlocks()).toBe(2);
  await clearFailedUnlocks();
  expect(await readFailedUnlocks()).toBe(0);
  await recordFailedUnlock();
  await (await SecuredPreferences.getInstance()).clear(); // the sign-out reset
  expect(await readFailedUnlocks()).toBe(0);
});
