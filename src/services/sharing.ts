/**
 * Handing things to the rest of the phone: a text to the share sheet, an address to the app or
 * browser that opens it. Screens call these and never ask which platform they run on.
 *
 * On Android and iOS the share sheet is React Native's `Share`. A browser has no share sheet of
 * its own: it uses the Web Share API where the browser offers one, and otherwise puts the text
 * on the clipboard, so the user can still paste it wherever they meant to send it.
 */
import { Linking, Platform, Share } from 'react-native';

import { copyToClipboard } from '@/common/clipboard';
import { moduleLog } from '@/common/log';

const log = moduleLog('Sharing');

/**
 * What became of a text handed to `shareText`: sent on, closed without sending, put on the
 * clipboard instead (a browser without a share sheet), or not handed anywhere.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The browser's parts `shareText` uses there; `webParts()` gives the real ones. */
export interface WebShareParts {
  /** The Web Share API's `navigator.share`, when the browser has it. */
  readonly share?: (data: { text: string }) => Promise<void>;
  readonly copy: (text: string) => Promise<boolean>;
}

function webParts(): WebShareParts {
  const nav = (globalThis as { navigator?: { share?: (data: { text: string }) => Promise<void> } })
    .navigator;
  const share = nav?.share;
  return {
    share: typeof share === 'function' ? (data) => share.call(nav, data) : undefined,
    copy: copyToClipboard,
  };
}

/** The browser's way: its share sheet, or the clipboard when it has none or refuses. */
export async function shareOnWeb(text: string, parts: WebShareParts): Promise<ShareOutcome> {
  if (parts.share !== undefined) {
    try {
      await parts.share({ text });
      return 'shared';
    } catch (error) {
      // The user closed the browser's sheet: that is their answer, not a failure.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      log.warn('the browser did not share', error);
    }
  }
  return (await parts.copy(text)) ? 'copied' : 'failed';
}

/** Opens the platform's share sheet with `text`. Never rejects. */
export async function shareText(text: string): Promise<ShareOutcome> {
  if (Platform.OS === 'web') return shareOnWeb(text, webParts());
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    log.warn('the share sheet did not open', error);
    return 'failed';
  }
}

/**
 * Opens `url` in the app that claims it (WhatsApp for "whatsapp:", the browser for a web page),
 * outside this app. When the direct attempt fails, asks whether anything can open it at all and,
 * if so, tries once more. Answers whether it opened; never rejects.
 */
export async function openOutside(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // Some platforms refuse the direct way yet know an app for the address: ask them.
  }
  return openIfSupported(url);
}

/** Opens `url` only when the platform says something can open it. Never rejects. */
export async function openIfSupported(url: string): Promise<boolean> {
  try {
    if (!(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
