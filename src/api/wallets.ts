/** The Naira and Dollar wallets. */
import { apiGet, type ApiBase, type ApiReply } from './client';

/** Both wallets, with the wallet exchange rate. */
export const wallets = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'account/wallets');
