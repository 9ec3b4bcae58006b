/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories run before imports, so they must require. */
/* Central Jest set-up: native-only modules are replaced here once, so tests never reach a
   TurboModule, and the stand-ins keep real behaviour where a silent stub would hide faults. */

// The app's information lines (a step done, what a platform answered) say nothing a test checks
// and bury the warnings that matter, so they are not printed. Warnings and errors still are, and
// a test that reads the console spies on it as before.
console.info = () => {};

// In-memory AsyncStorage with state.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store ships no mock; its automatic stub would store nothing.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __esModule: true,
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    getItem: jest.fn((k: string) => store.get(k) ?? null),
    setItem: jest.fn((k: string, v: string) => {
      store.set(k, v);
    }),
    __reset: () => store.clear(),
  };
});

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) =>
    React.createElement(View, { ...props, ref, testID: props.testID ?? 'webview' }),
  );
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The automatic expo-crypto stub returns zeros and empty digests.
jest.mock('expo-crypto', () => {
  const actual = jest.requireActual('expo-crypto');
  const nodeCrypto = require('node:crypto');
  return {
    ...actual,
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomValues: <T extends ArrayBufferView>(x: T) => nodeCrypto.getRandomValues(x),
    randomUUID: () => nodeCrypto.randomUUID(),
  };
});

// The API client: every test gets the fake API (per-test replies, recorded calls). A test that
// talks to the running sandbox takes the real client back with jest.unmock.
jest.mock('./src/common/http_request', () =>
  jest.requireActual('./src/testing/fake_api').fakeHttpModule(),
);

// App-lock PINs are hashed with a tiny round count, to keep the tests fast.
jest.mock('./src/common/pin_hash_cost', () => ({ PIN_HASH_ITERATIONS: 2 }));

// Outside-service kits: tests get the recording no-op adapter that the web build uses.
jest.mock('./src/services/kits', () => jest.requireActual('./src/services/kits.ts'));

// Factories for the kits themselves, for the tests that exercise the native adapter.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/analytics', () => ({
  __esModule: true,
  getAnalytics: jest.fn(() => ({})),
  logEvent: jest.fn(async () => {}),
  logScreenView: jest.fn(async () => {}),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  __esModule: true,
  getCrashlytics: jest.fn(() => ({})),
  recordError: jest.fn(),
  log: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-fcm-token'),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => {}),
}));
jest.mock('react-native-onesignal', () => ({
  __esModule: true,
  LogLevel: {},
  OneSignal: {
    initialize: jest.fn(),
    login: jest.fn(),
    User: {
      pushSubscription: {
        getIdAsync: jest.fn(async () => null),
        getTokenAsync: jest.fn(async () => null),
        addEventListener: jest.fn(),
      },
      getOnesignalId: jest.fn(async () => null),
    },
    Notifications: {
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
    },
  },
}));
jest.mock('@intercom/intercom-react-native', () => ({
  __esModule: true,
  default: {
    present: jest.fn(async () => true),
    presentHelpCenter: jest.fn(async () => true),
    loginUserWithUserAttributes: jest.fn(async () => true),
    updateUser: jest.fn(async () => true),
    logout: jest.fn(async () => true),
    sendTokenToIntercom: jest.fn(async () => true),
  },
}));
jest.mock('sp-react-native-in-app-updates', () => ({
  __esModule: true,
  IAUUpdateKind: { FLEXIBLE: 0, IMMEDIATE: 1 },
  default: jest.fn().mockImplementation(() => ({
    checkNeedsUpdate: jest.fn(async () => ({ shouldUpdate: false })),
    startUpdate: jest.fn(async () => {}),
    installUpdate: jest.fn(),
    addStatusUpdateListener: jest.fn(),
  })),
}));
