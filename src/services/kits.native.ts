/**
 * The outside-service kits on Android and iOS. This is the only file that imports them; the rest
 * of the app reaches them through `kits`. A kit that is missing or fails never takes the app down:
 * calls that only report or show something catch their failure and print a short warning (never a
 * token or key); calls whose answer the caller acts on reject instead.
 */
import Intercom, { Space } from '@intercom/intercom-react-native';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import * as Application from 'expo-application';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';
import { OneSignal, type PushSubscriptionChangedState } from 'react-native-onesignal';
import SpInAppUpdates, {
  IAUAvailabilityStatus,
  IAUInstallStatus,
  IAUUpdateKind,
  type StatusUpdateEvent,
} from 'sp-react-native-in-app-updates';

import type { Kits, PushSubscription, StoreUpdateInfo } from './kits.types';
import { moduleLog } from '@/common/log';

const print = moduleLog('Kits');

/** Runs a fire-and-forget kit call; its failure is printed and otherwise dropped. */
async function quietly(what: string, call: () => Promise<unknown> | unknown): Promise<void> {
  try {
    // The await has to stay inside the try: it catches a rejected promise as well as a direct
    // throw, where returning the promise would let the rejection through to callers that do not
    // wait for it.
    await call();
  } catch (error) {
    print.warn(`${what} failed`, error);
  }
}

// ---- Firebase analytics and crash reports -------------------------------------------------------

let analytics: ReturnType<typeof getAnalytics> | null = null;
/**
 * Like `analytics` above, null until its `init` succeeds and null again if a later one fails. The
 * reporting calls test for null and do nothing.
 */
let crashlytics: ReturnType<typeof getCrashlytics> | null = null;

// ---- Cloud messaging ----------------------------------------------------------------------------

let messagingReady = false;
/**
 * One empty handler serves all three message events.
 */
const ignoreMessage = async (): Promise<void> => {};

/**
 * Keyed by the number the permission request answers with; a number not listed is passed on as
 * text by `requestPermission`.
 */
const AUTHORIZATION_NAMES: Record<number, string> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

// ---- In-app updates (Android) -------------------------------------------------------------------

let inAppUpdates: SpInAppUpdates | null = null;

/** The store's update client; made at first use, and only on Android. */
function storeUpdates(): SpInAppUpdates | null {
  if (Platform.OS !== 'android') return null;
  // Made once and then reused, so that `startFlexible` adds its listeners to and removes them from
  // the same client.
  inAppUpdates ??= new SpInAppUpdates(false);
  return inAppUpdates;
}

/**
 * The answer for a platform other than Android, for a reply without the expected fields and for a
 * failed check alike; the caller cannot tell these apart from "up to date".
 */
const NO_UPDATE: StoreUpdateInfo = {
  available: false,
  immediateAllowed: false,
  flexibleAllowed: false,
};

/**
 * An empty string counts as missing, just like null or undefined. With "sub-1" and no token the
 * result is null, not half a subscription.
 */
function subscriptionOf(
  id: string | null | undefined,
  token: string | null | undefined,
): PushSubscription | null {
  return id && token ? { token, userId: id } : null;
}

/**
 * `satisfies` checks the object against `Kits` without widening it to that type. Callers must
 * handle rejections from `messaging.requestPermission`, `messaging.getToken`,
 * `push.getSubscription` and `update.startFlexible`, which pass kit failures on.
 */
