/*
 * Draws an empty-list illustration, a sheet with faint text lines and a round minus sign, on the
 * same 200 by 160 frame and tinted disc as the empty market card.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** A blank ledger sheet on a clipboard. */
function EmptyRecord({ width, height }: PictureProps) {
  // The clip is centred on the sheet: 82 + 18 and 60 + 40 both give x 100. The minus stroke is
  // centred on its disc, running from x 127 to 141 around 134, and it has to follow the disc in
  // the source to stay visible.
  return (
    <Svg width={width} height={height} viewBox="0 0 200 160">
      <Circle cx="100" cy="84" r="72" fill={colors.greenTint} />
      <Rect x="60" y="26" width="80" height="108" rx="8" fill={colors.white} />
      <Rect
        x="60"
        y="26"
        width="80"
        height="108"
        rx="8"
        fill="none"
        stroke={colors.primary}
        strokeOpacity={0.15}
        strokeWidth="2"
      />
      <Rect x="82" y="18" width="36" height="16" rx="5" fill={colors.green} />
      <Rect x="74" y="52" width="52" height="6" rx="3" fill={colors.primary} fillOpacity={0.2} />
      <Rect x="74" y="68" width="40" height="6" rx="3" fill={colors.primary} fillOpacity={0.12} />
      <Rect x="74" y="84" width="46" height="6" rx="3" fill={colors.primary} fillOpacity={0.12} />
      <Rect x="74" y="100" width="30" height="6" rx="3" fill={colors.primary} fillOpacity={0.12} />
      <Circle cx="134" cy="118" r="16" fill={colors.green} />
      <Path d="M127 118 h14" stroke={colors.white} strokeWidth="3" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The test for sizes relies on this ratio: a width of 100 must give a height of 80.
 */
export const emptyRecord: Picture = {
  Component: EmptyRecord,
  naturalWidth: 200,
  naturalHeight: 160,
};
