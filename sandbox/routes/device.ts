/**
 * Push-token registration. The app sends it unsigned on a first start (nobody signed in yet) and
 * signed after sign-in, so signing is checked only when the request carries it.
 */
import { fail, ok } from '../http/envelope';
import { entriesToRecord } from '../http/params';
import type { Router } from '../http/router';

export const REGISTRATION_FIELDS = [
  'token',
  'os_push_token',
  'os_user_id',
  'app_version',
  'platform',
] as const;

export function register(r: Router): void {
  r.post(
    'device/register-token',
    ({ params, session, state }) => {
      const fields = entriesToRecord(params);
      const missing = REGISTRATION_FIELDS.find((name) => fields[name] === undefined);
      if (missing) return fail(400, `The ${missing} field is required`);
      if (fields.token!.trim() === '') return fail(400, 'The token field must not be empty');
      state.deviceTokens.push({
        email: session?.email,
        deviceId: session?.deviceId,
        fields: Object.fromEntries(REGISTRATION_FIELDS.map((name) => [name, fields[name]!])),
        at: state.now(),
      });
      return ok(undefined, 'Device token registered');
    },
    { signed: 'optional' },
  );
}
