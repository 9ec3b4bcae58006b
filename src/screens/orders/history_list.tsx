import type { Order } from '../../models/order';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface HistoryListProps {
  readonly isVirtual: boolean;
  /** Every order of one asset, whatever its status. */
  readonly orders: readonly Order[];
}

/** The "Order History" page of one asset's orders. (Stand-in until the screen lands.) */
export function HistoryList({ orders }: HistoryListProps) {
  return (
    <PlaceholderScreen title="HistoryList" testID="history_list-screen">
      <PlaceholderDetail>{`${orders.length} orders`}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
