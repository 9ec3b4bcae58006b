/**
 * The body of an order list: the orders a side and status filter keep, one row each, in the
 * order given; loading rows while the source loads with nothing to show yet; otherwise the empty
 * view. A row opens its order's details page (the fund order page for a fund order); when that
 * page closes the order history is loaded again.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { Order } from '@/models/order';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradeHistory } from '@/shared_state/trade_history';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { EmptyList } from '@/widgets/empty_list';
import { ORDER_ROW_HEIGHT, OrderItem } from '@/widgets/orders/order_item';
import { AssetListShimmer } from '@/widgets/shimmers/asset_row_shimmer';
import {
  detailsPageOf,
  filterOrders,
  listContent,
  type SideFilter,
  type StatusFilter,
} from './order_list_rules';

export interface OrderListProps {
  /** Passed on to the details pages (their badge). */
  readonly isVirtual: boolean;
  readonly orders: readonly Order[];
  readonly side?: SideFilter;
  readonly status?: StatusFilter;
  /** The source is loading: loading rows rather than the empty view while nothing is shown. */
  readonly isLoading: boolean;
  /** Names the list; rows are `<testID>-row-<i>`. */
  readonly testID?: string;
}

const PLACEHOLDER_ROWS = 12;

const rowLayout = (_: ArrayLike<Order> | null | undefined, index: number) => ({
  length: ORDER_ROW_HEIGHT,
  offset: ORDER_ROW_HEIGHT * index,
  index,
});

const keyOf = (order: Order, index: number) => `${order.transactionRef ?? ''}#${index}`;

export function OrderList({
  isVirtual,
  orders,
  side,
  status,
  isLoading,
  testID = 'order-list',
}: OrderListProps) {
  const pages = usePages();
  const history = useStoreRead(TradeHistory);
  const shown = filterOrders(orders, { side, status });

  const open = useCallback(
    (order: Order) => {
      void pages.push(detailsPageOf(order), { order, isVirtual, isNewOrder: false }).then(() => {
        // The order may have been cancelled there.
        void history.initOrderHistory();
      });
    },
    [pages, history, isVirtual],
  );

  const renderRow: ListRenderItem<Order> = useCallback(
    ({ item, index }) => (
      <OrderItem order={item} onTap={() => open(item)} testID={`${testID}-row-${index}`} />
    ),
    [open, testID],
  );

  switch (listContent(shown.length, isLoading)) {
    case 'rows':
      return (
        <FlatList
          {...CustomScrollBehavior}
          testID={testID}
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderRow}
          getItemLayout={rowLayout}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
        />
      );
    case 'placeholders':
      return <AssetListShimmer rows={PLACEHOLDER_ROWS} />;
    case 'empty':
      return (
        <View style={styles.empty} testID={`${testID}-empty`}>
          <EmptyList
            title="No Order Found"
            subtitle="Your orders would appear here once you buy your first asset"
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center' },
});
