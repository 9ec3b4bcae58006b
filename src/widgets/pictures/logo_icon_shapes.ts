/**
 * The app icon as plain geometry on a 1024 square, shared by the vector picture and the script
 * that renders the PNG icon, so the two can never drift apart.
 */
export interface LogoPolygon {
  readonly color: string;
  readonly points: readonly (readonly [number, number])[];
}

export const LOGO_SIZE = 1024;
export const LOGO_BACKGROUND = '#0D0D21';

/** A bold "N" whose right stem rises into an arrow head. */
export const LOGO_POLYGONS: readonly LogoPolygon[] = [
  // left stem
  {
    color: '#28CC84',
    points: [
      [276, 356],
      [388, 356],
      [388, 760],
      [276, 760],
    ],
  },
  // diagonal
  {
    color: '#1FA86C',
    points: [
      [276, 356],
      [388, 356],
      [748, 760],
      [636, 760],
    ],
  },
  // right stem
  {
    color: '#28CC84',
    points: [
      [636, 392],
      [748, 392],
      [748, 760],
      [636, 760],
    ],
  },
  // arrow head
  {
    color: '#28CC84',
    points: [
      [572, 412],
      [692, 248],
      [812, 412],
    ],
  },
];
