/*
 * Draws loading placeholders with a band of light passing over them. The container shares its
 * colours through a context, from which blocks at any depth take their fill, and slides a gradient
 * over its children in an endless loop. The band waits for the container's measured width, so the
 * first render shows the bare shapes.
 */
import { createContext, useContext, useEffect, useId, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { colors } from '@/common/theme';

/** One sweep across the placeholder, as loading placeholders conventionally pace it. */
const SWEEP_MS = 1500;

/**
 * If both `child` and `children` are given, `child` wins; null or undefined falls through to
 * `children`.
 */
export interface ShimmerContainerProps {
  /** The placeholder drawn under the shimmer (`children` works the same). */
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  readonly baseColor?: string;
  readonly highlightColor?: string;
  readonly style?: StyleProp<ViewStyle>;
}

interface ShimmerColors {
  readonly baseColor: string;
  readonly highlightColor: string;
}

/**
 * These defaults serve a block rendered outside any container, which then gets the standard base
 * colour but no sweep.
 */
const ShimmerColorsContext = createContext<ShimmerColors>({
  baseColor: colors.shimmerBase,
  highlightColor: colors.shimmerHighlight,
});

/**
 * A loading placeholder: `child` with a band of `highlightColor` sweeping across it, left to
 * right, over and over. Build the placeholder's shapes from `ShimmerBlock`, which paints them in
 * the container's `baseColor`.
 */
export function ShimmerContainer({
  child,
  children,
  baseColor = colors.shimmerBase,
  highlightColor = colors.shimmerHighlight,
  style,
}: ShimmerContainerProps) {
  // Created once and kept across renders; a new value each time would make the effect below
  // restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  // React's ids can hold punctuation such as colons, which would upset the `url(#...)` reference.
  // The id keeps each container's gradient apart on the web, where ids span the whole page.
  const gradientId = `shimmer${useId().replace(/[^A-Za-z0-9]/g, '')}`;

  // Each pass starts again from 0. The native driver can run this because only a transform is
  // animated; the web has none. The cleanup stops the loop on unmount.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // The band is as wide as the container. At a width of 320 it goes from -320 to 320, out of view
  // at both ends, and its brightest part, at the gradient's middle, crosses the centre at progress
  // 0.5.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-Math.max(width, 1), Math.max(width, 1)],
  });

  return (
    <ShimmerColorsContext.Provider value={{ baseColor, highlightColor }}>
      <View
        testID="shimmer"
        accessibilityLabel="Loading"
        style={[styles.clip, style]}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {child ?? children}
        {width > 0 ? (
          <Animated.View
            pointerEvents="none"
            style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}
          >
            <Svg width="100%" height="100%">
              <Defs>
                <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                  <Stop offset="0" stopColor={highlightColor} stopOpacity={0} />
                  <Stop offset="0.5" stopColor={highlightColor} stopOpacity={1} />
                  <Stop offset="1" stopColor={highlightColor} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
            </Svg>
          </Animated.View>
        ) : null}
      </View>
    </ShimmerColorsContext.Provider>
  );
}

export interface ShimmerBlockProps {
  readonly width?: DimensionValue;
  readonly height: DimensionValue;
  readonly borderRadius?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A placeholder shape (a line of text, a picture, a card) in the surrounding shimmer's base colour. */
export function ShimmerBlock({
  width = '100%',
  height,
  borderRadius = 4,
  style,
  testID,
}: ShimmerBlockProps) {
  const { baseColor } = useContext(ShimmerColorsContext);
  // The caller's `style` comes last and so overrides the size, radius and even the fill.
  return (
    <View
      testID={testID}
      style={[{ width, height, borderRadius, backgroundColor: baseColor }, style]}
    />
  );
}

/**
 * Without this clip the band would show beside the container at the start and end of each sweep.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
