import type { Order } from '../../models/order';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface OrderDetailsProps {
  readonly order: Order;
  readonly isVirtual: boolean;
  /** Opened right after the order was confirmed. */
  readonly isNewOrder: boolean;
}

/** One stock, ETF or crypto order, with its cancellation. (Stand-in until the screen lands.) */
export function OrderDetails({ order }: OrderDetailsProps) {
  return (
    <PlaceholderScreen title="OrderDetails" testID="order_details-screen">
      <PlaceholderDetail>{order.transactionRef ?? ''}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
