/*
 * Drives the expandable section through taps and a fake clock, checking when its body is present
 * and what the owner is told. The body outlives a closing tap until the slide ends, so the tests
 * step the clock to either side of EXPANSION_MS. The last test supplies a page context by hand,
 * because the remembered open state lives in the page's storage and not in the section.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { PageStorage } from '@/navigation/navigator';
import { RouteContext, type RouteContextValue } from '@/navigation/route_context';
import { SnackBarQueue } from '@/navigation/snack_bar_queue';
import { EXPANSION_MS, ExpansionTile } from './expandable_section';

/**
 * The query form gives null for a missing body where a get would throw, so absence can be
 * asserted.
 */
const body = () => screen.queryByText('the body');
const tap = () => fireEvent.press(screen.getByTestId('section-title'));
const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function show(initiallyExpanded: boolean, onExpansionChanged = jest.fn()) {
  render(
    <ExpansionTile
      testID="section"
      title="Have a referral code? Tap here"
      initiallyExpanded={initiallyExpanded}
      onExpansionChanged={onExpansionChanged}
    >
      <Text>the body</Text>
    </ExpansionTile>,
  );
  return onExpansionChanged;
}

// Fake timers must be on before the section is drawn, since its slide runs on the clock that wait
// moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a section that starts open shows its body at full height at once', () => {
  show(true);
  expect(body()).toBeOnTheScreen();
  // Not clipped to an animated height: it takes its own.
  expect(screen.getByTestId('section-body')).not.toHaveStyle({ height: 0 });
});

test('closing keeps the body until the slide has finished; the owner hears each change', () => {
  const changed = show(true);
  tap();
  expect(changed).toHaveBeenLastCalledWith(false);
  // With a 200 ms slide this stops at 150 ms, still closing; the next wait reaches 250 ms, past
  // the end.
  wait(EXPANSION_MS - 50);
  expect(body()).toBeOnTheScreen();
  wait(100);
  expect(body()).toBeNull();
});

test('two quick taps: the second turns the slide round, and the body stays', () => {
  const changed = show(false);
  expect(body()).toBeNull();
  tap();
  expect(body()).toBeOnTheScreen();
  wait(EXPANSION_MS / 2);
  // This tap lands 100 ms into the opening slide and stops it, then starts a fresh 200 ms slide
  // back. The body is still there 50 ms later and gone after 250 ms.
  tap();
  wait(EXPANSION_MS / 4);
  expect(body()).toBeOnTheScreen();
  wait(EXPANSION_MS);
  expect(body()).toBeNull();
  expect(changed.mock.calls).toEqual([[true], [false]]);
  expect(screen.getByTestId('section-title').props.accessibilityState).toMatchObject({
    expanded: false,
  });
});

test("a section built anew on its page comes back as it was, whatever the owner's initial value", () => {
  // The map is created outside the tree, so it survives the section being removed and built again.
  const storage: PageStorage = new Map();
  const page: RouteContextValue = {
    info: { key: 'r1', name: 'SignUp', kind: 'page', screenName: null, fullscreenDialog: false },
    snackBar: new SnackBarQueue(),
    storage,
  };
  const onPage = (shown: boolean) => (
    <RouteContext.Provider value={page}>
      <View>
        {shown ? (
          <ExpansionTile testID="section" title="Referral" initiallyExpanded={false}>
            <Text>the body</Text>
          </ExpansionTile>
        ) : null}
      </View>
    </RouteContext.Provider>
  );
  const view = render(onPage(true));
  tap();
  wait(EXPANSION_MS);
  // Removing the section discards its own state; the next draw finds the stored true, which
  // outranks initiallyExpanded being false.
  view.rerender(onPage(false));
  view.rerender(onPage(true));
  expect(body()).toBeOnTheScreen();
  expect(screen.getByTestId('section-title').props.accessibilityState).toMatchObject({
    expanded: true,
  });
});
