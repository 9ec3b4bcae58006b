/*
 * Draws a static phone illustration in theme colours and exports it as a Picture with the square
 * size of its 200-unit viewBox.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** A phone with a download arrow on its screen and a notification badge at its corner. */
function UpdateNotification({ width, height }: PictureProps) {
  // Later shapes cover earlier ones, so the phone body must come before its white screen, and the
  // screen before the arrow's disc and the two faint text bars. The red badge is centred on x 142,
  // the phone's right edge (58 plus 84), so half of it hangs outside. Its exclamation mark is a
  // short round-capped stroke with a separate dot below.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 200">
      <Circle cx="100" cy="104" r="88" fill={colors.greenTint} />
      <Rect x="58" y="26" width="84" height="152" rx="14" fill={colors.primary} />
      <Rect x="65" y="40" width="70" height="118" rx="6" fill={colors.white} />
      <Rect x="88" y="32" width="24" height="3" rx="1.5" fill={colors.dialogClose} />
      <Circle cx="100" cy="168" r="4" fill={colors.dialogClose} />
      <Circle cx="100" cy="96" r="26" fill={colors.green} />
      <Path
        d="M100 80 L100 106 M89 96 L100 107 L111 96"
        fill="none"
        stroke={colors.white}
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect
        x="80"
        y="134"
        width="40"
        height="5"
        rx="2.5"
        fill={colors.primary}
        fillOpacity="0.15"
      />
      <Rect x="86" y="144" width="28" height="5" rx="2.5" fill={colors.primary} fillOpacity="0.1" />
      <Circle cx="142" cy="30" r="16" fill={colors.red} />
      <Path d="M142 21 L142 32" stroke={colors.white} strokeWidth="4" strokeLinecap="round" />
      <Circle cx="142" cy="39" r="2.4" fill={colors.white} />
    </Svg>
  );
}

/**
 * Keep these numbers equal to the viewBox sides when the drawing is resized.
 */
export const updateNotification: Picture = {
  Component: UpdateNotification,
  naturalWidth: 200,
  naturalHeight: 200,
};
