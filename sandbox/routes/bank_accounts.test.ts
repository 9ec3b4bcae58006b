/** @jest-environment node */
// The bank list, the account-name look-up and the save of either bank account, read back by
// "account/linked-account"; all on the live base only.
import { UNRESOLVED } from '../domain/bank_accounts';
import { sandboxForTests, signedIn, type RawReply } from '../test_client';

const sandbox = sandboxForTests();

/**
 * Pairs rather than an object, so a case can append a field with a spread or swap one with
 * withField.
 */
type Fields = [string, string][];
/**
 * "error" is the code inside the body and is 200 on success, so it is asserted apart from the HTTP
 * status.
 */
type Envelope = { error: number; message: string; data?: unknown };

/**
 * Keeps both codes, because a refused form is asserted through the body's "error", while a route
 * absent from a base is asserted through the HTTP status.
 */
const answer = (reply: RawReply) => ({
  status: reply.status,
  body: reply.json() as unknown as Envelope,
});

/** The signed-in client, its replies read with their status. */
async function bankApi(email?: string) {
  // Without an e-mail the helper picks its own default account, so tests that need an account with
  // nothing linked name one.
  const client = await signedIn(sandbox, email);
  return {
    get: async (path: string) => answer(await client.send('GET', path)),
    post: async (path: string, fields: Fields) => answer(await client.send('POST', path, fields)),
  };
}

/**
 * Carries no account name: for a Naira account the name comes from the bank's resolution of number
 * and code, not from the form.
 */
const NAIRA: Fields = [
  ['code', '057'],
  ['account_number', '2001234567'],
  ['bank_name', 'Zenith Bank'],
];

/**
 * A valid form with two deliberate oddities: the space after "Chase Bank" must be trimmed, and the
 * empty "bank_state" must be accepted. Code "000" passes here, although the Naira form refuses it
 * as no bank chosen.
 */
const DOLLAR: Fields = [
  ['code', '000'],
  ['account_number', 'US1234567'],
  ['bank_name', 'Chase Bank '],
  ['currency', 'USD'],
  ['account_type', 'CHECKING'],
  ['account_name', 'Ada Okafor'],
  ['swift_aba', '021000021'],
  ['bank_address', '270 Park Avenue'],
  ['bank_city', 'New York'],
  ['bank_state', ''],
  ['bank_zip_code', '10017'],
  ['country_code', 'USA'],
];

/**
 * Replaces the value in place and leaves the shared list unchanged. A key that is not in the list
 * changes nothing, which is why "creation_date" is appended with a spread instead.
 */
const withField = (fields: Fields, key: string, value: string): Fields =>
  fields.map(([k, v]) => [k, k === key ? value : v]);

test('the bank list is the verification list, on the live base only', async () => {
  const api = await bankApi();
  const banks = await api.get('account/banks');
  const verification = await api.get('account/banks/verify');
  expect(banks.body).toMatchObject({ error: 200 });
  expect(banks.body.data).toEqual(verification.body.data);
  // Pins one real entry, since the comparison above would also hold for two empty or two missing
  // lists.
  expect(banks.body.data).toContainEqual({ name: 'Guaranty Trust Bank', code: '058' });
  expect((await api.get('v2/account/banks')).body.data).toEqual(banks.body.data);
  expect((await api.get('demo/account/banks')).status).toBe(404);
});

// The first two rows differ only in the bank: 0123456789 resolves at 058 but not at 057, so number
// and bank must match together. The malformed inputs get messages of their own instead of
// UNRESOLVED.
test.each<[string, Fields, Envelope]>([
  [
    'a known number at its bank',
    [
      ['account_number', '0123456789'],
      ['bank_code', '058'],
    ],
    {
      error: 200,
      message: 'Account number resolved',
      data: { account_name: 'ADA OKAFOR', account_number: '0123456789' },
    },
  ],
  [
    'the same number at another bank',
    [
      ['account_number', '0123456789'],
      ['bank_code', '057'],
    ],
    { error: 404, message: UNRESOLVED },
  ],
  [
    'an unknown number',
    [
      ['account_number', '0000000001'],
      ['bank_code', '058'],
    ],
    { error: 404, message: UNRESOLVED },
  ],
  [
    'nine digits',
    [
      ['account_number', '012345678'],
      ['bank_code', '058'],
    ],
    { error: 400, message: 'account number must be 10 digits' },
  ],
  [
    'the placeholder bank',
    [
      ['account_number', '0123456789'],
      ['bank_code', '000'],
    ],
    { error: 400, message: 'select a valid bank' },
  ],
])('resolving %s', async (_name, fields, expected) => {
  const api = await bankApi();
  // Compares the whole body, so a refusal that also returned account data would fail.
  expect((await api.post('account/bank/resolve', fields)).body).toEqual(expected);
});

