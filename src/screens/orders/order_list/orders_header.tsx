/**
 * The head of the order list pages: a button at each side (the menu or back, the search), the
 * centred title "Order History" and under it the count of orders.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { Text } from '@/widgets/text';
import { resultsLine } from './order_list_rules';

export function OrdersHeader({
  count,
  leading,
  trailing,
  safeTop = true,
}: {
  readonly count: number;
  readonly leading: ReactNode;
  readonly trailing?: ReactNode;
  /** Leave room for the status bar (a frame above may already have). */
  readonly safeTop?: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: safeTop ? insets.top + 8 : 8 }]}>
      <View style={styles.side}>{leading}</View>
      <View style={styles.titles} pointerEvents="none">
        <Text style={styles.title} accessibilityRole="header">
          Order History
        </Text>
        <Text style={styles.count} testID="orders-count">
          {resultsLine(count)}
        </Text>
      </View>
      <View style={[styles.side, styles.end]}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  side: { width: 56, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  titles: { flex: 1, alignItems: 'center' },
  title: { color: colors.white, fontSize: 24, fontWeight: '500' },
  count: { color: colors.white, opacity: 0.4, fontSize: 10, marginTop: 2, letterSpacing: 0.5 },
});
