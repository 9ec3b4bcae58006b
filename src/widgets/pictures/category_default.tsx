/*
 * Draws a decorative green tile from fixed shapes in a 176 by 150 frame and exports it as a
 * Picture, so it can be looked up by name and sized by a caller.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** The picture of a category that has none of its own: green waves and a few bars. */
function CategoryDefault({ width, height }: PictureProps) {
  // With "slice" the drawing is scaled to cover the box and the overflow is cropped evenly: a 352
  // by 150 box scales it by 2 to 352 by 300 and loses 75 at the top and at the bottom. The three
  // bars stand on y 92 (58 + 34, 44 + 48, 30 + 62), so changing a height means changing its y too.
  return (
    <Svg width={width} height={height} viewBox="0 0 176 150" preserveAspectRatio="xMidYMid slice">
      <Rect x="0" y="0" width="176" height="150" fill={colors.green} />
      <Path d="M0 150 L176 40 L176 150 Z" fill={colors.primary} fillOpacity={0.08} />
      <Circle cx="150" cy="24" r="46" fill={colors.white} fillOpacity={0.12} />
      <Circle cx="160" cy="10" r="22" fill={colors.white} fillOpacity={0.1} />
      <Rect x="104" y="58" width="12" height="34" rx="3" fill={colors.white} fillOpacity={0.22} />
      <Rect x="122" y="44" width="12" height="48" rx="3" fill={colors.white} fillOpacity={0.22} />
      <Rect x="140" y="30" width="12" height="62" rx="3" fill={colors.white} fillOpacity={0.22} />
      <Path
        d="M0 118 C40 96 72 132 112 112 C140 98 160 104 176 96 L176 150 L0 150 Z"
        fill={colors.primary}
        fillOpacity={0.18}
      />
    </Svg>
  );
}

/**
 * The natural size repeats the viewBox, so nothing is cropped at the default size.
 */
export const categoryDefault: Picture = {
  Component: CategoryDefault,
  naturalWidth: 176,
  naturalHeight: 150,
};
