import { useState } from 'react';
import { View } from 'react-native';

import { colors } from '@/common/theme';

const DASH_WIDTH = 4;
/** Each dash takes this much of the available width, dash and gap together. */
const DASH_PITCH = 8;

export interface DashSeparatorProps {
  /** Thickness of the dashes. */
  readonly height: number;
}

/** A black dashed line across the space it is given, first dash at the left edge, last at the right. */
export function DashSeparator({ height }: DashSeparatorProps) {
  const [width, setWidth] = useState(0);
  const count = Math.floor(width / DASH_PITCH);
  return (
    <View
      testID="dash-separator"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={{
        width: '100%',
        height,
        flexDirection: 'row',
        justifyContent: 'space-between',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="dash"
          style={{ width: DASH_WIDTH, height, backgroundColor: colors.black }}
        />
      ))}
    </View>
  );
}
