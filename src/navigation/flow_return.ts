/**
 * The way back from the end of a money flow. A flow (a deposit, a withdrawal, a conversion)
 * begins on some page, pushes a few pages and ends on a receipt; when the receipt closes, the
 * confirming page returns the user to the page the flow began on, however many pages the path
 * pushed, and never below the launcher (the root of the signed-in app).
 *
 *   const origin = useFlowOrigin();            // on the page that starts the flow
 *   ... hand `origin` to each page of the flow ...
 *   returnToFlowOrigin(origin);                // on the confirming page, once the receipt closed
 */
import { useContext, useState } from 'react';

import { navigator, type Navigator } from './navigator';
import { RouteContext } from './route_context';
import type { RouteInfo } from './types';

/** The name of the signed-in app's root page. */
export const LAUNCHER_PAGE = 'Launcher';

/** Where a flow began: the route of the page that started it. */
export interface FlowOrigin {
  readonly routeKey: string;
}

/** The flow origin of the page showing the calling view. */
export function useFlowOrigin(): FlowOrigin {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useFlowOrigin must be used inside a page');
  return { routeKey: route.info.key };
}

/**
 * The origin of a flow that began on the page below the calling one (its opener), as the page
 * stood when the calling page was first drawn: for a page opened without an origin.
 */
export function useOpenerOrigin(stack: Pick<Navigator, 'routes'> = navigator): FlowOrigin {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('useOpenerOrigin must be used inside a page');
  const [origin] = useState<FlowOrigin>(() => {
    const routes = stack.routes();
    const at = routes.findIndex((r) => r.key === route.info.key);
    return { routeKey: at > 0 ? (routes[at - 1]?.key ?? '') : '' };
  });
  return origin;
}

/** Whether the route `key` is the one on top of the stack (the page the user sees). */
export function isTopRoute(key: string, stack: Pick<Navigator, 'routes'> = navigator): boolean {
  return stack.routes().at(-1)?.key === key;
}

/** The origin of a flow that begins on the route on top of the stack now. */
export function flowOriginOnTop(stack: Pick<Navigator, 'routes'> = navigator): FlowOrigin | null {
  const top = stack.routes().at(-1);
  return top === undefined ? null : { routeKey: top.key };
}

/**
 * The origin of a flow that a page began for the page beneath it (an order ticket returns to the
 * page it was opened from): the route below `routeKey`, or that route itself when it is the
 * bottom one or not on the stack.
 */
export function flowOriginBelow(
  routeKey: string,
  stack: Pick<Navigator, 'routes'> = navigator,
): FlowOrigin {
  const routes = stack.routes();
  const index = routes.findIndex((r) => r.key === routeKey);
  return { routeKey: (index > 0 ? routes[index - 1]?.key : undefined) ?? routeKey };
}

/**
 * Pops every route above the flow's origin. When the origin is no longer on the stack (the
 * account was switched, say), it stops at the launcher; it never pops the launcher, nor the last
 * route.
 */
export function returnToFlowOrigin(
  origin: FlowOrigin,
  stack: Pick<Navigator, 'popUntil'> = navigator,
): void {
  stack.popUntil(
    (route: RouteInfo) => route.key === origin.routeKey || route.name === LAUNCHER_PAGE,
  );
}
