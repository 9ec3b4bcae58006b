import type { ReactElement } from 'react';

/** What a route is drawn as: a full page, a centred dialog over a dimmed page, or a bottom sheet. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What a caller pushes: a page object with its arguments already bound into `element`. */
export interface Page {
  /** Identifies the page for `popUntil` / `pushAndRemoveUntil` predicates and in debugging. */
  readonly name: string;
  readonly element: ReactElement;
  /**
   * The name reported as a screen view. Pages pushed by the app carry none and are not reported;
   * only routes given one here (and the home route) are.
   */
  readonly screenName?: string;
  /** Slides up from the bottom instead of in from the side, like a modal screen. */
  readonly fullscreenDialog?: boolean;
}

/** The public description of a route on the stack. */
export interface RouteInfo {
  /** Unique per route for the life of the process. */
  readonly key: string;
  readonly name: string;
  readonly kind: RouteKind;
  /** Name reported to screen-view analytics, or null for a route that is not reported. */
  readonly screenName: string | null;
  readonly fullscreenDialog: boolean;
}

/** Told about every change of the stack, in the order it happens. */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previous`. */
  didPush?(route: RouteInfo, previous: RouteInfo | null): void;
  /** `route` was popped; `previous` is the route now on top. */
  didPop?(route: RouteInfo, previous: RouteInfo | null): void;
  /** `newRoute` took the place of `oldRoute`. */
  didReplace?(newRoute: RouteInfo, oldRoute: RouteInfo): void;
  /** `route` was taken off the stack without being popped (below the top, or by a replacement). */
  didRemove?(route: RouteInfo, previous: RouteInfo | null): void;
}

export interface DialogOptions {
  /** Whether a tap on the dimmed area or the back key closes it (true by default). */
  readonly dismissible?: boolean;
  /** Colour of the dimmed area behind it; the standard 54 % black when not given. */
  readonly barrierColor?: string;
}

/** Builds a dialog's or a sheet's content; `close` ends that route with an optional result. */
export type DialogRender<T> = (close: (result?: T) => void) => ReactElement;
