import Svg, { Path } from 'react-native-svg';

/** Small line and filled glyphs for the market cards and the news views. */
export interface GlyphProps {
  readonly size: number;
  readonly color: string;
  readonly opacity?: number;
}

/** A filled triangle-headed arrow pointing up or down (price moves). */
export function TrendArrow({ size, color, up }: GlyphProps & { readonly up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={up ? 'M12 4 L19 12 H14.5 V20 H9.5 V12 H5 Z' : 'M12 20 L5 12 H9.5 V4 H14.5 V12 H19 Z'}
        fill={color}
      />
    </Svg>
  );
}

/** A filled circle with a play triangle cut out of it (video items). */
export function PlayCircle({ size, color, opacity = 1 }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" opacity={opacity}>
      <Path fillRule="evenodd" d="M12 2 A10 10 0 1 1 11.99 2 Z M10 8 V16 L16 12 Z" fill={color} />
    </Svg>
  );
}

/** A small play triangle. */
export function PlayArrow({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 5 V19 L19 12 Z" fill={color} />
    </Svg>
  );
}

/** A box with an arrow leaving it: the link opens outside the app. */
export function OpenInNew({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M18 13 V19 H5 V6 H11 M14 4 H20 V10 M20 4 L11 13"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A back arrow for a page's top bar. */
export function BackArrow({ size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M20 12 H5 M11 5 L4 12 L11 19"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A heart, filled or outlined (an asset on the watchlist, or not). */
export function Heart({ size, color, filled }: GlyphProps & { readonly filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 20.5 C6 16 3 12.8 3 9.2 C3 6.5 5.1 4.5 7.6 4.5 C9.4 4.5 11 5.5 12 7 C13 5.5 14.6 4.5 16.4 4.5 C18.9 4.5 21 6.5 21 9.2 C21 12.8 18 16 12 20.5 Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
        fill={filled ? color : 'none'}
      />
    </Svg>
  );
}
