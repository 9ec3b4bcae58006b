import type { ScrollViewProps } from 'react-native';

/**
 * The scroll behaviour of every scrolling view in the app: no overscroll glow, and the content
 * stops at its ends instead of bouncing past them. Spread it into a ScrollView or FlatList:
 * `<FlatList {...CustomScrollBehavior} ... />`.
 */
export const CustomScrollBehavior = Object.freeze({
  overScrollMode: 'never',
  bounces: false,
  alwaysBounceVertical: false,
  alwaysBounceHorizontal: false,
  bouncesZoom: false,
}) satisfies Readonly<ScrollViewProps>;
