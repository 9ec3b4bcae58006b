/**
 * The one-time notice before a payment step: "Please Note:" with the step's message, a "Don't
 * show again" toggle bound to a warning preference key and one CONTINUE button. Once the user
 * has ticked the toggle the notice is skipped and the step goes on at once.
 */
import { SecuredPreferences } from '@/common/secured_preference';
import { StatusPopup } from './status_popup';

export const PLEASE_NOTE_TITLE = 'Please Note:';

/** Below this height (logical pixels) the notices that say so drop their picture. */
export const SHORT_SCREEN = 760;

export interface PleaseNoteOptions {
  /** The warning preference key the toggle writes and the skip reads. */
  readonly key: string;
  readonly message: string;
  /** Counted as the stored flag when the key was never written (false unless told). */
  readonly whenNeverStored?: boolean;
  /** No picture (the wire and Dollar bank notices on short screens). */
  readonly hideImage?: boolean;
}

/**
 * Resolves true when the step should go on: the key says skip, or the user tapped CONTINUE
 * (after the dialog has closed). False when the dialog was closed any other way. A key that
 * cannot be read counts as never stored, so the notice is shown rather than skipped.
 */
export async function pleaseNote({
  key,
  message,
  whenNeverStored = false,
  hideImage = false,
}: PleaseNoteOptions): Promise<boolean> {
  let skip = whenNeverStored;
  try {
    skip = (await SecuredPreferences.getInstance()).getBool(key) ?? whenNeverStored;
  } catch {
    // Unreadable: treated as never stored.
  }
  if (skip) return true;
  let continued = false;
  await StatusPopup.showAlert('successful', message, 'left', PLEASE_NOTE_TITLE, {
    reference: key,
    hideImage,
    onTap: () => {
      continued = true;
    },
  });
  return continued;
}
