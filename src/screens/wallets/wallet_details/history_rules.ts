/**
 * The rows of a wallet's history: which entries each tab lists, and for each entry the label
 * saying where the money came from or went, the signed amount and the date and status line.
 * A conversion between the two wallets is one record that both wallets list: into one, out of
 * the other, each side showing the sum in its own currency.
 */
import { dayMonthYear } from '@/common/short_dates';
import { capitalize, currencies, currencyToString } from '@/common/text_formatters';
import type { Transaction } from '@/models/transaction';
import { field, textForm } from '@/models/read';

export const HISTORY_SECTIONS = ['history', 'credit', 'debit', 'pending', 'failed'] as const;
export type HistorySection = (typeof HISTORY_SECTIONS)[number];

const upper = (text: string | undefined) => (text ?? '').trim().toUpperCase();
const lower = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/** The payment method's "method", as text ('' when it has none). */
function methodOf(tx: Transaction): string {
  return textForm(field(tx.paymentMethod, 'method')) ?? '';
}

/** A payment out of a wallet: its "method" starts with "wallet" (as stored). */
function paidByWallet(tx: Transaction): boolean {
  return methodOf(tx).startsWith('wallet');
}

/** A conversion between the user's wallets. */
export function isConversion(tx: Transaction): boolean {
  return paidByWallet(tx) && lower(tx.orderType) === 'wallet-transfer';
}

/** The entries of `section` ("history" and anything unknown: all), in the history's order. */
export function sectionEntries(
  history: readonly Transaction[] | undefined,
  listCurrency: string,
  section: string,
): Transaction[] {
  const list = upper(listCurrency);
  const intoList = (tx: Transaction) => upper(tx.currency) === list;
  const all = [...(history ?? [])];
  switch (section.toLowerCase()) {
    case 'credit':
      return all.filter((tx) => (isConversion(tx) ? intoList(tx) : upper(tx.orderType) === 'BUY'));
    case 'debit':
      return all.filter((tx) =>
        isConversion(tx) ? !intoList(tx) : upper(tx.orderType) === 'SELL',
      );
    case 'pending':
      return all.filter((tx) => ['pending_confirmation', 'processing'].includes(lower(tx.status)));
    case 'failed':
      return all.filter((tx) => ['failed', 'cancelled'].includes(lower(tx.status)));
    default:
      return all;
  }
}

/** A currency's name, or its code when the table has none ("-" without a code). */
function walletName(code: string): string {
  return currencies[code]?.name ?? (code === '' ? '-' : code);
}

/** The last four characters after "***" when longer, else the number whole; "-" without one. */
export function maskedAccountNumber(paymentMethod: Transaction['paymentMethod']): string {
  const number =
    textForm(field(paymentMethod, 'account_number')) ??
    textForm(field(paymentMethod, 'accountNumber')) ??
    '-';
  return number.length > 4 ? `***${number.slice(-4)}` : number;
}

export interface HistoryRow {
  readonly label: string;
  /** Signed: "-" in front of a debit. */
  readonly amount: string;
  readonly isCredit: boolean;
  /** The date; the status line follows it. */
  readonly date: string;
  readonly status: string;
}

export function historyRow(tx: Transaction, listCurrency: string): HistoryRow {
  const list = upper(listCurrency);
  const sell = lower(tx.orderType) === 'sell';
  const direction = sell ? 'WITHDRAWAL' : 'DEPOSIT';
  const method = methodOf(tx);
  const methodCode = upper(textForm(field(tx.paymentMethod, 'currency')));
  const entryCode = upper(tx.currency);
  let label: string;
  // Shown in the entry's currency, except the paying side of a conversion (in its own).
  let amount = currencyToString(String(tx.assetAmount), entryCode);
  if (method.startsWith('wallet') && entryCode === list) {
    label = `DEPOSIT / ${walletName(methodCode)} Wallet`;
  } else if (method.startsWith('wallet')) {
    label = `WITHDRAWAL / ${walletName(entryCode)} Wallet`;
    amount = currencyToString(String(tx.amount), methodCode === '' ? entryCode : methodCode);
  } else if (method.toLowerCase() === 'card') {
    const type = upper(textForm(field(tx.paymentMethod, 'card_type'))) || 'CARD';
    const last4 = textForm(field(tx.paymentMethod, 'last4')) ?? '----';
    label = `${direction} / ${type} / **** ${last4}`;
  } else if (['bank', 'bank_transfer'].includes(method.toLowerCase())) {
    if (tx.description.toLowerCase().includes('dividend')) {
      const symbol = textForm(field(tx.meta, 'symbol'));
      const kind = sell ? 'DIV_TAX' : 'DIV';
      label = `${direction} / ${kind}${symbol === undefined ? '' : ` / ${symbol.toUpperCase().trim()}`}`;
    } else {
      label = `${direction} / NUBAN / ${maskedAccountNumber(tx.paymentMethod)}`;
    }
  } else {
    label = `${direction} / ${method === '' ? '-' : capitalize(method)}`;
  }
  const isCredit = !sell && !label.startsWith('WITHDRAWAL');
  const status = tx.status === undefined ? '-' : capitalize(tx.status.replace(/_/g, ' '));
  return {
    label,
    amount: isCredit ? amount : `-${amount}`,
    isCredit,
    date: dayMonthYear(tx.createdOn),
    status: `Status: ${status}`,
  };
}
