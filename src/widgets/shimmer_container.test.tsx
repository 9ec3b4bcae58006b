/*
 * Checks that a block nested inside a plain view takes its colour from the container around it,
 * with default and with given colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ShimmerBlock, ShimmerContainer } from './shimmer_container';

test.each([
  { given: {}, base: '#F5F5F5' },
  { given: { baseColor: '#222233', highlightColor: '#333344' }, base: '#222233' },
])('placeholder shapes take the base colour $base', ({ given, base }) => {
  render(
    <ShimmerContainer {...given}>
      <View>
        <ShimmerBlock testID="line" height={12} width={80} />
      </View>
    </ShimmerContainer>,
  );
  // A width above 0 mounts the sweeping band, so the colour is checked with it present.
  fireEvent(screen.getByTestId('shimmer'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 40 } },
  });
  expect(screen.getByTestId('line')).toHaveStyle({ backgroundColor: base });
});
