/*
 * Draws a static wallet picture and exports it as a Picture on a 48-unit square.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** The paying wallet beside its balance: a green wallet with a clasp and a note peeking out. */
function WalletPicture({ width, height }: PictureProps) {
  // The note is painted first, so the wallet hides all but its top 6 units (y 8 to 14). The clasp
  // ends at x 43, flush with the wallet's right edge (5 plus 38).
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet">
      <Rect x="9" y="8" width="24" height="14" rx="2" fill={colors.greenTint} />
      <Rect x="5" y="14" width="38" height="28" rx="5" fill={colors.green} />
      <Path d="M5 20 H43" stroke={colors.primary} strokeOpacity={0.15} strokeWidth="2" />
      <Rect x="29" y="25" width="14" height="10" rx="3" fill={colors.primary} fillOpacity={0.2} />
      <Circle cx="35" cy="30" r="2.2" fill={colors.white} />
    </Svg>
  );
}

export const wallet: Picture = { Component: WalletPicture, naturalWidth: 48, naturalHeight: 48 };
