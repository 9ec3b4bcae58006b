/**
 * Which prompt cards the dashboard shows between its header and the trending row, and what they
 * say: verify the e-mail address, finish the profile (BVN, documents, bank account), wait for the
 * review of the profile, or turn the app lock on. Pure functions of the stores and the
 * dashboard's own flags, worked out at every render.
 */
import type { AppLockRead } from '@/common/app_lock_settings';
import { PrefKeys } from '@/common/secured_preference';
import type { AccountDetails } from '@/models/account_details';
import type { KycDetails } from '@/models/kyc_details';

/** The app-lock card comes back this long (60 days) after its dialog was last closed. */
export const APP_LOCK_PROMPT_INTERVAL_MS = 5_184_000_000;
/** A prompt badge starts to grow this long after its card first shows, and grows for as long. */
export const BADGE_DELAY_MS = 650;
export const BADGE_GROW_MS = 650;
export const BADGE_SIZE = 20;
/** Between closing the app-lock dialog through its button and showing the app-lock options. */
export const APP_LOCK_SETTINGS_DELAY_MS = 300;

const PENDING = 'pending';

export interface PromptInputs {
  readonly demo: boolean;
  /** The app-lock prompt flag, set by the app-lock timing rule. */
  readonly appLockPrompt: boolean;
  /** Set while the profile is read again after a KYC page the steps card opened. */
  readonly profileRefresh: boolean;
  readonly hasTrending: boolean;
  readonly account: AccountDetails;
  readonly kyc: KycDetails;
  readonly isLoadingBankAccount: boolean;
  readonly hasBankAccount: boolean;
  readonly bankHasError: boolean;
}

/** Where a tap on the profile-steps card leads. */
export type StepsTap = 'nuban' | 'documents' | 'bank' | 'none';

export interface PromptState {
  readonly emailVerified: boolean;
  readonly missingBank: boolean;
  /** 0 to 3. */
  readonly stepCount: number;
  readonly verificationPending: boolean;
  readonly showAppLock: boolean;
  readonly showEmail: boolean;
  readonly showSteps: boolean;
  readonly showPending: boolean;
  /** The steps card speaks of the profile (BVN or documents) rather than only the bank account. */
  readonly profileCase: boolean;
  readonly stepsTap: StepsTap;
}

/**
 * The empty record the profile store holds before any read has no "email_verified" and counts as
 * verified; a record read without the key has 0 and does not.
 */
export function isEmailVerified(account: AccountDetails): boolean {
  return account.emailVerified !== 0;
}

/** The account is under review: its "status", trimmed and lower-cased, is "pending". */
export function isAccountPending(account: AccountDetails): boolean {
  return (account.status ?? '').trim().toLowerCase() === PENDING;
}

export function promptState(inputs: PromptInputs): PromptState {
  const { kyc } = inputs;
  const emailVerified = isEmailVerified(inputs.account);
  const missingBank =
    !inputs.isLoadingBankAccount && !inputs.hasBankAccount && !inputs.bankHasError;
  // Only an empty text counts as a missing BVN here; an absent one or blanks do not.
  const noBvn = kyc.bvn === '';
  const documentsPending = kyc.idVerified === PENDING || kyc.utilityApproved === PENDING;
  const stepCount = (noBvn ? 1 : 0) + (documentsPending ? 1 : 0) + (missingBank ? 1 : 0);
  const verificationPending =
    !inputs.demo && emailVerified && stepCount === 0 && isAccountPending(inputs.account);
  let stepsTap: StepsTap = 'none';
  if (noBvn) stepsTap = 'nuban';
  else if (documentsPending) stepsTap = 'documents';
  else if (missingBank) stepsTap = 'bank';
  return {
    emailVerified,
    missingBank,
    stepCount,
    verificationPending,
    showAppLock:
      inputs.appLockPrompt && !verificationPending && inputs.hasTrending && stepCount === 0,
    showEmail: !inputs.demo && !emailVerified,
    showSteps:
      !inputs.demo && !inputs.profileRefresh && !inputs.isLoadingBankAccount && stepCount >= 1,
    showPending: verificationPending,
    profileCase: noBvn || documentsPending,
    stepsTap,
  };
}

export interface PromptText {
  readonly message: string;
  readonly action: string;
}

export const APP_LOCK_CARD: PromptText = {
  message:
    'Keep your personal information safe, prevent unauthorized access to your device by enabling App Lock',
  action: 'Tap here to enable App Lock',
};

export const EMAIL_CARD: PromptText = {
  message:
    "Glad you've come this far. However, you would need to verify your email address to continue.",
  action: 'Tap here to resend verification email',
};

export const PENDING_CARD: PromptText = {
  message:
    'We are currently verifying your profile details, you would be notified once this is completed.',
  action: 'This process may take up to 2 business days',
};

export function stepsCardText(stepCount: number, profileCase: boolean): PromptText {
  if (!profileCase) {
    return {
      message:
        "Glad you've come this far. However, you would need to add your bank account information.",
      action: 'Tap here to add your bank account',
    };
  }
  const steps = stepCount === 1 ? '1 step' : 'a couple of steps';
  return {
    message: `Glad you've come this far. However, you're just ${steps} away from completing your profile.`,
    action: 'Tap here to complete your profile',
  };
}

export const APP_LOCK_DIALOG = {
  title: 'App Lock',
  message:
    'Keep your personal information safe, prevent unauthorized access to your account by enabling App Lock.' +
    '\n\nYou can always enable (and disable) App Lock in your Account Settings',
} as const;

/** The stored time of the last app-lock warning, as a whole number, or undefined. */
export function readWarningTime(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}

export interface AppLockPromptInputs {
  readonly lock: AppLockRead;
  /** The stored "lastAppLockWarning" text. */
  readonly lastWarning: string | undefined;
  readonly now: number;
  readonly emailVerified: boolean;
  readonly profileRefresh: boolean;
}

/**
 * Whether the app-lock card may show: the lock is off, and its dialog was never closed or was
 * last closed more than 60 days ago (exactly 60 days is not enough). A stored record that cannot
 * be read keeps the card away, as does an enabled lock.
 */
export function appLockPromptDue(inputs: AppLockPromptInputs): boolean {
  const { lock } = inputs;
  if (lock.state === 'unreadable') return false;
  if (lock.state === 'ok' && lock.value.enabled) return false;
  const last = readWarningTime(inputs.lastWarning);
  const due = last === undefined || last < inputs.now - APP_LOCK_PROMPT_INTERVAL_MS;
  return due && inputs.emailVerified && !inputs.profileRefresh;
}

/** The plain preference behind the rating popup's "Don't show again". */
export const REVIEW_WARNING_KEY = PrefKeys.inAppReviewWarning;

export interface AppReviewDeps {
  readonly feedback: {
    readonly showFeedbackForm: boolean;
    toggleFeedbackFormState(state: { newState: boolean }): void;
  };
  /** The plain boolean preferences. */
  readonly readFlag: (key: string) => Promise<boolean | undefined>;
  /** Opens the rating popup (not waited for). */
  readonly showPopup: (reference: string) => void;
}

/**
 * The rating request, offered once per qualification: the store's flag is cleared first, so the
 * next dashboard does not offer it again, and the popup stays away after "Don't show again".
 */
export async function initAppReview(deps: AppReviewDeps): Promise<void> {
  if (!deps.feedback.showFeedbackForm) return;
  deps.feedback.toggleFeedbackFormState({ newState: false });
  if ((await deps.readFlag(REVIEW_WARNING_KEY)) === true) return;
  deps.showPopup(REVIEW_WARNING_KEY);
}
