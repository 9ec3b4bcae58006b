/**
 * The line and filled icons of the wallet and payment screens: copy, flash on and off, the check
 * circle, the receipt's status marks and the calculator of the rate row.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '@/common/theme';
import { IconFrame, line, lineIcon, type IconProps } from './icon_frame';

export type { IconProps } from './icon_frame';

export function CopyIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x="8" y="8" width="12" height="12" rx="2" stroke={color} {...line} />
      <Path
        d="M16 8 V6 a2 2 0 0 0 -2 -2 H6 a2 2 0 0 0 -2 2 V14 a2 2 0 0 0 2 2 H8"
        stroke={color}
        {...line}
      />
    </IconFrame>
  );
}

/** A lightning bolt; struck through when `on` is false. */
export function FlashIcon({ size, color, on }: IconProps & { readonly on: boolean }) {
  return (
    <IconFrame size={size}>
      <Path
        d="M13 2 L5 13.5 H11 L10 22 L19 10 H13 Z"
        fill={on ? color : 'none'}
        stroke={color}
        strokeWidth={on ? 0 : 1.8}
        strokeLinejoin="round"
      />
      {on ? null : <Path d="M3 3 L21 21" stroke={color} {...line} />}
    </IconFrame>
  );
}

export function CheckCircleIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx="12" cy="12" r="10" fill={color} />
      <Path d="M7.5 12.5 l3 3 L16.5 9" stroke={colors.white} {...line} strokeWidth={2.2} />
    </IconFrame>
  );
}

/** An "i" in a circle, filled or drawn as an outline. */
export function InfoIcon({ size, color, filled }: IconProps & { readonly filled: boolean }) {
  const mark = filled ? colors.white : color;
  return (
    <IconFrame size={size}>
      {filled ? (
        <Circle cx="12" cy="12" r="10" fill={color} />
      ) : (
        <Circle cx="12" cy="12" r="9" stroke={color} {...line} />
      )}
      <Path d="M12 11 V17" stroke={mark} {...line} />
      <Circle cx="12" cy="7.5" r="1.3" fill={mark} />
    </IconFrame>
  );
}

/** A cross in a filled circle. */
export function CancelIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx="12" cy="12" r="10" fill={color} />
      <Path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke={colors.white} {...line} />
    </IconFrame>
  );
}

/** A question mark in a circle: a status the app cannot tell. */
export function HelpIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx="12" cy="12" r="9" stroke={color} {...line} />
      <Path
        d="M9.5 9.5 a2.5 2.5 0 1 1 3.5 2.3 c-0.7 0.3 -1 0.8 -1 1.5 V14"
        stroke={color}
        {...line}
      />
      <Circle cx="12" cy="17" r="1.2" fill={color} />
    </IconFrame>
  );
}

/** An empty radio circle: nothing chosen. */
export const RadioIcon = lineIcon({ circles: [[12, 12, 9]], paths: [] });

/** A folder (the holdings line of the order tickets). */
export function FolderIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M10 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2h-8l-2-2z"
        fill={color}
      />
    </IconFrame>
  );
}

/** A bank card seen from the front, with its magnetic strip. */
export function CreditCardIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x="2" y="5" width="20" height="14" rx="2" stroke={color} {...line} />
      <Path d="M2 10 H22" stroke={color} {...line} />
      <Path d="M6 15 H10" stroke={color} {...line} />
    </IconFrame>
  );
}

/** A padlock, for the "SECURED PAYMENT" line. */
export function LockIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x="5" y="11" width="14" height="10" rx="2" stroke={color} {...line} />
      <Path d="M8 11 V7 a4 4 0 0 1 8 0 V11" stroke={color} {...line} />
    </IconFrame>
  );
}

/** A solid arrow pointing on (PROCEED TO PAYMENT). */
export function ProceedArrowIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z" fill={color} />
    </IconFrame>
  );
}

/** A dollar sign. */
export function DollarIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M16 7.5 C15.2 6.3 13.8 5.6 12 5.6 C9.7 5.6 8.2 6.8 8.2 8.5 C8.2 12.6 16 10.9 16 15.3 C16 17.1 14.3 18.4 12 18.4 C10 18.4 8.6 17.6 7.8 16.3 M12 3.5 V20.5"
        stroke={color}
        {...line}
      />
    </IconFrame>
  );
}

/** A calendar page. */
export function CalendarIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Rect x="3.5" y="5" width="17" height="15" rx="2" stroke={color} {...line} />
      <Path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7" stroke={color} {...line} />
    </IconFrame>
  );
}
