import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { EXPANSION_MS, ExpansionTile } from './expandable_section';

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
