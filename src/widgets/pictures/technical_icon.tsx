/*
 * Draws a small static candlestick picture and exports it as a Picture whose natural size equals
 * its 24-unit viewBox.
 */
import Svg, { Line, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** The candlestick chart's switch: three candles, one falling between two rising. */
function TechnicalIcon({ width, height }: PictureProps) {
  // Each wick sits on its body's centre (x 4 plus half of width 4 gives 6) and shares its colour,
  // so the overlap does not show.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" preserveAspectRatio="xMidYMid meet">
      <Line x1="6" y1="5" x2="6" y2="19" stroke={colors.green} strokeWidth="1.5" />
      <Rect x="4" y="8" width="4" height="8" rx="0.5" fill={colors.green} />
      <Line x1="12" y1="3" x2="12" y2="17" stroke={colors.red} strokeWidth="1.5" />
      <Rect x="10" y="5" width="4" height="9" rx="0.5" fill={colors.red} />
      <Line x1="18" y1="7" x2="18" y2="21" stroke={colors.green} strokeWidth="1.5" />
      <Rect x="16" y="10" width="4" height="8" rx="0.5" fill={colors.green} />
    </Svg>
  );
}

export const technicalIcon: Picture = {
  Component: TechnicalIcon,
  naturalWidth: 24,
  naturalHeight: 24,
};
