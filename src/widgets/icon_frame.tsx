/**
 * What the app's small line icons share: one 24-unit grid drawn at the size asked for, and the
 * round 2-unit line their strokes are drawn with.
 */
import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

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
