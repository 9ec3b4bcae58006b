/**
 * The operations on one book. Each works on a draft copy of the book handed in by the ledger:
 * it checks everything first and returns a refusal before it changes anything, then applies its
 * changes, calling `step()` after each one (where a test can make the operation fail part-way).
 * The ledger keeps the draft only when the operation succeeds.
 *
 * One file per kind: orders, funds, cash in and out, transfers between the wallets, the wallet
 * settings, and the lifecycle every reference goes through (confirm, cancel, settle, fail), with
 * what they all use in shared.ts.
 */
export { requestDeposit, requestWithdrawal } from './cash';
export type { DepositRequest, WithdrawalRequest } from './cash';
export { investInFund, withdrawFromFund } from './funds';
export type { FundRequest } from './funds';
export { cancel, confirm, fail, setBalance, settle } from './lifecycle';
export type { ConfirmOptions } from './lifecycle';
export { placeOrder } from './orders';
export type { OrderRequest } from './orders';
export { refuse } from './shared';
export type { DecimalInput, Done, OpContext, Outcome, RefKind, Refusal } from './shared';
export { requestTransfer } from './transfers';
export type { TransferRequest } from './transfers';
export { openBrokerAccount, setInstantDeposit } from './wallet_settings';
