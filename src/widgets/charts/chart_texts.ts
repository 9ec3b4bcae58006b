/**
 * The texts the price charts write: the note shown instead of a chart without data, and the time
 * of a touched point, whose form depends on how long the plotted range is.
 */
import { monthDayYear, weekdayClock } from '@/common/text_formatters';

/** Up to this span (eight days) a touched point reads as weekday and time, beyond it as a date. */
export const WEEKDAY_SPAN_MS = 691_200_000;

/** What a chart without points says: a loading note while its request runs. */
export function chartPlaceholderText(isLoading: boolean): string {
  return isLoading ? 'Loading data, please wait...' : 'No data available';
}

/** A time in milliseconds cut to whole milliseconds; 0 when it is not a finite number. */
function wholeMillis(ms: number | undefined): number {
  return ms !== undefined && Number.isFinite(ms) ? Math.trunc(ms) : 0;
}

/** The times of the first and the last point (both 0 without points). */
export function timeBounds(times: readonly { readonly x: number }[]): {
  first: number;
  last: number;
} {
  return { first: wholeMillis(times[0]?.x), last: wholeMillis(times[times.length - 1]?.x) };
}

/**
 * The time of one point in the phone's local time: "Thur 09:05 am" when the plotted range spans
 * at most eight days, else "Sept 3, 2021".
 */
export function chartTimeText(ms: number, bounds: { first: number; last: number }): string {
  const date = new Date(wholeMillis(ms));
  return bounds.last - bounds.first <= WEEKDAY_SPAN_MS ? weekdayClock(date) : monthDayYear(date);
}
