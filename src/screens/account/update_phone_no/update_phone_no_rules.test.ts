/*
 * Tables of inputs and expected results pin the phone page's title and length check, and the name,
 * e-mail and number texts of the profile card, with nothing rendered.
 */
import { AccountDetails } from '@/models/account_details';
import { profileEmail, profileFullName, profilePhone } from '@/widgets/profile_card';
import { phoneError, phonePageTitle } from './update_phone_no_rules';

// The limit lies between three and four characters: "080" still counts as no number, "0803" as one
// to update.
test.each<[string | undefined, string]>([
  [undefined, 'Add Phone Number'],
  ['', 'Add Phone Number'],
  ['080', 'Add Phone Number'],
  ['0803', 'Update Phone Number'],
])('a number on record of %p: %p', (phone, title) => {
  expect(phonePageTitle(phone)).toBe(title);
});

// Blanks don't count towards the minimum of 7: the second row is ten characters long but fails on
// its six digits.
test.each<[string, string | null]>([
  ['080312', 'Invalid phone number'],
  ['  080312  ', 'Invalid phone number'],
  ['0803123', null],
  [' 0803123 ', null],
])('%p: %p', (text, error) => {
  expect(phoneError(text)).toBe(error);
});

test.each<[string, Partial<AccountDetails>, string, string]>([
  [
    'all three names',
    { firstName: 'Ada', lastName: 'Okafor', middleName: 'Ngozi' },
    'Okafor Ada Ngozi',
    '-------------',
  ],
  [
    'no middle name: no trailing space',
    { firstName: 'Ada', lastName: 'Okafor', middleName: '', email: 'ada@nuvra.test' },
    'Okafor Ada',
    'ada@nuvra.test',
  ],
  ['an e-mail of blanks', { firstName: 'Ada', email: '  ' }, 'Ada', '-------------'],
])('the card: %s', (_, fields, name, email) => {
  const account = new AccountDetails(fields);
  expect([profileFullName(account), profileEmail(account)]).toEqual([name, email]);
});

// Short numbers are filled up with dashes to seven places, so "080" gains four; longer ones stay
// whole.
test.each<[string, string]>([
  ['', '-------'],
  ['080', '080----'],
  ['0803123', '0803123'],
  ['+2348030000001', '+2348030000001'],
])('the card shows %p as %p', (typed, shown) => {
  expect(profilePhone(typed)).toBe(shown);
});
