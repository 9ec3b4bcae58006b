/**
 * "Order History" of one asset: every order of it that the asset page loaded, whatever its
 * status, in one list. The orders came with the asset page, so they stay as they were when a
 * details page opened from here closes (the shared order history reloads meanwhile).
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { BackArrow } from '@/widgets/glyphs';
import { OrderList } from '@/screens/orders/order_list/order_list';
import { OrdersHeader } from '@/screens/orders/order_list/orders_header';
import type { HistoryListProps } from '@/pages/page_list';

export function HistoryList({ isVirtual, orders }: HistoryListProps) {
  return (
    <View style={styles.page} testID="history_list-screen">
      <OrdersHeader
        count={orders.length}
        leading={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="history-list-back"
            hitSlop={8}
            onPress={() => navigator.pop()}
            style={styles.back}
          >
            <BackArrow size={24} color={colors.white} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <OrderList isVirtual={isVirtual} orders={orders} isLoading={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
});
