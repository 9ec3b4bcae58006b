/**
 * The pages the asset details page opens. Each answers when the page it opened has closed.
 */
import type { Asset } from '../../../models/asset';
import type { Order } from '../../../models/order';

export interface DetailsPages {
  /** The order ticket, to buy or to sell `asset`. */
  createOrder(asset: Asset, isBuyOrder: boolean): Promise<void>;
  /** Every order of the asset, whatever its status. */
  historyList(isVirtual: boolean, history: readonly Order[]): Promise<void>;
  /** One order's details. */
  orderDetails(order: Order, isVirtual: boolean): Promise<void>;
  /** Another asset's details page. */
  assetDetails(asset: Asset): Promise<void>;
}

export const detailsPages: DetailsPages = {
  createOrder: () => Promise.resolve(),
  historyList: () => Promise.resolve(),
  orderDetails: () => Promise.resolve(),
  assetDetails: () => Promise.resolve(),
};
