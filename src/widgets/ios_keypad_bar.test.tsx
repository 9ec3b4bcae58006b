/*
 * Tests the keypad bar at two levels: `KeypadMemory` alone, through a table of actions and fields,
 * and the bar wired to a real text field. In the wired case a press on the field saves its current
 * text, typing changes the state, and the bar's action decides whether the saved text comes back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';

import { IOSKeypadBar, KeypadMemory } from './ios_keypad_bar';
import { TextInput } from './text';

test.each<[string, string, readonly string[], { field: string; text: string } | undefined]>([
  ['cancel', 'amount', ['amount'], { field: 'amount', text: '12' }],
  ['CANCEL', 'amount', ['amount'], { field: 'amount', text: '12' }],
  ['done', 'amount', ['amount'], undefined],
  // A field the screen does not let Cancel restore, or no field tapped yet.
  ['cancel', 'note', ['amount'], undefined],
  ['cancel', '', ['amount'], undefined],
])('%s after tapping %j restores %j', (action, field, fields, expected) => {
  const memory = new KeypadMemory();
  // Skipping the call leaves the memory's field at its initial empty string, which is not in
  // `fields`, so Cancel has nothing to restore.
  if (field !== '') memory.tapped(field, '12');
  expect(memory.restore(action, fields)).toEqual(expected);
});

function AmountField() {
  const [text, setText] = useState('');
  // The ref keeps one memory across renders; a new one on each render would forget the tap as soon
  // as typing re-rendered the field.
  const memory = useRef(new KeypadMemory()).current;
  return (
    <View>
      <TextInput
        testID="amount"
        value={text}
        onChangeText={setText}
        onPressIn={() => memory.tapped('amount', text)}
        inputAccessoryViewID="amount-keypad"
      />
      <IOSKeypadBar
        nativeID="amount-keypad"
        onAction={(action) => {
          const back = memory.restore(action, ['amount']);
          if (back) setText(back.text);
        }}
      />
    </View>
  );
}

test('on iOS, Cancel puts back the text of the last tap, Done keeps it; both close the keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(<AmountField />);

  fireEvent(screen.getByTestId('amount'), 'pressIn');
  fireEvent.changeText(screen.getByTestId('amount'), '250');
  fireEvent.press(screen.getByTestId('keypad-done'));
  expect(screen.getByTestId('amount').props.value).toBe('250');

  // This second press saves '250', the text kept by Done, so Cancel turns '999' back into '250'
  // and not into the initial empty text.
  fireEvent(screen.getByTestId('amount'), 'pressIn');
  fireEvent.changeText(screen.getByTestId('amount'), '999');
  fireEvent.press(screen.getByTestId('keypad-cancel'));
  expect(screen.getByTestId('amount').props.value).toBe('250');
  // One call for Done and one for Cancel.
  expect(dismiss).toHaveBeenCalledTimes(2);
  dismiss.mockRestore();
});
