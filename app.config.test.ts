/*
 * Checks what buildExpoConfig returns, or the error it throws, for plain settings objects, so no
 * environment variable has to be set. Tests that name no Firebase file fall back to the
 * development files under the project root, while the Firebase tests write small files of their
 * own into a temporary directory made afresh for each test. Plugin settings are read back through
 * pluginOptions, and productionSettings supplies a base that passes the production check for
 * missing values.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import { buildExpoConfig, type NativeSettings } from './app.config';
import { buildConfig } from './src/common/config';

/**
 * A plugin entry is either a bare name or a [name, options] pair. Only pairs are looked at, so a
 * plugin listed by name alone gives undefined, just like one that is absent.
 */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> | undefined {
  for (const entry of config.plugins ?? []) {
    if (Array.isArray(entry) && entry[0] === name) return entry[1] as Record<string, unknown>;
  }
  return undefined;
}

/**
 * The default Firebase paths are relative and resolve from here. The placeholder test depends on
 * that: checkFirebaseFile returns quietly when a file does not exist, so a wrong root would make
 * the expected error disappear.
 */
const projectRoot = __dirname;

describe('buildExpoConfig', () => {
  test('with nothing set, the native chat ids are the JavaScript side’s development defaults', () => {
    // The defaults are written out separately on the two sides. Changing one of them in only one
    // place fails this comparison.
    const app = buildConfig({});
    expect(
      pluginOptions(buildExpoConfig({}, projectRoot), '@intercom/intercom-react-native'),
    ).toEqual({
      appId: app.intercomAppId,
      androidApiKey: app.intercomAndroidKey,
      iosApiKey: app.intercomIosKey,
    });
  });

  // An unset variant becomes development. Preview gets the production environment because the
  // plugin's mode is 'development' for that one variant alone.
  test.each([
    [undefined, 'development'],
    ['preview', 'production'],
  ])('APP_VARIANT %p registers pushes with the %s APNs environment', (variant, mode) => {
    const config = buildExpoConfig({ APP_VARIANT: variant }, projectRoot);
    expect(pluginOptions(config, 'onesignal-expo-plugin')).toMatchObject({ mode });
  });

  test('refuses an unknown APP_VARIANT and a non-numeric App Store id', () => {
    expect(() => buildExpoConfig({ APP_VARIANT: 'release' }, projectRoot)).toThrow(/APP_VARIANT/);
    // No variant is given, so this shows that the digits-only rule holds in development builds
    // too.
    expect(() => buildExpoConfig({ IOS_APP_STORE_ID: 'id123' }, projectRoot)).toThrow(
      /IOS_APP_STORE_ID/,
    );
  });

  describe('Firebase configuration files', () => {
    let dir: string;
    beforeEach(() => {
      dir = mkdtempSync(path.join(tmpdir(), 'nuvra-firebase-'));
    });
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    // Returns an absolute path, which path.resolve keeps whatever the project root is, and which
    // the config hands back unchanged.
    function write(name: string, text: string): string {
      writeFileSync(path.join(dir, name), text);
      return path.join(dir, name);
    }
    // Holds just the nesting that hasAndroidClient walks. The project id matters only to the
    // production check, which searches the whole text for the placeholder id.
    const androidFile = (packageName: string, project = 'nuvra-live') =>
      JSON.stringify(
        {
          project_info: { project_id: project },
          client: [{ client_info: { android_client_info: { package_name: packageName } } }],
        },
        null,
        2,
      );
    // The line break after the BUNDLE_ID key exercises the whitespace the plist pattern allows
    // between key and value.
    const iosFile = (bundleId: string, project = 'nuvra-live') =>
      `<plist><dict><key>BUNDLE_ID</key>\n<string>${bundleId}</string><key>PROJECT_ID</key><string>${project}</string></dict></plist>`;

    test('the settings name the files the native projects get', () => {
      const json = write('google-services.json', androidFile('ng.nuvra.app'));
      const plist = write('GoogleService-Info.plist', iosFile('ng.nuvra.app'));
      const config = buildExpoConfig(
        { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist },
        projectRoot,
      );
      expect(config.android?.googleServicesFile).toBe(json);
      expect(config.ios?.googleServicesFile).toBe(plist);
    });

    // Rows are built while the tests are being collected, before beforeEach has made the
    // directory, so they carry the file's text and the test itself writes it.
    test.each([
      ['GOOGLE_SERVICES_JSON', 'google-services.json', androidFile('com.example.other')],
      ['GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist', iosFile('com.example.other')],
    ])('refuses a %s file made for another app', (settingName, name, text) => {
      const file = write(name, text);
      expect(() => buildExpoConfig({ [settingName]: file }, projectRoot)).toThrow(
        new RegExp(`${settingName} names .* not for the app ng\\.nuvra\\.app`),
      );
    });

    test('a production build refuses the development placeholders and takes real files', () => {
      // Both files are left at their defaults. The JSON file is checked first, so its setting is
      // the one the message names.
      expect(() => buildExpoConfig(productionSettings(), projectRoot)).toThrow(
        /needs the real Firebase file: set GOOGLE_SERVICES_JSON/,
      );
      const real = {
        ...productionSettings(),
        GOOGLE_SERVICES_JSON: write('google-services.json', androidFile('ng.nuvra.app')),
        GOOGLE_SERVICE_INFO_PLIST: write('GoogleService-Info.plist', iosFile('ng.nuvra.app')),
      };
      const config = buildExpoConfig(real, projectRoot);
      expect(config.ios?.appStoreUrl).toBe('https://apps.apple.com/app/id1234567890');
      expect(pluginOptions(config, 'onesignal-expo-plugin')).toMatchObject({ mode: 'production' });
    });
  });

  test('a production build names every development value it may not ship', () => {
    // The names follow the order of the list in checkProductionSettings. That check runs before
    // the Firebase files are read, so the placeholder error does not hide this one.
    expect(() => buildExpoConfig({ APP_VARIANT: 'production' }, projectRoot)).toThrow(
      'A production build needs EXPO_PUBLIC_INTERCOM_APP_ID, EXPO_PUBLIC_INTERCOM_ANDROID_KEY, EXPO_PUBLIC_INTERCOM_IOS_KEY, IOS_APP_STORE_ID',
    );
  });
});

/** Production values for everything but the Firebase files (which default to the placeholders). */
function productionSettings(): NativeSettings {
  return {
    APP_VARIANT: 'production',
    IOS_APP_STORE_ID: '1234567890',
    EXPO_PUBLIC_INTERCOM_APP_ID: 'ab12cd34',
    EXPO_PUBLIC_INTERCOM_ANDROID_KEY: `android_sdk-${'a'.repeat(40)}`,
    EXPO_PUBLIC_INTERCOM_IOS_KEY: `ios_sdk-${'b'.repeat(40)}`,
  };
}
