import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { useStoreRead } from '@/shared_state/store_scope';
import { MenuIcon } from '@/widgets/menu_icon';
import { Text } from '@/widgets/text';

const BAR_COLOR = colors.primary;

export interface PlaceholderScreenProps {
  /** The screen's name, shown as its title. */
  readonly title: string;
  /** "<snake_name>-screen". */
  readonly testID: string;
  /**
   * Shown inside the launcher shell: the top bar carries the menu icon that opens the drawer.
   * Otherwise the screen is a pushed page with a back button.
   */
  readonly inShell?: boolean;
  readonly children?: ReactNode;
}

/** A screen that is not built yet: its name, the way in or out, and a line or two of what it got. */
export function PlaceholderScreen({
  title,
  testID,
  inShell = false,
  children,
}: PlaceholderScreenProps) {
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.bar}>
        {inShell ? <ShellMenuButton /> : <BackButton />}
        <Text style={styles.barTitle} accessibilityRole="header">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {children}
      </View>
    </View>
  );
}

function ShellMenuButton() {
  const drawer = useStoreRead(NavigationDrawer);
  return <MenuIcon onTap={() => drawer.openDrawer()} barColor={BAR_COLOR} />;
}

function BackButton() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="placeholder-back"
      onPress={() => navigator.pop()}
      style={styles.back}
    >
      <Text style={styles.backText}>‹</Text>
    </Pressable>
  );
}

/** A line of detail under the title (the arguments the screen was opened with). */
export function PlaceholderDetail({ children }: { readonly children: ReactNode }) {
  return <Text style={styles.detail}>{children}</Text>;
}

/**
 * A way on from a screen not built yet to a page that is: a button under the name the finished
 * screen gives it ("Bank Transfer", a history row's reference).
 */
export function PlaceholderLink({
  label,
  onTap,
  testID,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.link} testID={testID}>
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 24,
    paddingHorizontal: 8,
    backgroundColor: BAR_COLOR,
    minHeight: 80,
  },
  barTitle: { color: colors.white, fontSize: 17, fontWeight: '500', marginLeft: 8 },
  back: { padding: 8, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  backText: { color: colors.white, fontSize: 32, lineHeight: 34 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 22, fontWeight: '600', color: colors.primary },
  detail: { marginTop: 8, fontSize: 14, color: colors.detailText, textAlign: 'center' },
  link: {
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: colors.green,
    minWidth: 200,
  },
  linkText: { color: colors.white, fontSize: 15, fontWeight: '500', textAlign: 'center' },
});
