/**
 * What the splash screen does before it hands over: read the stored records once, act on a stored
 * compulsory release, drive the store's in-app update, run the version check under a time limit,
 * pick the API version, make a known user known to the support chat and the push registration,
 * and choose the first screen. Kept apart from the view so each step can be checked on its own.
 */
import { updateApiUrl } from '@/common/constants';
import { initializeCloudMessaging } from '@/common/push_registration';
import { SecuredPreferences } from '@/common/secured_preference';
import { clearStoredSession } from '@/common/stored_session';
import { kits } from '@/services/kits';
import {
  chatRegistration,
  NO_STORE_UPDATE,
  readStartupSnapshot,
  startupRoute,
  startupUpdateAction,
  type SnapshotSource,
  type StartupRoute,
  type StoreUpdateFlags,
} from './routing';
import { isMigratedAccount } from '@/models/account_details';
import type { JsonMap } from '@/models/read';
import { moduleLog } from '@/common/log';

const log = moduleLog('Startup');

/** The version check is waited for this long at most. */
export const VERSION_CHECK_LIMIT_MS = 13_500;

export type StartupTarget =
  StartupRoute | { readonly screen: 'AppUpdate'; readonly releaseDetails: JsonMap };

export interface StartupHost {
  /** `Platform.OS`: the store's in-app update is asked only on Android. */
  readonly os: string;
  installedVersion(): string | null;
  now(): number;
  /** The splash screen is still shown. */
  isShown(): boolean;
  /** One run of the version check (its retries run on their own). */
  checkAppVersion(): Promise<void>;
}

const NOTHING_STORED: SnapshotSource = { getString: () => undefined, getBool: () => undefined };

async function storeUpdateFlags(os: string): Promise<StoreUpdateFlags> {
  if (os !== 'android') return NO_STORE_UPDATE;
  try {
    return await kits.update.checkNeedsUpdate();
  } catch (error) {
    log.warn('store update check failed', error);
    return NO_STORE_UPDATE;
  }
}

/** Waits for one version check, at most `VERSION_CHECK_LIMIT_MS`; then starts another unwaited. */
async function checkVersionWithinLimit(host: StartupHost): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer within ${VERSION_CHECK_LIMIT_MS} ms`)),
      VERSION_CHECK_LIMIT_MS,
    );
  });
  try {
    await Promise.race([host.checkAppVersion(), limit]);
  } catch (error) {
    log.warn('version check did not complete', error);
    host.checkAppVersion().catch((e: unknown) => {
      log.warn('version check did not complete', e);
    });
  } finally {
    clearTimeout(timer);
  }
}

async function registerKnownUser(registration: NonNullable<ReturnType<typeof chatRegistration>>) {
  kits.chat.registerIdentifiedUser(registration.identity).catch((e: unknown) => {
    log.warn('support chat registration failed', e);
  });
  try {
    await initializeCloudMessaging({ includeSignatures: true });
  } catch (error) {
    log.warn('push registration failed', error);
  }
  try {
    await kits.chat.updateUser({ email: registration.email });
  } catch (error) {
    log.warn('support chat update failed', error);
  }
  const nameAndPhone = registration.nameAndPhone;
  if (nameAndPhone !== null) {
    kits.chat.updateUser(nameAndPhone).catch((e: unknown) => {
      log.warn('support chat update failed', e);
    });
  }
}

/**
 * The start-up sequence. Answers the screen to open, or null when none is to be opened: the
 * store's immediate update has taken over, or the version check has already replaced the splash.
 */
export async function initApp(host: StartupHost): Promise<StartupTarget | null> {
  let prefs: SecuredPreferences | null = null;
  try {
    prefs = await SecuredPreferences.getInstance();
  } catch (error) {
    // Nothing readable is stored: start as a new installation would.
    log.warn('the stored preferences could not be read', error);
  }
  const snapshot = readStartupSnapshot(prefs ?? NOTHING_STORED);
  const store = await storeUpdateFlags(host.os);
  const installed = host.installedVersion();

  const update = startupUpdateAction(snapshot.release, installed, host.now(), store);
  if (update.kind === 'store-immediate') {
    kits.update.startImmediate().catch((e: unknown) => {
      log.warn('immediate update failed', e);
    });
    return null;
  }
  if (update.kind === 'update-page') return { screen: 'AppUpdate', releaseDetails: update.release };

  if (update.flexibleUpdate) {
    kits.update
      .startFlexible()
      .then(() => kits.update.completeFlexible())
      .catch((e: unknown) => log.warn('flexible update failed', e));
  }

  await checkVersionWithinLimit(host);
  if (!host.isShown()) return null;

  const route = startupRoute(snapshot);
  if (route.screen === 'OnBoarding') {
    initializeCloudMessaging().catch((e: unknown) => {
      log.warn('push registration failed', e);
    });
    return route;
  }

  updateApiUrl(isMigratedAccount(snapshot.account));
  const registration = chatRegistration(snapshot);
  if (registration !== null) await registerKnownUser(registration);

  // A stored account without its KYC record or its token is no session to resume: signed out.
  if (route.screen === 'Login') await clearStoredSession();
  return route;
}
