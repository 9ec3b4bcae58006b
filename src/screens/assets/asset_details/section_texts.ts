/**
 * What the lower sections of the asset details page write: the user's own orders on the asset
 * ("Your History") and the company's website link. Dates are written in the phone's local time.
 */
import { MONTHS, capitalize, currencyToString, numberFormat } from '@/common/text_formatters';
import type { Order } from '@/models/order';
import { isCompletedStatus } from '@/models/order_status';
import { dateFromMillis } from '@/models/read';
import { isWebPageUrl } from '@/common/web_page_url';

/** How many of the user's orders the section lists; the rest are behind VIEW ALL. */
export const HISTORY_ROWS = 4;

/** "Sept 05, 2021": an order's date, the day in two digits. */
export function orderDate(ms: number): string {
  const d = dateFromMillis(ms);
  if (!d) return '--';
  return `${MONTHS[d.getMonth()] ?? ''} ${String(d.getDate()).padStart(2, '0')}, ${d.getFullYear()}`;
}

// ---------------------------------------------------------------------------------------------
// Your History

export interface HistorySelection {
  /** Up to four completed (or successful) orders, in the reply's order. */
  readonly orders: readonly Order[];
  /** The reply holds more orders than are listed (of any status). */
  readonly viewAll: boolean;
}

/** The orders the section lists: the first four that are completed or successful. */
export function historySelection(history: readonly Order[] | undefined): HistorySelection {
  const all = history ?? [];
  const orders: Order[] = [];
  for (const order of all) {
    if (orders.length === HISTORY_ROWS) break;
    if (isCompletedStatus(order.status)) orders.push(order);
  }
  return { orders, viewAll: all.length > orders.length };
}

export interface HistoryRowTexts {
  /** "Market Buy". */
  readonly title: string;
  readonly date: string;
  readonly total: string;
  /** "2.5 shares at ₦40.00 per share". */
  readonly quantity: string;
}

/**
 * One row of the section. The price per share is the amount over the quantity; an order of no
 * shares has no price per share and shows "--" for it.
 */
export function historyRowTexts(order: Order): HistoryRowTexts {
  const quantity = order.assetAmount;
  const perShare =
    quantity === 0 ? '--' : currencyToString(String(order.amount / quantity), order.currency);
  const shares = quantity === 1 ? 'share' : 'shares';
  return {
    title: capitalize(`${order.priceType ?? ''} ${order.orderType ?? ''}`),
    date: orderDate(order.createdOn),
    total: currencyToString(String(order.totalAmount), order.currency),
    quantity: `${numberFormat(quantity, { decimals: 10 })} ${shares} at ${perShare} per share`,
  };
}

// ---------------------------------------------------------------------------------------------
// Description

/**
 * The address the website text opens, or undefined when it opens nothing: no website, the
 * server's "--", or anything but an http(s) address (the text comes from outside and must not
 * choose what the phone opens).
 */
export function websiteLink(website: string | undefined): string | undefined {
  const address = (website ?? '').trim();
  if (address === '' || address === '--') return undefined;
  return isWebPageUrl(address) ? address : undefined;
}
