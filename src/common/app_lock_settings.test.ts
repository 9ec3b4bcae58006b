import { PrefKeys, SecuredPreferences } from './secured_preference';
import { parseAppLock, readAppLock } from './app_lock_settings';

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
  await prefs.setString(PrefKeys.appLock, '{"pin_code":"1234","enabled":true,"biometricAuthEnabled":false}');
  const read = await readAppLock();
  expect(read).toMatchObject({
    state: 'ok',
    value: { pinCode: '1234', enabled: true, delayDuration: undefined, biometricAuthEnabled: false },
  });
  await prefs.setString(PrefKeys.appLock, '{"enabled":true,"delay_duration":0}');
  expect(await readAppLock()).toMatchObject({ state: 'ok', value: { delayDuration: 0 } });
});
