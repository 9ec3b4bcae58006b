/**
 * What the receipt of one wallet transaction shows: the status icon and title, the creation
 * time, the type, the payment method and the currencies of the amounts. Everything comes from the
 * transaction and whether the flow that opens the receipt has just created it.
 */
import { clockTime12, monthDayYear } from '@/common/short_dates';
import { capitalize, currencies, currencyToString } from '@/common/text_formatters';
import { textForm, type JsonMap } from '@/models/read';
import type { Transaction } from '@/models/transaction';

/**
 * The icon of a status. A status the receipt does not know gets a neutral icon: a green check
 * for something the server may not have completed would tell the user the money moved.
 */
export type StatusIcon = 'awaiting' | 'processing' | 'failed' | 'done' | 'unknown';

const DONE_STATUSES = new Set(['completed', 'successful', 'success', 'pending']);
const FAILED_STATUSES = new Set(['failed', 'cancelled']);

export function statusIcon(status: string | undefined): StatusIcon {
  const s = (status ?? '').trim().toLowerCase();
  if (s === 'pending_confirmation') return 'awaiting';
  if (s === 'processing') return 'processing';
  if (FAILED_STATUSES.has(s)) return 'failed';
  if (DONE_STATUSES.has(s)) return 'done';
  return 'unknown';
}

/**
 * The second line of the title: "Pending" while the server awaits confirmation, "Created" for a
 * pending or processing transaction the flow has just made, otherwise the status itself.
 */
export function statusText(status: string | undefined, isNew: boolean): string {
  const s = (status ?? '').trim().toLowerCase();
  if (s === 'pending_confirmation') return 'Pending';
  if (isNew && (s === 'pending' || s === 'processing')) return 'Created';
  return status ?? '';
}

/** "Transaction", then a line break and the capitalised status text when there is one. */
export function statusTitle(status: string | undefined, isNew: boolean): string {
  const text = capitalize(statusText(status, isNew));
  return text === '' ? 'Transaction' : `Transaction\n${text}`;
}

/** "Place on: " and the date over the 12-hour time. */
export function placedOn(createdOn: number): string {
  return `Place on: ${monthDayYear(createdOn)}\n${clockTime12(createdOn)}`;
}

const text = (map: JsonMap, key: string): string | undefined => textForm(map[key]);
const upper = (value: string | undefined) => (value ?? '').trim().toUpperCase();

function lastFour(value: string): string {
  return value.length > 4 ? value.slice(-4) : value;
}

export interface PaymentMethodLines {
  readonly caption: string;
  readonly value: string;
  /** Paid from the other wallet (a conversion). */
  readonly isWallet: boolean;
}

/** The caption and value of the payment-method row. */
export function paymentMethodLines(paymentMethod: JsonMap): PaymentMethodLines {
  const rawMethod = text(paymentMethod, 'method');
  const method = (rawMethod ?? '').toLowerCase();
  let caption: string;
  if (method === 'card') caption = `${capitalize(text(paymentMethod, 'card_type'))} ending with`;
  else if (method === 'bank' || method === 'bank_transfer') caption = 'NUBAN ending with';
  else caption = capitalize(rawMethod);

  let value: string;
  if (rawMethod !== undefined && method === 'card') {
    value = `**** ${text(paymentMethod, 'last4') ?? ''}`;
  } else if (caption.toLowerCase().startsWith('nuban')) {
    const number =
      text(paymentMethod, 'account_number') ?? text(paymentMethod, 'accountNumber') ?? '-';
    value = `*** *** ${lastFour(number)}`;
  } else {
    value = capitalize(rawMethod);
  }

  const isWallet = caption.toLowerCase().startsWith('wallet');
  if (isWallet) value = walletName(text(paymentMethod, 'currency'));
  return { caption, value, isWallet };
}

/** "US Dollar Wallet"; a code the currency table lacks is shown as it is. */
function walletName(currency: string | undefined): string {
  const code = upper(currency);
  const name = currencies[code]?.name ?? code;
  return name === '' ? 'Wallet' : `${name} Wallet`;
}

/** The type cell: the two wallets of a conversion, otherwise the direction. */
export type ReceiptType =
  | { readonly kind: 'conversion'; readonly from: string; readonly to: string }
  | { readonly kind: 'direction'; readonly label: 'WITHDRAWAL' | 'DEPOSIT' };

export function receiptType(tx: Transaction, isWallet: boolean): ReceiptType {
  if (isWallet) {
    return {
      kind: 'conversion',
      from: upper(text(tx.paymentMethod, 'currency')),
      to: upper(tx.currency),
    };
  }
  const sell = (tx.orderType ?? '').toLowerCase() === 'sell';
  return { kind: 'direction', label: sell ? 'WITHDRAWAL' : 'DEPOSIT' };
}

/** Amounts that differ by less than half a kobo or cent are the same amount. */
const CENT_TOLERANCE = 0.005;

/**
 * The fees are in the transaction's currency when the amount is the asset amount plus the
 * service fee, and in Naira otherwise (a Dollar purchase paid in Naira). The sum is compared
 * within half a cent, so 0.1 + 0.2 counts as 0.3.
 */
export function feeCurrency(tx: Transaction): string {
  const adds = Math.abs(tx.amount - (tx.assetAmount + tx.serviceFee)) < CENT_TOLERANCE;
  return adds ? upper(tx.currency) || 'NGN' : 'NGN';
}

export interface ReceiptAmounts {
  readonly amountLabel: string;
  readonly amount: string;
  readonly serviceFee: string;
  readonly processingFee: string;
  readonly total: string;
}

export function receiptAmounts(tx: Transaction, isWallet: boolean): ReceiptAmounts {
  const own = upper(tx.currency) || 'NGN';
  const fees = feeCurrency(tx);
  // A conversion's total is what left the paying wallet, in that wallet's currency.
  const paying = upper(text(tx.paymentMethod, 'currency'));
  const totalCode = isWallet && paying !== '' ? paying : fees;
  return {
    amountLabel: `AMOUNT IN ${own}`,
    amount: currencyToString(String(tx.assetAmount), own),
    serviceFee: currencyToString(String(tx.serviceFee), fees),
    processingFee: currencyToString(String(tx.processingFee), fees),
    total: currencyToString(String(tx.totalAmount), totalCode),
  };
}

/** The description row shows only a description that is not blank. */
export function descriptionShown(description: string): boolean {
  return description.trim() !== '';
}
