/** The phone-number page's decisions: its title and the check before sending. */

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
