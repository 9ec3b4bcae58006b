/**
 * The platform's biometric check (fingerprint, face, iris) behind one small interface, so the
 * unlock screen never talks to expo-local-authentication itself and tests can put a fake in its
 * place. The browser build has no biometrics, and neither has a test run (the native module is
 * absent there): both simply answer "not available".
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export interface BiometricAuth {
  /** The device can check a biometric now: it has the hardware and one is enrolled. */
  isAvailable(): Promise<boolean>;
  /** The kinds of biometric the device offers. */
  kinds(): Promise<BiometricKind[]>;
  /**
   * Shows the platform's prompt with `reason`. True only when the user was recognised; a
   * cancel, a failure or an error of the platform answers false.
   */
  authenticate(reason: string): Promise<boolean>;
}

function kindOf(type: LocalAuthentication.AuthenticationType): BiometricKind | undefined {
  switch (type) {
    case LocalAuthentication.AuthenticationType.FINGERPRINT:
      return 'fingerprint';
    case LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION:
      return 'face';
    case LocalAuthentication.AuthenticationType.IRIS:
      return 'iris';
    default:
      return undefined;
  }
}

const unsupported = Platform.OS === 'web';

export const biometricAuth: BiometricAuth = {
  async kinds() {
    if (unsupported) return [];
    try {
      const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
      if (!Array.isArray(types)) return [];
      return types.map(kindOf).filter((k): k is BiometricKind => k !== undefined);
    } catch {
      return [];
    }
  },

  async isAvailable() {
    if (unsupported) return false;
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hardware === true && enrolled === true && (await this.kinds()).length > 0;
    } catch {
      return false;
    }
  },

  async authenticate(reason) {
    if (unsupported) return false;
    try {
      // The platform shows its own error and lock-out messages; the device passcode stays
      // available as the platform's fallback.
      const result = await LocalAuthentication.authenticateAsync({ promptMessage: reason });
      return result?.success === true;
    } catch {
      return false;
    }
  },
};

/** The reason the prompt shows: the platform's name for the sensor, then the face option. */
export function biometricReason(os: string = Platform.OS): string {
  return `Confirm ${os === 'ios' ? 'Touch ID' : 'Fingerprint'} or Face ID to continue`;
}
