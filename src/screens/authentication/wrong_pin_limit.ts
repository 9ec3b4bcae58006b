/**
 * The app lock's one wrong-PIN limit. Every check of the PIN that someone holding the phone could
 * use to guess it (the unlock screen, and the lock settings pages that change or remove the lock)
 * adds to the one count kept in the secure store; the try that reaches `MAX_FAILED_UNLOCKS` signs
 * out. A try is stored before its answer is shown, so closing the app in between never loses it.
 */
import {
  clearFailedUnlocks,
  MAX_FAILED_UNLOCKS,
  recordFailedUnlock,
} from '@/common/app_lock_settings';
import { unauthorizeDevice } from './device_sign_out';
import { signOut } from '@/pages/sign_out';
import { describeError } from '@/common/log';

export { MAX_FAILED_UNLOCKS };

/** Shown with the try that reaches the limit, as the sign-out starts. */
export const TOO_MANY_TRIES = 'Sign to access your account';

/** The most the sign-out at the limit waits for the device detach before signing out regardless. */
export const FORCED_SIGN_OUT_WAIT_MS = 5000;

/**
 * Counts one wrong PIN and answers the count. When the store cannot be written the try still
 * counts in memory: `known` is the count as the screen last knew it.
 */
export async function countWrongPin(known: number, where: string): Promise<number> {
  try {
    return Math.max(known + 1, await recordFailedUnlock());
  } catch (error) {
    console.warn(`${where}: the wrong-PIN count was not stored: ${describeError(error)}`);
    return known + 1;
  }
}

/** A right PIN (or a recognised fingerprint or face) starts the count again. */
export async function clearWrongPins(where: string): Promise<void> {
  try {
    await clearFailedUnlocks();
  } catch (error) {
    console.warn(`${where}: the wrong-PIN count was not cleared: ${describeError(error)}`);
  }
}

/** The limit is reached: the device is detached if the server answers soon, then the sign-out. */
export async function signOutAfterTooManyTries(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    unauthorizeDevice(),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FORCED_SIGN_OUT_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
  await signOut();
}
