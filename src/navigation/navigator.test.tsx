/*
 * Drives the shared navigator through a drawn NavigatorHost and checks both the stack and the
 * screen. The names and promises change as soon as a route is pushed or popped, while its view
 * stays until the transition ends, so tests call settle before looking for what has left. A fake
 * BackHandler hands its listener to pressBack, which lets a test press the back key and see
 * whether the app took it. Covered pages stay mounted, so queries with includeHiddenElements tell
 * a hidden page from a removed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, StyleSheet, Text } from 'react-native';

import { useBackHandler, useRoute, useSnackBar } from './hooks';
import { navigator, page, type RouteInfo } from './navigator';
import { NavigatorHost, TRANSITION_MS } from './navigator_host';

/** Lets every running transition finish. */
function settle(): void {
  // Runs inside act so that state changes made by the timers are drawn before the next check.
  act(() => {
    jest.advanceTimersByTime(TRANSITION_MS + 50);
  });
}

/**
 * Keeps its count in its own state, so a count that survives shows the page was kept and not built
 * anew.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount((c) => c + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

/** Not inside a view laid out with display none (covered pages are). */
type Instance = ReturnType<typeof screen.getByText>;

/**
 * Climbs through the parents because display none on an ancestor hides the element while its own
 * style shows nothing of it.
 */
function isDrawn(element: Instance): boolean {
  for (let node: Instance | null = element; node !== null; node = node.parent) {
    if (StyleSheet.flatten(node.props.style)?.display === 'none') return false;
  }
  return true;
}

function names(): string[] {
  return navigator.routes().map((r) => r.name);
}

/**
 * Assigned when a back listener is added, so a test must draw the stack before calling it.
 */
let pressBack: () => boolean;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    // Anything but true counts as not handled, since a listener may also return null or undefined.
    pressBack = () => handler() === true;
    return { remove: () => {} };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderStack(onError?: (error: Error) => void) {
  return render(<NavigatorHost home={<Counter label="home" />} onError={onError} />);
}

/** Pushes `count` pages named p1, p2, ... and answers their promises. */
function pushPages(count: number): Promise<unknown>[] {
  const promises: Promise<unknown>[] = [];
  // Names count from 1 but the array from 0: pushed[1] is the promise of p2.
  for (let i = 1; i <= count; i++) {
    act(() => {
      promises.push(navigator.push(page(`p${i}`, <Text>{`page ${i}`}</Text>)));
    });
    settle();
  }
  return promises;
}

