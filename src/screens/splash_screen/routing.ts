/**
 * The start-up decisions, kept free of views and storage so each can be checked case by case:
 * what the stored records say (the snapshot), whether a newer release is compulsory, and which
 * screen a start lands on.
 */
import { parseAppLock, type AppLockRead } from '@/common/app_lock_settings';
import { PrefKeys } from '@/common/secured_preference';
import { isLatestVersion } from '@/common/text_formatters';
import { decodeRecord, isBlank, type JsonMap } from '@/models/read';

/** What a start reads once from the preference stores and keeps for the rest of the run. */
export interface StartupSnapshot {
  readonly appLock: AppLockRead;
  readonly demoAccountActive: boolean;
  /** The stored account record; empty when nothing (or nothing readable) is stored. */
  readonly account: JsonMap;
  /**
   * The stored KYC record: empty when nothing is stored, null when the stored text reads as null.
   * A text that is not a JSON object counts as null too: the session it belongs to is dropped.
   */
  readonly kyc: JsonMap | null;
  /** The release record an earlier version check stored, if any. */
  readonly release: JsonMap | null;
  /** A session token is stored (not blank): the records belong to a session that can sign. */
  readonly hasSession: boolean;
}

/** The reads `readStartupSnapshot` needs (what `SecuredPreferences` offers). */
export interface SnapshotSource {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
}

/** Reads the stored records a start works from. Never throws. */
export function readStartupSnapshot(source: SnapshotSource): StartupSnapshot {
  const kycText = source.getString(PrefKeys.kycDetails);
  return {
    appLock: parseAppLock(source.getString(PrefKeys.appLock)),
    demoAccountActive: source.getBool(PrefKeys.demoAccountActive) ?? false,
    account: decodeRecord(source.getString(PrefKeys.accountDetails)) ?? {},
    kyc: kycText === undefined ? {} : decodeRecord(kycText),
    release: decodeRecord(source.getString(PrefKeys.versionDetails)),
    hasSession: !isBlank(source.getString(PrefKeys.secureToken)),
  };
}

/** Seven days: a release this old is compulsory whatever its update type. */
export const RELEASE_GRACE_MS = 604_800_000;

/** Milliseconds since the epoch from an integer or its text; null when it does not read as one. */
export function releaseDateMs(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The forced-update rule: the installed version is older than the release's, and the release is
 * marked "forced" or came out at least seven days ago. An unreadable release date counts as no
 * age, so then only "forced" applies. An installed version that cannot be told (a build that does
 * not know its own version) is never called obsolete.
 */
export function requiresUpdate(
  release: JsonMap | null | undefined,
  installedVersion: string | null,
  now: number,
): boolean {
  if (release === null || release === undefined || installedVersion === null) return false;
  if (isLatestVersion(installedVersion, String(release.version ?? ''))) return false;
  if (release.update_type === 'forced') return true;
  const released = releaseDateMs(release.release_date);
  const age = released === null ? 0 : now - released;
  return age >= RELEASE_GRACE_MS;
}

/** What the phone's app store says (Android; elsewhere nothing is available). */
export interface StoreUpdateFlags {
  readonly available: boolean;
  readonly immediateAllowed: boolean;
  readonly flexibleAllowed: boolean;
}

export const NO_STORE_UPDATE: StoreUpdateFlags = {
  available: false,
  immediateAllowed: false,
  flexibleAllowed: false,
};

export type UpdateAction =
  /** The store's immediate update takes over; the splash stays beneath it. */
  | { readonly kind: 'store-immediate' }
  /** The update page, as the only page. */
  | { readonly kind: 'update-page'; readonly release: JsonMap }
  /** Nothing compulsory: start-up goes on, with a flexible update when the store offers one. */
  | { readonly kind: 'none'; readonly flexibleUpdate: boolean };

/** The stored release record against the installed version, before any request is made. */
export function startupUpdateAction(
  release: JsonMap | null,
  installedVersion: string | null,
  now: number,
  store: StoreUpdateFlags,
): UpdateAction {
  if (release !== null && requiresUpdate(release, installedVersion, now)) {
    return store.available && store.immediateAllowed
      ? { kind: 'store-immediate' }
      : { kind: 'update-page', release };
  }
  return { kind: 'none', flexibleUpdate: store.available && store.flexibleAllowed };
}

/** Where a start lands. */
export type StartupRoute =
  | { readonly screen: 'OnBoarding' }
  /** The session is dropped (both stores cleared) before the login screen opens. */
  | { readonly screen: 'Login' }
  | { readonly screen: 'NubanVerification' }
  | { readonly screen: 'EmploymentDetails' }
  | { readonly screen: 'AppLock'; readonly demoAccountActive: boolean }
  | { readonly screen: 'Launcher'; readonly demoAccountActive: boolean };

/** Whether the start-up lock applies. A stored record that cannot be read locks. */
export function appLockEnabled(appLock: AppLockRead): boolean {
  if (appLock.state === 'absent') return false;
  if (appLock.state === 'unreadable') return true;
  return Object.keys(appLock.value.raw).length > 0 && appLock.value.enabled;
}

/**
 * The start-up routing rule: the first matching case wins. Records without a stored session token
 * are no session to resume (nothing could be signed with them): they are signed out to login.
 */
export function startupRoute(snapshot: StartupSnapshot): StartupRoute {
  if (Object.keys(snapshot.account).length === 0) return { screen: 'OnBoarding' };
  const kyc = snapshot.kyc;
  if (kyc === null || !snapshot.hasSession) return { screen: 'Login' };
  if (isBlank(kyc.risk_profile) || isBlank(kyc.employment_meta)) {
    return isBlank(kyc.bvn) ? { screen: 'NubanVerification' } : { screen: 'EmploymentDetails' };
  }
  const demoAccountActive = snapshot.demoAccountActive;
  return appLockEnabled(snapshot.appLock)
    ? { screen: 'AppLock', demoAccountActive }
    : { screen: 'Launcher', demoAccountActive };
}

/** The support-chat calls a start makes for a known user, or null when it makes none. */
export interface ChatRegistration {
  readonly identity: { readonly userId: string } | { readonly email: string };
  readonly email: string;
  /** Name and phone to send, when the full name is not blank. */
  readonly nameAndPhone: { readonly name: string; readonly phone: string | undefined } | null;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A stored account with a KYC record and a first name, last name and e-mail address is made known
 * to the support chat (by its user id, else its e-mail address) and the push registration.
 */
export function chatRegistration(snapshot: StartupSnapshot): ChatRegistration | null {
  const account = snapshot.account;
  if (snapshot.kyc === null || !snapshot.hasSession) return null;
  if (account.first_name == null || account.last_name == null || account.email == null) return null;
  const email = text(account.email);
  const fullName = `${text(account.first_name)} ${text(account.last_name)}`;
  return {
    identity: isBlank(account.unique_id) ? { email } : { userId: text(account.unique_id) },
    email,
    nameAndPhone: isBlank(fullName)
      ? null
      : {
          name: fullName,
          phone: isBlank(account.phone_number) ? undefined : text(account.phone_number),
        },
  };
}
