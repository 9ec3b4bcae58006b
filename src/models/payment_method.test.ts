/*
 * Checks the readers of three payment models: saved cards, bank accounts and instant deposits. In
 * each case a map goes through fromMap, and value either unwraps the model or throws the reason,
 * which fails the test. Cards are also written back with toMap, so their tests cover both
 * directions.
 */
import { BankAccount } from './bank_account';
import { InstantDeposit } from './instant_deposit';
import { PaymentMethod } from './payment_method';
import type { ReadResult } from './read';

function value<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

const card = {
  bin: 539983,
  card_type: 'MASTERCARD',
  last4: '4242',
  exp_month: 9,
  exp_year: '27',
  bank: 'GTBank',
  user_id: 'u-1001',
  country_code: 'NG',
  authorization_code: 'AUTH_x1',
  flw_authorization_code: 'flw-x2',
  service_provider: 'flutterwave',
  signature: 'sig_abc',
  blacklisted: 0,
  is_default: 1,
  created_on: 1700000000000,
};

describe('saved card', () => {
  // A card flag is false just for 0 or '0'. A missing key or an unreadable value such as 'no'
  // counts as set, so an empty map reads as blacklisted and default.
  test.each([
    ['blacklisted 0, default 1', { blacklisted: 0, is_default: '1' }, false, true],
    ['neither key', {}, true, true],
    ['unreadable values', { blacklisted: 'no', is_default: true }, true, true],
    ['is_default 0', { is_default: '0' }, true, false],
  ])('%s reads blacklisted %p and default %p', (_, flags, blacklisted, isDefault) => {
    expect(value(PaymentMethod.fromMap(flags))).toMatchObject({ blacklisted, isDefault });
  });

  // createdOn has no such fallback: it is a number field and stays undefined when missing.
  test('numbers as texts; missing digits show as empty, never as the word null', () => {
    const c = value(PaymentMethod.fromMap({ exp_month: 9 }));
    expect([c.bin, c.last4, c.expMonth, c.expYear, c.serviceProvider]).toEqual([
      '',
      '',
      '9',
      '',
      '',
    ]);
    expect(c.createdOn).toBeUndefined();
  });

  // The output holds the values as read, not as received: bin 539983 leaves as '539983', and the
  // flags 0 and 1 leave as false and true.
  test('toMap leaves out the gateway code and the provider', () => {
    const map = value(PaymentMethod.fromMap(card)).toMap();
    expect(map).toEqual({
      bin: '539983',
      bank: 'GTBank',
      last4: '4242',
      user_id: 'u-1001',
      card_type: 'MASTERCARD',
      exp_month: '9',
      exp_year: '27',
      signature: 'sig_abc',
      country_code: 'NG',
      authorization_code: 'AUTH_x1',
      blacklisted: false,
      is_default: true,
      created_on: 1700000000000,
    });
    // toEqual ignores the order of keys, so this second check is what pins the order toMap writes
    // them in.
    expect(Object.keys(map)).toEqual([
      'bin',
      'bank',
      'last4',
      'user_id',
      'card_type',
      'exp_month',
      'exp_year',
      'signature',
      'country_code',
      'authorization_code',
      'blacklisted',
      'is_default',
      'created_on',
    ]);
  });

  // These fields accept text alone, unlike bin or exp_month, where a number is converted.
  test.each([
    ['card_type', 5],
    ['service_provider', {}],
    ['signature', true],
  ])('rejects "%s" given as %p', (key, given) => {
    expect(PaymentMethod.fromMap({ ...card, [key]: given }).ok).toBe(false);
  });
});

describe('bank account', () => {
  // The other keys leave no trace in the account, and a missing number is undefined, not empty
  // text.
  test.each([
    [{ account_number: '0123456789', bank_name: 'Access', created_on: 17 }, '0123456789'],
    [{}, undefined],
  ])('%p has number %p', (map, accountNumber) => {
    expect(value(BankAccount.fromMap(map))).toEqual(new BankAccount(accountNumber));
  });

  // bank_code must be text too, even though the account is built from its number alone.
  test.each([
    ['account_number', 123456789],
    ['bank_code', 58],
  ])('rejects "%s" given as %p', (key, given) => {
    expect(BankAccount.fromMap({ [key]: given }).ok).toBe(false);
  });
});

describe('instant deposit', () => {
  test.each([
    [
      { available: true, comment: 'Instant deposit is on', notice: '' },
      true,
      'Instant deposit is on',
    ],
    [{}, false, undefined],
  ])('%p reads available %p', (map, available, comment) => {
    expect(value(InstantDeposit.fromMap(map))).toEqual(new InstantDeposit(comment, available));
  });

  // Here just a real boolean will do, unlike the card flags, which take 0 and 1.
  test('"available" given as 1 is rejected', () => {
    expect(InstantDeposit.fromMap({ available: 1 }).ok).toBe(false);
  });
});
