/*
 * Renders the instant-deposit tile alone and checks its taps, its accessibility state and its look
 * for combinations of enabled, disabled and dark background. The `tile` helper fills in the two
 * texts, lets a test override any prop and returns the tile's outer element, on which presses and
 * styles are checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { InstantDepositTile, type InstantDepositTileProps } from './instant_deposit_title';

const TEXTS = { title: 'Instant Deposit Enabled', subtitle: '1-2 business days. No deposit fee' };

function tile(props: Partial<InstantDepositTileProps> = {}) {
  render(<InstantDepositTile {...TEXTS} {...props} />);
  return screen.getByTestId('instant-deposit-tile');
}

test('a tap runs the action; without one it does nothing and raises nothing', () => {
  const onTap = jest.fn();
  fireEvent.press(tile({ onTap }));
  expect(onTap).toHaveBeenCalledTimes(1);
  // The first tile has to go before the second is rendered, or the lookup by test id would find
  // two.
  screen.unmount();
  expect(() => fireEvent.press(tile())).not.toThrow();
});

test.each([
  [false, 0.6],
  [true, 0.4],
])('disabled (dark background %s): taps ignored, drawn at %d', (onDarkBackground, opacity) => {
  const onTap = jest.fn();
  const el = tile({ onTap, isDisabled: true, isEnabled: true, onDarkBackground });
  fireEvent.press(el);
  expect(onTap).not.toHaveBeenCalled();
  expect(el).toHaveStyle({ opacity });
  // Being disabled does not hide that the deposit is on: `checked` still follows `isEnabled`.
  expect(el.props.accessibilityState).toMatchObject({ disabled: true, checked: true });
});

// The fills are written out as values, not taken from the theme, so a changed theme colour fails
// here. An enabled tile is told by its fill and has border 0; one that is off is transparent with
// a 0.65 border.
test.each<[boolean, boolean, string, number]>([
  [true, false, '#0D0D21', 0],
  [true, true, 'rgba(65, 85, 229, 0.2)', 0],
  [false, false, 'transparent', 0.65],
])(
  'enabled %s on a dark page %s: box %s, border %d',
  (isEnabled, onDarkBackground, fill, border) => {
    expect(tile({ isEnabled, onDarkBackground })).toHaveStyle({
      backgroundColor: fill,
      borderWidth: border,
      opacity: 1,
    });
    expect(screen.getByText(TEXTS.title)).toBeTruthy();
    expect(screen.getByText(TEXTS.subtitle)).toBeTruthy();
  },
);
