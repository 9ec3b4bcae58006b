/**
 * The start-up release check: asks the API for the current release and, when the installed app is
 * obsolete under the forced-update rule, stores the release record (so the next start can act on
 * it before any request) and opens the update page. A check that cannot reach the server is
 * retried a few times and falls back on the stored record.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { API_URL } from '@/common/constants';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { requiresUpdate } from './routing';
import { decodeRecord, isMap, type JsonMap } from '@/models/read';
import { moduleLog } from '@/common/log';

const log = moduleLog('VersionCheck');

export const VERSION_CHECK_PATH = 'version/';
/** Pause before a failed check is sent again. */
export const VERSION_RETRY_MS = 1_500;
/** Retries per splash screen (four requests in all). */
export const MAX_VERSION_RETRIES = 3;
export const UPDATE_NOTICE_DELAY_MS = 3_500;
export const UPDATE_NOTICE_MS = 30_000;
export const UPDATE_NOTICE = 'Checking for updates, please wait...';

export type ReleasePlatform = 'android' | 'ios' | 'unknown';

/** The platform name the release endpoint knows: "android", "ios", or "unknown" (the web build). */
export function releasePlatform(os: string = Platform.OS): ReleasePlatform {
  return os === 'android' || os === 'ios' ? os : 'unknown';
}

/**
 * The installed app's version name. The web build has no native version, so it reports the
 * version the app was built as; null when neither is known.
 */
export function installedAppVersion(): string | null {
  const native = Application.nativeApplicationVersion;
  if (native) return native;
  if (Platform.OS !== 'web') return null;
  return Constants.expoConfig?.version ?? null;
}

/** What the check needs from the splash screen that runs it. */
export interface VersionCheckHost {
  readonly platform: ReleasePlatform;
  installedVersion(): string | null;
  now(): number;
  /** The splash screen is still shown: nothing is shown or opened once it has gone. */
  isShown(): boolean;
  showNotice(text: string, durationMs: number): void;
  /** Replaces the whole navigation stack with the update page for `release`. */
  openUpdatePage(release: JsonMap): void;
}

/** One splash screen's version check; its retry counter is shared by every run. */
export class VersionCheck {
  private retries = 0;

  constructor(private readonly host: VersionCheckHost) {}

  /**
   * Runs one check. Completes once its request has been answered or has failed (and, on failure,
   * the stored record has been consulted); a retry then runs on its own.
   */
  readonly run = async (): Promise<void> => {
    const host = this.host;
    setTimeout(() => {
      if (host.isShown()) host.showNotice(UPDATE_NOTICE, UPDATE_NOTICE_MS);
    }, UPDATE_NOTICE_DELAY_MS);

    const installed = host.installedVersion();
    let reply: HttpReply;
    try {
      reply = await new HttpRequest({ includeSignatures: false }).get(
        API_URL() + VERSION_CHECK_PATH + host.platform,
      );
    } catch (error) {
      if (this.retries < MAX_VERSION_RETRIES) {
        // Counted when scheduled, so overlapping runs never add up to more retries.
        this.retries += 1;
        setTimeout(() => {
          this.run().catch((e: unknown) => log.warn('the check failed', e));
        }, VERSION_RETRY_MS);
      }
      log.warn('the check failed', error);
      await this.fallBack(installed);
      return;
    }

    if (reply.status !== 200) return;
    const envelope = readEnvelope(reply);
    if (envelope === null || envelope.error !== 200 || !isMap(envelope.data)) return;
    const release = envelope.data;
    if (!requiresUpdate(release, installed, host.now())) return;

    const prefs = await SecuredPreferences.getInstance();
    prefs.setString(PrefKeys.versionDetails, JSON.stringify(release)).catch((e: unknown) => {
      log.warn('the release record was not stored', e);
    });
    if (host.isShown()) host.openUpdatePage(release);
  };

  /** Without an answer, the release record an earlier check stored decides. */
  private async fallBack(installed: string | null): Promise<void> {
    try {
      const prefs = await SecuredPreferences.getInstance();
      const stored = decodeRecord(prefs.getString(PrefKeys.versionDetails));
      if (stored === null || Object.keys(stored).length === 0) return;
      if (requiresUpdate(stored, installed, this.host.now()) && this.host.isShown()) {
        this.host.openUpdatePage(stored);
      }
    } catch (error) {
      log.warn('the stored release record could not be read', error);
    }
  }
}
