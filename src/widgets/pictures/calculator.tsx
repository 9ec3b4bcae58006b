/*
 * Draws a pocket calculator in a 40 by 44 box and exports it with the same natural size.
 */
import Svg, { Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** A pocket calculator: a display over a grid of keys, the last one green. */
function Calculator({ width, height }: PictureProps) {
  // Keys are 7 by 6 with gaps of 2, hence steps of 9 and 8. The last one starts at 7 + 18 = 25 and
  // 17 + 16 = 33 and ends at 32 and 39, inside the body's edges at 37 and 42.
  const keys = [0, 1, 2].flatMap((row) =>
    [0, 1, 2].map((col) => ({ x: 7 + col * 9, y: 17 + row * 8, last: row === 2 && col === 2 })),
  );
  return (
    <Svg width={width} height={height} viewBox="0 0 40 44">
      <Rect x="3" y="2" width="34" height="40" rx="5" fill={colors.primary} />
      <Rect x="7" y="6" width="26" height="8" rx="2" fill={colors.greenTint} />
      {keys.map((k) => (
        <Rect
          key={`${k.x}-${k.y}`}
          x={k.x}
          y={k.y}
          width="7"
          height="6"
          rx="1.5"
          fill={k.last ? colors.green : colors.white}
          fillOpacity={k.last ? 1 : 0.85}
        />
      ))}
    </Svg>
  );
}

export const calculator: Picture = { Component: Calculator, naturalWidth: 40, naturalHeight: 44 };
