/**
 * The dashboard's small line icons: search, the currency toggle's chevrons, the forward arrow of
 * its links, and the marks of the prompt cards (shield, at sign, thumbs-up, bank, edit mark).
 */
import { Circle, Path } from 'react-native-svg';

import { IconFrame, line, type IconProps } from './icon_frame';

export type { IconProps } from './icon_frame';

export function SearchIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx="10.5" cy="10.5" r="6.5" stroke={color} {...line} />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} {...line} />
    </IconFrame>
  );
}

export function ChevronIcon({ size, color, down }: IconProps & { readonly down: boolean }) {
  return (
    <IconFrame size={size}>
      <Path
        d={down ? 'M6 9 L12 15 L18 9' : 'M6 15 L12 9 L18 15'}
        stroke={color}
        {...line}
        strokeWidth={2.6}
      />
    </IconFrame>
  );
}

export function ForwardArrowIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M4 12 H19 M13 6 L19 12 L13 18" stroke={color} {...line} strokeWidth={2.4} />
    </IconFrame>
  );
}

export function ShieldIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path
        d="M12 3 L19 6 V11.5 C19 15.8 16 19.3 12 21 C8 19.3 5 15.8 5 11.5 V6 Z"
        stroke={color}
        {...line}
      />
      <Path d="M9 12 L11.2 14.2 L15.2 10" stroke={color} {...line} />
    </IconFrame>
  );
}

export function AtSignIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Circle cx="12" cy="12" r="3.6" stroke={color} {...line} />
      <Path
        d="M15.6 8.5 V13.4 C15.6 15 16.6 16 17.9 16 C19.4 16 20.4 14.6 20.4 12 C20.4 7.3 16.6 3.6 12 3.6 C7.3 3.6 3.6 7.4 3.6 12 C3.6 16.7 7.4 20.4 12 20.4 C13.8 20.4 15.3 19.9 16.6 19"
        stroke={color}
        {...line}
      />
    </IconFrame>
  );
}

export function ThumbsUpIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M7 10.5 V20 H4 V10.5 Z" stroke={color} {...line} />
      <Path
        d="M7 10.5 L11 3.5 C12.6 3.5 13.5 4.6 13.2 6.2 L12.6 9.5 H18.4 C19.7 9.5 20.6 10.7 20.3 12 L18.9 18.4 C18.7 19.4 17.8 20 16.9 20 H7"
        stroke={color}
        {...line}
      />
    </IconFrame>
  );
}

export function BankIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M3 9 L12 4 L21 9 Z" stroke={color} {...line} />
      <Path d="M5.5 11 V17 M10 11 V17 M14 11 V17 M18.5 11 V17 M3 20 H21" stroke={color} {...line} />
    </IconFrame>
  );
}

export function EditIcon({ size, color }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M4 20 H8 L19 9 L15 5 L4 16 Z" stroke={color} {...line} />
      <Path d="M13 7 L17 11 M12 20 H20" stroke={color} {...line} />
    </IconFrame>
  );
}
