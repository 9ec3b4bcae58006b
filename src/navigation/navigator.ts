import type { ReactElement } from 'react';

import { SnackBarQueue } from './snack_bar_queue';
import type {
  DialogOptions,
  DialogRender,
  NavigatorObserver,
  Page,
  RouteInfo,
  RouteKind,
} from './types';
import { moduleLog } from '@/common/log';

const log = moduleLog('Navigator');

export type { DialogOptions, NavigatorObserver, Page, RouteInfo, RouteKind } from './types';

/** Builds the page object that `push` and its siblings take. */
export function page(
  name: string,
  element: ReactElement,
  options: { screenName?: string; fullscreenDialog?: boolean } = {},
): Page {
  return { name, element, ...options };
}

/**
 * Where a route is in its life: on the stack; sliding out after a pop; or taken off the stack by a
 * replacement and kept drawn only until the page covering it has finished sliding in.
 */
export type RouteStatus = 'active' | 'exiting' | 'dropped';

/** One drawn route, as the host renders it. */
export interface RouteEntry {
  readonly info: RouteInfo;
  readonly element: ReactElement;
  readonly dismissible: boolean;
  /** The dimmed area's colour for a dialog or sheet that asked for its own. */
  readonly barrierColor: string | undefined;
  /** False for the home route, which is there from the first frame. */
  readonly animateIn: boolean;
  readonly snackBar: SnackBarQueue;
  /** What the page's controls keep of their own state, so a rebuilt control comes back as it was. */
  readonly storage: PageStorage;
  readonly status: RouteStatus;
  /** Its entry transition has finished. */
  readonly entered: boolean;
  /** Covered by a page that has fully slid in: kept mounted, not drawn. */
  readonly hidden: boolean;
  /** The top route of the stack, the one that takes input and the back key. */
  readonly isCurrent: boolean;
}

/** One page's storage: values its controls keep by their own keys, for as long as the page. */
export type PageStorage = Map<string, unknown>;

interface MutableEntry {
  info: RouteInfo;
  element: ReactElement;
  dismissible: boolean;
  barrierColor: string | undefined;
  animateIn: boolean;
  snackBar: SnackBarQueue;
  storage: PageStorage;
  status: RouteStatus;
  entered: boolean;
  settled: boolean;
  resolve: (value: unknown) => void;
  backHandlers: (() => boolean)[];
}

let nextKey = 1;

/**
 * The app's single page stack. Pages are pushed as objects and their result awaited; dialogs and
 * bottom sheets are routes on the same stack, so the back key and `pop` treat them alike. Every
 * route's promise settles exactly once: with the popped result, or with undefined when the route
 * is removed or replaced.
 */
export class Navigator {
  private entries: MutableEntry[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<NavigatorObserver>();

  // ---- Stack operations -------------------------------------------------------------------------

  push<T>(target: Page): Promise<T | undefined> {
    const previous = this.topActive();
    const { entry, promise } = this.makeEntry(target, 'page', true, true);
    this.entries.push(entry);
    this.emit();
    this.notify((o) => o.didPush?.(entry.info, previous?.info ?? null));
    return promise as Promise<T | undefined>;
  }

  /** Pops the top route with `result`. The last route is never popped; answers whether one was. */
  pop(result?: unknown): boolean {
    const top = this.topActive();
    if (top === undefined || this.activeCount() <= 1) return false;
    this.finish(top, result, 'exit');
    this.emit();
    this.notify((o) => o.didPop?.(top.info, this.topActive()?.info ?? null));
    return true;
  }

  /** Replaces the top route with `target`; the replaced route's promise resolves with undefined. */
  pushReplacement<T>(target: Page): Promise<T | undefined> {
    const old = this.topActive();
    const { entry, promise } = this.makeEntry(target, 'page', true, true);
    if (old !== undefined) this.finish(old, undefined, 'behind');
    this.entries.push(entry);
    this.emit();
    if (old !== undefined) this.notify((o) => o.didReplace?.(entry.info, old.info));
    else this.notify((o) => o.didPush?.(entry.info, null));
    return promise as Promise<T | undefined>;
  }

  /**
   * Removes routes from the top until `predicate` accepts one, then pushes `target` over it. A
   * predicate that is always false leaves `target` as the only route.
   */
  pushAndRemoveUntil<T>(
    target: Page,
    predicate: (route: RouteInfo) => boolean,
  ): Promise<T | undefined> {
    const removed: MutableEntry[] = [];
    for (
      let top = this.topActive();
      top !== undefined && !predicate(top.info);
      top = this.topActive()
    ) {
      this.finish(top, undefined, 'behind');
      removed.push(top);
    }
    const previous = this.topActive();
    const { entry, promise } = this.makeEntry(target, 'page', true, true);
    this.entries.push(entry);
    this.emit();
    this.notify((o) => {
      o.didPush?.(entry.info, previous?.info ?? null);
      removed.forEach((r) => o.didRemove?.(r.info, previous?.info ?? null));
    });
    return promise as Promise<T | undefined>;
  }

  /**
   * Pops routes while `predicate` rejects the top one; it is asked about each new top in turn, so a
   * counting predicate pops a counted number of pages. Stops at the last route.
   */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    let how: 'exit' | 'now' = 'exit';
    for (
      let top = this.topActive();
      top !== undefined && this.activeCount() > 1;
      top = this.topActive()
    ) {
      if (predicate(top.info)) break;
      // Only the route on top slides out; the ones it uncovers on its way go at once.
      this.finish(top, undefined, how);
      how = 'now';
      const popped = top;
      this.notify((o) => o.didPop?.(popped.info, this.topActive()?.info ?? null));
    }
    this.emit();
  }

