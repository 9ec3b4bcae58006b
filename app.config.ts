import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/*
 * The app and its native projects. JavaScript-side values come from EXPO_PUBLIC_* variables (read in
 * src/common/config.ts); the settings below shape only the native projects that `expo prebuild`
 * generates (locally or on the Expo build service), and the README's configuration table lists them.
 */

export const ANDROID_PACKAGE = 'ng.nuvra.app';
export const IOS_BUNDLE_ID = 'ng.nuvra.app';
/** The oldest iOS the app and its notification service extension support. */
const IOS_DEPLOYMENT_TARGET = '16.4';

export const DEVELOPMENT_GOOGLE_SERVICES_JSON = './firebase/development/google-services.json';
export const DEVELOPMENT_GOOGLE_SERVICE_INFO_PLIST =
  './firebase/development/GoogleService-Info.plist';
/** Every identifier in the development Firebase files carries this project id. */
const PLACEHOLDER_FIREBASE_PROJECT = 'nuvra-development-placeholder';

// The same development defaults as src/common/config.ts, which reads these variables for the
// JavaScript side (app.config.test.ts keeps the two equal).
const DEVELOPMENT_INTERCOM = {
  appId: 'development-intercom-app',
  androidApiKey: 'development-intercom-android-key',
  iosApiKey: 'development-intercom-ios-key',
};

export type AppVariant = 'development' | 'preview' | 'production';
const VARIANTS: readonly AppVariant[] = ['development', 'preview', 'production'];

/** The settings this file reads. */
const SETTING_NAMES = [
  'APP_VARIANT',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'IOS_APP_STORE_ID',
  'EAS_PROJECT_ID',
  'EXPO_PUBLIC_INTERCOM_APP_ID',
  'EXPO_PUBLIC_INTERCOM_ANDROID_KEY',
  'EXPO_PUBLIC_INTERCOM_IOS_KEY',
] as const;

/** Each setting may be unset; blank counts as unset. */
export type NativeSettings = Readonly<Partial<Record<(typeof SETTING_NAMES)[number], string>>>;

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

function variantOf(raw: string | undefined): AppVariant {
  const value = setting(raw) ?? 'development';
  const variant = VARIANTS.find((name) => name === value);
  if (variant === undefined) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')} (got "${value}")`);
  }
  return variant;
}

interface GoogleServicesJson {
  client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
}

/** Whether a google-services.json has a client for the Android package. */
function hasAndroidClient(text: string): boolean {
  try {
    const file = JSON.parse(text) as GoogleServicesJson;
    return (file.client ?? []).some(
      (client) => client.client_info?.android_client_info?.package_name === ANDROID_PACKAGE,
    );
  } catch {
    return false;
  }
}

/** Whether a GoogleService-Info.plist is for the iOS bundle. */
function isForIosBundle(text: string): boolean {
  const bundle = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];
  return bundle?.trim() === IOS_BUNDLE_ID;
}

const FIREBASE_FILES = {
  GOOGLE_SERVICES_JSON: { appId: ANDROID_PACKAGE, isForApp: hasAndroidClient },
  GOOGLE_SERVICE_INFO_PLIST: { appId: IOS_BUNDLE_ID, isForApp: isForIosBundle },
};

/**
 * Checks a Firebase configuration file belongs to this app, so that a wrong file stops the build
 * here rather than after a long native compile (or, on iOS, silently at start).
 */
function checkFirebaseFile(
  settingName: keyof typeof FIREBASE_FILES,
  file: string,
  projectRoot: string,
  variant: AppVariant,
): void {
  const fullPath = path.resolve(projectRoot, file);
  // A missing file is Firebase's plugin to report, when prebuild needs it: the Expo build service
  // may read this config where only its builders hold the file.
  if (!existsSync(fullPath)) return;
  const text = readFileSync(fullPath, 'utf8');
  const { appId, isForApp } = FIREBASE_FILES[settingName];
  if (!isForApp(text)) {
    throw new Error(`${settingName} names ${file}, which is not for the app ${appId}`);
  }
  if (variant === 'production' && text.includes(PLACEHOLDER_FIREBASE_PROJECT)) {
    throw new Error(
      `A production build needs the real Firebase file: set ${settingName} (${file} is the development placeholder)`,
    );
  }
}

/** Settings a production build may not leave at their development values. */
function checkProductionSettings(settings: NativeSettings): void {
  const missing = (
    [
      'EXPO_PUBLIC_INTERCOM_APP_ID',
      'EXPO_PUBLIC_INTERCOM_ANDROID_KEY',
      'EXPO_PUBLIC_INTERCOM_IOS_KEY',
      'IOS_APP_STORE_ID',
    ] as const
  ).filter((name) => setting(settings[name]) === undefined);
  if (missing.length > 0) {
    throw new Error(`A production build needs ${missing.join(', ')}`);
  }
}

