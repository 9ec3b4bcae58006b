/*
 * Draws a static bubble-and-heart picture and exports it as a Picture with the 160 by 120 size of
 * its viewBox.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** A speech bubble with a heart on a soft green disc: a message received with thanks. */
function UploadError({ width, height }: PictureProps) {
  // The tail is a separate outlined triangle meeting the bubble's lower edge at y 82 (30 plus 52).
  // The short white stroke at y 81 then paints over the border between them so the two look like
  // one shape; it must stay after both and before nothing it could hide.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120" preserveAspectRatio="xMidYMid meet">
      <Circle cx="80" cy="60" r="54" fill={colors.greenTint} />
      <Rect
        x="42"
        y="30"
        width="76"
        height="52"
        rx="10"
        fill={colors.white}
        stroke={colors.primary}
        strokeWidth="3"
      />
      <Path
        d="M62 82 L58 96 L74 82 Z"
        fill={colors.white}
        stroke={colors.primary}
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <Path d="M60 81 L76 81" stroke={colors.white} strokeWidth="4" />
      <Path
        d="M80 70 C70 62 64 57 64 50 C64 45 68 42 72 42 C75.5 42 78 44 80 47 C82 44 84.5 42 88 42 C92 42 96 45 96 50 C96 57 90 62 80 70 Z"
        fill={colors.green}
      />
      <Circle cx="128" cy="30" r="4" fill={colors.green} fillOpacity={0.5} />
      <Circle cx="34" cy="86" r="3" fill={colors.primary} fillOpacity={0.25} />
    </Svg>
  );
}

export const uploadError: Picture = {
  Component: UploadError,
  naturalWidth: 160,
  naturalHeight: 120,
};
