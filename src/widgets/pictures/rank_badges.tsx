/*
 * Builds three medal pictures from one drawing that differs only in its face and rim colours.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { artwork, colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** A medal on a two-tailed ribbon, with a star struck in its face. */
function medal(face: string, rim: string): Picture {
  // The component closes over the two colours. It is created once per medal() call, and the calls
  // below run at module load; calling medal() during a render would make a new component type each
  // time and remount the drawing.
  function Medal({ width, height }: PictureProps) {
    return (
      <Svg width={width} height={height} viewBox="0 0 44 56" preserveAspectRatio="xMidYMid meet">
        <Path d="M10 0 H20 L26 20 H16 Z" fill={colors.green} />
        <Path d="M34 0 H24 L18 20 H28 Z" fill={artwork.darkGreen} />
        <Circle cx="22" cy="36" r="18" fill={rim} />
        <Circle cx="22" cy="36" r="14" fill={face} />
        <Path
          d="M22 27 L24.6 32.6 L30.6 33.2 L26 37.2 L27.4 43 L22 40 L16.6 43 L18 37.2 L13.4 33.2 L19.4 32.6 Z"
          fill={rim}
        />
      </Svg>
    );
  }
  return { Component: Medal, naturalWidth: 44, naturalHeight: 56 };
}

/**
 * The first colour fills the face, the second the 4 wide rim and the star.
 */
export const goldBadge = medal(artwork.gold, artwork.darkGold);
export const silverBadge = medal(artwork.silver, artwork.darkSilver);
export const bronzeBadge = medal(artwork.bronze, artwork.darkBronze);
