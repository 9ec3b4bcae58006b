import { createElement } from 'react';

import { SecuredPreferences } from '../../common/secured_preference';
import { forgetPendingSession } from '../../common/stored_session';
import { navigator, page, type Page, type RouteInfo } from '../../navigation/navigator';
import { Login } from './login';

/** What the sign-out needs of the navigation: replacing every page. */
export interface StackReplacer {
  pushAndRemoveUntil(target: Page, predicate: (route: RouteInfo) => boolean): Promise<unknown>;
}

/** The sign-in screen as a page of its own. */
export function loginPage(): Page {
  return page('Login', createElement(Login));
}

/**
 * The sign-out reset: both preference stores are cleared (the session, the app lock, the demo
 * flag and every "Don't show again" flag), then the sign-in screen replaces every page. A store
 * that cannot be cleared does not keep the user in: the sign-in screen opens all the same.
 * Completes once the sign-in screen has been pushed.
 */
export async function signOut(stack: StackReplacer = navigator): Promise<void> {
  forgetPendingSession();
  try {
    const prefs = await SecuredPreferences.getInstance();
    await prefs.clear();
  } catch (error) {
    console.warn(
      `Sign-out: the stored session could not be cleared (${error instanceof Error ? error.name : typeof error})`,
    );
  }
  // The promise of the pushed page settles only when that page goes; it is not waited for.
  void stack.pushAndRemoveUntil(loginPage(), () => false);
}
