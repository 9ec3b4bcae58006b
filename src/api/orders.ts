/** Orders: placing and cancelling an order, and the order history. */
import { apiGet, apiPost, type ApiBase, type ApiReply } from './client';

/** Every order and transaction of the account. */
export const transactionHistory = (base: ApiBase): Promise<ApiReply> =>
  apiGet(base, 'assets/transaction-history');

export type OrderSide = 'buy' | 'sell';

/** A new order: which side of the market it takes and its form body, every value text. */
export interface OrderRequest {
  readonly side: OrderSide;
  readonly body: Readonly<Record<string, string>>;
}

/** Places an order (stocks, ETFs, crypto and funds alike); the summary then confirms it. */
export const placeOrder = (base: ApiBase, { side, body }: OrderRequest): Promise<ApiReply> =>
  apiPost(base, `assets/trade/${side}`, body);

/** Cancels the processing order `transactionRef`. */
export const cancelOrder = (base: ApiBase, transactionRef: string): Promise<ApiReply> =>
  apiPost(base, 'assets/trade/cancel', { transaction_ref: transactionRef });
