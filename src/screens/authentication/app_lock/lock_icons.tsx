/** Line icons of the unlock page, drawn on a 24-unit grid like the platform's icon set. */
import Svg, { Path } from 'react-native-svg';

export interface LockIconProps {
  readonly size: number;
  readonly color: string;
}

/** A door frame with an arrow leaving it to the right. */
export function LogoutIcon({ size, color }: LockIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M10 4 H5 a1 1 0 0 0 -1 1 V19 a1 1 0 0 0 1 1 H10 M15 8 L19 12 L15 16 M19 12 H9"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Concentric ridges of a fingertip. */
export function FingerprintIcon({ size, color }: LockIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d={[
          'M5.5 8.5 C7 5.5 9.4 4 12 4 C14.6 4 17 5.5 18.5 8.5',
          'M6.5 18 C5.8 16.2 5.5 14.3 5.8 12.4 C6.3 9.4 8.9 7.2 12 7.2 C15.1 7.2 17.7 9.4 18.2 12.4 C18.4 13.6 18.4 14.8 18.2 16',
          'M9.5 19.5 C8.8 17.8 8.5 15.9 8.7 14 C8.9 12 10.3 10.5 12 10.5 C13.7 10.5 15.1 12 15.3 14 C15.5 15.9 15.2 17.8 14.5 19.5',
          'M12 13.5 C12.2 15.8 11.9 18 11.2 20',
        ].join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
