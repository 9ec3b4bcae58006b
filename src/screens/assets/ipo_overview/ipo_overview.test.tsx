/*
 * Renders the overview page for one offering and reads the text of its rows in display order, then
 * leaves through the back button. The event goes through the model's own reader, so the page gets
 * what a raw map produces.
 */
import { screen, within } from '@testing-library/react-native';

import { IPOEvent } from '@/models/ipo_event';
import { openPage, pageNames, screenTests, tapAndFlush } from '@/testing/screen_harness';

screenTests();

/**
 * A map the model refuses throws with its reason, so a bad fixture fails here and not as a
 * puzzling mismatch further down.
 */
function event(map: Record<string, unknown>): IPOEvent {
  const read = IPOEvent.fromMap(map);
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

test('labels in capitals over their values, the description alone on the last row; back closes', async () => {
  await openPage('IPOOverview', {
    event: event({
      symbol: 'SOLA',
      companyName: 'Solaris Grid Holdings',
      priceLow: 11.25,
      employees: 1530,
      address: '2200 Ross Ave',
      companyDescription: 'Develops and operates utility-scale solar farms.',
    }),
  });
  // Collects a row's texts in render order: left label, left value, right label, right value. Each
  // must have a single string child for the comparison to work.
  const row = (n: number) =>
    within(screen.getByTestId(`ipo-overview-row-${n}`))
      .getAllByText(/./)
      .map((t) => String(t.props.children));
  expect(row(0)).toEqual(['PROPOSED SYMBOL', 'SOLA', 'COMPANY NAME', 'Solaris Grid Holdings']);
  expect(row(1)).toEqual(['MARKET/EXCHANGE', '--', 'SHARE PRICE', '$11.25']);
  expect(row(2)).toEqual(['EMPOYEES', '1,530', 'SHARES OFFERED', '--']);
  // Row 7 is the last of eight and has no left side, hence two texts instead of four.
  expect(row(7)).toEqual(['ABOUT COMPANY', 'Develops and operates utility-scale solar farms.']);
  // No logo address: the placeholder.
  expect(
    within(screen.getByTestId('ipo-overview-logo-fallback')).getByTestId('picture:placeholder.png'),
  ).toBeTruthy();

  await tapAndFlush('ipo-overview-bar-back');
  // Just the root page is left, so back removed the overview from the stack.
  expect(pageNames()).toEqual(['/']);
});
