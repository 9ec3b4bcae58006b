/*
 * Checks how ProgressBar turns a value into a filled width, including values outside 0 to 1.
 */
import { render, screen } from '@testing-library/react-native';

import { ProgressBar } from './progress_bar';

// A null means the inner bar is not rendered at all, rather than rendered with zero width. With a
// 200 track, 0.25 fills 50, and 1.7 is held to 1 and fills 200.
test.each([
  { value: 0, filled: null },
  { value: 0.25, filled: 50 },
  { value: 1, filled: 200 },
  { value: 1.7, filled: 200 },
  { value: -0.5, filled: null },
  { value: Number.NaN, filled: null },
])('value $value fills $filled of 200', ({ value, filled }) => {
  render(<ProgressBar bgColor="#EEEEEE" value={value} valueColor="#28CC84" width={200} />);
  expect(screen.getByTestId('progress-track')).toHaveStyle({
    width: 200,
    height: 8,
    borderRadius: 4,
  });
  const bar = screen.queryByTestId('progress-value');
  if (filled === null) expect(bar).toBeNull();
  else expect(bar).toHaveStyle({ width: filled, backgroundColor: '#28CC84', borderRadius: 4 });
});
