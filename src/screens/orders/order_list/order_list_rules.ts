/**
 * What the order lists decide: which orders a side and status filter keep, whether a list shows
 * rows, loading rows or its empty view, which details page a row opens, and the order history's
 * six tabs (a row's colours are the row's own, `OrderItem`). Statuses are read through the one order status
 * table, so a "successful" order is a completed one here as everywhere.
 */
import type { Order } from '@/models/order';
import { orderStatusKind, type OrderStatusKind } from '@/models/order_status';
import { field } from '@/models/read';

export type SideFilter = 'buy' | 'sell';
export type StatusFilter = Extract<OrderStatusKind, 'completed' | 'processing' | 'failed'>;

export interface OrderFilter {
  readonly side?: SideFilter;
  readonly status?: StatusFilter;
}

const lower = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/** The orders a filter keeps, in the order given (nothing is sorted). */
export function filterOrders(orders: readonly Order[], filter: OrderFilter): readonly Order[] {
  const { side, status } = filter;
  if (side === undefined && status === undefined) return orders;
  return orders.filter(
    (o) =>
      (side === undefined || lower(o.orderType) === side) &&
      (status === undefined || orderStatusKind(o.status) === status),
  );
}

export type ListContent = 'rows' | 'placeholders' | 'empty';

/** Rows whenever there are any, loading rows while the first load runs, else the empty view. */
export function listContent(shownCount: number, isLoading: boolean): ListContent {
  if (shownCount > 0) return 'rows';
  return isLoading ? 'placeholders' : 'empty';
}

/** Fund orders (meta "asset_type" exactly "bond") open the fund order page, all others the order page. */
export function detailsPageOf(order: Order): 'OrderDetails' | 'OrderDetailsAlt' {
  return field(order.meta, 'asset_type') === 'bond' ? 'OrderDetailsAlt' : 'OrderDetails';
}

export interface OrderTab extends OrderFilter {
  readonly label: string;
}

/** The order history's tabs, in order. */
export const ORDER_TABS: readonly OrderTab[] = [
  { label: 'All' },
  { label: 'Completed', status: 'completed' },
  { label: 'Buy', side: 'buy' },
  { label: 'Sell', side: 'sell' },
  { label: 'Pending', status: 'processing' },
  { label: 'Failed', status: 'failed' },
];

/** "0 RESULTS", "1 RESULTS": the count line under the title (no singular form). */
export function resultsLine(count: number): string {
  return `${count} RESULTS`;
}
