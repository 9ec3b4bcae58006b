/** Bank accounts and saved cards the user pays with and is paid into. */
import type { FormBody } from '@/common/http_request';
import { apiGet, apiPost, type ApiBase, type ApiReply } from './client';

/** The linked bank account of one currency: the Naira one unless the query names the Dollar. */
export const linkedAccount = (base: ApiBase, currency: 'NGN' | 'USD'): Promise<ApiReply> =>
  apiGet(base, 'account/linked-account', currency === 'USD' ? { currency: 'USD' } : {});

/** The saved cards. */
export const linkedCards = (base: ApiBase): Promise<ApiReply> =>
  apiGet(base, 'account/linked-cards');

/** The Nigerian banks an account can be linked at. */
export const bankList = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'account/banks');

/** The holder's name of the account `accountNumber` at the bank `bankCode`. */
export const resolveAccount = (
  base: ApiBase,
  accountNumber: string,
  bankCode: string,
): Promise<ApiReply> =>
  apiPost(base, 'account/bank/resolve', [
    ['account_number', accountNumber],
    ['bank_code', bankCode],
  ]);

/** Links a bank account, or replaces the one linked. */
export const addBankAccount = (base: ApiBase, body: FormBody): Promise<ApiReply> =>
  apiPost(base, 'account/add-method/bank', body);
