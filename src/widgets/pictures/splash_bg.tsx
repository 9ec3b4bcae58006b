/*
 * Draws a full-screen backdrop with react-native-svg and exports it as a Picture with its design
 * size. The shapes are painted back to front: gradient, rings, shaded area, price line, and a dot
 * on the line. The gradients are declared first and reached by id through the url() fills, so an
 * id and its fill must change together.
 */
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { artwork, colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/**
 * The splash backdrop: the brand navy with a soft glow at the top, two faint rings and a rising
 * price line along the bottom, so the logo in the middle stays the only strong mark.
 */
function SplashBackground({ width, height }: PictureProps) {
  // "slice" scales by the larger of width/390 and height/844 and crops the rest, so no edge stays
  // bare: a 780 by 844 box scales by 2 and loses 422 at top and bottom. The area and the line
  // repeat the same eight points; only the area closes along the bottom, so the stroke does not
  // run down the sides.
  return (
    <Svg width={width} height={height} viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
      <Defs>
        <LinearGradient id="splashGlow" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={artwork.splashTop} />
          <Stop offset="0.55" stopColor={colors.primary} />
          <Stop offset="1" stopColor={artwork.splashBottom} />
        </LinearGradient>
        <LinearGradient id="splashArea" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={colors.green} stopOpacity="0.22" />
          <Stop offset="1" stopColor={colors.green} stopOpacity="0" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="390" height="844" fill="url(#splashGlow)" />
      <Circle
        cx="330"
        cy="120"
        r="150"
        fill="none"
        stroke={colors.green}
        strokeOpacity="0.08"
        strokeWidth="2"
      />
      <Circle
        cx="40"
        cy="360"
        r="110"
        fill="none"
        stroke={colors.white}
        strokeOpacity="0.05"
        strokeWidth="2"
      />
      <Path
        d="M0 760 L60 730 L110 748 L170 690 L225 706 L280 640 L330 655 L390 590 L390 844 L0 844 Z"
        fill="url(#splashArea)"
      />
      <Path
        d="M0 760 L60 730 L110 748 L170 690 L225 706 L280 640 L330 655 L390 590"
        fill="none"
        stroke={colors.green}
        strokeOpacity="0.55"
        strokeWidth="3"
        strokeLinejoin="round"
      />
      <Circle cx="280" cy="640" r="5" fill={colors.green} fillOpacity="0.8" />
    </Svg>
  );
}

export const splashBackground: Picture = {
  Component: SplashBackground,
  naturalWidth: 390,
  naturalHeight: 844,
};
