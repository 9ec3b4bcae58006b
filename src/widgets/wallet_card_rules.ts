/**
 * What a wallet card of "My Wallets" shows under its balance: the deposits still being processed
 * into that wallet, counted from its history.
 */
import type { Transaction } from '@/models/transaction';
import { currencyToString } from '@/common/text_formatters';

/**
 * The sum of the wallet's entries that are being processed and bring money in: deposits, and
 * conversions into this wallet. Counted by "asset_amount", the sum that lands in the wallet.
 */
export function pendingDepositSum(
  history: readonly Transaction[] | undefined,
  code: string,
): number {
  const wallet = code.trim().toUpperCase();
  let sum = 0;
  for (const entry of history ?? []) {
    if ((entry.status ?? '').trim().toLowerCase() !== 'processing') continue;
    const type = (entry.orderType ?? '').trim().toLowerCase();
    const into =
      type === 'buy' ||
      type === 'deposit' ||
      (type === 'wallet-transfer' && entry.currency.trim().toUpperCase() === wallet);
    if (into) sum += entry.assetAmount;
  }
  return sum;
}

/** The card's balance line, or "--.--" before the wallets have loaded. */
export function cardBalanceText(balance: number | undefined, code: string): string {
  return balance === undefined ? '--.--' : currencyToString(String(balance), code);
}

/** "Pending deposit: " and the sum, only when something is pending. */
export function pendingLine(
  history: readonly Transaction[] | undefined,
  code: string,
): string | null {
  const sum = pendingDepositSum(history, code);
  return sum > 0 ? `Pending deposit: ${currencyToString(String(sum), code)}` : null;
}
