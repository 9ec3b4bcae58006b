/*
 * Checks that the dash count is the measured width divided by 8, rounded down: 375.5 gives 46.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DashSeparator } from './dash_separator';

test.each([
  { width: 100, dashes: 12 },
  { width: 7, dashes: 0 },
  { width: 8, dashes: 1 },
  { width: 375.5, dashes: 46 },
])('a $width-wide space holds $dashes dashes', ({ width, dashes }) => {
  render(<DashSeparator height={1} />);
  // The width starts at 0 and the test renderer performs no layout, so without this event no dash
  // appears.
  fireEvent(screen.getByTestId('dash-separator'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } },
  });
  expect(screen.queryAllByTestId('dash')).toHaveLength(dashes);
  expect(screen.getByTestId('dash-separator')).toHaveStyle({ justifyContent: 'space-between' });
});
