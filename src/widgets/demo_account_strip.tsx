import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { Text } from './text';

/** How far the page moves down to make room for the strip. */
export const DEMO_STRIP_HEIGHT = 24;

export interface DemoAccountFrameProps {
  /** The demo account is active: the page moves down and the strip shows above it. */
  readonly active: boolean;
  readonly children?: ReactNode;
  /** Names the whole frame, status-bar area included. */
  readonly testID?: string;
  /** Names the view that holds the page (the one that moves down). */
  readonly pageTestID?: string;
}

/**
 * A page of the demo account: a red "DEMO ACCOUNT" strip across the top, under the status bar,
 * and the page moved down below it.
 */
export function DemoAccountFrame({ active, children, testID, pageTestID }: DemoAccountFrameProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, styles.frame, { paddingTop: insets.top }]} testID={testID}>
      <View style={[styles.fill, active && styles.moved]} testID={pageTestID}>
        {children}
      </View>
      {active ? (
        <View style={[styles.strip, { top: insets.top }]} testID="demo-strip" pointerEvents="none">
          <Text style={styles.label}>DEMO ACCOUNT</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The status bar area above the page takes the dark brand colour of the pages' top bars.
  frame: { backgroundColor: colors.primary },
  moved: { marginTop: DEMO_STRIP_HEIGHT },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: DEMO_STRIP_HEIGHT,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colors.white, fontWeight: '700', fontSize: 12, letterSpacing: 0.5 },
});
