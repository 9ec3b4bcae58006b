import { View } from 'react-native';

export interface ProgressBarProps {
  readonly bgColor: string;
  /** Filled share, 0..1; values outside are held to that range. */
  readonly value: number;
  readonly valueColor: string;
  readonly width: number;
  /** 8 when not given. */
  readonly height?: number;
}

/** A two-colour bar with fully rounded ends, filled from the left. */
export function ProgressBar({ bgColor, value, valueColor, width, height = 8 }: ProgressBarProps) {
  // NaN or an out-of-range value would draw past the track or not at all.
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const radius = height / 2;
  return (
    <View
      testID="progress-track"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={{ width, height, borderRadius: radius, backgroundColor: bgColor, overflow: 'hidden' }}
    >
      {share > 0 ? (
        <View
          testID="progress-value"
          style={{
            width: width * share,
            height,
            borderRadius: radius,
            backgroundColor: valueColor,
          }}
        />
      ) : null}
    </View>
  );
}
