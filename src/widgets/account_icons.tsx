/**
 * The line icons of the account screens (settings, referrals, the download centre), drawn in
 * the dashboard icons' style: one 24-unit grid, round 2-unit strokes.
 */
import { Circle, Path } from 'react-native-svg';

import { IconFrame, line, type IconProps } from './icon_frame';

/** The strokes of each icon, by name. */
const PATHS = {
  email: ['M3 6 H21 V18 H3 Z', 'M3 7 L12 13 L21 7'],
  phone: ['M7 3 H17 V21 H7 Z', 'M11 18 H13'],
  profile: ['M12 12 a4 4 0 1 0 0 -8 a4 4 0 1 0 0 8', 'M4 20 c1 -4 4.5 -6 8 -6 s7 2 8 6'],
  password: ['M4 11 H14 V20 H4 Z', 'M6.5 11 V8 a2.5 2.5 0 0 1 5 0 V11', 'M17 14 H21 M19 12 V16'],
  accountType: ['M4 7 H20 V19 H4 Z', 'M9 7 V5 H15 V7', 'M4 12 H20'],
  number: ['M9 4 L7 20 M17 4 L15 20', 'M4 9 H20 M4 15 H20'],
  broker: ['M4 20 H20', 'M6 20 V11 M10 20 V11 M14 20 V11 M18 20 V11', 'M3 9 L12 4 L21 9'],
  document: ['M6 3 H14 L19 8 V21 H6 Z', 'M14 3 V8 H19', 'M9 13 H16 M9 17 H16'],
  lock: ['M5 11 H19 V21 H5 Z', 'M8 11 V7 a4 4 0 0 1 8 0 V11', 'M12 15 V17'],
  fingerprint: [
    'M6 10 a6 6 0 0 1 12 0 V13',
    'M9 18 C9.7 16.5 9 14 9 11 a3 3 0 0 1 6 0 V13 c0 2.5 -0.5 4.5 -1.5 6',
    'M12 11 V14 c0 2 -0.6 4 -1.8 5.8',
    'M6 14 C6 16 6.6 17.6 7.4 19',
  ],
  timer: ['M12 21 a8 8 0 1 0 0 -16 a8 8 0 1 0 0 16', 'M12 9 V13 L14.5 15', 'M9.5 2 H14.5'],
  pin: [
    'M5 5 H7 M11 5 H13 M17 5 H19 M5 11 H7 M11 11 H13 M17 11 H19 M5 17 H7 M11 17 H13 M17 17 H19',
  ],
  power: ['M12 3 V12', 'M7 6.3 a8 8 0 1 0 10 0'],
  link: [
    'M10 14 a4.2 4.2 0 0 0 6 0 l3 -3 a4.2 4.2 0 0 0 -6 -6 l-1 1',
    'M14 10 a4.2 4.2 0 0 0 -6 0 l-3 3 a4.2 4.2 0 0 0 6 6 l1 -1',
  ],
  share: ['M8.6 10.7 L15.4 6.8 M8.6 13.3 L15.4 17.2'],
  download: ['M12 4 V15', 'M7 10.5 L12 15.5 L17 10.5', 'M5 20 H19'],
} as const;

/**
 * Taken from the keys of the table above, so a new entry there becomes a valid name at once, and a
 * renamed one breaks its callers at compile time.
 */
export type AccountIconName = keyof typeof PATHS;

/**
 * Looks the strokes up by name with no fallback, so a name forced past the type check would fail
 * on `map`. The path string doubles as the React key, so the strings within one icon have to
 * differ. `size` goes to the frame, `color` to the strokes.
 */
export function AccountIcon({ name, size, color }: IconProps & { readonly name: AccountIconName }) {
  // Only `share` needs more than its paths: its two lines join three circles of radius 2.6. The
  // line starting at (8.6, 10.7) is about 2.9 units from the centre (6, 12), so it meets the
  // circle's stroke without crossing its open middle.
  return (
    <IconFrame size={size}>
      {PATHS[name].map((d) => (
        <Path key={d} d={d} stroke={color} {...line} />
      ))}
      {name === 'share'
        ? [
            [18, 5.5],
            [6, 12],
            [18, 18.5],
          ].map(([cx, cy]) => (
            <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={2.6} stroke={color} {...line} />
          ))
        : null}
    </IconFrame>
  );
}

/** The empty round mark of a choice that is not chosen. */
export { RadioIcon as EmptyCircleIcon } from './money_icons';
