/**
 * What the app's small line icons share: one 24-unit grid drawn at the size asked for, and the
 * round 2-unit line their strokes are drawn with.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

export interface IconProps {
  readonly size: number;
  readonly color: string;
}

export const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

export function IconFrame({
  size,
  children,
}: {
  readonly size: number;
  readonly children: ReactNode;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {children}
    </Svg>
  );
}

/** An icon drawn with round lines only, on the 24-unit grid. */
export interface LineDrawing {
  /** Drawn first: each as [cx, cy, r]. */
  readonly circles?: readonly (readonly [number, number, number])[];
  readonly paths: readonly string[];
  /** Wider than the usual line. */
  readonly strokeWidth?: number;
}

/** The icon component of a line drawing, in the colour and at the size it is given. */
export function lineIcon({ circles = [], paths, strokeWidth = line.strokeWidth }: LineDrawing) {
  return function LineIcon({ size, color }: IconProps) {
    return (
      <IconFrame size={size}>
        {circles.map(([cx, cy, r]) => (
          <Circle
            key={`${cx} ${cy} ${r}`}
            cx={cx}
            cy={cy}
            r={r}
            stroke={color}
            {...line}
            strokeWidth={strokeWidth}
          />
        ))}
        {paths.map((d) => (
          <Path key={d} d={d} stroke={color} {...line} strokeWidth={strokeWidth} />
        ))}
      </IconFrame>
    );
  };
}
