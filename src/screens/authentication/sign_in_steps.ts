/**
 * The steps sign-in, sign-up and device authorisation share: the e-mail test, keeping the
 * session of a reply, the support-chat registration, the signed push registration and where a
 * fresh session goes next.
 */
import { initializeCloudMessaging } from '@/common/push_registration';
import { readSessionReply, type SessionReply } from '@/common/stored_session';
import { emailRegExp } from '@/common/text_formatters';
import type { JsonMap } from '@/models/read';
import { pages, type PageRoute } from '@/pages/pages';
import { kits } from '@/services/kits';
import { isBlank } from '@/models/read';
import { describeError } from '@/common/log';

/**
 * The e-mail test of sign-in and sign-up: the address pattern matches, and the part after the
 * first "@" holds a "." but neither starts nor ends with one.
 */
export function isValidEmail(text: string): boolean {
  if (!emailRegExp.test(text)) return false;
  const domain = text.slice(text.indexOf('@') + 1);
  return domain.includes('.') && !domain.startsWith('.') && !domain.endsWith('.');
}

/**
 * Reads the session out of a reply's "data" and stores it with `write`. Null, after a warning
 * under `what`, when the reply holds no usable session or it could not be stored.
 */
export async function keepSession(
  data: unknown,
  what: string,
  write: (session: SessionReply) => Promise<void>,
): Promise<SessionReply | null> {
  const session = readSessionReply(data);
  if (session === null) {
    console.warn(`${what}: the reply holds no usable session`);
    return null;
  }
  try {
    await write(session);
  } catch (error) {
    console.warn(`${what}: the session could not be stored: ${describeError(error)}`);
    return null;
  }
  return session;
}

export type SignInRoute = 'Launcher' | 'NubanVerification' | 'EmploymentDetails';

/**
 * Where a sign-in goes, by the KYC record of its reply: into the app once the investment profile
 * and the employment details are in, otherwise to the KYC wizard's first missing step.
 */
export function routeAfterSignIn(kyc: JsonMap): SignInRoute {
  if (!isBlank(kyc.risk_profile) && !isBlank(kyc.employment_meta)) return 'Launcher';
  return isBlank(kyc.bvn) ? 'NubanVerification' : 'EmploymentDetails';
}

/** The live-account launcher. */
export const LIVE_LAUNCHER: PageRoute = { name: 'Launcher', args: { isVirtual: false } };

/** The KYC wizard from its first step, bank verification. */
export const KYC_WIZARD: PageRoute = {
  name: 'NubanVerification',
  args: { isOnboarding: true, refreshKycDetails: false },
};

export function routeFor(route: SignInRoute): PageRoute {
  switch (route) {
    case 'Launcher':
      return LIVE_LAUNCHER;
    case 'NubanVerification':
      return KYC_WIZARD;
    case 'EmploymentDetails':
      return { name: 'EmploymentDetails' };
  }
}

/** Puts `target` in place of every page. The pushed page's own promise is not waited for. */
export function replaceStackWith(target: PageRoute): void {
  void pages.resetTo(target);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

async function quietly(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    // A support-chat failure never holds up the sign-in.
    console.warn(`${what} failed: ${describeError(error)}`);
  }
}

/**
 * Makes the signed-in user known to the support chat: registered by the account's id (by its
 * e-mail address when it has none) and its e-mail address set, both waited for; with
 * `nameAndPhone`, the name and phone number follow without waiting when the name is not blank.
 */
export async function registerSupportChat(
  account: JsonMap,
  { nameAndPhone }: { nameAndPhone: boolean },
): Promise<void> {
  const email = text(account.email);
  const identity = isBlank(account.unique_id) ? { email } : { userId: text(account.unique_id) };
  await quietly('Support chat registration', () => kits.chat.registerIdentifiedUser(identity));
  await quietly('Support chat e-mail update', () => kits.chat.updateUser({ email }));
  if (!nameAndPhone) return;
  const name = `${text(account.first_name)} ${text(account.last_name)}`;
  if (isBlank(name)) return;
  void quietly('Support chat name update', () =>
    kits.chat.updateUser({ name, phone: text(account.phone_number) }),
  );
}

/** Starts the signed push-token registration without waiting for it. */
export function startSignedPushRegistration(): void {
  initializeCloudMessaging({ includeSignatures: true }).catch((error: unknown) => {
    console.warn(`Push registration failed: ${describeError(error)}`);
  });
}
