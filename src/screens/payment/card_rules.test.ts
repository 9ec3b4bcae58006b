/*
 * Checks the pure rules behind the card screens without rendering anything: form checks, request
 * bodies, the step a reply leads to and the value of `save_card`. Most are tables in which a case
 * changes a few fields of a valid or empty base, so a failure points at the field it changed.
 * Bodies are compared as ordered pairs, which makes the order of their keys part of the contract.
 */
import {
  authRequest,
  cardObject,
  cardPaymentBody,
  cardStepOf,
  checkAuthForm,
  checkCardForm,
  saveCardValue,
  type AuthFields,
  type CardStep,
} from './card_rules';
import type { AuthMode } from '@/pages/page_list';

describe('card form checks, in order', () => {
  const VALID = { number: '4187 4274 1556 4246', expiry: '12/30', cvv: '123' };
  // The length depends on the card type: 15 digits fail for a Visa but pass for American Express,
  // and 19 pass for the longer number. The case with a three-digit American Express CVV changes
  // only the number, as the base already has "123". The last case shows that the number is checked
  // before the CVV.
  test.each<[string, Partial<typeof VALID>, string | undefined]>([
    ['a valid card', {}, undefined],
    ['fifteen digits of a Visa', { number: '4187 4274 1556 424' }, 'Invalid card number'],
    ['nineteen digits', { number: '5060 9905 8000 0217 499' }, undefined],
    [
      'fifteen digits of American Express',
      { number: '3782 8224 6310 005', cvv: '1234' },
      undefined,
    ],
    ['an American Express CVV of three', { number: '3782 8224 6310 005' }, 'Invalid CVV/CVC'],
    ['a four-digit CVV on a Visa', { cvv: '1234' }, 'Invalid CVV/CVC'],
    ['an incomplete expiry', { expiry: '12/2' }, 'Invalid expiry date'],
    ['a two-digit CVV', { cvv: '12' }, 'Invalid CVV/CVC'],
    [
      'a bad number and a bad CVV: only the number',
      { number: '4187', cvv: '1' },
      'Invalid card number',
    ],
  ])('%s', (_name, change, message) => {
    expect(checkCardForm({ ...VALID, ...change })).toBe(message);
  });
});

test('the card payment body: save_card, then the card with its keys in order', () => {
  // Spaces are removed from the number and around the CVV, and "09/28" is split at the slash with
  // the month's leading zero kept.
  const card = cardObject({ number: '4187 4274 1556 4246', expiry: '09/28', cvv: ' 123 ' });
  expect(cardPaymentBody(true, card)).toEqual([
    ['save_card', '1'],
    ['method', '{"cvv":"123","number":"4187427415564246","expiry_month":"09","expiry_year":"28"}'],
  ]);
  // An unticked box is sent as "0"; the key is not left out.
  expect(cardPaymentBody(false, card)[0]).toEqual(['save_card', '0']);
});

describe('the steps a reply leads to', () => {
  // The two screens differ only for 2081 and 2082, which open a billing form from card entry but
  // are failures once an authorisation step is running. The text "200" fails although the number
  // 200 is paid, so the code is compared without conversion.
  test.each<[unknown, CardStep, CardStep]>([
    // error, on the card screen, on the authorisation screen
    [200, { kind: 'paid' }, { kind: 'paid' }],
    [201, { kind: 'auth', mode: 'pin' }, { kind: 'auth', mode: 'pin' }],
    [202, { kind: 'auth', mode: 'otp' }, { kind: 'auth', mode: 'otp' }],
    [203, { kind: 'browser' }, { kind: 'browser' }],
    [204, { kind: 'pending' }, { kind: 'pending' }],
    [206, { kind: 'auth', mode: 'phone' }, { kind: 'auth', mode: 'phone' }],
    [2081, { kind: 'auth', mode: 'noauth_international' }, { kind: 'failed' }],
    [2082, { kind: 'auth', mode: 'avs_vbvsecurecode' }, { kind: 'failed' }],
    [400, { kind: 'failed' }, { kind: 'failed' }],
    ['200', { kind: 'failed' }, { kind: 'failed' }],
  ])('"error" %j', (error, onCard, onAuth) => {
    expect(cardStepOf(error, 'card')).toEqual(onCard);
    expect(cardStepOf(error, 'auth')).toEqual(onAuth);
  });
});

