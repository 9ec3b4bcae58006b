/**
 * The short dates of the wallet screens, written by hand in the phone's local time with the
 * app's month names ("Sept" for September): a receipt's "Sept 05, 2021" over "09:07 PM", and a
 * history row's "05-Sept-2021". A time that no date can hold reads as the epoch.
 */
import { MONTHS } from './text_formatters';

const pad2 = (n: number) => String(n).padStart(2, '0');

function localDate(ms: number): Date {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? new Date(0) : date;
}

/** "Sept 05, 2021": short month, day padded to two digits, four-digit year. */
export function monthDayYear(ms: number): string {
  const d = localDate(ms);
  return `${MONTHS[d.getMonth()] ?? ''} ${pad2(d.getDate())}, ${d.getFullYear()}`;
}

/** "09:07 PM": the 12-hour clock, midnight as 12:00 AM and noon as 12:00 PM. */
export function clockTime12(ms: number): string {
  const d = localDate(ms);
  const hour = d.getHours();
  const clockHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(clockHour)}:${pad2(d.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "05-Sept-2021": day padded to two digits, short month, full year, with hyphens. */
export function dayMonthYear(ms: number): string {
  const d = localDate(ms);
  return `${pad2(d.getDate())}-${MONTHS[d.getMonth()] ?? ''}-${d.getFullYear()}`;
}
