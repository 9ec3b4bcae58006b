/** Putting a text (an account number, a routing number, a code) on the system clipboard. */
import { setStringAsync } from 'expo-clipboard';

import { errorKind } from './error_text';

/** Resolves whether the text was put on the clipboard; a failure is printed, never thrown. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch (error) {
    // Only the kind: the text itself may be an account number.
    console.warn(`Copying to the clipboard failed (${errorKind(error)})`);
    return false;
  }
}
