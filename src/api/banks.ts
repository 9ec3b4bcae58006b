/** Bank accounts and saved cards the user pays with and is paid into. */
import { apiGet, type ApiBase, type ApiReply } from './client';

/** The linked bank account of one currency: the Naira one unless the query names the Dollar. */
export const linkedAccount = (base: ApiBase, currency: 'NGN' | 'USD'): Promise<ApiReply> =>
  apiGet(base, 'account/linked-account', currency === 'USD' ? { currency: 'USD' } : {});

/** The saved cards. */
export const linkedCards = (base: ApiBase): Promise<ApiReply> =>
  apiGet(base, 'account/linked-cards');
