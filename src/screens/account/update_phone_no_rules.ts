/** The phone-number page's decisions: its title, the check before sending, the keypad bar. */
import type { KeypadAction } from '../../widgets/ios_keypad_bar';

/** The field takes no more than this many characters. */
export const PHONE_MAX_LENGTH = 15;
const PHONE_MIN_LENGTH = 7;

/** "Add" while the account has no real number on record (three characters or fewer). */
export function phonePageTitle(phoneOnRecord: string | undefined): string {
  return `${(phoneOnRecord ?? '').length <= 3 ? 'Add' : 'Update'} Phone Number`;
}

/** The notice for a number that cannot be sent, or null. */
export function phoneError(text: string): string | null {
  return text.trim().length < PHONE_MIN_LENGTH ? 'Invalid phone number' : null;
}

/** What the field was and where the user last tapped, for the keypad bar's "Cancel". */
export interface KeypadMemory {
  /** The field last tapped ("" before any tap). */
  readonly field: string;
  /** Its text at that tap. */
  readonly text: string;
}

/** The text the field holds after a keypad-bar action: Cancel puts back the text of the tap. */
export function afterKeypadAction(
  action: KeypadAction,
  memory: KeypadMemory,
  field: string,
  current: string,
): string {
  return memory.field === field && action.toLowerCase() === 'cancel' ? memory.text : current;
}
