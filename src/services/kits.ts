/**
 * Stand-ins for the outside-service kits, used by the web build (where the kits cannot load) and
 * by the tests. Nothing here has an observable effect: each call is only noted in
 * `recordedCalls`, and queries answer "nothing there" (no token, no subscription, no update).
 */
import type { Kits, PushSubscription } from './kits.types';

export interface RecordedCall {
  readonly kit: keyof Kits;
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Every call made on the stand-ins, oldest first (kept in memory only, never printed). */
export const recordedCalls: RecordedCall[] = [];

export function clearRecordedCalls(): void {
  recordedCalls.length = 0;
}

function note(kit: keyof Kits, method: string, ...args: unknown[]): void {
  recordedCalls.push({ kit, method, args });
}

export const kits = {
  analytics: {
    init: async () => note('analytics', 'init'),
    logScreenView: (screenName: string) => note('analytics', 'logScreenView', screenName),
  },
  crash: {
    init: async () => note('crash', 'init'),
    recordError: (error: Error, componentStack?: string | null) =>
      note('crash', 'recordError', error, componentStack),
  },
  messaging: {
    init: () => note('messaging', 'init'),
    requestPermission: async () => {
      note('messaging', 'requestPermission');
      return 'not-supported';
    },
    getToken: async (): Promise<string | null> => {
      note('messaging', 'getToken');
      return null;
    },
  },
  push: {
    init: (appId: string) => note('push', 'init', appId),
    getSubscription: async (): Promise<PushSubscription | null> => {
      note('push', 'getSubscription');
      return null;
    },
    onSubscriptionChange: (callback: (subscription: PushSubscription) => void) => {
      note('push', 'onSubscriptionChange', callback);
      return () => note('push', 'offSubscriptionChange');
    },
  },
  chat: {
    init: async (...args) => note('chat', 'init', ...args),
    registerIdentifiedUser: async (...args) => note('chat', 'registerIdentifiedUser', ...args),
    updateUser: async (...args) => note('chat', 'updateUser', ...args),
    present: async () => note('chat', 'present'),
    presentHelpCenter: async () => note('chat', 'presentHelpCenter'),
    logout: async () => note('chat', 'logout'),
    sendPushToken: async (...args) => note('chat', 'sendPushToken', ...args),
  },
  review: {
    isAvailable: async () => {
      note('review', 'isAvailable');
      return false;
    },
    requestReview: async () => note('review', 'requestReview'),
    openStoreListing: async () => note('review', 'openStoreListing'),
  },
  update: {
    checkNeedsUpdate: async () => {
      note('update', 'checkNeedsUpdate');
      return { available: false, immediateAllowed: false, flexibleAllowed: false };
    },
    startImmediate: async () => note('update', 'startImmediate'),
    startFlexible: async () => note('update', 'startFlexible'),
    completeFlexible: async () => note('update', 'completeFlexible'),
  },
} satisfies Kits;
