import { curveLinear, curveMonotoneX, line } from 'd3-shape';
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../common/theme';
import { CHART_HEIGHT, CHART_MARGIN } from './chart_placeholder';

/**
 * A plain line through `values`, evenly spaced left to right and scaled to their own range,
 * across the width it is given.
 */
export function PriceLine({
  values,
  curved,
  testID,
}: {
  readonly values: readonly number[];
  readonly curved: boolean;
  readonly testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const inner = Math.max(0, width - 2 * CHART_MARGIN);
  const low = Math.min(...values);
  const high = Math.max(...values);
  const x = (i: number) =>
    CHART_MARGIN + (values.length > 1 ? (i / (values.length - 1)) * inner : inner / 2);
  // A flat range is drawn across the middle.
  const y = (v: number) =>
    high === low ? CHART_HEIGHT / 2 : 2 + ((high - v) / (high - low)) * (CHART_HEIGHT - 4);
  const path = line<number>()
    .x((_, i) => x(i))
    .y((v) => y(v))
    .curve(curved ? curveMonotoneX : curveLinear)(values as number[]);
  return (
    <View
      style={{ height: CHART_HEIGHT }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT}>
          <Path d={path ?? ''} stroke={colors.green} strokeWidth={2} fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}
