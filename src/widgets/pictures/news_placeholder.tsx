/*
 * Draws a neutral 2 to 1 banner with a small news page in the middle, exported as a Picture.
 */
import Svg, { Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** A folded news page on light grey, for news without a picture. */
function NewsPlaceholder({ width, height }: PictureProps) {
  // The page is centred on 160, 80 so that it survives the cropping done by "slice". In a 160 by
  // 160 box the scale is 1 and x 80 to 240 stays visible, which still holds the page at 124 to
  // 196. Content nearer the sides would be cut off there.
  return (
    <Svg width={width} height={height} viewBox="0 0 320 160" preserveAspectRatio="xMidYMid slice">
      <Rect x="0" y="0" width="320" height="160" fill={colors.shimmerBase} />
      <Rect x="124" y="46" width="72" height="68" rx="6" fill={colors.white} />
      <Rect x="132" y="54" width="56" height="14" rx="2" fill={colors.primary} fillOpacity={0.18} />
      <Rect x="132" y="74" width="26" height="24" rx="2" fill={colors.green} fillOpacity={0.5} />
      <Rect x="162" y="75" width="26" height="4" rx="2" fill={colors.primary} fillOpacity={0.14} />
      <Rect x="162" y="84" width="26" height="4" rx="2" fill={colors.primary} fillOpacity={0.14} />
      <Rect x="162" y="93" width="20" height="4" rx="2" fill={colors.primary} fillOpacity={0.14} />
      <Rect x="132" y="103" width="56" height="4" rx="2" fill={colors.primary} fillOpacity={0.14} />
    </Svg>
  );
}

export const newsPlaceholder: Picture = {
  Component: NewsPlaceholder,
  naturalWidth: 320,
  naturalHeight: 160,
};
