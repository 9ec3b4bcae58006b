/*
 * Checks the three short date texts against written-out results, with both ends of the 12-hour
 * clock and times outside Date's range.
 */
import { clockTime12, dayMonthYear, monthDayYear } from './short_dates';

// Local times, so the table holds in any time zone.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

test.each([
  [at(2021, 9, 5, 21, 7), 'Sept 05, 2021', '09:07 PM', '05-Sept-2021'],
  [at(2021, 9, 9, 0, 0), 'Sept 09, 2021', '12:00 AM', '09-Sept-2021'],
  [at(2022, 5, 1, 12, 0), 'May 01, 2022', '12:00 PM', '01-May-2022'],
  [at(2022, 1, 31, 13, 5), 'Jan 31, 2022', '01:05 PM', '31-Jan-2022'],
  [at(2022, 12, 25, 11, 59), 'Dec 25, 2022', '11:59 AM', '25-Dec-2022'],
])('%d reads %s, %s and %s', (ms, date, time, hyphenated) => {
  expect(monthDayYear(ms)).toBe(date);
  expect(clockTime12(ms)).toBe(time);
  expect(dayMonthYear(ms)).toBe(hyphenated);
});

test('a time no date can hold reads as the epoch', () => {
  expect(monthDayYear(Number.NaN)).toBe(monthDayYear(0));
  // Date reaches 8.64e15 ms either side of the epoch, so 9e15 is a finite number that still gives
  // an invalid date, as NaN does.
  expect(dayMonthYear(9e15)).toBe(dayMonthYear(0));
});
