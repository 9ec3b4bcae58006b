/*
 * Draws a square grey tile with a faint disc and a rising line, exported as a Picture of 48 by 48.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** Stands in for a company logo: a faint coin with a rising line. */
function Placeholder({ width, height }: PictureProps) {
  // With "meet" the whole tile stays visible and is never cropped. A 96 by 48 box keeps the scale
  // at 1 and leaves 24 uncovered on either side.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48" preserveAspectRatio="xMidYMid meet">
      <Rect x="0" y="0" width="48" height="48" fill={colors.shimmerBase} />
      <Circle cx="24" cy="24" r="15" fill={colors.primary} fillOpacity={0.08} />
      <Path
        d="M15 29 L21 23 L26 27 L33 18"
        stroke={colors.primary}
        strokeOpacity={0.3}
        strokeWidth="2.5"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * A square natural size, so one given side yields an equal other side.
 */
export const placeholder: Picture = { Component: Placeholder, naturalWidth: 48, naturalHeight: 48 };
