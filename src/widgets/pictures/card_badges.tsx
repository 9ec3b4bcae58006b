/*
 * Draws four card marks from plain shapes and exports each as a Picture. All are 20 units high but
 * differ in width, so they can stand at one height without being stretched. The natural size
 * repeats the numbers of the component's view box, and the two must be changed together to keep
 * the proportions.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { artwork, colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/*
 * The small badges the card preview shows for each card type: simple marks, one colour each, so
 * the type is recognisable at a glance on the card's blue.
 */

function VisaBadge({ width, height }: PictureProps) {
  // The V is an open path, so fill="none" matters: without it the space between its arms would be
  // filled in.
  return (
    <Svg width={width} height={height} viewBox="0 0 48 20">
      <Rect x="0" y="0" width="48" height="20" rx="4" fill={colors.white} />
      <Path d="M10 4 L16 16 L22 4" fill="none" stroke={artwork.badgeBlue} strokeWidth="3" />
      <Rect x="26" y="4" width="3" height="12" fill={artwork.badgeBlue} />
      <Rect x="33" y="4" width="9" height="3" fill={artwork.gold} />
      <Rect x="33" y="13" width="9" height="3" fill={artwork.badgeBlue} />
    </Svg>
  );
}

function MastercardBadge({ width, height }: PictureProps) {
  // The discs overlap between x = 11 and x = 21. The second is slightly see-through, so the first
  // still shows in the overlap; swapping them would change its colour.
  return (
    <Svg width={width} height={height} viewBox="0 0 32 20">
      <Circle cx="12" cy="10" r="9" fill={artwork.badgeRed} />
      <Circle cx="20" cy="10" r="9" fill={artwork.badgeAmber} fillOpacity={0.85} />
    </Svg>
  );
}

function VerveBadge({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 48 20">
      <Rect x="0" y="0" width="48" height="20" rx="4" fill={colors.white} />
      <Circle cx="10" cy="10" r="6" fill={artwork.badgeRed} />
      <Path d="M20 6 L25 14 L30 6" fill="none" stroke={artwork.badgeTeal} strokeWidth="3" />
      <Rect x="34" y="6" width="9" height="3" fill={artwork.badgeTeal} />
      <Rect x="34" y="11" width="6" height="3" fill={artwork.badgeTeal} />
    </Svg>
  );
}

function AmericanExpressBadge({ width, height }: PictureProps) {
  // The upright bar is 4 wide from x = 13, which centres it in the 30-unit badge. It is drawn last
  // and partly transparent, so it tints the blue without hiding the two white bars it crosses.
  return (
    <Svg width={width} height={height} viewBox="0 0 30 20">
      <Rect x="0" y="0" width="30" height="20" rx="3" fill={artwork.badgeSky} />
      <Rect x="5" y="5" width="20" height="3" fill={colors.white} />
      <Rect x="5" y="12" width="20" height="3" fill={colors.white} />
      <Rect x="13" y="3" width="4" height="14" fill={colors.white} fillOpacity={0.6} />
    </Svg>
  );
}

export const visaBadge: Picture = { Component: VisaBadge, naturalWidth: 48, naturalHeight: 20 };
export const mastercardBadge: Picture = {
  Component: MastercardBadge,
  naturalWidth: 32,
  naturalHeight: 20,
};
export const verveBadge: Picture = { Component: VerveBadge, naturalWidth: 48, naturalHeight: 20 };
export const americanExpressBadge: Picture = {
  Component: AmericanExpressBadge,
  naturalWidth: 30,
  naturalHeight: 20,
};
