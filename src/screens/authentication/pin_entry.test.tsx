/*
 * Drives the four boxes with change and submit events and checks which boxes are asked to take the
 * focus, in what order, and how often the filled callback runs. A table row gives only the action
 * and the expected results; the shared body renders a fresh entry, runs the action and compares.
 * The last test reads the joined PIN through the ref instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { TextInput } from 'react-native';

import { PinEntry, type PinEntryHandle } from './pin_entry';

// The test renderer's text field records focus and blur on its prototype; the call's `this`
// tells which box it was.
type Recorded = { mock: { contexts: { props: { testID: string } }[] } };
const focused = () =>
  (TextInput.prototype.focus as unknown as Recorded).mock.contexts.map((box) => box.props.testID);

function show() {
  const onFilled = jest.fn();
  const ref = createRef<PinEntryHandle>();
  render(<PinEntry ref={ref} onFilled={onFilled} autoFocus testIDPrefix="t" />);
  // The mock sits on the prototype, so all boxes and renders share it. Emptying it after the
  // render leaves only the focus calls that the action causes.
  (TextInput.prototype.focus as jest.Mock).mockClear();
  return { onFilled, ref, box: (i: number) => screen.getByTestId(`t-pin-${i}`) };
}

test.each<[string, (box: (i: number) => unknown) => void, string[], number]>([
  [
    'a digit in a box moves on to the next',
    (box) => fireEvent.changeText(box(0), '7'),
    ['t-pin-1'],
    0,
  ],
  [
    'a digit in the fourth box hands the PIN over',
    (box) => fireEvent.changeText(box(3), '7'),
    [],
    1,
  ],
  [
    'clearing the first box leaves the focus there',
    (box) => {
      fireEvent.changeText(box(0), '7');
      // No box comes before the first, so the one focus call recorded is the digit's move to box
      // 1.
      fireEvent.changeText(box(0), '');
    },
    ['t-pin-1'],
    0,
  ],
  [
    'clearing a later box goes back one',
    (box) => {
      fireEvent.changeText(box(2), '7');
      // The digit moves from box 2 to 3, then the clearing moves from 2 to 1.
      fireEvent.changeText(box(2), '');
    },
    ['t-pin-3', 't-pin-1'],
    0,
  ],
  [
    'a letter from a browser keyboard is not taken',
    (box) => fireEvent.changeText(box(0), 'a'),
    [],
    0,
  ],
  [
    'the action key with an empty box does nothing',
    (box) => fireEvent(box(1), 'submitEditing'),
    [],
    0,
  ],
  [
    'the action key with a digit moves on',
    (box) => {
      fireEvent.changeText(box(1), '7');
      fireEvent(box(1), 'submitEditing');
    },
    ['t-pin-2', 't-pin-2'],
    0,
  ],
  [
    'the action key on a filled fourth box hands the PIN over',
    (box) => {
      fireEvent.changeText(box(3), '7');
      // The digit itself hands the PIN over once and the action key does so again, hence two
      // calls.
      fireEvent(box(3), 'submitEditing');
    },
    [],
    2,
  ],
])('%s', (_name, act, expectedFocus, filledCalls) => {
  const { onFilled, box } = show();
  act(box);
  expect(focused()).toEqual(expectedFocus);
  expect(onFilled).toHaveBeenCalledTimes(filledCalls);
});

test('the PIN is the boxes joined in box order, gaps left out', () => {
  const { ref, box } = show();
  fireEvent.changeText(box(0), '4');
  fireEvent.changeText(box(1), '8');
  fireEvent.changeText(box(3), '1');
  // Box 2 is still empty and joins as nothing: '4', '8', '', '1' gives 481.
  expect(ref.current?.pin()).toBe('481');
  fireEvent.changeText(box(2), '2');
  expect(ref.current?.pin()).toBe('4821');
});
