/**
 * The icon at the head of an order's details page (stock and fund orders alike), in the tone of
 * its status.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '@/common/theme';

export type StatusIconName = 'info-outline' | 'info' | 'check-circle' | 'cross-circle';
export type StatusTone = 'plain' | 'green' | 'amber' | 'red';

/**
 * Typed as a full Record, so a tone added to StatusTone does not compile until it has a colour
 * here.
 */
const TONES: Record<StatusTone, string> = {
  plain: colors.labelGrey,
  green: colors.green,
  amber: colors.amber,
  red: colors.red,
};

/**
 * The glyph is chosen by a chain of checks whose last branch draws the tick. Only 'check-circle'
 * reaches it now, but a name added to StatusIconName would also land there without a type error,
 * so give it its own branch.
 */
export function OrderStatusIcon({
  icon,
  tone,
}: {
  readonly icon: StatusIconName;
  readonly tone: StatusTone;
}) {
  const color = TONES[tone];
  // The shapes are drawn in a 24-unit box, so one unit is 44 / 24, about 1.83 points, and a disc
  // of radius 10 comes out about 37 wide.
  const size = 44;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`details-icon-${icon}`}>
      {icon === 'info-outline' ? (
        <>
          <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M11 10h2v7h-2zM11 7h2v2h-2z" fill={color} />
        </>
      ) : icon === 'info' ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M11 10h2v7h-2zM11 7h2v2h-2z" fill={colors.white} />
        </>
      ) : icon === 'cross-circle' ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke={colors.white} strokeWidth={2} />
        </>
      ) : (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M7 12.5l3.2 3.2L17 9" stroke={colors.white} strokeWidth={2} fill="none" />
        </>
      )}
    </Svg>
  );
}
