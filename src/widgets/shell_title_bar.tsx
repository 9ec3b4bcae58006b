/**
 * The title bar of a screen shown in the launcher's shell: the drawer button at the left, the
 * title centred or beside it, and room for a label at the right. No elevation.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { useStoreRead } from '@/shared_state/store_scope';
import { MenuIcon } from './menu_icon';
import { Text } from './text';

export interface ShellTitleBarProps {
  readonly title: string;
  /** Centred across the bar (default), or beside the drawer button. */
  readonly centered?: boolean;
  readonly right?: ReactNode;
  readonly barColor?: string;
}

export function ShellTitleBar({
  title,
  centered = true,
  right,
  barColor = colors.primary,
}: ShellTitleBarProps) {
  const drawer = useStoreRead(NavigationDrawer);
  return (
    <View style={[styles.bar, { backgroundColor: barColor }]}>
      {centered ? (
        <Text
          style={[styles.title, styles.centred]}
          accessibilityRole="header"
          pointerEvents="none"
        >
          {title}
        </Text>
      ) : null}
      <MenuIcon onTap={() => drawer.openDrawer()} barColor={barColor} />
      {centered ? null : (
        <Text style={[styles.title, styles.beside]} accessibilityRole="header">
          {title}
        </Text>
      )}
      <View style={styles.grow} />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { color: colors.white, fontSize: 17, fontWeight: '500' },
  centred: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
  beside: { marginLeft: 12 },
  grow: { flex: 1 },
});
