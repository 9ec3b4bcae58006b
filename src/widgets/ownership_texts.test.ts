/*
 * Checks the texts of a holder's row and the "Last Updated" line, including what stands in for
 * missing values.
 */
import { Entity } from '@/models/extra_details';
import { holderRowTexts, lastUpdatedLine } from './ownership_texts';

describe('ownership', () => {
  test.each([
    [
      new Entity(Date.UTC(2021, 8, 3), 1234567, 'Vanguard'),
      'Vanguard',
      '1,234,567',
      'Sept 3, 2021',
    ],
    [new Entity(Date.UTC(2021, 2, 15), 12, 'Small Fund'), 'Small Fund', '12', 'Mar 15, 2021'],
    [new Entity(undefined, undefined, undefined), '--', '0', '--'],
  ])('holder %#', (entity, name, shares, date) => {
    expect(holderRowTexts(entity)).toEqual({ name, shares, date });
  });

  // Noon UTC keeps the expected day in local zones from twelve hours behind UTC to just under
  // twelve ahead.
  test.each([
    [Date.UTC(2021, 2, 5, 12), 'Last Updated 5 March, 2021'],
    [Date.UTC(2020, 8, 30, 12), 'Last Updated 30 September, 2020'],
    [undefined, 'Last Updated --'],
  ])('updated on %p', (ms, text) => {
    expect(lastUpdatedLine(ms)).toBe(text);
  });
});
