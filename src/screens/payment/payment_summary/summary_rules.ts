/**
 * What the payment summary shows of a created deposit or withdrawal and what its confirmation
 * answer leads to. All from the transaction the request created.
 */
import type { ConfirmationRoute } from '@/api/payments';
import { capitalize, currencyToString } from '@/common/text_formatters';
import { textForm, type JsonMap } from '@/models/read';
import type { Transaction } from '@/models/transaction';

const upper = (value: string | undefined) => (value ?? '').trim().toUpperCase();
const text = (map: JsonMap, key: string) => textForm(map[key]);

export const isWithdrawal = (tx: Transaction) => (tx.orderType ?? '').toLowerCase() === 'sell';

export interface SummaryFigures {
  readonly amountLabel: string;
  readonly amount: string;
  readonly fees: string;
  readonly total: string;
}

/**
 * The amount credited or paid out, the fee sum and the total. When the amount paid differs from
 * the amount credited (Naira paying into the Dollar wallet), the fees are turned into the
 * wallet's currency with the fee rate and the total is in Naira.
 */
export function summaryFigures(tx: Transaction, feeRate: number): SummaryFigures {
  const same = tx.amount === tx.assetAmount;
  const fees = (tx.serviceFee + tx.processingFee) * (same ? 1 : feeRate);
  return {
    amountLabel: `AMOUNT IN ${upper(tx.currency)}`,
    amount: currencyToString(String(tx.assetAmount), tx.currency),
    fees: currencyToString(String(fees), tx.currency),
    total: currencyToString(String(tx.totalAmount), same ? upper(tx.currency) : 'NGN'),
  };
}

/** The payment-method line; undefined when the method names none. */
export function methodText(paymentMethod: JsonMap): string | undefined {
  const method = text(paymentMethod, 'method');
  if (method === undefined) return undefined;
  if (method === 'card') {
    return capitalize(
      `${text(paymentMethod, 'card_type') ?? ''} **** ${text(paymentMethod, 'last4') ?? ''}`,
    );
  }
  if (method === 'bank') {
    const usd = upper(text(paymentMethod, 'currency') ?? 'NGN') === 'USD';
    const number = text(paymentMethod, 'account_number') ?? '';
    return `${usd ? 'USD Acct.' : 'NUBAN'} ending with ***${number.slice(-4)}`;
  }
  return capitalize(method.replace(/_/g, ' '));
}

/** A saved card that the card provider authorised is confirmed on its own path. */
export function isCardProviderMethod(paymentMethod: JsonMap): boolean {
  return (
    (text(paymentMethod, 'flw_authorization_code') ?? '').trim() !== '' &&
    (text(paymentMethod, 'service_provider') ?? '').trim().toLowerCase() === 'flutterwave'
  );
}

/** Where the confirmation goes: a card the provider authorised has its own path. */
export function confirmRoute(tx: Transaction): ConfirmationRoute {
  return isCardProviderMethod(tx.paymentMethod) ? 'card-provider' : 'plain';
}

export const SETTLEMENT_NOTES = {
  withdrawal:
    'Please Note: Funds may take up to two (2) working days to settle in your bank account',
  deposit:
    'Please Note: Credit cards and Dollar cards may take up to two (2) working days to settle',
} as const;

/** Shown when a pending answer carries no message of its own. */
export const PENDING_FALLBACK = 'Your transaction is being processed, please check back shortly';

export type SummaryOutcome =
  /** Done: the note, the receipt, then back where the flow began. */
  | { readonly kind: 'receipt'; readonly note: string }
  /** Taken for review: the message as sent, the receipt, then back to the request screen. */
  | { readonly kind: 'review'; readonly message: string }
  /** The card's issuer wants a one-time password. */
  | { readonly kind: 'otp' }
  | { readonly kind: 'message'; readonly text: string };

/**
 * What a confirmation answer leads to. A pending answer ("error" 202) is never left silent: a
 * card payment goes on to the one-time password, anything else shows the server's message.
 */
export function summaryOutcome(error: unknown, message: string, tx: Transaction): SummaryOutcome {
  switch (error) {
    case 200:
      return {
        kind: 'receipt',
        note: isWithdrawal(tx) ? SETTLEMENT_NOTES.withdrawal : SETTLEMENT_NOTES.deposit,
      };
    case 202:
      if (text(tx.paymentMethod, 'method') === 'card') return { kind: 'otp' };
      return { kind: 'message', text: capitalize(message) || PENDING_FALLBACK };
    case 417:
      return { kind: 'review', message };
    default:
      return { kind: 'message', text: capitalize(message) };
  }
}
