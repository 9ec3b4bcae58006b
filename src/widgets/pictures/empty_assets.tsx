/*
 * Draws the empty state of a market card as fixed shapes on a 200 by 160 grid. Later shapes paint
 * over earlier ones, so the tinted disc comes first, then the card, then the marks on it. The
 * exported Picture pairs the drawing with its natural size, from which a caller can work out a
 * missing width or height.
 */
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** An empty market card: a flat price line and hollow bars waiting for data. */
function EmptyAssets({ width, height }: PictureProps) {
  // The card is two rects with the same geometry, one for the fill and one for the faint outline,
  // so both must move together. The four dashed bars end on y 114 (92 + 22, 80 + 34, 70 + 44, 86 +
  // 28), which is where the base line is drawn; a bar of another height needs its y set to 114
  // minus that height. The small cross is two relative strokes that span x 148 to 158 and y 32 to
  // 42.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 160">
      <Circle cx="100" cy="84" r="72" fill={colors.greenTint} />
      <Rect x="38" y="34" width="124" height="92" rx="10" fill={colors.white} />
      <Rect
        x="38"
        y="34"
        width="124"
        height="92"
        rx="10"
        fill="none"
        stroke={colors.primary}
        strokeOpacity={0.15}
        strokeWidth="2"
      />
      <Rect x="52" y="46" width="44" height="6" rx="3" fill={colors.primary} fillOpacity={0.2} />
      <Rect x="52" y="58" width="28" height="6" rx="3" fill={colors.primary} fillOpacity={0.1} />
      <Rect
        x="58"
        y="92"
        width="14"
        height="22"
        rx="2"
        fill="none"
        stroke={colors.green}
        strokeWidth="2"
        strokeDasharray="4 3"
      />
      <Rect
        x="80"
        y="80"
        width="14"
        height="34"
        rx="2"
        fill="none"
        stroke={colors.green}
        strokeWidth="2"
        strokeDasharray="4 3"
      />
      <Rect
        x="102"
        y="70"
        width="14"
        height="44"
        rx="2"
        fill="none"
        stroke={colors.green}
        strokeWidth="2"
        strokeDasharray="4 3"
      />
      <Rect
        x="124"
        y="86"
        width="14"
        height="28"
        rx="2"
        fill="none"
        stroke={colors.green}
        strokeWidth="2"
        strokeDasharray="4 3"
      />
      <Line
        x1="50"
        y1="114"
        x2="150"
        y2="114"
        stroke={colors.primary}
        strokeOpacity={0.3}
        strokeWidth="2"
      />
      <Path
        d="M148 42 l10 -10 M158 42 l-10 -10"
        stroke={colors.green}
        strokeWidth="3"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * These numbers keep the 1.25 ratio of the viewBox. Another ratio would leave empty margins around
 * the drawing when the size is derived from one side.
 */
export const emptyAssets: Picture = {
  Component: EmptyAssets,
  naturalWidth: 200,
  naturalHeight: 160,
};
