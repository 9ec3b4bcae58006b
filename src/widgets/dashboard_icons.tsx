/**
 * The dashboard's small line icons: search, the currency toggle's chevrons, the forward arrow of
 * its links, and the marks of the prompt cards (shield, at sign, thumbs-up, bank, edit mark).
 */
import { Path } from 'react-native-svg';

import { IconFrame, line, lineIcon, type IconProps } from './icon_frame';

export type { IconProps } from './icon_frame';

export const SearchIcon = lineIcon({
  circles: [[10.5, 10.5, 6.5]],
  paths: ['M15.5 15.5 L20.5 20.5'],
});

/**
 * Both directions use the same three x positions and swap y 9 and 15, so the tip is at y 15 when
 * down and at y 9 when up. The stroke width stands after the spread of the shared line settings so
 * that 2.6 wins over any width in them.
 */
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

export const ForwardArrowIcon = lineIcon({
  paths: ['M4 12 H19 M13 6 L19 12 L13 18'],
  strokeWidth: 2.4,
});

export const ShieldIcon = lineIcon({
  paths: [
    'M12 3 L19 6 V11.5 C19 15.8 16 19.3 12 21 C8 19.3 5 15.8 5 11.5 V6 Z',
    'M9 12 L11.2 14.2 L15.2 10',
  ],
});

/**
 * The tail starts at x 15.6, the right edge of the inner ring (12 + 3.6), so moving or resizing
 * the ring means moving the path too.
 */
export const AtSignIcon = lineIcon({
  circles: [[12, 12, 3.6]],
  paths: [
    'M15.6 8.5 V13.4 C15.6 15 16.6 16 17.9 16 C19.4 16 20.4 14.6 20.4 12 C20.4 7.3 16.6 3.6 12 3.6 C7.3 3.6 3.6 7.4 3.6 12 C3.6 16.7 7.4 20.4 12 20.4 C13.8 20.4 15.3 19.9 16.6 19',
  ],
});

export const ThumbsUpIcon = lineIcon({
  paths: [
    'M7 10.5 V20 H4 V10.5 Z',
    'M7 10.5 L11 3.5 C12.6 3.5 13.5 4.6 13.2 6.2 L12.6 9.5 H18.4 C19.7 9.5 20.6 10.7 20.3 12 L18.9 18.4 C18.7 19.4 17.8 20 16.9 20 H7',
  ],
});

/**
 * The second path lifts the pen at each M, drawing four pillars and the base line in one string.
 */
export const BankIcon = lineIcon({
  paths: ['M3 9 L12 4 L21 9 Z', 'M5.5 11 V17 M10 11 V17 M14 11 V17 M18.5 11 V17 M3 20 H21'],
});

export const EditIcon = lineIcon({
  paths: ['M4 20 H8 L19 9 L15 5 L4 16 Z', 'M13 7 L17 11 M12 20 H20'],
});
