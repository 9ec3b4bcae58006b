/*
 * Runs one set of cases against both call-to-action buttons, then checks the loading text that
 * CTAButton alone takes. A table supplies a draw function per button, so the shared cases reach
 * the components through test ids and the tap callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CTAButton } from './cta_button';
import { CTAButtonAlt } from './cta_button_alt';

const buttons = [
  {
    name: 'CTAButton',
    draw: (onTap: () => void, isLoading: boolean) => (
      <CTAButton testID="button" onTap={onTap} isLoading={isLoading} child={<Text>SIGN IN</Text>} />
    ),
  },
  {
    name: 'CTAButtonAlt',
    draw: (onTap: () => void, isLoading: boolean) => (
      <CTAButtonAlt
        testID="button"
        onTap={onTap}
        isLoading={isLoading}
        child={<Text>SIGN IN</Text>}
      />
    ),
  },
];

describe.each(buttons)('$name', ({ draw }) => {
  test('runs onTap when tapped', () => {
    const onTap = jest.fn();
    render(draw(onTap, false));
    fireEvent.press(screen.getByTestId('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('SIGN IN')).toBeTruthy();
  });

  test('while loading shows a spinner instead of its content and ignores taps', () => {
    const onTap = jest.fn();
    render(draw(onTap, true));
    fireEvent.press(screen.getByTestId('button'));
    // A press on a child bubbles up to the nearest handler, so pressing the spinner as well shows
    // that a tap landing inside the busy button does not get through either.
    fireEvent.press(screen.getByTestId('spinner'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText('SIGN IN')).toBeNull();
    expect(screen.getByTestId('button')).toHaveStyle({ opacity: 0.8 });
  });
});

describe('CTAButton loading text', () => {
  // The first row passes neither prop, so the spinner falls back to 0.6; the second replaces that
  // with 0.9 for spinner and text alike.
  test.each<{ loadingText?: string; loadingOpacity?: number; opacity: number }>([
    { opacity: 0.6 },
    { loadingText: 'Uploading... 42% ', loadingOpacity: 0.9, opacity: 0.9 },
  ])('with $loadingText at $opacity', ({ loadingText, loadingOpacity, opacity }) => {
    render(<CTAButton isLoading loadingText={loadingText} loadingOpacity={loadingOpacity} />);
    expect(screen.getByTestId('spinner')).toHaveStyle({ opacity });
    if (loadingText === undefined) {
      // The pattern matches one character of text, so even a stray label would fail here.
      expect(screen.queryByText(/./)).toBeNull();
    } else {
      expect(screen.getByText(loadingText)).toHaveStyle({ opacity, color: '#FFFFFF' });
    }
  });
});
