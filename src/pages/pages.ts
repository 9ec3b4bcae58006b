/**
 * Opening pages by name. The page table (`page_table.tsx`) is registered once at start-up; this
 * module knows only the names and their argument types (`page_list.ts`), so every screen can
 * import it without importing another screen.
 *
 *   const pages = usePages();
 *   await pages.push('AssetDetails', { asset });   // resolves once the page has closed
 *
 * A page gets the stores its table entry lists, taken from the opener's store scope.
 */
import { createElement, useMemo, type ComponentType } from 'react';

import { navigator, type Page } from '@/navigation/navigator';
import { useOptionalStoreScope, withStores, type StoreScope } from '@/shared_state/store_scope';
import type {
  ArgsOf,
  PageEntry,
  PageList,
  PageName,
  PageResult,
  PageRoute,
  PageTable,
  ShellScreenList,
  ShellScreenName,
  ShellScreenTable,
} from './page_list';

export type { PageName, PageRoute, ShellScreenName } from './page_list';

let registered: { readonly pages: PageTable; readonly shell: ShellScreenTable } | null = null;

/** Makes the table the one every page is opened from (the app root, and screen tests). */
export function registerPages(pages: PageTable, shell: ShellScreenTable): void {
  registered = { pages, shell };
}

function table(): { readonly pages: PageTable; readonly shell: ShellScreenTable } {
  if (registered === null) throw new Error('No page table is registered');
  return registered;
}

function routeOf(target: PageName | PageRoute, args: readonly unknown[]): PageRoute {
  return typeof target === 'string' ? ({ name: target, args: args[0] } as PageRoute) : target;
}

/** The navigator's page for `route`, handed the stores of its entry that `scope` holds. */
export function pageFor(route: PageRoute, scope: StoreScope | null = null): Page {
  // The table pairs each name with its own argument type; the route's name picks the entry.
  const entry = table().pages[route.name] as PageEntry<object>;
  const args = route.args ?? {};
  const stores = typeof entry.stores === 'function' ? entry.stores(args) : (entry.stores ?? []);
  const handed =
    scope === null ? [] : stores.filter((type) => scope.has(type)).map((type) => scope.get(type));
  const element = createElement(entry.screen, args);
  return {
    name: route.name,
    element: handed.length > 0 ? withStores(handed, element) : element,
    ...(entry.kind === 'fullscreenDialog' ? { fullscreenDialog: true } : {}),
  };
}

/** The shell's screen `name`, for `AppManager.navigateTo`. */
export function shellScreen<N extends ShellScreenName>(
  name: N,
  ...args: ArgsOf<ShellScreenList, N>
): Page {
  const screen = table().shell[name] as ComponentType<object>;
  return { name, element: createElement(screen, args[0] ?? {}) };
}

/**
 * Opens pages on the app's navigator. Each call takes a page name and its arguments, or a
 * `PageRoute` value, and resolves when that page has gone: with the value it was popped with, or
 * with undefined when it was closed without one, removed or replaced.
 */
export class PageOpener {
  constructor(private readonly scope: StoreScope | null) {}

  /** Pushes the page over the current one. */
  push<N extends PageName>(
    name: N,
    ...args: ArgsOf<PageList, N>
  ): Promise<PageResult<N> | undefined>;
  push(route: PageRoute): Promise<unknown>;
  push(target: PageName | PageRoute, ...args: unknown[]): Promise<unknown> {
    return navigator.push(this.page(target, args));
  }

  /** Puts the page in place of the current one (which resolves with undefined). */
  replace<N extends PageName>(
    name: N,
    ...args: ArgsOf<PageList, N>
  ): Promise<PageResult<N> | undefined>;
  replace(route: PageRoute): Promise<unknown>;
  replace(target: PageName | PageRoute, ...args: unknown[]): Promise<unknown> {
    return navigator.pushReplacement(this.page(target, args));
  }

  /** Makes the page the only one: every other page is removed. */
  resetTo<N extends PageName>(
    name: N,
    ...args: ArgsOf<PageList, N>
  ): Promise<PageResult<N> | undefined>;
  resetTo(route: PageRoute): Promise<unknown>;
  resetTo(target: PageName | PageRoute, ...args: unknown[]): Promise<unknown> {
    return navigator.pushAndRemoveUntil(this.page(target, args), () => false);
  }

  private page(target: PageName | PageRoute, args: readonly unknown[]): Page {
    return pageFor(routeOf(target, args), this.scope);
  }
}

/** Opens pages without handing any store: for code outside the views (sign-out, start-up). */
export const pages = new PageOpener(null);

/** Opens pages handing them stores from the store scope around the calling view. */
export function usePages(): PageOpener {
  const scope = useOptionalStoreScope();
  return useMemo(() => new PageOpener(scope), [scope]);
}
