/**
 * Signing in and everything around it: sign-in, sign-up and its e-mail check, password recovery
 * and change, the authorisation of a new device, the device's sign-out, and the release check the
 * app makes before anyone is signed in. The calls made before there is a session go unsigned.
 */
import { HttpError } from '@/common/http_request';
import { apiGet, apiPost, type ApiBase, type ApiReply } from './client';

const UNSIGNED = { signed: false } as const;

export interface SignInBody {
  /** Lower-cased and trimmed by the caller. */
  readonly email: string;
  readonly password: string;
  /** The device description sent with every sign-in, sign-up and recovery. */
  readonly deviceInfo: string;
}

/**
 * Signs in. The "error" of a reply says how it went: 200 a session, 202 a session that waits for
 * this device to be authorised.
 */
export const authenticate = (base: ApiBase, body: SignInBody): Promise<ApiReply> =>
  apiPost(
    base,
    'authenticate',
    [
      ['email', body.email],
      ['password', body.password],
      ['device_info', body.deviceInfo],
    ],
    UNSIGNED,
  );

/** Whether an e-mail address can open an account ("error" 200 when it can). */
export const verifyEmail = (base: ApiBase, email: string): Promise<ApiReply> =>
  apiPost(base, 'verify-email', [['email', email]], UNSIGNED);

export interface SignUpBody {
  readonly email: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly deviceInfo: string;
  /** The referral code, or empty. */
  readonly referrer: string;
}

/** Opens an account and answers its first session. */
export const createAccount = (base: ApiBase, body: SignUpBody): Promise<ApiReply> =>
  apiPost(
    base,
    'create-account',
    [
      ['email', body.email],
      ['phone_number', body.phoneNumber],
      ['password', body.password],
      ['device_info', body.deviceInfo],
      ['referrer', body.referrer],
    ],
    UNSIGNED,
  );

/** Asks for the password-reset e-mail. */
export const forgotPassword = (
  base: ApiBase,
  body: { readonly email: string; readonly deviceInfo: string },
): Promise<ApiReply> =>
  apiPost(
    base,
    'forgot-password',
    [
      ['email', body.email],
      ['device_info', body.deviceInfo],
    ],
    UNSIGNED,
  );

/** Replaces the account password (which ends every session of the account). */
export const updatePassword = (
  base: ApiBase,
  body: { readonly password: string; readonly newPassword: string },
): Promise<ApiReply> =>
  apiPost(base, 'account/update-password', [
    ['password', body.password],
    ['new_password', body.newPassword],
  ]);

/** Sends back the code e-mailed to authorise this device. */
export const verifyDeviceCode = (base: ApiBase, token: string): Promise<ApiReply> =>
  apiPost(base, 'verify/device-otp', [['token', token]]);

/** Asks for another device-authorisation e-mail ("error" 202), or finds the device authorised. */
export const resendDeviceCode = (base: ApiBase): Promise<ApiReply> =>
  apiPost(base, 'authorize-device', []);

/** Detaches this device from the account. */
export const unauthorizeDevice = (base: ApiBase): Promise<ApiReply> =>
  apiPost(base, 'device/unauthorize');

/** True for a signed call that sent nothing because no session is stored. */
export function sentWithoutSession(reply: ApiReply): boolean {
  return (
    reply.kind === 'transport' &&
    reply.error instanceof HttpError &&
    reply.error.kind === 'no-session'
  );
}

export const VERSION_CHECK_PATH = 'version/';

/** The current release of the app for one platform ("android", "ios" or "unknown"). */
export const releaseDetails = (base: ApiBase, platform: string): Promise<ApiReply> =>
  apiGet(base, VERSION_CHECK_PATH + platform, {}, UNSIGNED);
