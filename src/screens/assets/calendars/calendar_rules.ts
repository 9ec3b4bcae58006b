/**
 * The decisions of the calendar tables that are not layout: what a dividend's amount cell reads,
 * which asset an earnings or dividend row opens, and when a tab shows its placeholder.
 */
import { currencyToString } from '@/common/text_formatters';
import type { Asset } from '@/models/asset';
import type { DividendEvent } from '@/models/dividend_event';
import { readDecimal } from '@/models/read';

/** An amount that is not known. */
export const NO_AMOUNT = '--.--';

/**
 * The dividend per share in its currency ("USD" when none is sent or it is blank). An amount
 * that is missing, blank or not a number ("TBA") is not known, and shows "--.--" rather than
 * a made-up zero.
 */
export function dividendAmount(event: DividendEvent): string {
  const amount = readDecimal(event.amount);
  if (amount === undefined) return NO_AMOUNT;
  const currency = event.currency?.trim() ? event.currency : 'USD';
  return currencyToString(amount, currency);
}

/**
 * The asset an earnings or dividend row opens: the first in the listing's order whose id is the
 * event's "asset_id", or none (also before the listing has loaded).
 */
export function eventAsset(
  assets: readonly Asset[],
  assetId: string | undefined,
): Asset | undefined {
  if (assetId === undefined) return undefined;
  return assets.find((asset) => asset.id === assetId);
}

/**
 * A tab shows its placeholder only while its calendar loads with nothing to show yet; a reload
 * keeps the rows it has, and a calendar that came back empty shows its header row alone.
 */
export function showsPlaceholder(loading: boolean, count: number): boolean {
  return loading && count === 0;
}
