/*
 * Checks the pure decisions behind the order lists, with tables of cases and no rendering: which
 * orders a filter keeps, what a list shows, which details page a row opens and which box a row
 * gets. Orders are built through `Order.fromMap` from server-style fields, so parsing is exercised
 * along with the rules.
 */
import { Order } from '@/models/order';
import { boxTone } from '@/widgets/orders/order_item';
import { detailsPageOf, filterOrders, listContent, type OrderFilter } from './order_list_rules';

/**
 * Supplies a minimal valid order; `fields` comes last and wins over the defaults.
 */
function order(fields: Record<string, unknown>): Order {
  const read = Order.fromMap({
    transaction_ref: 'R',
    total_amount: 10,
    currency: 'NGN',
    ...fields,
  });
  // A fixture that does not parse stops the test with the parser's own reason, and the check also
  // narrows the type so that `value` can be read.
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

// One order of each kind the server sends, named by its reference.
const orders = [
  order({ transaction_ref: 'buy-done', order_type: 'buy', status: 'completed' }),
  order({ transaction_ref: 'sell-done', order_type: 'SELL', status: 'COMPLETED' }),
  order({ transaction_ref: 'buy-successful', order_type: 'Buy', status: 'successful' }),
  order({ transaction_ref: 'sell-open', order_type: 'sell', status: 'processing' }),
  order({ transaction_ref: 'buy-unconfirmed', order_type: 'buy', status: 'pending_confirmation' }),
  order({ transaction_ref: 'sell-failed', order_type: 'sell', status: 'FAILED' }),
  order({ transaction_ref: 'buy-cancelled', order_type: 'buy', status: 'cancelled' }),
  order({ transaction_ref: 'bare' }),
];

/**
 * Reduces the result to references, so one comparison covers both which orders were kept and their
 * sequence.
 */
const refs = (filter: OrderFilter) => filterOrders(orders, filter).map((o) => o.transactionRef);

// The `bare` order has neither side nor status: its missing side is compared as empty text and
// equals neither 'buy' nor 'sell', so it appears only when there is no filter.
describe('filterOrders keeps the order given and compares side and status whatever their case', () => {
  test.each<[string, OrderFilter, string[]]>([
    ['no filter', {}, orders.map((o) => o.transactionRef ?? '')],
    ['buys', { side: 'buy' }, ['buy-done', 'buy-successful', 'buy-unconfirmed', 'buy-cancelled']],
    ['sales', { side: 'sell' }, ['sell-done', 'sell-open', 'sell-failed']],
    // "successful" is a finished order like "completed": one status table for every view.
    ['completed', { status: 'completed' }, ['buy-done', 'sell-done', 'buy-successful']],
    // An order not yet confirmed is not one the market is working on.
    ['processing', { status: 'processing' }, ['sell-open']],
    ['failed', { status: 'failed' }, ['sell-failed']],
    ['completed buys', { side: 'buy', status: 'completed' }, ['buy-done', 'buy-successful']],
  ])('%s', (_, filter, expected) => {
    expect(refs(filter)).toEqual(expected);
  });
});

// All four combinations of rows and loading. The first two show that loading makes no difference
// once there is something to list.
test.each([
  [3, true, 'rows'],
  [3, false, 'rows'],
  [0, true, 'placeholders'],
  [0, false, 'empty'],
] as const)('%i orders shown, loading %s: %s', (count, isLoading, content) => {
  expect(listContent(count, isLoading)).toBe(content);
});

// Unlike side and status, the asset type is compared exactly: "Bond" and "bonds" both open the
// ordinary page.
test.each([
  ['{"asset_type":"bond"}', 'OrderDetailsAlt'],
  ['{"asset_type":"Bond"}', 'OrderDetails'],
  ['{"asset_type":"bonds"}', 'OrderDetails'],
  ['{"symbol":"MTNN"}', 'OrderDetails'],
  // A meta that is not a JSON object is no extra data: the ordinary page, no crash.
  ['{"asset_type":"bond"', 'OrderDetails'],
  [undefined, 'OrderDetails'],
])('an order with meta %s opens %s', (meta, page) => {
  // For the undefined case the `meta` key is left out altogether, as in an order sent without one.
  expect(detailsPageOf(order(meta === undefined ? {} : { meta }))).toBe(page);
});

// The side matters only for a finished order: 'buy' gives bought, and a missing side falls to
// sold. A failed buy is still failed, and a missing status counts as open.
test.each([
  ['completed', 'buy', 'bought'],
  ['Completed', 'BUY', 'bought'],
  ['successful', 'buy', 'bought'],
  ['completed', 'sell', 'sold'],
  ['completed', undefined, 'sold'],
  ['FAILED', 'buy', 'failed'],
  ['processing', 'buy', 'open'],
  ['pending_confirmation', 'sell', 'open'],
  [undefined, undefined, 'open'],
])('a %s %s order has the %s box', (status, side, tone) => {
  expect(boxTone(order({ status, order_type: side }))).toBe(tone);
});
