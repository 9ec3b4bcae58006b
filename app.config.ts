import type { ExpoConfig } from 'expo/config';

// Build-time values come from EXPO_PUBLIC_* variables (read in src/common/config.ts);
// this file only describes the app itself.
const config: ExpoConfig = {
  name: 'Nuvra',
  slug: 'nuvra',
  scheme: 'nuvra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'ios', 'web'],
  icon: './assets/images/logo-icon.png',
  ios: { bundleIdentifier: 'ng.nuvra.app', supportsTablet: false },
  android: { package: 'ng.nuvra.app' },
  web: { bundler: 'metro', output: 'single', name: 'Nuvra' },
  plugins: ['expo-secure-store', 'expo-local-authentication', 'expo-web-browser'],
};

export default config;
