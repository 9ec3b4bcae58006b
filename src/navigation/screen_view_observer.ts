import type { NavigatorObserver, RouteInfo } from './types';

/**
 * Reports a screen view whenever a named page becomes the one shown: pushed, put in place of
 * another, or uncovered by a pop. Dialogs, sheets and unnamed pages report nothing.
 */
export function screenViewObserver(report: (screenName: string) => void): NavigatorObserver {
  const send = (route: RouteInfo | null) => {
    if (route !== null && route.kind === 'page' && route.screenName !== null)
      report(route.screenName);
  };
  return {
    didPush: (route) => send(route),
    didReplace: (route) => send(route),
    // Closing a dialog does not count as showing the page beneath again.
    didPop: (route, previous) => {
      if (route.kind === 'page') send(previous);
    },
  };
}
