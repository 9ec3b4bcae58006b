/*
 * Checks how Order.fromMap reads a server order, using one complete sample map that the later
 * tables change a key at a time. Shared ledger fields accept several forms and have defaults, most
 * wrong types reject the order, and meta alone falls back to an empty map.
 */
import { Order } from './order';
import type { ReadResult } from './read';

function value<T>(result: ReadResult<T>): T {
  if (!result.ok) throw new Error(result.reason);
  return result.value;
}

/**
 * Mixes the forms the reader accepts: amounts as numbers and as text, flags as 1 and '1', meta as
 * JSON text. The keys discount and updated_on are never read, so they must not affect the result.
 */
const order = {
  transaction_ref: 'ORD-5521',
  amount: '25000',
  service_fee: 75,
  processing_fee: '0',
  asset_amount: '10.5',
  total_amount: 25075,
  description: 'Buy MTNN',
  order_type: 'buy',
  price_type: 'limit',
  currency: 'NGN',
  status: 'Pending',
  created_on: 1709289000000,
  asset: { unique_id: 'a-mtnn', symbol: 'MTNN' },
  meta: '{"asset_type":"bond"}',
  can_cancel: 1,
  pending_cancel: '1',
  show_good_faith_warning: 0,
  discount: 0,
  updated_on: 1709289000001,
};

test('reads an order', () => {
  expect(value(Order.fromMap(order))).toEqual(
    new Order({
      transactionRef: 'ORD-5521',
      amount: 25000,
      serviceFee: 75,
      processingFee: 0,
      assetAmount: 10.5,
      totalAmount: 25075,
      description: 'Buy MTNN',
      orderType: 'buy',
      priceType: 'limit',
      currency: 'NGN',
      status: 'Pending',
      createdOn: 1709289000000,
      asset: { unique_id: 'a-mtnn', symbol: 'MTNN' },
      meta: { asset_type: 'bond' },
      canCancel: true,
      pendingCancel: true,
      showGoodFaithWarning: false,
    }),
  );
});

// The literal types kept by "as const" let prop index an Order. A flag is set by 1 or '1', so true
// and '2' both read as false.
test.each([
  ['amount', 25000, 'amount', 25000],
  ['amount', undefined, 'amount', 0],
  ['can_cancel', true, 'canCancel', false],
  ['can_cancel', '2', 'canCancel', false],
  ['currency', undefined, 'currency', 'NGN'],
  ['description', null, 'description', ''],
  ['asset', undefined, 'asset', {}],
  ['meta', 'null', 'meta', {}],
  // The extra data never rejects the order: what cannot be read is no extra data.
  ['meta', { asset_type: 'bond' }, 'meta', { asset_type: 'bond' }],
  ['meta', undefined, 'meta', {}],
  ['meta', 'asset_type=bond', 'meta', {}],
  ['meta', '{"asset_type":"bond"', 'meta', {}],
  ['meta', '5', 'meta', {}],
  ['meta', '["bond"]', 'meta', {}],
  ['meta', 7, 'meta', {}],
] as const)('"%s" given as %p reads %s %p', (key, given, prop, expected) => {
  // The changed key comes after the spread and so replaces the sample's value; an undefined one
  // stands for a missing field.
  expect(value(Order.fromMap({ ...order, [key]: given }))[prop]).toEqual(expected);
});

// A list as asset rejects the order, although a missing asset reads as {} and a list in meta is
// tolerated.
test.each([
  ['"asset" as a list', { ...order, asset: [] }],
  ['"status" as a number', { ...order, status: 1 }],
  ['no map at all', 'ORD-5521'],
])('rejects an order with %s', (_, map) => {
  expect(Order.fromMap(map).ok).toBe(false);
});
