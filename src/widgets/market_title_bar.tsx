import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { NavigationDrawer } from '@/shared_state/navigation_drawer';
import { useStoreRead } from '@/shared_state/store_scope';
import { SearchIcon } from './dashboard_icons';
import { BackArrow } from './glyphs';
import { MenuIcon } from './menu_icon';
import { Text } from './text';

/** The bar's own height, without what `children` adds below it. */
export const MARKET_TITLE_BAR_HEIGHT = 68;

export interface MarketTitleBarProps {
  /** A shell screen opens the drawer on the left; a pushed page goes back. */
  readonly lead: 'menu' | 'back';
  readonly title: string;
  /** The small line under the title ("12 RESULTS"). */
  readonly count: string;
  readonly onSearch: () => void;
  /** Drawn under the bar's row (the all-assets tab bar). */
  readonly children?: ReactNode;
  readonly testID?: string;
}

function DrawerButton() {
  const drawer = useStoreRead(NavigationDrawer);
  return <MenuIcon onTap={() => drawer.openDrawer()} barColor={colors.primary} />;
}

/**
 * The title bar of the market lists, on the dark page colour: the drawer or back button, the
 * centred title with its count under it, and the search button.
 */
export function MarketTitleBar({
  lead,
  title,
  count,
  onSearch,
  children,
  testID = 'market-title-bar',
}: MarketTitleBarProps) {
  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.row}>
        <View style={styles.side}>
          {lead === 'menu' ? (
            <DrawerButton />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              hitSlop={8}
              onPress={() => navigator.pop()}
              style={styles.button}
              testID={`${testID}-back`}
            >
              <BackArrow size={24} color={colors.onDark} />
            </Pressable>
          )}
        </View>
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.count} numberOfLines={1} testID={`${testID}-count`}>
            {count}
          </Text>
        </View>
        <View style={[styles.side, styles.end]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Search"
            hitSlop={8}
            onPress={onSearch}
            style={styles.button}
            testID={`${testID}-search`}
          >
            <SearchIcon size={24} color={colors.onDark} />
          </Pressable>
        </View>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary },
  row: {
    height: MARKET_TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  side: { width: 56, justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  button: { padding: 8, minWidth: 44, minHeight: 44, justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '600', color: colors.onDark },
  count: { fontSize: 11, color: colors.onDark, opacity: 0.4, marginTop: 2 },
});
