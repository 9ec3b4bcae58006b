import { createElement, Fragment } from 'react';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import type { Page } from '@/navigation/types';
import { ChangeNotifier } from './change_notifier';
import { moduleLog } from '@/common/log';

const log = moduleLog('AppManager');

/** Name the shell's back handling recognises as the home screen. */
export const DASHBOARD_SCREEN = 'Dashboard';

/**
 * The screen the shell shows; the shell mounts it under `key`. Choosing the screen already shown
 * keeps its key, so it stays mounted with its tab, its scroll and its data and starts no load;
 * another screen, and every showing of the dashboard (which repeats its start-up each time), gets
 * a new one. The default screen keeps one key across reads and is not remounted by the shell's
 * rebuilds.
 */
export type ActiveScreen = Page & { readonly key: string };

/**
 * Which screen the launcher's shell shows, and the demo-account mode the launcher was made for.
 */
export class AppManager extends ChangeNotifier {
  private static _nextKey = 1;

  private _active: ActiveScreen | undefined;
  private readonly _makeDashboard: () => Page;

  /** The launcher's mode until the stored flag has been read, then the stored flag. */
  isVirtual: boolean | undefined;

  /**
   * `makeDashboard` builds the home screen; the launcher passes the real dashboard (kept out of
   * this file so that the store does not depend on the screens).
   */
  constructor(isVirtual?: boolean | null, makeDashboard?: () => Page) {
    super();
    this.isVirtual = isVirtual ?? undefined;
    this._makeDashboard =
      makeDashboard ?? (() => ({ name: DASHBOARD_SCREEN, element: createElement(Fragment) }));
    void SecuredPreferences.getInstance().then(
      (prefs) => {
        this.isVirtual = prefs.getBool(PrefKeys.demoAccountActive);
      },
      (error: unknown) => log.warn('reading the demo flag failed', error),
    );
  }

  /** The chosen screen, or a dashboard when none has been chosen yet. */
  get activeScreen(): ActiveScreen {
    return this._active ?? { ...this._makeDashboard(), key: 'default' };
  }

  /** Whether the shell shows its home screen. */
  get isOnDashboard(): boolean {
    return this.activeScreen.name === DASHBOARD_SCREEN;
  }

  navigateTo(screen: Page): void {
    const shown = this._active;
    const same = shown !== undefined && shown.name === screen.name;
    const key =
      same && screen.name !== DASHBOARD_SCREEN ? shown.key : `screen-${AppManager._nextKey++}`;
    this._active = { ...screen, key };
    this.notifyListeners();
  }

  /** Shows a new dashboard, as the drawer entry and the back key do. */
  navigateToDashboard(): void {
    this.navigateTo(this._makeDashboard());
  }

  /**
   * Stores the demo-account switch when `virtual` differs from the launcher's mode (no mode counts
   * as different from both). Answers once the flag is written, so the launcher made next reads the
   * new mode. It leaves `isVirtual` alone: a new launcher is made for the other mode.
   */
  async setAccount({ virtual = false }: { virtual?: boolean } = {}): Promise<boolean> {
    if (virtual !== this.isVirtual) {
      const prefs = await SecuredPreferences.getInstance();
      await prefs.setBool(PrefKeys.demoAccountActive, virtual);
      this.notifyListeners();
    }
    return virtual;
  }
}
