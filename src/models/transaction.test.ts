/*
 * Checks how `Transaction.fromMap` turns a map into a transaction: numbers given as texts,
 * defaults for missing entries, embedded maps, and inputs that reject the record. Successful reads
 * go through one unwrapping helper, while the rejection cases look at `ok` directly.
 */
import type { ReadResult } from './read';
import { Transaction } from './transaction';

function value<T>(result: ReadResult<T>): T {
  // Throwing the reason makes an unexpected refusal say which key failed.
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

test('reads a transaction; amounts as numbers or texts', () => {
  expect(
    value(
      Transaction.fromMap({
        transaction_ref: 'TX-77',
        amount: '25000',
        service_fee: 50,
        processing_fee: '12.5',
        total_amount: 25062.5,
        description: 'Card deposit',
        order_type: 'deposit',
        currency: 'NGN',
        status: 'successful',
        created_on: '1709289000000',
        payment_method: '{"method":"card","last4":"4242"}',
        meta: { channel: 'card' },
        discount: 0,
      }),
    ),
  ).toEqual(
    new Transaction({
      transactionRef: 'TX-77',
      amount: 25000,
      serviceFee: 50,
      processingFee: 12.5,
      assetAmount: 0,
      totalAmount: 25062.5,
      description: 'Card deposit',
      orderType: 'deposit',
      currency: 'NGN',
      status: 'successful',
      createdOn: 1709289000000,
      paymentMethod: { method: 'card', last4: '4242' },
      meta: { channel: 'card' },
    }),
  );
});

test('an empty map reads the defaults', () => {
  // `toMatchObject` compares only the properties listed here.
  expect(value(Transaction.fromMap({}))).toMatchObject({
    amount: 0,
    currency: 'NGN',
    description: '',
    createdOn: 0,
    paymentMethod: {},
    meta: {},
    transactionRef: undefined,
  });
});

test.each([
  ['null', {}],
  [null, {}],
  ['{"a":1}', { a: 1 }],
  [{ a: 1 }, { a: 1 }],
])('embedded map %p reads %p', (given, expected) => {
  // One value goes under both keys, so the two maps must follow the same rules. The text 'null'
  // decodes to null and counts as missing.
  expect(value(Transaction.fromMap({ meta: given, payment_method: given }))).toMatchObject({
    meta: expected,
    paymentMethod: expected,
  });
});

test.each([
  ['"meta" not valid JSON', { meta: '{a:1' }],
  ['"meta" JSON of a list', { meta: '[1]' }],
  ['"payment_method" a number', { payment_method: 3 }],
  ['"status" a number', { status: 200 }],
  ['"description" an object', { description: {} }],
  ['"amount" with grouping', { amount: '1,500.00' }],
  ['"total_amount" a list', { total_amount: [1500] }],
  ['"created_on" a calendar date', { created_on: '2024-05-02' }],
])('rejects %s', (_, map) => {
  // '[1]' is valid JSON but not a map, and '2024-05-02' stops being a number at its first hyphen.
  expect(Transaction.fromMap(map).ok).toBe(false);
});
