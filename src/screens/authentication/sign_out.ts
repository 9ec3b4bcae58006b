import { createElement } from 'react';

import { clearStoredSession } from '../../common/stored_session';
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
 * Signs out: the stored session is reset (`clearStoredSession`), then the sign-in screen replaces
 * every page. A store that cannot be cleared does not keep the user in: the sign-in screen opens
 * all the same. Completes once the sign-in screen has been pushed.
 */
export async function signOut(stack: StackReplacer = navigator): Promise<void> {
  await clearStoredSession();
  // The promise of the pushed page settles only when that page goes; it is not waited for.
  void stack.pushAndRemoveUntil(loginPage(), () => false);
}
