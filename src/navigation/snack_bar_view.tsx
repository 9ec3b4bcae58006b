/*
 * Subscribes to one page's queue and draws the message it currently holds. The queue decides order
 * and timing; the view only fades a message in and disappears as soon as the current one is null.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import type { SnackBarQueue } from './snack_bar_queue';

/**
 * React Native's native animation driver is not available on the web.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Draws a page's current snack bar along the bottom edge. */
export function SnackBarView({ queue }: { readonly queue: SnackBarQueue }) {
  const message = useSyncExternalStore(queue.subscribe, queue.getCurrent);
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const id = message?.id;

  // Depends on the id rather than the text, so two equal messages in a row each fade in from 0.
  useEffect(() => {
    if (id === undefined) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver }).start();
  }, [id, opacity]);

  // Must stay below the hooks, which React needs called on every render.
  if (message === null) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.bar, { paddingBottom: 14 + insets.bottom, opacity }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="snack-bar"
    >
      <Text style={styles.text}>{message.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingTop: 14,
    backgroundColor: colors.snackBar,
  },
  text: { color: colors.white, fontSize: 14 },
});
