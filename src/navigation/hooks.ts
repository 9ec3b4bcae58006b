import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { navigator, type PageStorage } from './navigator';
import { RouteContext, type RouteContextValue } from './route_context';
import type { RouteInfo } from './types';

function useRouteContext(hook: string): RouteContextValue {
  const value = useContext(RouteContext);
  if (value === null) {
    throw new Error(`${hook} must be used inside a page shown by NavigatorHost`);
  }
  return value;
}

/** The route showing this view, and whether it is the top one (re-renders when that changes). */
export function useRoute(): { info: RouteInfo; isCurrent: boolean } {
  const { info } = useRouteContext('useRoute');
  const isCurrent = useSyncExternalStore(navigator.subscribe, () =>
    navigator.getSnapshot().some((e) => e.info.key === info.key && e.isCurrent),
  );
  return { info, isCurrent };
}

/**
 * Shows a snack bar on this view's page (it leaves with the page). Messages asked for while one
 * shows follow it in turn. The function is stable for the life of the page.
 */
export function useSnackBar(): (text: string, durationMs?: number) => void {
  const { snackBar } = useRouteContext('useSnackBar');
  return useCallback(
    (text: string, durationMs?: number) => snackBar.show(text, durationMs),
    [snackBar],
  );
}

/**
 * The storage of this view's page, where a control keeps its own state under its key so that it
 * comes back as it was when it is built anew; null outside any page.
 */
export function usePageStorage(): PageStorage | null {
  return useContext(RouteContext)?.storage ?? null;
}

/**
 * Takes the back key (Android) and Escape (web) while this view's route is on top. Return true to
 * keep the route (handled), false to let the navigator go on: close the dialog or pop the page.
 */
export function useBackHandler(handler: () => boolean): void {
  const { info } = useRouteContext('useBackHandler');
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => navigator.addBackHandler(info.key, () => latest.current()), [info.key]);
}

/**
 * Wraps a press that opens a page so that it acts only while this view's route is the current
 * one. The stack is asked at the press itself, not at the last drawing: taps that come faster
 * than the screen is redrawn (a busy phone queues them) open one page, not one per tap, and a tap
 * that reaches a page already covered opens nothing. Outside any page it always acts. The
 * function is stable for the life of the view.
 */
export function useWhileCurrent<A extends unknown[]>(
  action: (...args: A) => void,
): (...args: A) => void {
  const key = useContext(RouteContext)?.info.key ?? null;
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(
    (...args: A) => {
      if (key !== null && !navigator.isCurrent(key)) return;
      latest.current(...args);
    },
    [key],
  );
}
