/*
 * Checks the device description text and the identifier header on Android, iOS and web, with both
 * Expo modules replaced by fixed values. The platform is passed in as an argument, so one run
 * covers all three.
 */
import * as Application from 'expo-application';

import { deviceDescription, deviceInfoHeader } from './device';

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60708'),
  getIosIdForVendorAsync: jest.fn(async () => 'FFEEDDCC-0000-4000-8000-000000000001'),
}));
// One set of values serves both platforms: the iOS text must say Apple despite this manufacturer,
// and takes its brand and product from osName and osVersion.
jest.mock('expo-device', () => ({
  manufacturer: 'Google',
  productName: 'panther',
  modelName: 'Pixel 7',
  brand: 'google',
  osName: 'iOS',
  osVersion: '17.4',
}));

describe('device information', () => {
  test('Android and iOS describe the device with keys in order; other platforms send "{}"', async () => {
    // Comparing the whole text, not a parsed object, also pins the key order.
    expect(await deviceDescription('android')).toBe(
      '{"manufacturer":"Google","fingerprint":"a1b2c3d4e5f60708","product":"panther","model":"Pixel 7","brand":"google"}',
    );
    expect(await deviceDescription('ios')).toBe(
      '{"manufacturer":"Apple","fingerprint":"FFEEDDCC-0000-4000-8000-000000000001","product":"17.4","model":"Pixel 7","brand":"iOS"}',
    );
    expect(await deviceDescription('web')).toBe('{}');
  });

  test.each([
    ['android', 'a1b2c3d4e5f60708'],
    ['ios', 'FFEEDDCC-0000-4000-8000-000000000001'],
    ['web', null],
  ] as const)('the device-info header on %s is %p', async (os, expected) => {
    expect(await deviceInfoHeader(os)).toBe(expected);
  });

  test('an identifier the platform cannot give leaves the header out', async () => {
    // The Once variants replace a single call, so the default identifier returns afterwards.
    jest.mocked(Application.getIosIdForVendorAsync).mockResolvedValueOnce(null);
    expect(await deviceInfoHeader('ios')).toBeNull();
    jest
      .mocked(Application.getIosIdForVendorAsync)
      .mockRejectedValueOnce(new Error('no vendor id'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await deviceInfoHeader('ios')).toBeNull();
  });
});
