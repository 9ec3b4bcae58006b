/*
 * Draws the drawer's icons as SVG outlines on a 24 by 24 grid. MenuEntryIcon joins the shared line
 * style with the caller's colour and passes both to shape, which picks the drawing by name.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The line icons of the drawer's entries, drawn in the entry's text colour. */
export type MenuIconName =
  | 'dashboard'
  | 'assets'
  | 'insight'
  | 'portfolio'
  | 'watchlist'
  | 'calendar'
  | 'orders'
  | 'wallet'
  | 'leaderboard'
  | 'messages'
  | 'help'
  | 'settings';

/**
 * Without fill "none", SVG would fill closed outlines in black. The const assertion keeps "round"
 * a literal type, which the SVG props require.
 */
const line = {
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/**
 * The size scales the whole grid, line width included: at the default 22, a stroke of 1.8 comes
 * out at 1.65.
 */
export function MenuEntryIcon({
  name,
  color,
  size = 22,
}: {
  readonly name: MenuIconName;
  readonly color: string;
  readonly size?: number;
}) {
  const s = { ...line, stroke: color };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shape(name, s)}
    </Svg>
  );
}

/**
 * Derived from line, so a property added there reaches the shapes without a second edit.
 */
type Stroke = typeof line & { readonly stroke: string };

/**
 * There is no default case: a name added to MenuIconName needs its own case here, or its row shows
 * an empty icon. Coordinates stay inside the 24 by 24 grid with room for the stroke.
 */
function shape(name: MenuIconName, s: Stroke) {
  switch (name) {
    case 'dashboard':
      return <Path d="M3 11 L12 4 L21 11 M5.5 9.5 V20 H10 V14 H14 V20 H18.5 V9.5" {...s} />;
    // Four equal squares, 4 to 10.5 and 13.5 to 20 on both axes, leaving a gap of 3.
    case 'assets':
      return (
        <>
          <Rect x="4" y="4" width="6.5" height="6.5" rx="1.5" {...s} />
          <Rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" {...s} />
          <Rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" {...s} />
          <Rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" {...s} />
        </>
      );
    case 'insight':
      return <Path d="M4 19 H20 M6 16 L10 11 L13 13.5 L18 7 M15 7 H18 V10" {...s} />;
    // Three quarters of a circle, with the remaining quarter drawn slightly apart as its own
    // slice.
    case 'portfolio':
      return (
        <>
          <Path d="M12 3.5 A8.5 8.5 0 1 0 20.5 12 H12 Z" {...s} />
          <Path d="M15 3.8 A8.5 8.5 0 0 1 20.2 9 H15 Z" {...s} />
        </>
      );
    case 'watchlist':
      return (
        <Path
          d="M12 3.8 L14.5 9 L20 9.6 L15.9 13.4 L17 19 L12 16.2 L7 19 L8.1 13.4 L4 9.6 L9.5 9 Z"
          {...s}
        />
      );
    case 'calendar':
      return (
        <>
          <Rect x="4" y="5.5" width="16" height="14.5" rx="2" {...s} />
          <Path d="M4 10 H20 M8.5 3.5 V7 M15.5 3.5 V7" {...s} />
        </>
      );
    // A sheet with a zigzag lower edge; the last text line is shorter.
    case 'orders':
      return (
        <Path
          d="M6 3.5 H18 V20.5 L15 18.5 L12 20.5 L9 18.5 L6 20.5 Z M9 8.5 H15 M9 12 H15 M9 15.5 H12.5"
          {...s}
        />
      );
    case 'wallet':
      return (
        <>
          <Rect x="3.5" y="6" width="17" height="13" rx="2" {...s} />
          <Path d="M20.5 10.5 H16 A2 2 0 0 0 16 14.5 H20.5 M6 6 L15 3.5 L16.2 6" {...s} />
        </>
      );
    case 'leaderboard':
      return (
        <Path
          d="M8 4.5 H16 V10 A4 4 0 0 1 8 10 Z M8 6.5 H5 A3 3 0 0 0 8 11 M16 6.5 H19 A3 3 0 0 1 16 11 M12 14 V17.5 M8.5 20 H15.5 V17.5 H8.5 Z"
          {...s}
        />
      );
    case 'messages':
      return <Path d="M4.5 5 H19.5 V16 H10 L6 19.5 V16 H4.5 Z M8 9.5 H16 M8 12.5 H13" {...s} />;
    case 'help':
      return (
        <>
          <Circle cx="12" cy="12" r="8.5" {...s} />
          <Path d="M9.6 9.6 A2.5 2.5 0 1 1 12 12.6 V13.8 M12 16.8 V17" {...s} />
        </>
      );
    // A ring with eight separate spokes, four straight and four diagonal.
    case 'settings':
      return (
        <>
          <Circle cx="12" cy="12" r="3" {...s} />
          <Path
            d="M12 3.5 V6 M12 18 V20.5 M3.5 12 H6 M18 12 H20.5 M6 6 L7.8 7.8 M16.2 16.2 L18 18 M6 18 L7.8 16.2 M16.2 7.8 L18 6"
            {...s}
          />
        </>
      );
  }
}
