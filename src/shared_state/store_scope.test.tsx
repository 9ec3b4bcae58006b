/*
 * Checks who makes and disposes a store and when: first on bare StoreScope objects, then through
 * the providers and hooks that tie a scope to a mounted view. Counter is the store that changes
 * and notifies; Names adds a second class key beside it. The rendering tests count renders or keep
 * the instances made, so that a needless re-render or a leftover store shows up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import {
  ProvideStores,
  provide,
  StoreScope,
  StoreScopeProvider,
  useStore,
  useStoreRead,
  withStores,
} from './store_scope';

class Counter extends ChangeNotifier {
  value = 0;
  other = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other += 1;
    this.notifyListeners();
  }
  /**
   * Runs on the base class's setTimer, the kind of timer that disposing the store is expected to
   * cancel.
   */
  startTimer(fn: () => void): void {
    this.setTimer(1000, fn);
  }
}
class Names extends ChangeNotifier {}

describe('StoreScope', () => {
  test('makes each store at its first look-up, once, and disposes what it made, newest first', () => {
    const order: string[] = [];
    const makeCounter = jest.fn(() => new Counter());
    const makeNames = jest.fn((scope: StoreScope) => {
      // Counter is finished inside the creation of Names and so is recorded first, although Names
      // was asked for first.
      scope.get(Counter); // a store may look up another while it is made
      return new Names();
    });
    const scope = new StoreScope([provide(Counter, makeCounter), provide(Names, makeNames)]);
    expect(makeCounter).not.toHaveBeenCalled();
    expect(scope.isCreated(Names)).toBe(false);

    const names = scope.get(Names);
    expect(scope.get(Names)).toBe(names);
    const counter = scope.get(Counter);
    expect(makeCounter).toHaveBeenCalledTimes(1);
    expect(makeNames).toHaveBeenCalledTimes(1);

    jest.spyOn(counter, 'dispose').mockImplementation(() => order.push('counter'));
    jest.spyOn(names, 'dispose').mockImplementation(() => order.push('names'));
    scope.dispose();
    expect(order).toEqual(['names', 'counter']);
    expect(() => new StoreScope([]).get(Counter)).toThrow(/No Counter/);
  });

  test('dispose cancels the timers of its stores but leaves borrowed stores alone', () => {
    jest.useFakeTimers();
    try {
      const owner = new StoreScope([provide(Counter, () => new Counter())]);
      const counter = owner.get(Counter);
      // The third argument lends an existing instance, keyed by its constructor; Names is never
      // looked up in this scope, so it has nothing of its own to dispose.
      const borrowed = new StoreScope([provide(Names, () => new Names())], undefined, [counter]);
      expect(borrowed.get(Counter)).toBe(counter);
      const fired = jest.fn();
      counter.startTimer(fired);
      borrowed.dispose();
      expect(counter.isDisposed).toBe(false);
      owner.dispose();
      // Well past the 1000 the timer was set for, so a timer that survived would have fired.
      jest.advanceTimersByTime(5000);
      expect(fired).not.toHaveBeenCalled();
      expect(counter.isDisposed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a store that looks itself up while being made is refused', () => {
    // The look-up runs before the new Counter exists; without the creating mark it would call this
    // function again without end.
    const scope = new StoreScope([provide(Counter, (s) => (s.get(Counter), new Counter()))]);
    expect(() => scope.get(Counter)).toThrow(/while being created/);
  });
});

describe('hooks', () => {
  let renders: { listening: number; reading: number };
  beforeEach(() => {
    renders = { listening: 0, reading: 0 };
  });

  function Listening() {
    renders.listening += 1;
    return <Text testID="listening">{useStore(Counter).value}</Text>;
  }
  function Reading() {
    renders.reading += 1;
    return <Text testID="reading">{useStoreRead(Counter).value}</Text>;
  }

  test('the scope lives with its provider; views re-render only for the changes they follow', () => {
    const made: Counter[] = [];
    // Keeps a reference to each instance, since the scope makes them out of the test's reach.
    const stores = [provide(Counter, () => (made.push(new Counter()), made[made.length - 1]!))];
    const view = render(
      <StoreScopeProvider stores={stores}>
        <Listening />
        <Reading />
      </StoreScopeProvider>,
    );
    expect(made).toHaveLength(1);
    const counter = made[0]!;
    // A copy, because the views go on changing renders itself.
    const before = { ...renders };

    act(() => counter.bump());
    expect(screen.getByTestId('listening')).toHaveTextContent('1');
    expect(renders.listening).toBe(before.listening + 1);
    expect(renders.reading).toBe(before.reading);
    // The store already holds 1; this view keeps the text of its last render because it never
    // subscribed.
    expect(screen.getByTestId('reading')).toHaveTextContent('0');

    view.unmount();
    expect(counter.isDisposed).toBe(true);
    expect(counter.hasListeners).toBe(false);
  });

  test('a development double mount leaves the views with a live scope', () => {
    const made: Counter[] = [];
    const stores = [provide(Counter, () => (made.push(new Counter()), made[made.length - 1]!))];
    const view = render(
      <StrictMode>
        <StoreScopeProvider stores={stores}>
          <Listening />
        </StoreScopeProvider>
      </StrictMode>,
    );
    // The repeated mount disposes the first scope and the provider replaces it, so the newest
    // instance belongs to the scope in use.
    const live = made[made.length - 1]!;
    expect(live.isDisposed).toBe(false);
    act(() => live.bump());
    expect(screen.getByTestId('listening')).toHaveTextContent('1');
    view.unmount();
    expect(made.every((c) => c.isDisposed)).toBe(true);
  });

  test('a page given the stores outside their scope sees the same instances, and leaving it disposes none', () => {
    const counter = new Counter();
    function Pushed() {
      // The state initializer builds the page once, with no StoreScopeProvider above it, so the
      // lent counter is the only store it can find.
      const [shown] = useState(() => withStores([counter], <Listening />));
      return shown;
    }
    const view = render(<Pushed />);
    act(() => counter.bump());
    expect(screen.getByTestId('listening')).toHaveTextContent('1');
    view.unmount();
    expect(counter.isDisposed).toBe(false);

    // A page given no stores cannot find one.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // With no parent scope either, the look-up has nowhere left to go and the error comes out of
    // render.
    expect(() =>
      render(
        <ProvideStores stores={[]}>
          <Listening />
        </ProvideStores>,
      ),
    ).toThrow(/No Counter/);
  });
});
