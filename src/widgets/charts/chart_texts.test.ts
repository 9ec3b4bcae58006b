/*
 * Checks the chart texts through tables of inputs and literal expected strings. The time cases
 * pass a touched moment with the bounds of a plotted range, and the length of that range alone
 * decides between the weekday form and the date form.
 */
import { WEEKDAY_SPAN_MS, chartPlaceholderText, chartTimeText, timeBounds } from './chart_texts';

// Jest runs with TZ=UTC, so the phone's local time is UTC here.
const THU = Date.UTC(2021, 8, 2); // Thursday 2 September 2021, 00:00

describe('the touched time', () => {
  // prettier-ignore
  test.each([
    ['one point (span 0)', 0, THU + 5 * 60_000, 'Thur 12:05 am'],
    ['noon and five', WEEKDAY_SPAN_MS, THU + (12 * 60 + 5) * 60_000, 'Thur 12:05 pm'],
    ['afternoon, 12-hour clock', WEEKDAY_SPAN_MS, THU + (13 * 60 + 7) * 60_000, 'Thur 01:07 pm'],
    ['morning, leading zeros', 1000, THU + (9 * 60 + 30) * 60_000, 'Thur 09:30 am'],
    ['weekday names', 1000, THU - 3 * 86_400_000 + 23 * 3_600_000, 'Mon 11:00 pm'],
    ['exactly eight days', WEEKDAY_SPAN_MS, THU + 24 * 3_600_000, 'Fri 12:00 am'],
    ['a millisecond more', WEEKDAY_SPAN_MS + 1, THU + 24 * 3_600_000, 'Sept 3, 2021'],
    ['a year', 365 * 86_400_000, Date.UTC(2020, 0, 31, 18), 'Jan 31, 2020'],
    ['a fraction of a millisecond is cut', WEEKDAY_SPAN_MS + 1, Date.UTC(2021, 11, 31, 23, 59, 59, 999) + 0.9, 'Dec 31, 2021'],
  ])('%s', (_, span, at, expected) => {
    // Only the difference between the bounds matters, so the touched time may lie outside them, as
    // in the row for January 2020.
    expect(chartTimeText(at, { first: THU, last: THU + span })).toBe(expected);
  });

  test('the span runs from the first to the last point, whole milliseconds, 0 without points', () => {
    expect(timeBounds([])).toEqual({ first: 0, last: 0 });
    // The 99 in the middle proves that the list's ends are read, not its extremes.
    expect(timeBounds([{ x: 10.7 }, { x: 99 }, { x: 20.2 }])).toEqual({ first: 10, last: 20 });
  });
});

test.each([
  [true, 'Loading data, please wait...'],
  [false, 'No data available'],
])('without points, loading %s reads "%s"', (isLoading, text) => {
  expect(chartPlaceholderText(isLoading)).toBe(text);
});
