import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { DeviceEventEmitter, Keyboard, TextInput, View } from 'react-native';

import { IOSKeypadBar, KeypadMemory } from './ios_keypad_bar';

test.each<[string, string, readonly string[], { field: string; text: string } | undefined]>([
  ['cancel', 'amount', ['amount'], { field: 'amount', text: '12' }],
  ['CANCEL', 'amount', ['amount'], { field: 'amount', text: '12' }],
  ['done', 'amount', ['amount'], undefined],
  // A field the screen does not let Cancel restore, or no field tapped yet.
  ['cancel', 'note', ['amount'], undefined],
  ['cancel', '', ['amount'], undefined],
])('%s after tapping %j restores %j', (action, field, fields, expected) => {
  const memory = new KeypadMemory();
  if (field !== '') memory.tapped(field, '12');
  expect(memory.restore(action, fields)).toEqual(expected);
});

function AmountField() {
  const [text, setText] = useState('');
  const memory = useRef(new KeypadMemory()).current;
  return (
    <View>
      <TextInput
        testID="amount"
        value={text}
        onChangeText={setText}
        onPressIn={() => memory.tapped('amount', text)}
      />
      <IOSKeypadBar
        onAction={(action) => {
          const back = memory.restore(action, ['amount']);
          if (back) setText(back.text);
        }}
      />
    </View>
  );
}

const keyboard = (event: 'keyboardWillShow' | 'keyboardWillHide') =>
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height: 300, screenX: 0, screenY: 500, width: 390 },
    });
  });

test('on iOS, Cancel puts back the text of the last tap, Done keeps it; both close the keyboard', () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  render(<AmountField />);
  expect(screen.queryByTestId('ios-keypad-bar')).toBeNull();
  keyboard('keyboardWillShow');
  expect(screen.getByTestId('ios-keypad-bar')).toHaveStyle({ bottom: 300 });

  fireEvent(screen.getByTestId('amount'), 'pressIn');
  fireEvent.changeText(screen.getByTestId('amount'), '250');
  fireEvent.press(screen.getByTestId('ios-keypad-done'));
  expect(screen.getByTestId('amount').props.value).toBe('250');

  fireEvent(screen.getByTestId('amount'), 'pressIn');
  fireEvent.changeText(screen.getByTestId('amount'), '999');
  fireEvent.press(screen.getByTestId('ios-keypad-cancel'));
  expect(screen.getByTestId('amount').props.value).toBe('250');
  expect(dismiss).toHaveBeenCalledTimes(2);

  keyboard('keyboardWillHide');
  expect(screen.queryByTestId('ios-keypad-bar')).toBeNull();
  dismiss.mockRestore();
});