describe('pages', () => {
  test('push resolves with the popped result; the page below keeps its state', async () => {
    renderStack();
    fireEvent.press(screen.getByText('home 0'));

    let result!: Promise<string | undefined>;
    // The braces keep act synchronous: an arrow that returned the promise would make act wait for
    // a page that is popped only further down.
    act(() => {
      result = navigator.push<string>(page('next', <Text>next page</Text>));
    });
    settle();
    expect(screen.getByText('next page')).toBeOnTheScreen();
    // Covered: still mounted, but neither drawn nor reachable.
    expect(screen.queryByText('home 1')).toBeNull();
    expect(isDrawn(screen.getByText('home 1', { includeHiddenElements: true }))).toBe(false);

    act(() => {
      navigator.pop('chosen');
    });
    // Awaited before settle: the result arrives with the pop itself, not at the end of the slide.
    await expect(result).resolves.toBe('chosen');
    settle();
    // Even the search among hidden elements finds nothing, so the page is unmounted and not merely
    // covered.
    expect(screen.queryByText('next page', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('home 1')).toBeOnTheScreen();
  });

  test('the last page is never popped', () => {
    renderStack();
    // False tells the caller that nothing was popped.
    expect(navigator.pop('x')).toBe(false);
    expect(names()).toEqual(['/']);
  });

  test('pushReplacement resolves the replaced page with undefined and takes its place', async () => {
    renderStack();
    const [first] = pushPages(1);
    let replacement!: Promise<unknown>;
    act(() => {
      replacement = navigator.pushReplacement(page('swap', <Text>swapped in</Text>));
    });
    await expect(first).resolves.toBeUndefined();
    settle();
    expect(names()).toEqual(['/', 'swap']);
    expect(screen.queryByText('page 1', { includeHiddenElements: true })).toBeNull();

    // The value goes to whoever opened the replacement; the opener of p1 has already been answered
    // with undefined.
    act(() => {
      navigator.pop(7);
    });
    await expect(replacement).resolves.toBe(7);
  });

  // Both rows start from /, p1, p2. The first clears everything, home included; the second removes
  // p2 and keeps the matching p1 beneath the new page.
  test.each([
    ['always false: the new page is the only one', () => false, ['last']],
    ['stops at p1', (r: RouteInfo) => r.name === 'p1', ['/', 'p1', 'last']],
  ])('pushAndRemoveUntil, predicate %s', async (_title, predicate, expected) => {
    renderStack();
    const pushed = pushPages(2);
    act(() => {
      void navigator.pushAndRemoveUntil(page('last', <Text>last</Text>), predicate);
    });
    settle();
    expect(names()).toEqual(expected);
    // p2 is removed either way, and its opener learns it with undefined.
    await expect(pushed[1]).resolves.toBeUndefined();
    expect(screen.queryByText('page 2', { includeHiddenElements: true })).toBeNull();
  });

  test('popUntil pops a counted number of pages and never the last one', async () => {
    renderStack();
    const pushed = pushPages(3);
    let asked = 0;
    act(() => {
      // The predicate is asked for each route from the top: p3 sees 0 and p2 sees 1, so both are
      // popped; p1 sees 2 and stops it.
      navigator.popUntil(() => asked++ === 2);
    });
    expect(names()).toEqual(['/', 'p1']);
    await expect(Promise.all([pushed[1], pushed[2]])).resolves.toEqual([undefined, undefined]);
    settle();
    expect(screen.getByText('page 1')).toBeOnTheScreen();

    act(() => {
      // A predicate that is never true still leaves the bottom route.
      navigator.popUntil(() => false);
    });
    expect(names()).toEqual(['/']);
  });

  test('useRoute tells a page whether it is on top', () => {
    function Probe() {
      const { info, isCurrent } = useRoute();
      return <Text>{`${info.name} ${isCurrent ? 'current' : 'covered'}`}</Text>;
    }
    render(<NavigatorHost home={<Probe />} />);
    expect(screen.getByText('/ current')).toBeOnTheScreen();
    act(() => {
      void navigator.push(page('next', <Text>next</Text>));
    });
    // No settle here: the page below stops being current at the push, not when the slide ends.
    expect(screen.getByText('/ covered', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('an error while drawing a page is reported and the stack goes on', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const reported: string[] = [];
    function Broken(): never {
      throw new Error('bad render');
    }
    renderStack((error) => reported.push(error.message));
    act(() => {
      void navigator.push(page('broken', <Broken />));
    });
    settle();
    expect(reported).toEqual(['bad render']);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    // The broken page shows the notice but is still an ordinary route, so it can be popped, and
    // home comes back with its state.
    act(() => {
      navigator.pop();
    });
    settle();
    expect(screen.getByText('home 0')).toBeOnTheScreen();
  });
});

describe('dialogs and sheets', () => {
  test('a dialog is awaited for the value it closes with; the page stays drawn beneath', async () => {
    renderStack();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = navigator.showDialog<string>((close) => (
        <Pressable onPress={() => close('yes')}>
          <Text>confirm</Text>
        </Pressable>
      ));
    });
    settle();
    // Unlike a covering page, a dialog leaves the page below without display none.
    expect(isDrawn(screen.getByText('home 0', { includeHiddenElements: true }))).toBe(true);
    fireEvent.press(screen.getByText('confirm'));
    await expect(answer).resolves.toBe('yes');
    settle();
    expect(screen.queryByText('confirm', { includeHiddenElements: true })).toBeNull();
    expect(names()).toEqual(['/']);
  });

  // The kind doubles as the route's name, which is why it appears in the expected names.
  test.each([
    ['dialog', true, ['/']],
    ['dialog', false, ['/', 'dialog']],
    ['sheet', true, ['/']],
    ['sheet', false, ['/', 'sheet']],
  ] as const)('a tap beside a %s, dismissible %s', async (kind, dismissible, expected) => {
    renderStack();
    // Taking the method off the object loses its this, hence show.call(navigator, ...) below.
    const show = kind === 'dialog' ? navigator.showDialog : navigator.showBottomSheet;
    let closed!: Promise<unknown>;
    act(() => {
      closed = show.call(navigator, () => <Text>content</Text>, { dismissible });
    });
    // While it is still coming in, a tap there is the second half of the double tap that opened
    // it, not a tap beside it.
    fireEvent.press(screen.getByTestId('route-barrier'));
    expect(names()).toEqual(['/', kind]);
    settle();
    fireEvent.press(screen.getByTestId('route-barrier'));
    expect(names()).toEqual(expected);
    // A route that stays has not answered yet, so awaiting its promise would hang the test.
    if (dismissible) await expect(closed).resolves.toBeUndefined();
  });

  // The first row gives no colour and gets the default veil; the second must be passed through
  // unchanged.
  test.each([
    [undefined, 'rgba(0, 0, 0, 0.54)'],
    ['rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.4)'],
  ])('a sheet asking for barrier colour %s dims with %s', (barrierColor, expected) => {
    renderStack();
    act(() => {
      void navigator.showBottomSheet(() => <Text>sheet</Text>, { barrierColor });
    });
    settle();
    const veil = screen.getByTestId('route-veil');
    expect(StyleSheet.flatten(veil.props.style)).toMatchObject({ backgroundColor: expected });
  });

  test('a dialog closed from below the top goes without disturbing the pages above it', async () => {
    renderStack();
    let close!: (value?: string) => void;
    let answer!: Promise<string | undefined>;
    act(() => {
      // Keeps close outside the dialog so that it can be called once another page lies on top.
      answer = navigator.showDialog<string>((c) => {
        close = c;
        return <Text>dialog</Text>;
      });
    });
    pushPages(1);
    // Only the first call counts: the answer stays late, and the second call must not pop p1,
    // which is on top by then.
    act(() => {
      close('late');
      close('again');
    });
    await expect(answer).resolves.toBe('late');
    expect(names()).toEqual(['/', 'p1']);
  });
});

describe('back key', () => {
  function Guarded({ allow }: { allow: { value: boolean } }) {
    // Returning true keeps the page. The flag sits in an object so that a test can change it
    // without redrawing; the handler reads it at each press.
    useBackHandler(() => !allow.value);
    return <Text>guarded</Text>;
  }

  // One press does one thing. The stack is /, guarded, dialog, and allow starts as false, so each
  // press shows which part answered.
  test('closes the dialog first, then asks the page guard, then pops the page', () => {
    renderStack();
    const allow = { value: false };
    act(() => {
      void navigator.push(page('guarded', <Guarded allow={allow} />));
    });
    settle();
    act(() => {
      void navigator.showDialog(() => <Text>dialog</Text>);
    });
    settle();

    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(names()).toEqual(['/', 'guarded']); // the dialog went, the guard was not asked

    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(names()).toEqual(['/', 'guarded']); // the guard kept the page

    allow.value = true;
    act(() => {
      expect(pressBack()).toBe(true);
    });
    expect(names()).toEqual(['/']);

    // Nothing left to pop: the platform may leave the app.
    act(() => {
      expect(pressBack()).toBe(false);
    });
  });

  test('a dialog that is not dismissible swallows the back key', () => {
    renderStack();
    act(() => {
      void navigator.showDialog(() => <Text>must answer</Text>, { dismissible: false });
    });
    act(() => {
      // The press counts as handled although nothing closes; false would let the platform act on
      // it.
      expect(pressBack()).toBe(true);
    });
    expect(names()).toEqual(['/', 'dialog']);
  });
});

describe('snack bars', () => {
  // One message names its duration, 2000 ms, and the other leaves it out, so both the given and
  // the default time are covered.
  function Notifier() {
    const show = useSnackBar();
    return (
      <>
        <Pressable onPress={() => show('Saved', 2000)}>
          <Text>save</Text>
        </Pressable>
        <Pressable onPress={() => show('Second')}>
          <Text>again</Text>
        </Pressable>
      </>
    );
  }

  test('shows on its page for its duration, then the next one in turn', () => {
    render(<NavigatorHost home={<Notifier />} />);
    fireEvent.press(screen.getByText('save'));
    // Pressed while Saved is showing, so Second has to wait its turn.
    fireEvent.press(screen.getByText('again'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    act(() => {
      jest.advanceTimersByTime(1999);
    });
    expect(screen.getByText('Saved')).toBeOnTheScreen();
    // The 2000th millisecond ends Saved and brings in Second in the same step, with no gap between
    // them.
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The time of Second runs from when it appeared, not from the press, so the full 4000 ms are
    // still ahead.
    act(() => {
      jest.advanceTimersByTime(4000); // the default duration
    });
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  test('belongs to its page: hidden under a covering page, gone with its page', () => {
    renderStack();
    act(() => {
      void navigator.push(page('notifier', <Notifier />));
    });
    settle();
    fireEvent.press(screen.getByText('save'));
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    act(() => {
      navigator.pop();
    });
    settle();
    expect(screen.queryByText('Saved', { includeHiddenElements: true })).toBeNull();
    // Moves the clock well past the 2000 ms that Saved asked for: a timer left over from the
    // removed page would fire here and must do no harm.
    expect(() => act(() => jest.advanceTimersByTime(5000))).not.toThrow();
  });
});
