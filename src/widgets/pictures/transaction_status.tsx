/*
 * Draws a static success picture from theme colours and exports it as a Picture. The natural size
 * of 160 by 120 matches the viewBox, so the drawing keeps its proportions at that ratio.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import type { Picture, PictureProps } from './picture_types';

/** A green tick in a ring with a few flecks of confetti around it. */
function TransactionStatus({ width, height }: PictureProps) {
  // The tick uses relative steps: from (64, 61) to (75, 72) to (96, 49), which centres it on x 80
  // like both discs. Each tilted fleck turns about its own middle, such as (125, 54) for the one
  // at (120, 52) sized 10 by 4, so moving a fleck means moving its pivot too.
  return (
    <Svg width={width} height={height} viewBox="0 0 160 120">
      <Circle cx="80" cy="60" r="46" fill={colors.greenTint} />
      <Circle cx="80" cy="60" r="32" fill={colors.green} />
      <Path
        d="M64 61 l11 11 l21 -23"
        fill="none"
        stroke={colors.white}
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Circle cx="26" cy="30" r="4" fill={colors.green} />
      <Circle cx="136" cy="24" r="3" fill={colors.primary} fillOpacity={0.5} />
      <Circle cx="140" cy="92" r="4" fill={colors.green} fillOpacity={0.6} />
      <Circle cx="22" cy="90" r="3" fill={colors.primary} fillOpacity={0.35} />
      <Rect
        x="120"
        y="52"
        width="10"
        height="4"
        rx="2"
        fill={colors.green}
        transform="rotate(-30 125 54)"
      />
      <Rect
        x="30"
        y="58"
        width="10"
        height="4"
        rx="2"
        fill={colors.primary}
        fillOpacity={0.4}
        transform="rotate(35 35 60)"
      />
      <Rect
        x="98"
        y="8"
        width="8"
        height="4"
        rx="2"
        fill={colors.green}
        fillOpacity={0.7}
        transform="rotate(20 102 10)"
      />
    </Svg>
  );
}

export const transactionStatus: Picture = {
  Component: TransactionStatus,
  naturalWidth: 160,
  naturalHeight: 120,
};
