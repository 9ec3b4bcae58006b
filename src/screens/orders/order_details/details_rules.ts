/**
 * What the order details page shows of one order: the status header, the placing time, the
 * description block whether CANCEL is offered, and
 * which copy of the order to show after a cancel.
 */
import { MONTHS, capitalize } from '@/common/text_formatters';
import type { Order } from '@/models/order';
import { orderStatusKind } from '@/models/order_status';
import type { StatusIconName, StatusTone } from '@/widgets/orders/order_status_icon';

export interface StatusHeader {
  readonly icon: StatusIconName;
  readonly tone: StatusTone;
  readonly title: readonly [string, string];
}

/** The header of a stock or fund order's details page (completed and successful alike). */
export function statusHeader(status: string | undefined, isNewOrder: boolean): StatusHeader {
  const title: [string, string] = ['Transaction', capitalize(status)];
  switch (orderStatusKind(status)) {
    case 'pending_confirmation':
      return { icon: 'info-outline', tone: 'plain', title };
    case 'processing':
      return isNewOrder
        ? { icon: 'check-circle', tone: 'green', title: ['Order', 'Created'] }
        : { icon: 'info', tone: 'amber', title };
    case 'failed':
      return { icon: 'cross-circle', tone: 'red', title };
    default:
      return { icon: 'check-circle', tone: 'green', title };
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "Sept 05, 2021" and "03:07 PM", in local time. */
export function placedOnLines(createdOn: number): readonly [string, string] {
  const date = new Date(createdOn);
  if (Number.isNaN(date.getTime())) return ['', ''];
  const hour = date.getHours();
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  return [
    `${MONTHS[date.getMonth()] ?? ''} ${pad2(date.getDate())}, ${date.getFullYear()}`,
    `${pad2(clock)}:${pad2(date.getMinutes())} ${hour >= 12 ? 'PM' : 'AM'}`,
  ];
}

export const PENDING_CANCEL_TEXT =
  'This order is pending cancellation, you would be notified once the order status has been updated.\nPlease note: Order cancellation may fail or result in partially filled orders';

// Both tests compare the status exactly: "Processing" is not a processing order here.
const isProcessing = (order: Order) => order.status === 'processing';

/** The text under "Description", or none when the block is not shown. */
export function descriptionText(order: Order): string | undefined {
  if (isProcessing(order) && order.pendingCancel) return PENDING_CANCEL_TEXT;
  return order.description.trim() === '' ? undefined : order.description;
}

export function canCancel(order: Order): boolean {
  return order.canCancel && !order.pendingCancel && isProcessing(order);
}

export function pricePerShare(order: Order): number {
  return order.assetAmount > 0 ? order.amount / order.assetAmount : 0;
}

export function priceTypeLabel(priceType: string | undefined): string {
  const type = (priceType ?? '').trim();
  return type === '' ? 'MARKET' : type.toUpperCase();
}

export const CANCEL_WARNING = 'Order cancellation may fail or result in partially filled orders';
export const CANCEL_CREATED = 'Cancel request created';

/** The order the page shows after a cancel: the refreshed copy when the history has one. */
export function refreshedOrder(shown: Order, trades: readonly Order[]): Order {
  return trades.find((t) => t.transactionRef === shown.transactionRef) ?? shown;
}
