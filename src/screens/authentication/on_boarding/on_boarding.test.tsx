import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigator } from '@/navigation/navigator';
import { NavigatorHost, TRANSITION_MS } from '@/navigation/navigator_host';
import { screenTests, standIn } from '@/testing/screen_harness';
import { OnBoarding } from './on_boarding';

// Stand-ins for the screens the tour opens.
screenTests({
  standIns: { Login: standIn('login-screen'), SignUp: standIn('sign-up-screen') },
});

/**
 * Goes 50 ms past the page transition, so that the page being left is really gone before anything
 * is checked.
 */
function settle() {
  act(() => {
    jest.advanceTimersByTime(TRANSITION_MS + 50);
  });
}

/**
 * Pages count from zero. The offset is a multiple of the window width, the same width the tour
 * divides by, so swipeTo(3) reads as 'Page 4 of 4'.
 */
function swipeTo(pageIndex: number) {
  const { width } = Dimensions.get('window');
  fireEvent.scroll(screen.getByTestId('tour-slides'), {
    nativeEvent: {
      contentOffset: { x: pageIndex * width, y: 0 },
      contentSize: { width: 4 * width, height: 500 },
      layoutMeasurement: { width, height: 500 },
    },
  });
}

test('the tour starts on its first slide and stays there until swiped', () => {
  render(<NavigatorHost home={<OnBoarding />} />);
  expect(screen.getByText('Invest across\nAsset classes')).toBeOnTheScreen();
  // A full minute passes without a swipe, which would expose any timed advance.
  act(() => {
    jest.advanceTimersByTime(60_000);
  });
  expect(screen.getByLabelText('Page 1 of 4')).toBeOnTheScreen();
});

test.each([
  ['tour-sign-in', 'login-screen'],
  ['tour-create-account', 'sign-up-screen'],
])('%s opens over the tour, and back returns to the same slide', (button, target) => {
  render(<NavigatorHost home={<OnBoarding />} />);
  swipeTo(3);
  expect(screen.getByLabelText('Page 4 of 4')).toBeOnTheScreen();

  fireEvent.press(screen.getByTestId(button));
  settle();
  expect(screen.getByTestId(target)).toBeOnTheScreen();
  // Two routes mean the tour is still mounted beneath, which is how it keeps its slide.
  expect(navigator.routes()).toHaveLength(2);

  act(() => {
    navigator.pop();
  });
  settle();
  expect(screen.queryByTestId(target)).toBeNull();
  expect(screen.getByLabelText('Page 4 of 4')).toBeOnTheScreen();
});
