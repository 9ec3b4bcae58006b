/** Orders: the order history (placing, confirming and cancelling join here). */
import { apiGet, type ApiBase, type ApiReply } from './client';

/** Every order and transaction of the account. */
export const transactionHistory = (base: ApiBase): Promise<ApiReply> =>
  apiGet(base, 'assets/transaction-history');
