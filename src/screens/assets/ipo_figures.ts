/**
 * The figures of an initial public offering as the IPO calendar and the offering's overview show
 * them. Amounts carry the offering's currency symbol, two decimals and no shortening; what the
 * API did not send shows as a dash, never as zero.
 */
import { currencyToString, numberFormat } from '@/common/text_formatters';
import type { IPOEvent } from '@/models/ipo_event';

/** An amount that is not known. */
export const NO_AMOUNT = '--.--';
/** A text or a count that is not known. */
export const NO_VALUE = '--';

/**
 * The offering's currency: "USD" when the API sends none. A currency of blanks is kept as it is,
 * so its amounts show without a symbol rather than in dollars they may not be in.
 */
export function ipoCurrency(event: IPOEvent): string {
  return event.currency ?? 'USD';
}

/** An amount in the offering's currency, or `absent` when there is none. */
export function ipoAmount(event: IPOEvent, amount: number | undefined, absent = NO_AMOUNT): string {
  return amount === undefined ? absent : currencyToString(amount, ipoCurrency(event));
}

/** "low - high" when both prices are known, the one known price alone, else "--.--". */
export function priceRange(event: IPOEvent): string {
  const { priceLow, priceHigh } = event;
  if (priceLow !== undefined && priceHigh !== undefined) {
    return `${ipoAmount(event, priceLow)} - ${ipoAmount(event, priceHigh)}`;
  }
  return ipoAmount(event, priceLow ?? priceHigh);
}

/** The shares offered with thousands separators (0 included), "--" when not known. */
export function sharesOffered(event: IPOEvent): string {
  return event.sharesOffered === undefined ? NO_VALUE : numberFormat(event.sharesOffered);
}

export function offerAmount(event: IPOEvent): string {
  return ipoAmount(event, event.offerAmount);
}

/** The head count; none and 0 both show "--" (no company of an offering has no staff). */
export function employees(event: IPOEvent): string {
  return event.employees === undefined || event.employees === 0
    ? NO_VALUE
    : numberFormat(event.employees);
}

/** The street address followed by city and state; "--" without a street address. */
export function companyAddress(event: IPOEvent): string {
  if (event.address === undefined) return NO_VALUE;
  return `${event.address} ${event.city ?? ''} ${event.state ?? ''}`;
}

/** One labelled value of the overview. */
export interface Detail {
  readonly label: string;
  readonly value: string;
}

/** A row of the overview: two values side by side, or one alone across the row. */
export interface DetailRow {
  readonly left?: Detail;
  readonly right: Detail;
}

const text = (value: string | undefined) => value ?? NO_VALUE;

/** Everything the overview lists about an offering, row by row. */
export function overviewRows(event: IPOEvent): DetailRow[] {
  const pair = (left: Detail, right: Detail): DetailRow => ({ left, right });
  const financial = (amount: number | undefined) => ipoAmount(event, amount, NO_VALUE);
  return [
    pair(
      { label: 'Proposed Symbol', value: text(event.symbol) },
      { label: 'Company Name', value: text(event.companyName) },
    ),
    pair(
      { label: 'Market/Exchange', value: text(event.market) },
      { label: 'Share Price', value: priceRange(event) },
    ),
    pair(
      // Spelt as users know the label; keep it.
      { label: 'Empoyees', value: employees(event) },
      { label: 'Shares Offered', value: sharesOffered(event) },
    ),
    pair(
      { label: 'Offer Amount', value: offerAmount(event) },
      { label: 'Company Address', value: companyAddress(event) },
    ),
    pair(
      { label: 'Website', value: text(event.website) },
      { label: 'CEO', value: text(event.ceo) },
    ),
    pair(
      { label: 'Revenue', value: financial(event.revenue) },
      { label: 'Net Income', value: financial(event.netIncome) },
    ),
    pair(
      { label: 'Total Assets', value: financial(event.totalAssets) },
      { label: 'Total Liabilities', value: financial(event.totalLiabilities) },
    ),
    { right: { label: 'About Company', value: text(event.companyDescription) } },
  ];
}
