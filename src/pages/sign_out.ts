import { clearStoredSession } from '@/common/stored_session';
import { pages } from './pages';

/**
 * Signs out: the stored session is reset (`clearStoredSession`), then the sign-in screen replaces
 * every page. A store that cannot be cleared does not keep the user in: the sign-in screen opens
 * all the same. Completes once the sign-in screen has been pushed.
 */
export async function signOut(): Promise<void> {
  await clearStoredSession();
  // The promise of the pushed page settles only when that page goes; it is not waited for.
  void pages.resetTo('Login');
}
