/**
 * The launcher shell's two decisions, kept free of views so they can be checked case by case:
 * what the back key does, and whether a resume puts the unlock screen in front.
 */
import type { AppLockRead } from '@/common/app_lock_settings';

export type ShellBackAction =
  /** Close the drawer; the back request goes no further. */
  | 'collapse'
  /** Show the dashboard; the back request goes no further. */
  | 'dashboard'
  /** Let the back request through: the launcher's page closes (and with it the app). */
  | 'leave';

/** Back closes the drawer, then returns to the dashboard, then leaves. */
export function shellBackAction(drawerOpen: boolean, onDashboard: boolean): ShellBackAction {
  if (drawerOpen) return 'collapse';
  return onDashboard ? 'leave' : 'dashboard';
}

export interface ResumeRuleInput {
  /** The current time, milliseconds since the epoch. */
  readonly now: number;
  /** When the app last went to the background, if that has not been used up by a lock. */
  readonly pausedAt: number | undefined;
  readonly appLock: AppLockRead;
  /** An unlock screen pushed by this rule is still open. */
  readonly lockShown: boolean;
}

export interface ResumeRuleDecision {
  /** Push the unlock screen. */
  readonly lock: boolean;
  /** Forget the pause time (it has been counted towards a lock). */
  readonly clearPause: boolean;
}

const STAY_UNLOCKED: ResumeRuleDecision = { lock: false, clearPause: false };

/**
 * The app-lock resume rule. With the lock enabled and a recorded delay, it locks once the app was
 * away at least that long (and at least 1 ms); without a recorded delay, at every resume. It never
 * stacks a second unlock screen on one it opened. A stored record that cannot be read locks: the
 * unlock screen's forgotten-PIN path is the way out, never an unguarded app.
 */
export function appLockResumeRule({
  now,
  pausedAt,
  appLock,
  lockShown,
}: ResumeRuleInput): ResumeRuleDecision {
  if (appLock.state === 'absent') return STAY_UNLOCKED;
  if (appLock.state === 'ok') {
    const record = appLock.value;
    if (Object.keys(record.raw).length === 0 || !record.enabled) return STAY_UNLOCKED;
    const elapsed = pausedAt === undefined ? 0 : now - pausedAt;
    if (record.delayDuration !== undefined && (elapsed < 1 || record.delayDuration > elapsed)) {
      return STAY_UNLOCKED;
    }
  }
  return { lock: !lockShown, clearPause: true };
}
