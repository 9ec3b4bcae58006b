/*
 * Draws two portraits from flat shapes in a 48-unit square and exports each with that natural
 * size. Later shapes cover earlier ones, so the order of the elements decides what lies in front.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { artwork, colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/**
 * Shared by both portraits, while SHIRT colours only the first; the second sets its red directly.
 */
const SKIN = artwork.skin;
const SHIRT = colors.green;

/** A round portrait: short hair. */
function MaleAvatar({ width, height }: PictureProps) {
  // The hair comes last: its top at 9.5 has to cover the crown of the head, which begins at 20 - 9
  // = 11.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="24" fill={colors.greenTint} />
      <Path d="M8 44 C10 34 16 31 24 31 C32 31 38 34 40 44 A24 24 0 0 1 8 44 Z" fill={SHIRT} />
      <Circle cx="24" cy="20" r="9" fill={SKIN} />
      <Path
        d="M15 19 C15 12 19 9.5 24 9.5 C29 9.5 33 12 33 19 C31 15.5 28 14.5 24 14.5 C20 14.5 17 15.5 15 19 Z"
        fill={artwork.darkHair}
      />
    </Svg>
  );
}

/** A round portrait: long hair. */
function FemaleAvatar({ width, height }: PictureProps) {
  // The hair is drawn in two parts. The long shape comes before the shirt and face, which cover
  // its middle; the fringe comes after the face so that it lies on the forehead.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 48">
      <Circle cx="24" cy="24" r="24" fill={artwork.blush} />
      <Path
        d="M13 28 C12 16 16 9.5 24 9.5 C32 9.5 36 16 35 28 C33 31 15 31 13 28 Z"
        fill={artwork.brownHair}
      />
      <Path d="M8 44 C10 34 16 31 24 31 C32 31 38 34 40 44 A24 24 0 0 1 8 44 Z" fill={colors.red} />
      <Circle cx="24" cy="20" r="8.5" fill={SKIN} />
      <Path
        d="M15.5 19 C16 13.5 19.5 11.5 24 11.5 C28.5 11.5 32 13.5 32.5 19 C29 16.5 25 15.5 21 14.5 C19 16 17 17.5 15.5 19 Z"
        fill={artwork.brownHair}
      />
    </Svg>
  );
}

export const maleAvatar: Picture = { Component: MaleAvatar, naturalWidth: 48, naturalHeight: 48 };
export const femaleAvatar: Picture = {
  Component: FemaleAvatar,
  naturalWidth: 48,
  naturalHeight: 48,
};