/** The app config for the given settings; `projectRoot` is where relative file paths start. */
export function buildExpoConfig(settings: NativeSettings, projectRoot: string): ExpoConfig {
  const variant = variantOf(settings.APP_VARIANT);
  if (variant === 'production') checkProductionSettings(settings);

  const googleServicesJson =
    setting(settings.GOOGLE_SERVICES_JSON) ?? DEVELOPMENT_GOOGLE_SERVICES_JSON;
  const googleServiceInfoPlist =
    setting(settings.GOOGLE_SERVICE_INFO_PLIST) ?? DEVELOPMENT_GOOGLE_SERVICE_INFO_PLIST;
  checkFirebaseFile('GOOGLE_SERVICES_JSON', googleServicesJson, projectRoot, variant);
  checkFirebaseFile('GOOGLE_SERVICE_INFO_PLIST', googleServiceInfoPlist, projectRoot, variant);

  const appStoreId = setting(settings.IOS_APP_STORE_ID);
  if (appStoreId !== undefined && !/^\d+$/.test(appStoreId)) {
    throw new Error('IOS_APP_STORE_ID must be the numeric App Store id');
  }
  const easProjectId = setting(settings.EAS_PROJECT_ID);

  return {
    name: 'Nuvra',
    slug: 'nuvra',
    scheme: 'nuvra',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    icon: './assets/images/logo-icon.png',
    ios: {
      bundleIdentifier: IOS_BUNDLE_ID,
      supportsTablet: false,
      googleServicesFile: googleServiceInfoPlist,
      // The app's store page, which the store review kit opens.
      ...(appStoreId === undefined
        ? {}
        : { appStoreUrl: `https://apps.apple.com/app/id${appStoreId}` }),
      // Lets the in-app update kit open the App Store page.
      infoPlist: { LSApplicationQueriesSchemes: ['itms-apps'] },
    },
    android: {
      package: ANDROID_PACKAGE,
      googleServicesFile: googleServicesJson,
      playStoreUrl: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
      // Added by the project template or by a kit's library, and used by nothing in the app: the
      // microphone, drawing over other apps, and the advertising id (analytics here only counts
      // screen views).
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'com.google.android.gms.permission.AD_ID',
      ],
    },
    web: { bundler: 'metro', output: 'single', name: 'Nuvra' },
    ...(easProjectId === undefined ? {} : { extra: { eas: { projectId: easProjectId } } }),
    plugins: [
      // OneSignal asks to come first. It adds the iOS notification service extension (rich pushes,
      // delivery receipts) and the push entitlement for the variant's APNs environment.
      [
        'onesignal-expo-plugin',
        {
          mode: variant === 'development' ? 'development' : 'production',
          iPhoneDeploymentTarget: IOS_DEPLOYMENT_TARGET,
          // The app never asks for the phone's location.
          disableLocation: true,
        },
      ],
      [
        '@react-native-firebase/app',
        // Static frameworks (below) need Firebase from CocoaPods rather than Swift packages.
        { ios: { disableSPM: true } },
      ],
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      [
        '@intercom/intercom-react-native',
        {
          appId: setting(settings.EXPO_PUBLIC_INTERCOM_APP_ID) ?? DEVELOPMENT_INTERCOM.appId,
          androidApiKey:
            setting(settings.EXPO_PUBLIC_INTERCOM_ANDROID_KEY) ??
            DEVELOPMENT_INTERCOM.androidApiKey,
          iosApiKey:
            setting(settings.EXPO_PUBLIC_INTERCOM_IOS_KEY) ?? DEVELOPMENT_INTERCOM.iosApiKey,
        },
      ],
      [
        'expo-build-properties',
        { ios: { useFrameworks: 'static', deploymentTarget: IOS_DEPLOYMENT_TARGET } },
      ],
      'expo-secure-store',
      [
        'expo-local-authentication',
        { faceIDPermission: 'Nuvra uses Face ID to unlock the app in place of your PIN.' },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission:
            'Nuvra uses the camera to take photos of your identity documents for account verification.',
          photosPermission:
            'Nuvra opens your photo library so you can choose pictures of your identity documents for account verification.',
          microphonePermission: false,
        },
      ],
      'expo-web-browser',
    ],
  };
}

export default ({ projectRoot }: ConfigContext): ExpoConfig =>
  buildExpoConfig(
    Object.fromEntries(SETTING_NAMES.map((name) => [name, process.env[name]])),
    projectRoot,
  );
