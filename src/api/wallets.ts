/** The Naira and Dollar wallets: their reads, the money requests made on them and conversions. */
import type { FormBody } from '@/common/http_request';
import { apiGet, apiPost, type ApiBase, type ApiReply } from './client';

/** Both wallets, with the wallet exchange rate. */
export const wallets = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'account/wallets');

export const INSTANT_STATUS_PATH = 'account/wallets/instant-deposit/status';

/** Whether instant deposit into the Dollar wallet is available now. */
export const instantDepositStatus = (base: ApiBase): Promise<ApiReply> =>
  apiGet(base, INSTANT_STATUS_PATH);

export const INSTANT_SWITCH_PATH = 'account/wallets/instant/';

/** Turns instant deposit on or off for the account. */
export const switchInstantDeposit = (
  base: ApiBase,
  target: 'enabled' | 'disabled',
): Promise<ApiReply> => apiPost(base, INSTANT_SWITCH_PATH + target);

export const DW_ACCOUNT_PATH = 'wallets/dw-account';

/** Makes (or reads) the user's account number at the US broker. */
export const dwAccount = (base: ApiBase): Promise<ApiReply> => apiPost(base, DW_ACCOUNT_PATH);

/**
 * Where a deposit or withdrawal request goes after its kind: the card provider ("/flw", its
 * Dollar cards "/flw/usd"), a wire withdrawal ("/usd"), or the default channel ("").
 */
export type FundingChannel = '' | '/flw' | '/flw/usd' | '/usd';

/** Creates a deposit or withdrawal request; its pending transaction is confirmed afterwards. */
export const requestFunding = (
  base: ApiBase,
  kind: 'deposit' | 'withdrawal',
  channel: FundingChannel,
  body: FormBody,
): Promise<ApiReply> => apiPost(base, `account/wallets/${kind}${channel}`, body);

export const TRANSFER_PATH = 'account/wallets/transfer';

/** Asks for a conversion between the two wallets; its pending transaction is confirmed afterwards. */
export const requestTransfer = (base: ApiBase, body: FormBody): Promise<ApiReply> =>
  apiPost(base, TRANSFER_PATH, body);
