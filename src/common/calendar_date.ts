/** Calendar dates as a user picks them (a day, not an instant), free of any time zone. */
import { MONTHS } from './text_formatters';

export interface CalendarDate {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The date, a day past the month's end rolling into the next month (31 April → 1 May). */
export function normalisedDate(year: number, month: number, day: number): CalendarDate {
  const last = daysInMonth(year, month);
  if (day <= last) return { year, month, day };
  return month === 12
    ? { year: year + 1, month: 1, day: day - last }
    : { year, month: month + 1, day: day - last };
}

/** Today's date on the phone's clock. */
export function calendarDateOf(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** `date` held within `[earliest, latest]`. */
export function clampDate(
  date: CalendarDate,
  earliest: CalendarDate,
  latest: CalendarDate,
): CalendarDate {
  if (compareDates(date, earliest) < 0) return earliest;
  if (compareDates(date, latest) > 0) return latest;
  return date;
}

/**
 * The date with one part replaced, the day held to the new month's length and the whole to the
 * bounds: moving 31 March to February gives 28 or 29 February.
 */
export function withPart(
  date: CalendarDate,
  part: 'year' | 'month' | 'day',
  value: number,
  earliest: CalendarDate,
  latest: CalendarDate,
): CalendarDate {
  const next = { ...date, [part]: value };
  const day = Math.min(next.day, daysInMonth(next.year, next.month));
  return clampDate({ ...next, day }, earliest, latest);
}

/** "Sept 5, 2020": the app's short month name, the day without a leading zero, the year. */
export function calendarDateText(date: CalendarDate): string {
  return `${MONTHS[date.month - 1] ?? ''} ${date.day}, ${date.year}`;
}