export const kits = {
  analytics: {
    init: async () => {
      // `getApp` throws when there is no default Firebase app. The failure ends here, so `init`
      // still resolves and start-up goes on.
      try {
        analytics = getAnalytics(getApp());
      } catch (error) {
        analytics = null;
        print.warn('analytics is off for this run', error);
      }
    },
    logScreenView: (screenName: string) => {
      // The const copy keeps the null check valid inside the callback below; TypeScript would not
      // carry it over for the module's `let`.
      const client = analytics;
      if (client === null) return;
      void quietly('Screen view report', () =>
        logEvent(client, 'screen_view', { screen_name: screenName, screen_class: screenName }),
      );
    },
  },

  crash: {
    init: async () => {
      try {
        crashlytics = getCrashlytics(getApp());
      } catch (error) {
        crashlytics = null;
        print.warn('crash reporting is off for this run', error);
      }
    },
    recordError: (error: Error, componentStack?: string | null) => {
      const client = crashlytics;
      if (client === null) return;
      try {
        // The stack is logged before the error is recorded because Crashlytics sends the log lines
        // written so far along with a report. A missing or empty stack is left out.
        if (componentStack) log(client, `Component stack:${componentStack}`);
        recordError(client, error);
      } catch (failure) {
        print.warn('a crash report failed', failure);
      }
    },
  },

  messaging: {
    init: () => {
      // The flag is set before the set-up begins and stays set if that fails, so the handlers are
      // registered at most once in a run however often `init` is called.
      if (messagingReady) return;
      messagingReady = true;
      // The app shows nothing of its own for a message: the system tray has it already.
      void quietly('Cloud messaging set-up', () => {
        const messaging = getMessaging();
        setBackgroundMessageHandler(messaging, ignoreMessage);
        onMessage(messaging, ignoreMessage);
        onNotificationOpenedApp(messaging, ignoreMessage);
        // Returned so that `quietly` waits for it and catches its rejection; the message itself is
        // not used.
        return getInitialNotification(messaging);
      });
    },
    requestPermission: async () => {
      // Only iOS goes on to the prompt; on another platform the answer is fixed and no kit is
      // called.
      if (Platform.OS !== 'ios') return 'not-required';
      const status = await requestPermission(getMessaging(), {
        sound: true,
        alert: true,
        badge: true,
        provisional: false,
      });
      // Status 2 gives "provisional"; a status the table lacks, say 7, gives "7".
      return AUTHORIZATION_NAMES[status] ?? String(status);
    },
    getToken: async () => getToken(getMessaging()),
  },

  push: {
    init: (appId: string) => {
      try {
        // The kit has to be initialised before the permission prompt is asked for. The prompt is
        // not awaited, so the try around it would miss a rejection; that is why it goes through
        // `quietly` as well.
        OneSignal.initialize(appId);
        // A push arriving while the app is in front is shown as a system notification: the kit's
        // default, as long as no foreground handler prevents it.
        void quietly('Push permission prompt', () =>
          OneSignal.Notifications.requestPermission(false),
        );
      } catch (error) {
        print.warn('the push service did not start', error);
      }
    },
    getSubscription: async () => {
      // The two are read side by side, and if either read fails the whole call rejects.
      const [id, token] = await Promise.all([
        OneSignal.User.pushSubscription.getIdAsync(),
        OneSignal.User.pushSubscription.getTokenAsync(),
      ]);
      return subscriptionOf(id, token);
    },
    onSubscriptionChange: (callback: (subscription: PushSubscription) => void) => {
      const listener = (event: PushSubscriptionChangedState) => {
        // An event may carry an id before there is a token. Such half-filled states are skipped,
        // so the callback gets complete subscriptions and never null.
        const subscription = subscriptionOf(event.current.id, event.current.token);
        if (subscription !== null) callback(subscription);
      };
      OneSignal.User.pushSubscription.addEventListener('change', listener);
      // Removal works by identity, so it needs the very `listener` that was added. The caller has
      // to keep this function and run it to stop the callbacks.
      return () => OneSignal.User.pushSubscription.removeEventListener('change', listener);
    },
  },

  chat: {
    init: async ({ appId, androidKey, iosKey }) => {
      try {
        await Intercom.initialize(Platform.OS === 'ios' ? iosKey : androidKey, appId);
      } catch {
        // The kit's message may repeat the key it was given; say only that it failed.
        print.warn('the support chat did not start');
      }
    },
    // As with the calls after it, the promise resolves even when the kit refuses, so awaiting it
    // says that the attempt is over, not that it worked.
    registerIdentifiedUser: (identity) =>
      quietly('Support chat sign-in', () => Intercom.loginUserWithUserAttributes(identity)),
    updateUser: (attributes) =>
      quietly('Support chat user update', () => Intercom.updateUser(attributes)),
    present: () => quietly('Support chat', () => Intercom.present()),
    presentHelpCenter: () => quietly('Help centre', () => Intercom.presentSpace(Space.helpCenter)),
    logout: () => quietly('Support chat sign-out', () => Intercom.logout()),
    sendPushToken: (token) =>
      quietly('Support chat push token', () => Intercom.sendTokenToIntercom(token)),
  },

  review: {
    isAvailable: async () => {
      try {
        // `hasAction` is asked only when reviews are available; both must be true, and a failure
        // of either counts as not available.
        return (await StoreReview.isAvailableAsync()) && (await StoreReview.hasAction());
      } catch (error) {
        print.warn('the store review check failed', error);
        return false;
      }
    },
    requestReview: () => quietly('Store review', () => StoreReview.requestReview()),
    openStoreListing: () =>
      quietly('Store listing', async () => {
        // The configured store address comes first. Without one, Android builds a store link from
        // its own application id, and any other platform is left with null.
        const url =
          StoreReview.storeUrl() ??
          (Platform.OS === 'android' && Application.applicationId
            ? `market://details?id=${Application.applicationId}`
            : null);
        // Thrown inside `quietly`, so a missing address ends as a printed warning and not as a
        // rejection for the caller.
        if (url === null) throw new Error('no store address is configured');
        await Linking.openURL(url);
      }),
  },

  update: {
    checkNeedsUpdate: async () => {
      const client = storeUpdates();
      if (client === null) return NO_UPDATE;
      try {
        const reply = await client.checkNeedsUpdate({
          curVersion: Application.nativeBuildVersion ?? undefined,
        });
        const info = 'other' in reply ? reply.other : undefined;
        // The check for the field also narrows the type, since replies differ by platform. Below,
        // the `=== true` comparisons turn an absent permission flag into false.
        if (info === undefined || !('updateAvailability' in info)) return NO_UPDATE;
        // The store's own availability: it compares build numbers, which the kit's version
        // comparison (a build number against a version name) gets wrong.
        return {
          available: info.updateAvailability === IAUAvailabilityStatus.AVAILABLE,
          immediateAllowed: info.isImmediateUpdateAllowed === true,
          flexibleAllowed: info.isFlexibleUpdateAllowed === true,
        };
      } catch (error) {
        print.warn('the store update check failed', error);
        return NO_UPDATE;
      }
    },
    startImmediate: async () => {
      const client = storeUpdates();
      if (client === null) return;
      // Unlike `startFlexible`, a failure here is only printed: the caller cannot tell from the
      // result whether the update started.
      await quietly('Immediate update', () =>
        client.startUpdate({ updateType: IAUUpdateKind.IMMEDIATE }),
      );
    },
    // Resolves when the download is complete, not when the update is installed; `completeFlexible`
    // does the installing afterwards. It rejects when there is no client, when the start fails, or
    // when the update is declined, cancelled or fails to download.
    startFlexible: () =>
      new Promise<void>((resolve, reject) => {
        const client = storeUpdates();
        if (client === null) {
          reject(new Error('In-app updates are not available on this platform'));
          return;
        }
        // Every ending after the listeners are added goes through here, so both are removed before
        // the promise settles. A second call is harmless, as a settled promise ignores it. The
        // handlers it names are declared further down, which works because nothing calls it until
        // they exist.
        const finish = (error?: Error) => {
          client.removeStatusUpdateListener(onStatus);
          client.removeIntentSelectionListener(onChoice);
          if (error) reject(error);
          else resolve();
        };
        // Other statuses, such as a download in progress, change nothing and the wait goes on.
        const onStatus = (event: StatusUpdateEvent) => {
          if (event.status === IAUInstallStatus.DOWNLOADED) finish();
          else if (event.status === IAUInstallStatus.FAILED)
            finish(new Error('Update download failed'));
          else if (event.status === IAUInstallStatus.CANCELED)
            finish(new Error('Update cancelled'));
        };
        const onChoice = (result: number) => {
          if (result === IAUInstallStatus.CANCELED) finish(new Error('Update declined'));
        };
        // Both listeners are in place before the update starts, so an early event is not missed.
        client.addStatusUpdateListener(onStatus);
        client.addIntentSelectionListener(onChoice);
        client.startUpdate({ updateType: IAUUpdateKind.FLEXIBLE }).catch((error: unknown) => {
          // `finish` takes a missing error as success, so whatever was thrown is turned into an
          // Error first; a plain "busy" becomes an Error with that message.
          finish(error instanceof Error ? error : new Error(String(error)));
        });
      }),
    // Meant to follow a `startFlexible` that resolved. A failed install is printed and the promise
    // still resolves.
    completeFlexible: async () => {
      const client = storeUpdates();
      if (client === null) return;
      await quietly('Update install', () => client.installUpdate());
    },
  },
} satisfies Kits;
