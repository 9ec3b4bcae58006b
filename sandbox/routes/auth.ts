/**
 * Sign-in, sign-up, device authorisation and passwords.
 *
 *   POST authenticate             unsigned: "email", "password", "device_info" → 200 signed in;
 *                                 202 signed in from a new device (code e-mailed); 401 refused
 *   POST verify-email             unsigned: "email" → 200 usable; 400 / 409 not
 *   POST create-account           unsigned: "email", "phone_number", "password", "device_info",
 *                                 "referrer" → 200 with the new session
 *   POST forgot-password          unsigned: "email", "device_info" → 200 (a reset mail when the
 *                                 account exists; the answer never tells whether it does)
 *   POST verify/device-otp        signed, also while pending: "token" → 200 authorised;
 *                                 404 wrong code; 410 expired; 429 too many tries
 *   POST authorize-device         signed, also while pending → 200 already authorised; 202 new code
 *   POST device/unauthorize       signed → 200, the device is detached and the token ends
 *   POST account/update-password  signed: "password", "new_password" → 200, every session of the
 *                                 account ends
 *
 *   GET /__control/mail?to=&kind=  the mail "sent" since the last reset (codes and reset links)
 *   GET /__control/device-settings?email=  what a fixture account's phone keeps beside the session
 *                                 (fixtures/device_settings.json), as stored texts: { secure }
 */
import { CODE_LIFETIME_MS, MAX_CODE_TRIES, resetToken } from '../domain/device_auth';
import { fail, httpError, ok, type Reply } from '../http/envelope';
import { firstValue } from '../http/params';
import { hashPassword, verifyPassword } from '../domain/passwords';
import type { Prefix } from '../http/prefixes';
import { ControlError, type RequestContext, type Router } from '../http/router';
import type { JsonObject, SandboxState, Session, UserRecord } from '../state';
import { documentFor } from '../domain/user_documents';

/** The live base and "v2/": there is no signing in to the demo account on its own. */
const SIGN_IN_PREFIXES: readonly Prefix[] = ['live', 'v2'];

export const MIN_PASSWORD_LENGTH = 8;
export const MIN_PHONE_DIGITS = 7;

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function field(ctx: RequestContext, name: string): string {
  return (firstValue(ctx.params, name) ?? '').trim();
}

/** The "fingerprint" of a "device_info" JSON text; empty when there is none (web, malformed). */
export function deviceFingerprint(deviceInfo: string): string {
  try {
    const parsed: unknown = JSON.parse(deviceInfo);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const value = (parsed as JsonObject).fingerprint;
      return typeof value === 'string' ? value.trim() : '';
    }
  } catch {
    // Not JSON: no fingerprint.
  }
  return '';
}

function sessionData(user: UserRecord, session: Session): JsonObject {
  return {
    details: structuredClone(user.details),
    kyc_details: structuredClone(user.kycDetails),
    device_id: session.deviceId,
    signature: session.signature,
    secureToken: session.token,
  };
}

function mailDeviceCode(state: SandboxState, session: Session): void {
  const code = state.devices.issueCode(session.deviceId, state.now());
  state.mail.send({
    at: state.now(),
    to: session.email.toLowerCase(),
    kind: 'device-code',
    subject: 'Your device authorization code',
    code,
  });
}

function signedUser(ctx: RequestContext): { user: UserRecord; session: Session } | Reply {
  if (!ctx.user || !ctx.session) return httpError(401, 'Not signed in');
  return { user: ctx.user, session: ctx.session };
}

function isReply(value: object): value is Reply {
  return 'status' in value && 'body' in value;
}

let accountCounter = 0;

