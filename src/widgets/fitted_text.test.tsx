import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FittedText } from './fitted_text';

const NAME = 'MTN Nigeria Communications Plc';
// The unseen copies are hidden from screen readers, so from the default queries too.
const HIDDEN_TOO = { includeHiddenElements: true };
const layout = (width: number) => ({ nativeEvent: { layout: { width, height: 20 } } });
const fontSize = () =>
  (StyleSheet.flatten(screen.getByTestId('name').props.style) as { fontSize: number }).fontSize;

test('on a phone the words are laid out unseen once the room is known, then the type fits the widest', () => {
  render(
    <FittedText style={{ fontSize: 16, lineHeight: 20 }} numberOfLines={3} testID="name">
      {NAME}
    </FittedText>,
  );
  // Until its room is known the text keeps its size and nothing else is drawn.
  expect(fontSize()).toBe(16);
  expect(screen.queryByText('Communications', HIDDEN_TOO)).toBeNull();

  fireEvent(screen.getByTestId('name-frame'), 'layout', layout(104));
  const widths: Record<string, number> = { MTN: 40, Nigeria: 62, Communications: 118, Plc: 28 };
  for (const [word, width] of Object.entries(widths)) {
    fireEvent(screen.getByText(word, HIDDEN_TOO), 'layout', layout(width));
  }
  expect(fontSize()).toBe(13.75);
  expect(StyleSheet.flatten(screen.getByTestId('name').props.style).lineHeight).toBeCloseTo(
    17.19,
    2,
  );
  expect(screen.getByTestId('name').props.numberOfLines).toBe(3);
  // The unseen copies are gone again.
  expect(screen.queryByText('Communications', HIDDEN_TOO)).toBeNull();
  expect(screen.getByText(NAME)).toBeTruthy();
});
