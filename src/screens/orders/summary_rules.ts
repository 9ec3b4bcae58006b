/**
 * What CONFIRM TRANSACTION on the order summaries (stocks and funds) decides: the one notice
 * it shows first (fund settlement, market closed, good-faith violation), what the confirmation
 * names, and how the reply reads.
 */
import type { ApiReply } from '@/api/client';
import type { ConfirmationRoute } from '@/api/payments';
import {
  PrefKeys,
  fixedIncomeWarningKey,
  marketOrderWarningKey,
} from '@/common/secured_preference';
import type { Order } from '@/models/order';
import { asMap, field, readText, type JsonMap } from '@/models/read';
import type { Wallet, Wallets } from '@/models/wallets';

type Envelope = Extract<ApiReply, { readonly kind: 'envelope' }>['env'];

export interface ConfirmationNotice {
  readonly key: string;
  readonly message: string;
}

const GOOD_FAITH =
  'Selling this stock today would result in a Good Faith Violation (GFV).More than 2 GFVs would result in proceeds from all SELL orders taking 2 business days to reflect in your account.';

/**
 * The first notice that applies, or none. `marketStatus` is the trading account's market status
 * map ("ngn", "usd", "crypto", "mixed").
 */
export function confirmationNotice(
  order: Order,
  isCrypto: boolean,
  marketStatus: JsonMap,
): ConfirmationNotice | undefined {
  const currency = order.currency;
  const hours =
    currency.toUpperCase() === 'NGN'
      ? 'Your order would be executed between 10:00am - 2:30pm (WAT) when the Nigerian exchange is open.'
      : 'Your order would be executed between 3:30pm - 10:00pm (WAT) when US exchanges are open.';
  return (
    settlementNotice(order, marketStatus) ??
    closedNotice(marketStatus, isCrypto ? 'crypto' : currency.toLowerCase(), hours) ??
    (order.showGoodFaithWarning
      ? { key: PrefKeys.goodFaithWarning, message: GOOD_FAITH }
      : undefined)
  );
}

/**
 * The notice before a fund order is confirmed: the settlement notice, else the closed notice of
 * the order currency's market (funds deal in other hours than the exchanges), else none.
 */
export function fundConfirmationNotice(
  order: Order,
  marketStatus: JsonMap,
): ConfirmationNotice | undefined {
  const currency = order.currency;
  const hours =
    currency.toUpperCase() === 'NGN'
      ? 'Your order would be executed between 9:00am - 4:00pm (WAT).'
      : 'Your order would be executed between 2:30pm - 9:00pm (WAT) when US exchanges are open.';
  return (
    settlementNotice(order, marketStatus) ??
    closedNotice(marketStatus, currency.toLowerCase(), hours)
  );
}

/** While any "mixed" status is served, a fund order (meta "asset_type" exactly "bond") settles late. */
function settlementNotice(order: Order, marketStatus: JsonMap): ConfirmationNotice | undefined {
  const mixed = field(marketStatus, 'mixed');
  if (mixed === undefined || mixed === null) return undefined;
  if (readText(field(order.meta, 'asset_type')) !== 'bond') return undefined;
  const buy = (order.orderType ?? '').toLowerCase() === 'buy';
  return {
    key: fixedIncomeWarningKey(order.currency),
    // Worded as users know it; keep it.
    message: buy
      ? 'Your order would be take upto 3 working days to reflect in your portfolio.'
      : 'Your order would be take upto 5 working days to reflect in your wallet.',
  };
}

function closedNotice(
  marketStatus: JsonMap,
  marketKey: string,
  hours: string,
): ConfirmationNotice | undefined {
  const entry = field(marketStatus, marketKey);
  if (entry === undefined || entry === null || !isClosed(entry)) return undefined;
  return {
    key: marketOrderWarningKey(marketKey),
    message: `The market is currently closed. ${hours}`,
  };
}

function isClosed(entry: unknown): boolean {
  const value = field(asMap(entry), 'value');
  const text = value === undefined || value === null ? '' : String(value);
  return text.toLowerCase().trim() === 'closed';
}

/** What confirms the order: its reference, under "/crypto" for crypto; none without a reference. */
export function confirmationOf(
  order: Order,
  isCrypto: boolean,
): { readonly ref: string; readonly route: ConfirmationRoute } | undefined {
  const ref = order.transactionRef ?? '';
  if (ref.trim() === '') return undefined;
  return { ref, route: isCrypto ? 'crypto' : 'plain' };
}

export type ConfirmationOutcome =
  | { readonly kind: 'confirmed'; readonly data: unknown }
  /** Taken, and held for review: the order stands; the server's message says what happens next. */
  | { readonly kind: 'flagged'; readonly data: unknown; readonly message: string }
  | { readonly kind: 'refused'; readonly message: string };

/** The "error" numbers of a confirmation that took the order. */
export const CONFIRMED_CODES: readonly number[] = [200, 201, 417];

/** The reply of an HTTP-200 confirmation. Only the numbers 200, 201 and 417 are success. */
export function confirmationOutcome(env: Envelope): ConfirmationOutcome {
  if (env.error === 200 || env.error === 201) return { kind: 'confirmed', data: env.data };
  if (env.error === 417) return { kind: 'flagged', data: env.data, message: env.message };
  return { kind: 'refused', message: env.message };
}

/** The wallet the summary shows: Naira for an order in exactly "NGN", else Dollars. */
export function summaryWallet(wallets: Wallets | undefined, currency: string): Wallet | undefined {
  if (wallets === undefined) return undefined;
  return currency === 'NGN' ? wallets.ngn : wallets.usd;
}
