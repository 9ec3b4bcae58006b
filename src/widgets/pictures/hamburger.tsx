import Svg, { Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

export interface HamburgerProps extends PictureProps {
  /** The colour of the three bars; the brand navy unless the picture is drawn on a dark bar. */
  readonly color?: string;
}

export function Hamburger({ width, height, color = colors.primary }: HamburgerProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Rect x="3" y="5" width="18" height="2.4" rx="1.2" fill={color} />
      <Rect x="3" y="10.8" width="13" height="2.4" rx="1.2" fill={color} />
      <Rect x="3" y="16.6" width="18" height="2.4" rx="1.2" fill={color} />
    </Svg>
  );
}

export const hamburger: Picture = { Component: Hamburger, naturalWidth: 24, naturalHeight: 24 };
