/**
 * How the wizard's pages leave: back to the page below when there is one, or, as the only page
 * (the wizard opened by sign-up or start-up), by signing out, since there is nothing to go back to.
 */
import { navigator, type RouteInfo } from '@/navigation/navigator';
import type { LeadingAction } from './wizard_frame';

/** Whether a page lies below the route `key` (dialogs above it do not count). */
export function hasPageBelow(key: string): boolean {
  const routes: RouteInfo[] = navigator.routes();
  const index = routes.findIndex((r) => r.key === key);
  return routes.slice(0, Math.max(0, index)).some((r) => r.kind === 'page');
}

/** The app bar's leading button of a wizard page that signs out when it is the only page. */
export function wizardLeading(key: string): LeadingAction {
  return hasPageBelow(key) ? 'back' : 'sign-out';
}

/** Closes the page of route `key` (only while it is on the stack). */
export function closePage(key: string): void {
  navigator.close(key, undefined);
}
