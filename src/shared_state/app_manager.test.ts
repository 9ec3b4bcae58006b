/*
 * Checks the launcher's two stores: which screen is active under which key, how the demo flag is
 * read and written, and the drawer's two switches. Flag tests go through `SecuredPreferences` and
 * its storage, so each test starts by clearing it. An `AppManager` begins reading the flag in its
 * constructor and takes the result later, so tests that depend on the mode wait with `flush`
 * before going on.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createElement, Fragment } from 'react';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { AppManager, DASHBOARD_SCREEN } from './app_manager';
import { NavigationDrawer } from './navigation_drawer';

/**
 * A timer callback runs after the promise callbacks already queued, which gives the constructor's
 * chained read time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const screen = (name: string) => ({ name, element: createElement(Fragment) });
const storedDemoFlag = async () =>
  (await SecuredPreferences.getInstance()).getBool(PrefKeys.demoAccountActive);

beforeEach(async () => {
  await (await SecuredPreferences.getInstance()).clear();
});

describe('AppManager', () => {
  test('shows the dashboard until a screen is chosen; only another screen or a dashboard mounts afresh', () => {
    let made = 0;
    const manager = new AppManager(false, () => {
      made += 1;
      return screen(DASHBOARD_SCREEN);
    });
    const first = manager.activeScreen;
    const second = manager.activeScreen;
    expect([first.name, second.name]).toEqual([DASHBOARD_SCREEN, DASHBOARD_SCREEN]);
    // Until a screen is chosen, each read of `activeScreen` builds a new dashboard page, hence two
    // for two reads.
    expect(made).toBe(2);
    // The same key across reads: the shell's rebuilds do not remount the default dashboard.
    expect(second.key).toBe(first.key);

    const listener = jest.fn();
    manager.addListener(listener);
    const keys: string[] = [];
    const choose = (name: string) => {
      if (name === DASHBOARD_SCREEN) manager.navigateToDashboard();
      else manager.navigateTo(screen(name));
      keys.push(manager.activeScreen.key);
    };
    // The screen already shown keeps its key (and so its state); any other choice gets a new
    // one, and each dashboard is a new one, also over a dashboard.
    for (const name of ['Calendars', 'Calendars', 'Watchlist', 'Calendars']) choose(name);
    choose(DASHBOARD_SCREEN);
    choose(DASHBOARD_SCREEN);
    expect(keys[1]).toBe(keys[0]);
    // With the counter at 1 the keys run screen-1, screen-1, screen-2, screen-3, screen-4,
    // screen-5, and `first` has 'default', so six differ. Calendars chosen again after Watchlist
    // gets screen-3, not its old key.
    expect(new Set([first.key, keys[0], keys[2], keys[3], keys[4], keys[5]]).size).toBe(6);
    expect(manager.isOnDashboard).toBe(true);
    // Every choice notifies, the one that keeps its screen too.
    expect(listener).toHaveBeenCalledTimes(6);
  });

  test('takes the stored demo flag over its argument once read, without notifying', async () => {
    // Stored before the manager is made, since the constructor starts the read at once.
    await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
    const manager = new AppManager(false);
    const listener = jest.fn();
    manager.addListener(listener);
    expect(manager.isVirtual).toBe(false);
    await flush();
    expect(manager.isVirtual).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  // An undefined mode differs from false as well as from true, so both of its rows write.
  test.each`
    isVirtual    | virtual  | writes
    ${true}      | ${true}  | ${false}
    ${false}     | ${false} | ${false}
    ${false}     | ${true}  | ${true}
    ${undefined} | ${true}  | ${true}
    ${undefined} | ${false} | ${true}
    ${true}      | ${false} | ${true}
  `(
    'setAccount($virtual) in mode $isVirtual writes: $writes',
    async ({ isVirtual, virtual, writes }) => {
      const manager = new AppManager();
      await flush(); // the constructor's read (nothing stored) has landed
      // Set after the read has landed, which would otherwise overwrite it with undefined.
      manager.isVirtual = isVirtual;
      const listener = jest.fn();
      manager.addListener(listener);
      await expect(manager.setAccount({ virtual })).resolves.toBe(virtual);
      expect(await storedDemoFlag()).toBe(writes ? virtual : undefined);
      expect(listener).toHaveBeenCalledTimes(writes ? 1 : 0);
      expect(manager.isVirtual).toBe(isVirtual);
    },
  );

  test('setAccount answers only once the flag is written', async () => {
    const manager = new AppManager(false);
    await flush();
    let finishWrite: () => void = () => {};
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    let answered = false;
    const answer = manager.setAccount({ virtual: true }).then(() => (answered = true));
    // `finishWrite` becomes the real resolver only when `setItem` runs; called earlier it would do
    // nothing and `answer` would never settle.
    await flush();
    expect(setItem).toHaveBeenCalled();
    expect(answered).toBe(false);
    finishWrite();
    await answer;
    expect(answered).toBe(true);
    setItem.mockRestore();
  });
});

describe('NavigationDrawer', () => {
  test('opens collapsed-and-unexpanded, and opening resets the expanded menu', () => {
    const drawer = new NavigationDrawer();
    const listener = jest.fn();
    drawer.addListener(listener);
    expect([drawer.isCollapsed, drawer.isExpanded]).toEqual([true, false]);
    drawer.toggleExpanded();
    expect(drawer.isExpanded).toBe(true);
    // The menu was expanded just before, so the false below shows that opening resets it.
    drawer.openDrawer();
    expect([drawer.isCollapsed, drawer.isExpanded]).toEqual([false, false]);
    drawer.toggleExpanded();
    drawer.collapse();
    expect([drawer.isCollapsed, drawer.isExpanded]).toEqual([true, false]);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
