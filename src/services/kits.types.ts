/**
 * The outside services the app talks to through their client kits. The phone build uses the real
 * kits (kits.native.ts); the web build and the tests use stand-ins that only record the calls
 * (kits.ts). Both are checked against this one interface.
 *
 * A missing or failed kit never takes the app down. Calls that only report or show something
 * never reject: they then do nothing (or answer "nothing there"). The few whose answer the caller
 * acts on reject instead: `messaging.requestPermission`, `messaging.getToken`,
 * `push.getSubscription` and `update.startFlexible`.
 */

/** The push service's subscription, once it has both values. */
export interface PushSubscription {
  readonly token: string;
  readonly userId: string;
}

/** What the phone's app store says about a newer release (Android; elsewhere all false). */
export interface StoreUpdateInfo {
  readonly available: boolean;
  readonly immediateAllowed: boolean;
  readonly flexibleAllowed: boolean;
}

export interface ChatKeys {
  readonly appId: string;
  readonly androidKey: string;
  readonly iosKey: string;
}

/** Identifies a signed-in user to the support chat: by the account's id, or by e-mail address. */
export type ChatIdentity = { readonly userId: string } | { readonly email: string };

export interface ChatUserAttributes {
  readonly email?: string;
  readonly name?: string;
  readonly phone?: string;
}

export interface AnalyticsKit {
  /** Starts analytics; a failure is caught and leaves analytics off for this run. */
  init(): Promise<void>;
  logScreenView(screenName: string): void;
}

export interface CrashKit {
  /** Starts crash reporting; a failure is caught and leaves reporting off for this run. */
  init(): Promise<void>;
  recordError(error: Error, componentStack?: string | null): void;
}

/** Cloud messaging: the token the push services reach this installation by. */
export interface MessagingKit {
  /** Installs the message handlers, once per process (later calls do nothing). */
  init(): void;
  /** Asks for notification permission (sound, alert, badge; not provisional); answers the status. */
  requestPermission(): Promise<string>;
  /** The installation's token, or null where the platform has no cloud messaging. */
  getToken(): Promise<string | null>;
}

export interface PushKit {
  init(appId: string): void;
  /** Null until the push service has assigned both a token and a user id. */
  getSubscription(): Promise<PushSubscription | null>;
  /** Called each time the subscription changes and has both values; answers an unsubscribe. */
  onSubscriptionChange(callback: (subscription: PushSubscription) => void): () => void;
}

export interface ChatKit {
  init(keys: ChatKeys): Promise<void>;
  registerIdentifiedUser(identity: ChatIdentity): Promise<void>;
  updateUser(attributes: ChatUserAttributes): Promise<void>;
  /** Opens the messenger. */
  present(): Promise<void>;
  presentHelpCenter(): Promise<void>;
  logout(): Promise<void>;
  sendPushToken(token: string): Promise<void>;
}

export interface ReviewKit {
  /** Whether the platform's own review prompt can be shown. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's page in the phone's app store. */
  openStoreListing(): Promise<void>;
}

/** The app store's in-app update (Android only; elsewhere nothing is ever available). */
export interface UpdateKit {
  checkNeedsUpdate(): Promise<StoreUpdateInfo>;
  startImmediate(): Promise<void>;
  /** Completes once the flexible update has been downloaded and can be installed. */
  startFlexible(): Promise<void>;
  /** Installs a downloaded flexible update (the app restarts). */
  completeFlexible(): Promise<void>;
}

export interface Kits {
  readonly analytics: AnalyticsKit;
  readonly crash: CrashKit;
  readonly messaging: MessagingKit;
  readonly push: PushKit;
  readonly chat: ChatKit;
  readonly review: ReviewKit;
  readonly update: UpdateKit;
}
