/*
 * Draws the arc as SVG and rotates the square around it with one animated value that loops from 0
 * to 1 between mount and unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '@/common/theme';

export interface SpinnerProps {
  /** Outer side of the square the spinner fills. */
  readonly size?: number;
  /**
   * In the same units as size, and it must stay below size or the radius is no longer positive.
   */
  readonly strokeWidth?: number;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The busy indicator of the buttons: a three-quarter ring turning once a second. */
export function Spinner({
  size = 20,
  strokeWidth = 2,
  color = colors.onDark,
  style,
}: SpinnerProps) {
  // The lazy initialiser creates the value once, so re-renders do not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would keep running after the spinner is gone.
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // Half the stroke lies outside the radius, so the ring just touches the square. Size 20 and
  // stroke 2 give radius 9, circumference about 56.5 and a dash of about 42.4.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;

  return (
    <Animated.View
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      testID="spinner"
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