function newAccount(
  state: SandboxState,
  email: string,
  phone: string,
  password: string,
  referrer: string,
): UserRecord {
  accountCounter += 1;
  const uniqueId = `NVR-${String(200000 + accountCounter)}`;
  const now = state.now();
  return {
    email,
    passwordHash: hashPassword(password),
    deviceCheck: true,
    details: {
      unique_id: uniqueId,
      first_name: '',
      last_name: '',
      middle_name: '',
      name: '',
      email,
      phone_number: phone,
      phone_verified: 0,
      email_verified: 0,
      referral_code: `NV${uniqueId.slice(-6)}`,
      referred_by: referrer,
      custodial_account_no: '',
      is_custodial: 1,
      kyc_level: 0,
      created_on: now,
      status: 'active',
      profile_image: '',
      migrated: 0,
    },
    kycDetails: {
      bvn: '',
      trading_ids: '',
      risk_profile: '',
      employment_meta: '',
      utility_approved: 'pending',
      id_verified: 'pending',
      signature_approved: 'pending',
      status: 'pending',
      created_on: now,
    },
  };
}

export function register(r: Router): void {
  r.post(
    'authenticate',
    (ctx) => {
      const email = field(ctx, 'email').toLowerCase();
      const password = field(ctx, 'password');
      if (email === '' || password === '') return fail(400, 'Email and password are required');
      const user = ctx.state.checkPassword(email, password);
      if (!user) return fail(401, 'Invalid email or password');

      const fingerprint = deviceFingerprint(firstValue(ctx.params, 'device_info') ?? '');
      const known = !user.deviceCheck || ctx.state.devices.isAuthorised(user.email, fingerprint);
      const session = ctx.state.openSession(user, { pendingDevice: !known });
      ctx.state.devices.track(session.deviceId, user.email, fingerprint);
      if (known) return ok(sessionData(user, session), 'Login successful');

      mailDeviceCode(ctx.state, session);
      return fail(
        202,
        'Device authorization required. A code has been sent to your email address',
        sessionData(user, session),
      );
    },
    { signed: false, prefixes: SIGN_IN_PREFIXES },
  );

  r.post(
    'verify-email',
    (ctx) => {
      const email = field(ctx, 'email').toLowerCase();
      if (!EMAIL.test(email)) return fail(400, 'Invalid email address');
      if (ctx.state.findUser(email)) return fail(409, 'Email address already in use');
      return ok(undefined, 'Email address is available');
    },
    { signed: false, prefixes: SIGN_IN_PREFIXES },
  );

  r.post(
    'create-account',
    (ctx) => {
      const email = field(ctx, 'email').toLowerCase();
      const phone = field(ctx, 'phone_number');
      const password = field(ctx, 'password');
      const referrer = field(ctx, 'referrer').toUpperCase();
      if (!EMAIL.test(email)) return fail(400, 'Invalid email address');
      if (ctx.state.findUser(email)) {
        return fail(409, 'An account with this email address already exists');
      }
      if (phone.replace(/\D/g, '').length < MIN_PHONE_DIGITS || !/^\+?[\d\s-]+$/.test(phone)) {
        return fail(400, 'Invalid phone number');
      }
      if (password.length < MIN_PASSWORD_LENGTH) {
        return fail(400, `Password must be at least ${MIN_PASSWORD_LENGTH} characters`);
      }
      if (
        referrer !== '' &&
        !ctx.state
          .allUsers()
          .some((u) => String(u.details.referral_code ?? '').toUpperCase() === referrer)
      ) {
        return fail(400, 'Invalid referral code');
      }

      const user = newAccount(ctx.state, email, phone, password, referrer);
      ctx.state.addUser(user);
      const session = ctx.state.openSession(user);
      // The device an account is created on is its first authorised device.
      ctx.state.devices.track(
        session.deviceId,
        email,
        deviceFingerprint(firstValue(ctx.params, 'device_info') ?? ''),
      );
      ctx.state.devices.authorise(session.deviceId);
      ctx.state.mail.send({
        at: ctx.state.now(),
        to: email,
        kind: 'welcome',
        subject: 'Welcome to Nuvra',
      });
      return ok(sessionData(user, session), 'Account created successfully');
    },
    { signed: false, prefixes: SIGN_IN_PREFIXES },
  );

  r.post(
    'forgot-password',
    (ctx) => {
      const email = field(ctx, 'email').toLowerCase();
      // Lower case on purpose: the app capitalises this screen's messages.
      if (!EMAIL.test(email)) return fail(400, 'please enter a valid email address');
      const user = ctx.state.findUser(email);
      if (user) {
        ctx.state.mail.send({
          at: ctx.state.now(),
          to: email,
          kind: 'password-reset',
          subject: 'Reset your Nuvra password',
          link: `https://nuvra.test/reset-password?token=${resetToken()}`,
        });
      }
      // The same answer whether or not the account exists, so addresses cannot be probed.
      return ok(undefined, 'Password reset instructions have been sent to your email');
    },
    { signed: false, prefixes: SIGN_IN_PREFIXES },
  );

  r.post(
    'verify/device-otp',
    (ctx) => {
      const signed = signedUser(ctx);
      if (isReply(signed)) return signed;
      const { session } = signed;
      if (!session.pendingDevice) return ok(undefined, 'Device already authorized');
      const code = field(ctx, 'token');
      switch (ctx.state.devices.checkCode(session.deviceId, code, ctx.state.now())) {
        case 'accepted':
          delete session.pendingDevice;
          ctx.state.devices.authorise(session.deviceId);
          return ok(undefined, 'Device authorized');
        case 'wrong':
          return fail(404, 'Invalid authorization code');
        case 'expired':
          return fail(410, 'authorization code has expired, request a new code');
        case 'too-many-tries':
          return fail(429, `too many attempts (${MAX_CODE_TRIES}), request a new code`);
        case 'none':
          return fail(404, 'No authorization code has been issued for this device');
      }
    },
    { allowPendingDevice: true, prefixes: SIGN_IN_PREFIXES },
  );

  r.post(
    'authorize-device',
    (ctx) => {
      const signed = signedUser(ctx);
      if (isReply(signed)) return signed;
      const { session } = signed;
      if (!session.pendingDevice) return ok(undefined, 'Device already authorized');
      mailDeviceCode(ctx.state, session);
      return fail(
        202,
        `A new authorization code has been sent to your email. It expires in ${CODE_LIFETIME_MS / 60_000} minutes`,
      );
    },
    { allowPendingDevice: true, prefixes: SIGN_IN_PREFIXES },
  );

  r.post('device/unauthorize', (ctx) => {
    const signed = signedUser(ctx);
    if (isReply(signed)) return signed;
    ctx.state.devices.detach(signed.session.deviceId);
    ctx.state.endSession(signed.session.token);
    return ok(undefined, 'Device detached');
  });

  r.post('account/update-password', (ctx) => {
    const signed = signedUser(ctx);
    if (isReply(signed)) return signed;
    const { user } = signed;
    const current = field(ctx, 'password');
    const next = field(ctx, 'new_password');
    // Lower case on purpose: the app capitalises this page's messages.
    if (!verifyPassword(current, user.passwordHash)) {
      return fail(400, 'current password is incorrect');
    }
    if (next.length < MIN_PASSWORD_LENGTH) {
      return fail(400, `new password must be at least ${MIN_PASSWORD_LENGTH} characters`);
    }
    user.passwordHash = hashPassword(next);
    // A changed password signs the account out on every device, this one included.
    ctx.state.endSessionsOf(user.email);
    return ok(undefined, 'Password updated successfully');
  });

  r.control('GET', 'device-settings', ({ query, state }) => {
    const user = state.findUser(firstValue(query, 'email') ?? '');
    if (!user) throw new ControlError(404, 'No fixture account with that e-mail');
    const settings = documentFor<JsonObject>(state.dataSet('live'), 'device_settings', user);
    return {
      secure: Object.fromEntries(
        Object.entries(settings).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      ),
    };
  });

  r.control('GET', 'mail', ({ query, state }) => ({
    messages: state.mail.list({
      to: firstValue(query, 'to'),
      kind: firstValue(query, 'kind'),
    }),
  }));
}
