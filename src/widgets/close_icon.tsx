import Svg, { Path } from 'react-native-svg';

export interface CloseIconProps {
  readonly size: number;
  readonly color: string;
}

/** A cross, drawn like the platform's close glyph within its square. */
export function CloseIcon({ size, color }: CloseIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M6 6 L18 18 M18 6 L6 18"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
