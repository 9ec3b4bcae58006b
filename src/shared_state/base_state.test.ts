/*
 * Checks how the base of the stores treats listeners, timers and errors, first on the plain
 * notifier and then on the subclass that swallows what notifying throws. The preferences are
 * cleared before each test, so a demo flag written by one cannot decide the next. The timer test
 * runs on Jest's fake clock and puts the real one back even when it fails.
 */
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { BaseState } from './base_state';
import { ChangeNotifier } from './change_notifier';

/**
 * Opens the protected setTimer to the tests and counts the callbacks that really ran, so a
 * cancelled timer shows as a count that stays put.
 */
class TimedStore extends ChangeNotifier {
  fired = 0;
  start(ms: number): () => void {
    return this.setTimer(ms, () => {
      this.fired += 1;
    });
  }
}

beforeEach(async () => {
  await (await SecuredPreferences.getInstance()).clear();
});

describe('ChangeNotifier', () => {
  test('every listener is told, even after one throws, and the error still surfaces', () => {
    const store = new ChangeNotifier();
    const seen: string[] = [];
    store.addListener(() => {
      seen.push('a');
      throw new Error('listener broke');
    });
    const removeB = store.addListener(() => seen.push('b'));
    expect(() => store.notifyListeners()).toThrow('listener broke');
    expect(seen).toEqual(['a', 'b']);
    // The version moves before the first listener is called, so a round that ends in a throw
    // counts too.
    expect(store.version).toBe(1);

    removeB();
    expect(() => store.notifyListeners()).toThrow();
    // Only the throwing listener is left, so the second round adds one 'a' and no 'b'.
    expect(seen).toEqual(['a', 'b', 'a']);
  });

  test('dispose cancels pending timers and later notifications fail', () => {
    jest.useFakeTimers();
    try {
      const store = new TimedStore();
      store.start(1000);
      const cancel = store.start(2000);
      cancel();
      // The timer due at 1000 fires; the one due at 2000 was cancelled before the clock moved.
      jest.advanceTimersByTime(1000);
      expect(store.fired).toBe(1);

      // Still pending when dispose runs, which has to clear it: ten seconds later the count is
      // still 1.
      store.start(500);
      store.dispose();
      jest.advanceTimersByTime(10_000);
      expect(store.fired).toBe(1);
      expect(jest.getTimerCount()).toBe(0);
      expect(() => store.notifyListeners()).toThrow(/disposed/);
      store.start(10); // ignored once disposed
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('BaseState', () => {
  test('notify errors are printed and swallowed, also after dispose', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new BaseState();
    const after = jest.fn();
    store.addListener(() => {
      throw new Error('view gone');
    });
    store.addListener(after);
    expect(() => store.notifyListeners()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    store.dispose();
    expect(() => store.notifyListeners()).not.toThrow();
    // One warning comes from the listener's error, the other from notifying after dispose, which
    // the base refuses before it reaches a listener.
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  test('isVirtualAccount reads the stored demo flag at every call', async () => {
    const store = new BaseState();
    expect(await store.isVirtualAccount()).toBe(false);
    await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
    expect(await store.isVirtualAccount()).toBe(true);
    await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, false);
    expect(await store.isVirtualAccount()).toBe(false);
  });
});
