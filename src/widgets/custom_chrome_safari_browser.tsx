import { AppState, Platform, type AppStateStatus } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { pages } from '@/pages/pages';
import { isWebPageUrl } from '@/common/web_page_url';
import { moduleLog } from '@/common/log';

const log = moduleLog('In-app browser');

/** Covered by the browser; 'unknown' (no report yet) does not count. */
function isAway(state: AppStateStatus | null | undefined): boolean {
  return state === 'background' || state === 'inactive';
}

export interface CustomChromeSafariBrowserOptions {
  /** Called once each time an opened page is closed. */
  readonly onClosedCallback?: () => void;
}

/** The options every caller opens outside pages with. */
export function browserOptions(): WebBrowser.WebBrowserOpenOptions {
  return {
    // Android custom tab
    enableDefaultShareMenuItem: false,
    showTitle: true,
    // Shared by both platforms: URL-bar hiding stays off on Android, bar collapsing is on for iOS.
    enableBarCollapsing: Platform.OS === 'ios',
    // iOS Safari view
    readerMode: true,
    dismissButtonStyle: 'close',
    presentationStyle: WebBrowser.WebBrowserPresentationStyle.FULL_SCREEN,
  };
}

/**
 * The in-app browser for outside pages: custom tabs on Android, the Safari view on iOS, a new tab
 * on the web, and a plain in-app web view where neither is available. Only http(s) addresses
 * are opened.
 */
export class CustomChromeSafariBrowser {
  private readonly onClosedCallback: (() => void) | undefined;

  constructor(options: CustomChromeSafariBrowserOptions = {}) {
    this.onClosedCallback = options.onClosedCallback;
  }

  /** Runs when the browser closes. */
  onClosed(): void {
    this.onClosedCallback?.();
  }

  /**
   * Opens `url`. Answers false (and opens nothing) for anything but an absolute http(s) address,
   * or when another browser session is already showing.
   */
  async open(url: string): Promise<boolean> {
    const address = url.trim();
    if (!isWebPageUrl(address)) {
      // The address itself is not printed: gateway addresses can carry payment references.
      log.warn('refused an address that is not http(s)');
      return false;
    }

    // Listen before opening: a custom tab can send the app to the background before the call
    // that opened it has answered.
    const watch = this.watchReturn();
    let result: WebBrowser.WebBrowserResult;
    try {
      result = await WebBrowser.openBrowserAsync(address, browserOptions());
    } catch (error) {
      watch.cancel();
      log.warn('no browser view available, using the web view', error);
      void pages.push('InAppBrowser', { url: address }).then(() => this.onClosed());
      return true;
    }

    switch (result.type) {
      case WebBrowser.WebBrowserResultType.CANCEL:
      case WebBrowser.WebBrowserResultType.DISMISS:
        // iOS answers once the Safari view has been dismissed.
        watch.cancel();
        this.onClosed();
        return true;
      case WebBrowser.WebBrowserResultType.OPENED:
        // Custom tabs and web tabs answer at once; the page counts as closed when the app is
        // back in front after having left it.
        watch.arm();
        return true;
      default:
        watch.cancel();
        return false;
    }
  }

  /** Calls `onClosed` once the app has left the foreground and come back, after `arm`. */
  private watchReturn(): { arm: () => void; cancel: () => void } {
    let left = false;
    let armed = false;
    let done = false;
    const finish = () => {
      done = true;
      subscription.remove();
    };
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      if (done) return;
      if (isAway(state)) {
        left = true;
      } else if (left && armed) {
        finish();
        this.onClosed();
      }
    });
    return {
      arm: () => {
        armed = true;
        if (isAway(AppState.currentState)) {
          left = true;
        } else if (left && !done) {
          // Already there and back before the opening call answered.
          finish();
          this.onClosed();
        }
      },
      cancel: () => {
        if (!done) finish();
      },
    };
  }
}
