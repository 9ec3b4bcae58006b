/*
 * Draws a log-out illustration on a 120 by 100 frame and exports it with that size as its natural
 * one.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** An open door with an arrow leaving through it. */
function Logout2({ width, height }: PictureProps) {
  // Source order gives the depth: frame, door leaf, knob, then arrow. The arrow starts at x 66,
  // inside the frame that ends at 74, and its tip is at 96, so it crosses the frame's edge and
  // must be painted after it.
  return (
    <Svg width={width} height={height} viewBox="0 0 120 100">
      <Circle cx="60" cy="52" r="44" fill={colors.greenTint} />
      <Rect x="34" y="20" width="40" height="62" rx="4" fill={colors.white} />
      <Rect
        x="34"
        y="20"
        width="40"
        height="62"
        rx="4"
        fill="none"
        stroke={colors.primary}
        strokeOpacity={0.25}
        strokeWidth="2"
      />
      <Path d="M34 20 L56 28 L56 90 L34 82 Z" fill={colors.primary} />
      <Circle cx="50" cy="56" r="2.5" fill={colors.white} />
      <Path
        d="M66 51 H96 M86 41 L96 51 L86 61"
        fill="none"
        stroke={colors.green}
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const logout2: Picture = {
  Component: Logout2,
  naturalWidth: 120,
  naturalHeight: 100,
};
