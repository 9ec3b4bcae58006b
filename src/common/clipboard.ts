/** Putting a text (an account number, a routing number, a code) on the system clipboard. */
import { setStringAsync } from 'expo-clipboard';
import { moduleLog } from './log';

const log = moduleLog('Clipboard');

/** Resolves whether the text was put on the clipboard; a failure is printed, never thrown. */
export async function copyToClipboard(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch (error) {
    // The description never quotes the text, which may be an account number.
    log.warn('copying failed', error);
    return false;
  }
}
