/*
 * Runs the card type rules and the preview's number, expiry and CVV through tables of input, from
 * nothing typed to complete.
 */
import { cardTypeOf, previewCvv, previewExpiry, previewNumber } from './payment_card_rules';

// Several rows sit at the edge of a range: 506199 is one past the VERVE range and falls through to
// the 50 to 55 rule, while 650028 is one past the other VERVE range and meets no later rule.
test.each<[string, string]>([
  ['', 'DEFAULT'],
  ['4', 'DEFAULT'],
  ['41', 'VISA'],
  ['51', 'MASTERCARD'],
  ['50', 'MASTERCARD'],
  ['222', 'DEFAULT'],
  ['2221', 'MASTERCARD'],
  ['34', 'AMERICANEXPRESS'],
  ['506099', 'VERVE'],
  ['6500 27', 'VERVE'],
  ['506199', 'MASTERCARD'],
  ['650028', 'DEFAULT'],
])('the digits %j are a %s card', (digits, type) => {
  expect(cardTypeOf(digits)).toBe(type);
});

// VERVE has two layouts: 19 digits are grouped 5-5-5-4, fewer are filled up to 18 and grouped
// 4-4-4-6.
test.each<[string, string]>([
  ['', 'XXXX-XXXX-XXXX-XXXX'],
  ['4187 42', '4187-42XX-XXXX-XXXX'],
  ['3782 822463', '3782-82246-3XXXXX'],
  ['5060 9905 8000 0217 499', '50609-90580-00021-7499'],
  ['5060 9905', '5060-9905-XXXX-XXXXXX'],
  // Seventeen Visa digits have no grouping.
  ['4187 4274 1556 4246 1', '41874274155642461'],
])('the preview shows %j as %s', (number, shown) => {
  expect(previewNumber(number)).toBe(shown);
});

test.each<[string, string]>([
  ['', '--/--'],
  ['1', '1-/--'],
  ['12', '12/--'],
  ['12/', '12/--'],
  ['12/2', '12/2-'],
  ['12/25', '12/25'],
])('the expiry %j shows as %s', (expiry, shown) => {
  expect(previewExpiry(expiry)).toBe(shown);
});

test('the CVV is never shown, only how many digits are typed', () => {
  expect(['', '1', '12', '123'].map((cvv) => previewCvv(cvv, 'VISA'))).toEqual([
    '---',
    'X--',
    'XX-',
    'XXX',
  ]);
  // The code has four places for this type, so three digits leave one dash.
  expect(previewCvv('123', 'AMERICANEXPRESS')).toBe('XXX-');
});
