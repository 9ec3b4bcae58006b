/**
 * The title bar of a pushed page: the back control at the left, the title centred, room for a
 * button at the right. Below the status bar's inset; no elevation.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { BackArrow } from './glyphs';
import { Text } from './text';

export interface PageTitleBarProps {
  readonly title: string;
  /** What the back control does; closing the page unless given. */
  readonly onBack?: () => void;
  readonly right?: ReactNode;
  readonly testID: string;
}

export function PageTitleBar({ title, onBack, right, testID }: PageTitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header" pointerEvents="none">
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={onBack ?? (() => navigator.pop())}
          style={styles.button}
          testID={`${testID}-back`}
        >
          <BackArrow size={24} color={colors.white} />
        </Pressable>
        <View style={styles.grow} />
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: {
    position: 'absolute',
    left: 56,
    right: 56,
    textAlign: 'center',
    color: colors.white,
    fontSize: 17,
    fontWeight: '500',
  },
  button: { padding: 12 },
  grow: { flex: 1 },
});