  showDialog<T>(render: DialogRender<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.showOverlay('dialog', render, options);
  }

  showBottomSheet<T>(render: DialogRender<T>, options?: DialogOptions): Promise<T | undefined> {
    return this.showOverlay('sheet', render, options);
  }

  /**
   * The back key (Android) and Escape (web): the top route's own handlers first, newest first;
   * then a dialog or sheet closes (a non-dismissible one swallows the key); then the page pops.
   * Answers false when nothing took it, so the platform may leave the app.
   */
  handleBack(): boolean {
    const top = this.topActive();
    if (top === undefined) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      const handler = top.backHandlers[i];
      if (handler !== undefined && handler()) return true;
    }
    if (top.info.kind !== 'page') {
      if (top.dismissible) this.close(top.info.key, undefined);
      return true;
    }
    return this.pop();
  }

  /** Whether `key` is the top route, the one that takes input, as the stack stands now. */
  isCurrent(key: string): boolean {
    return this.topActive()?.info.key === key;
  }

  /** The routes on the stack, bottom first (routes sliding out are not counted). */
  routes(): RouteInfo[] {
    return this.entries.filter((e) => e.status === 'active').map((e) => e.info);
  }

  // ---- For the host and the hooks ---------------------------------------------------------------

  /** Starts a fresh stack with `home` as its only route (earlier routes resolve with undefined). */
  attach(home: Page, observers: readonly NavigatorObserver[] = []): void {
    this.clear();
    observers.forEach((o) => this.observers.add(o));
    const { entry } = this.makeEntry(home, 'page', true, false);
    this.entries.push(entry);
    this.emit();
    this.notify((o) => o.didPush?.(entry.info, null));
  }

  /** The host went away: every route resolves with undefined and observers are let go. */
  detach(): void {
    this.clear();
    this.emit();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  /** Ends one particular route (a dialog's `close`), wherever it is on the stack. */
  close(key: string, result: unknown): void {
    const entry = this.entries.find((e) => e.info.key === key && e.status === 'active');
    if (entry === undefined) return;
    const wasTop = entry === this.topActive();
    if (wasTop && this.activeCount() <= 1) return;
    this.finish(entry, result, wasTop ? 'exit' : 'now');
    this.emit();
    const now = this.topActive()?.info ?? null;
    this.notify((o) => (wasTop ? o.didPop?.(entry.info, now) : o.didRemove?.(entry.info, now)));
  }

  addBackHandler(key: string, handler: () => boolean): () => void {
    const entry = this.entries.find((e) => e.info.key === key);
    if (entry === undefined) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
    };
  }

  /** The route's entry transition is over: the routes it covers stop being drawn. */
  markEntered(key: string): void {
    const index = this.entries.findIndex((e) => e.info.key === key);
    const entry = this.entries[index];
    if (entry === undefined || entry.entered) return;
    entry.entered = true;
    // Routes replaced by this one were kept only to be seen behind its transition.
    const below = this.entries.slice(0, index).filter((e) => e.status === 'dropped');
    below.forEach((e) => e.snackBar.dispose());
    this.entries = this.entries.filter((e) => !below.includes(e));
    this.emit();
  }

  /** The route's exit transition is over: it is no longer drawn. */
  markExited(key: string): void {
    const entry = this.entries.find((e) => e.info.key === key && e.status === 'exiting');
    if (entry === undefined) return;
    entry.snackBar.dispose();
    this.entries = this.entries.filter((e) => e !== entry);
    this.emit();
  }

  // ---- Internals --------------------------------------------------------------------------------

  private showOverlay<T>(
    kind: RouteKind,
    render: DialogRender<T>,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    const key = `r${nextKey++}`;
    const close = (result?: T) => this.close(key, result);
    const previous = this.topActive();
    const { entry, promise } = this.makeEntry(
      { name: kind, element: render(close) },
      kind,
      options.dismissible ?? true,
      true,
      key,
    );
    entry.barrierColor = options.barrierColor;
    this.entries.push(entry);
    this.emit();
    this.notify((o) => o.didPush?.(entry.info, previous?.info ?? null));
    return promise as Promise<T | undefined>;
  }

  private makeEntry(
    target: Page,
    kind: RouteKind,
    dismissible: boolean,
    animateIn: boolean,
    key: string = `r${nextKey++}`,
  ): { entry: MutableEntry; promise: Promise<unknown> } {
    let resolve: (value: unknown) => void = () => {};
    const promise = new Promise<unknown>((r) => {
      resolve = r;
    });
    const entry: MutableEntry = {
      info: {
        key,
        name: target.name,
        kind,
        screenName: target.screenName ?? null,
        fullscreenDialog: target.fullscreenDialog ?? false,
      },
      element: target.element,
      dismissible,
      barrierColor: undefined,
      animateIn,
      snackBar: new SnackBarQueue(),
      storage: new Map(),
      status: 'active',
      entered: !animateIn,
      settled: false,
      resolve,
      backHandlers: [],
    };
    return { entry, promise };
  }

  /**
   * Takes a route off the stack and settles its promise. It slides out (`exit`), stays drawn
   * behind the page replacing it until that page is in (`behind`), or is gone at once (`now`).
   */
  private finish(entry: MutableEntry, result: unknown, how: 'exit' | 'behind' | 'now'): void {
    if (how === 'exit') {
      entry.status = 'exiting';
    } else if (how === 'behind') {
      entry.status = 'dropped';
    } else {
      entry.snackBar.dispose();
      this.entries = this.entries.filter((e) => e !== entry);
    }
    entry.backHandlers = [];
    if (!entry.settled) {
      entry.settled = true;
      entry.resolve(result);
    }
  }

  private clear(): void {
    const old = this.entries;
    this.entries = [];
    this.observers.clear();
    old.forEach((e) => {
      e.snackBar.dispose();
      if (!e.settled) {
        e.settled = true;
        e.resolve(undefined);
      }
    });
  }

  private topActive(): MutableEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e !== undefined && e.status === 'active') return e;
    }
    return undefined;
  }

  private activeCount(): number {
    return this.entries.reduce((n, e) => (e.status === 'active' ? n + 1 : n), 0);
  }

  private emit(): void {
    const top = this.topActive();
    const list = this.entries;
    this.snapshot = list.map((e, i) => ({
      info: e.info,
      element: e.element,
      dismissible: e.dismissible,
      barrierColor: e.barrierColor,
      animateIn: e.animateIn,
      snackBar: e.snackBar,
      storage: e.storage,
      status: e.status,
      entered: e.entered,
      hidden: list
        .slice(i + 1)
        .some((above) => above.info.kind === 'page' && above.status === 'active' && above.entered),
      isCurrent: e === top,
    }));
    this.listeners.forEach((listener) => listener());
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    this.observers.forEach((observer) => {
      try {
        call(observer);
      } catch (error) {
        // An observer (analytics) must never break navigation.
        log.warn('an observer failed', error);
      }
    });
  }
}

/** The app's one page stack. */
export const navigator = new Navigator();
