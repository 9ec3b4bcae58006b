/*
 * Renders the empty-list notice once per picture and checks its texts, the subtitle's opacity and
 * the picture's width.
 */
import { render, screen } from '@testing-library/react-native';

import { EmptyList } from './empty_list';

// Each row's fields also fill the $ placeholders in the test name, so a failure tells which
// picture was wrong.
test.each([
  { isAsset: true, picture: 'empty-assets.png' },
  { isAsset: false, picture: 'empty-record.png' },
])('shows its texts under $picture when isAsset is $isAsset', ({ isAsset, picture }) => {
  render(
    <EmptyList title="No Order Found" subtitle="Orders you place show here" isAsset={isAsset} />,
  );
  expect(screen.getByText('No Order Found')).toBeTruthy();
  expect(screen.getByText('Orders you place show here')).toHaveStyle({ opacity: 0.6 });
  // 0.4 of the 750-wide test window.
  expect(screen.getByTestId(`picture:${picture}`)).toHaveStyle({ width: 300 });
});
