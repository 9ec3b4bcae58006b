/** The head of an order's details page (stock or fund): status icon and title, placing time. */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { Order } from '@/models/order';
import { OrderStatusIcon } from '@/widgets/orders/order_status_icon';
import { Text } from '@/widgets/text';
import { placedOnLines, statusHeader } from './order_details/details_rules';

/**
 * Everything shown is worked out again on each render from the two props. statusHeader turns the
 * status and isNewOrder into an icon, a tone and a title in two parts, and the two parts are
 * joined with a line break inside one Text, so "details-status" holds a single string.
 */
export function OrderStatusHeader({
  order,
  isNewOrder,
}: {
  readonly order: Order;
  readonly isNewOrder: boolean;
}) {
  const header = statusHeader(order.status, isNewOrder);
  // Taken apart by position: placedOnLines has to return the day first and the time second.
  const [day, time] = placedOnLines(order.createdOn);
  return (
    <View style={styles.header}>
      <OrderStatusIcon icon={header.icon} tone={header.tone} />
      <View style={styles.headerText}>
        <Text style={styles.title} testID="details-status">
          {`${header.title[0]}\n${header.title[1]}`}
        </Text>
        <Text style={styles.placed} testID="details-placed">{`Placed on: ${day}\n${time}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1 },
  title: { color: colors.primary, fontSize: 20, fontWeight: '600' },
  placed: { color: colors.primary, opacity: 0.5, fontSize: 12, marginTop: 6 },
});
