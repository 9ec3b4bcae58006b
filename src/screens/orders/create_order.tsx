import type { Asset } from '../../models/asset';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface CreateOrderProps {
  /** The asset traded: the user's holding of it when there is one, else the asset as listed. */
  readonly asset: Asset;
  /** A buy ticket, or a sell ticket. */
  readonly isBuyOrder: boolean;
}

/** The order ticket for stocks, ETFs and crypto. (Stand-in until the screen lands.) */
export function CreateOrder({ asset, isBuyOrder }: CreateOrderProps) {
  return (
    <PlaceholderScreen title="CreateOrder" testID="create_order-screen">
      <PlaceholderDetail>{`${isBuyOrder ? 'Buy' : 'Sell'} ${asset.symbol ?? ''}`}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