describe('authorisation steps', () => {
  const EMPTY: AuthFields = {
    value: '',
    billingAddress: '',
    billingCity: '',
    billingZip: '',
    billingState: '',
    billingCountry: '',
  };
  // The space at the end of the address is deliberate: the body test below expects it to be sent
  // unchanged.
  const BILLING: AuthFields = {
    value: '',
    billingAddress: '1 Congress Ave ',
    billingCity: 'Austin',
    billingZip: '78701',
    billingState: 'TX',
    billingCountry: 'US',
  };

  // Numbers are measured after trimming, so " 123 " counts as three digits and is too short for an
  // OTP. A phone number of 10 digits is refused and one of 11 passes. For billing, the first
  // missing field is named, and a lone space counts as missing.
  test.each<[AuthMode, Partial<AuthFields>, string | undefined]>([
    ['pin', { value: '123' }, 'Invalid number entered'],
    ['pin', { value: '1234' }, undefined],
    ['otp', { value: ' 123 ' }, 'Invalid number entered'],
    ['phone', { value: '0803123456' }, 'Invalid number entered'],
    ['phone', { value: '08031234567' }, undefined],
    ['noauth_international', { billingCity: 'Austin' }, 'Enter billing address'],
    ['avs_vbvsecurecode', { ...BILLING, billingZip: ' ' }, 'Enter zip code'],
    ['avs_vbvsecurecode', { ...BILLING, billingCountry: '' }, 'Enter country code'],
    ['noauth_international', BILLING, undefined],
  ])('%s with %j', (mode, fields, message) => {
    expect(checkAuthForm(mode, { ...EMPTY, ...fields })).toBe(message);
  });

  const CARD = { cvv: '123', number: '4556052704172643', expiry_month: '12', expiry_year: '30' };
  // The card travels as JSON text, so the expected string follows the key order of `CARD`.
  const METHOD = JSON.stringify(CARD);

  // With the default provider forced the route is "plain", otherwise "card-provider". An OTP is
  // sent alone, while the other modes charge again and repeat the card. PIN and OTP lose their
  // outer spaces; billing values do not.
  test.each<[AuthMode, boolean, AuthFields, [string, string], [string, string][]]>([
    [
      'otp',
      false,
      { ...EMPTY, value: ' 123456 ' },
      ['otp', 'card-provider'],
      [['otp', '123456']],
    ],
    [
      'otp',
      true,
      { ...EMPTY, value: '123456' },
      ['otp', 'plain'],
      [['otp', '123456']],
    ],
    [
      'pin',
      false,
      { ...EMPTY, value: ' 1234' },
      ['charge', 'card-provider'],
      [
        ['pin', '1234'],
        ['save_card', '1'],
        ['suggested_auth', 'PIN'],
        ['method', METHOD],
      ],
    ],
    [
      'phone',
      true,
      { ...EMPTY, value: '08031234567' },
      ['charge', 'plain'],
      [
        ['phone', '08031234567'],
        ['save_card', '1'],
        ['suggested_auth', 'PHONE'],
        ['method', METHOD],
      ],
    ],
    [
      'noauth_international',
      false,
      BILLING,
      ['charge', 'card-provider'],
      [
        ['billingcity', 'Austin'],
        // Billing values go as typed.
        ['billingaddress', '1 Congress Ave '],
        ['billingstate', 'TX'],
        ['billingzip', '78701'],
        ['billingcountry', 'US'],
        ['save_card', '1'],
        ['suggested_auth', 'NOAUTH_INTERNATIONAL'],
        ['method', METHOD],
      ],
    ],
  ])('%s (default provider %s): call and body', (mode, forceDefault, fields, [kind, route], body) => {
    // The empty details and the ticked box are the same for each case, which is why each charge
    // body expects `save_card` to be "1".
    expect(authRequest(mode, forceDefault, fields, {}, true, CARD)).toEqual({ kind, route, body });
  });

  // Saving needs the user's tick, and also the server's consent when readable metadata is present.
  // A missing key counts as a no, giving "0", but metadata that is not an object, such as "[1]",
  // is ignored and the tick alone decides.
  test.each<[string, Record<string, unknown>, boolean, string]>([
    ['ticked, no metadata', {}, true, '1'],
    ['not ticked, no metadata', {}, false, '0'],
    ['ticked, the server agrees', { metadata: '{"save_authorization":"1"}' }, true, '1'],
    ['ticked, the server declines', { metadata: '{"save_authorization":0}' }, true, '0'],
    ['ticked, metadata without the key', { metadata: '{}' }, true, '0'],
    ['ticked, metadata that is not an object', { metadata: '[1]' }, true, '1'],
    // Never saved unless the user asked, whatever the server says.
    ['not ticked, the server says save', { metadata: '{"save_authorization":"1"}' }, false, '0'],
  ])('save_card: %s', (_name, details, ticked, value) => {
    expect(saveCardValue(details, ticked)).toBe(value);
  });
});
