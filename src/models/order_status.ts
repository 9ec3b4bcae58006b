/**
 * What an order's status means, for every view that shows orders: the order history's count and
 * tabs, the row colours, the details headers and the asset page's own history. The server
 * writes a finished order as "completed" or "successful", in any case; both are completed
 * everywhere, so an order never counts as done on one screen and as open on another.
 */
export type OrderStatusKind =
  | 'completed'
  | 'processing'
  | 'pending_confirmation'
  | 'failed'
  | 'cancelled'
  /** Anything else the server may send ("pending", an empty status). */
  | 'other';

const KINDS: ReadonlyMap<string, OrderStatusKind> = new Map([
  ['completed', 'completed'],
  ['successful', 'completed'],
  ['processing', 'processing'],
  ['pending_confirmation', 'pending_confirmation'],
  ['failed', 'failed'],
  ['cancelled', 'cancelled'],
]);

/** The kind of a status as the server sent it; compared trimmed and in lower case. */
export function orderStatusKind(status: string | null | undefined): OrderStatusKind {
  return KINDS.get((status ?? '').trim().toLowerCase()) ?? 'other';
}

export function isCompletedStatus(status: string | null | undefined): boolean {
  return orderStatusKind(status) === 'completed';
}
