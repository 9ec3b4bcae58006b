/*
 * Checks the title and subtitle chosen for each mix of the user's choice, the limit and the width,
 * with a minimum fee of $1.
 */
import { instantToggleTexts } from './instant_deposit_toggle';

// 480 and 481 straddle the `width > 480` test, so the second row gets the long words.
test.each<[boolean, boolean, number, string, string]>([
  [true, false, 480, 'Instant Deposit Enabled', '0.1% fee (min fee $1, max fee $2.5)'],
  [true, false, 481, 'Instant Deposit Enabled', '0.1% fee (minimum fee $1, maximum fee $2.5)'],
  [true, true, 400, 'Instant Deposit Unavailable', '1-2 business days. No deposit fee'],
  [false, true, 400, 'Instant Deposit Unavailable', '1-2 business days. No deposit fee'],
  [false, false, 400, 'Instant Deposit Disabled', '1-2 business days. No deposit fee'],
])('on %s, over the limit %s, %d wide: %s', (flag, overLimit, width, title, subtitle) => {
  expect(instantToggleTexts(flag, overLimit, width, 1)).toEqual({ title, subtitle });
});