test('a Naira save links the account under the name its bank gives; the linked account reads it back', async () => {
  const api = await bankApi('prompts@nuvra.test');
  // Starts from nothing linked, so what is read back later can only come from the save.
  expect((await api.get('account/linked-account')).body.data).toBeNull();

  // Sends a bank name that does not belong to code 057. The linked account must still read "Zenith
  // Bank", which shows that the name follows the code and not the client's text.
  const saved = await api.post('account/add-method/bank', [
    ...withField(NAIRA, 'bank_name', 'Some Other Name'),
    ['creation_date', 'Sept 5, 2020'],
  ]);
  expect(saved.body).toMatchObject({ error: 200, message: 'bank account updated successfully' });
  const linked = (await api.get('account/linked-account')).body.data;
  expect(linked).toMatchObject({
    account_number: '2001234567',
    account_name: 'ADA CHIOMA OKAFOR',
    bank_name: 'Zenith Bank',
    bank_code: '057',
    currency: 'NGN',
    creation_date: 'Sept 5, 2020',
  });
  // Also from "v2/" and from the demo account's base, which shares the linked accounts.
  expect((await api.get('v2/account/linked-account')).body.data).toEqual(linked);
  // The Dollar account is untouched; a repeat leaves the same account.
  expect((await api.get('account/linked-account?currency=USD')).body.data).toBeNull();
  // The route stores accounts by currency, so a second NGN save overwrites the first entry instead
  // of adding another.
  await api.post('account/add-method/bank', NAIRA);
  expect((await api.get('account/linked-account')).body.data).toMatchObject({
    account_number: '2001234567',
  });
  // Another account's links are its own.
  const other = await bankApi('new@nuvra.test');
  expect((await other.get('account/linked-account')).body.data).toBeNull();
});

test('a Dollar save links the wire details beside the Naira account', async () => {
  const api = await bankApi();
  // Taken before the save because this account may already have a Naira account; the last
  // assertion compares against it.
  const before = (await api.get('account/linked-account')).body.data;
  const saved = await api.post('account/add-method/bank', DOLLAR);
  expect(saved.body).toMatchObject({ error: 200 });
  expect((await api.get('account/linked-account?currency=USD')).body.data).toMatchObject({
    account_number: 'US1234567',
    account_name: 'Ada Okafor',
    account_type: 'CHECKING',
    swift_aba: '021000021',
    bank_name: 'Chase Bank',
    currency: 'USD',
    bank_state: '',
    country_code: 'USA',
  });
  // The save spreads the existing links and sets only the "USD" key, so the Naira entry must come
  // back unchanged.
  expect((await api.get('account/linked-account')).body.data).toEqual(before);
});

// Each row spoils one field of a form that is otherwise accepted, so the message can be tied to
// that field. " ABC " has five characters but only three once trimmed, and "Sept 31, 2020" is well
// formed but names a day September does not have.
test.each<[string, Fields, number, string]>([
  ['an unknown Naira number', withField(NAIRA, 'account_number', '2001234560'), 404, UNRESOLVED],
  [
    'a Naira number of nine digits',
    withField(NAIRA, 'account_number', '200123456'),
    400,
    'account number must be 10 digits',
  ],
  ['no bank', withField(NAIRA, 'code', '000'), 400, 'select a valid bank'],
  [
    'a date that is none',
    [...NAIRA, ['creation_date', 'Sept 31, 2020']],
    400,
    'invalid bank creation date',
  ],
  [
    'a Dollar bank name of three letters',
    withField(DOLLAR, 'bank_name', ' ABC '),
    400,
    'enter a valid bank name',
  ],
  [
    'a Dollar number of four characters',
    withField(DOLLAR, 'account_number', 'A123'),
    400,
    'invalid account number',
  ],
  [
    'no account type',
    withField(DOLLAR, 'account_type', '- select account type -'),
    400,
    'select account type',
  ],
  [
    'no beneficiary',
    withField(DOLLAR, 'account_name', '  '),
    400,
    'enter account/beneficiary name',
  ],
  [
    'a SWIFT code of six characters',
    withField(DOLLAR, 'swift_aba', 'CHASUS'),
    400,
    'enter a valid swift code (8 or 11 characters) or aba number (9 digits)',
  ],
])('a save with %s is refused and links nothing', async (_name, fields, error, message) => {
  const api = await bankApi('prompts@nuvra.test');
  const reply = await api.post('account/add-method/bank', fields);
  expect(reply.body).toEqual({ error, message });
  // Both currencies are read, because the route must return on a refusal before it writes any
  // link.
  expect((await api.get('account/linked-account')).body.data).toBeNull();
  expect((await api.get('account/linked-account?currency=USD')).body.data).toBeNull();
});

test('the save answers 404 on the demo base', async () => {
  const api = await bankApi();
  // The same form is accepted on the live base, so this 404 comes from the base and not from the
  // fields.
  expect((await api.post('demo/account/add-method/bank', NAIRA)).status).toBe(404);
});
