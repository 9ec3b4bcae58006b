/*
 * Checks the pure rules behind the order confirmation without rendering anything or calling a
 * server. A helper turns a raw server-style map into an order, and the tables pair such orders, or
 * bare reply envelopes, with the outcome expected. Outcomes are flattened to one string, so a
 * single comparison covers both the kind or key and the wording.
 */
import { Order } from '@/models/order';
import type { JsonMap } from '@/models/read';
import { confirmationNotice, confirmationOutcome, confirmationOf } from './summary_rules';

function order(over: Record<string, unknown> = {}): Order {
  // Overrides are spread last and replace whole keys. Passing a new meta string therefore drops
  // the stock's symbol too; nothing is merged inside it.
  const read = Order.fromMap({
    transaction_ref: 'NVR-ORD-1',
    order_type: 'sell',
    currency: 'NGN',
    meta: '{"asset_type":"stock","symbol":"MTNN"}',
    show_good_faith_warning: 0,
    ...over,
  });
  // A fixture the model rejects stops here with its reason, instead of surfacing later as a
  // confusing mismatch.
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * Only the value decides whether a market is closed; the label is never read.
 */
const open = { value: 'opened', label: 'Open' };
const closed = { value: 'closed', label: 'Closed' };
const NGN_CLOSED =
  'The market is currently closed. Your order would be executed between 10:00am - 2:30pm (WAT) when the Nigerian exchange is open.';
/**
 * Also expected for crypto, because the hours follow the order's currency while the market looked
 * up follows the crypto flag.
 */
const US_CLOSED =
  'The market is currently closed. Your order would be executed between 3:30pm - 10:00pm (WAT) when US exchanges are open.';
const GFV =
  'Selling this stock today would result in a Good Faith Violation (GFV).More than 2 GFVs would result in proceeds from all SELL orders taking 2 business days to reflect in your account.';

describe('the notice before the confirmation', () => {
  const bond = '{"asset_type":"bond"}';
  // Rows follow the precedence: settlement, then closed market, then good faith. The bond buy has
  // its Naira market closed, yet the settlement notice wins because any non-null mixed entry is
  // enough. Without that entry the same bond falls through to the closed notice.
  test.each<[string, Order, boolean, JsonMap, string]>([
    ['an open market', order(), false, { ngn: open }, 'none'],
    ['no entry for the market never counts as closed', order(), false, { usd: closed }, 'none'],
    ['closed market', order(), false, { ngn: closed }, `ngnMarketOrderWarning ${NGN_CLOSED}`],
    [
      '" CLOSED " counts as closed',
      order(),
      false,
      { ngn: { value: ' CLOSED ' } },
      `ngnMarketOrderWarning ${NGN_CLOSED}`,
    ],
    [
      'a flagged sell while its market is closed: only the market notice',
      order({ show_good_faith_warning: 1 }),
      false,
      { ngn: closed },
      `ngnMarketOrderWarning ${NGN_CLOSED}`,
    ],
    [
      'a flagged sell while its market is open',
      order({ show_good_faith_warning: '1' }),
      false,
      { ngn: open },
      `goodFaithWarning ${GFV}`,
    ],
    [
      'crypto paid in Dollars goes by the crypto market',
      order({ currency: 'USD' }),
      true,
      { usd: open, crypto: closed },
      `cryptoMarketOrderWarning ${US_CLOSED}`,
    ],
    [
      'a bond buy while a mixed entry exists, even with its market closed',
      order({ meta: bond, order_type: 'buy' }),
      false,
      { mixed: { value: 'opened' }, ngn: closed },
      'ngnFixedIncomeWarning Your order would be take upto 3 working days to reflect in your portfolio.',
    ],
    [
      'a bond sell, whatever the mixed entry holds',
      order({ meta: bond, currency: 'USD' }),
      false,
      { mixed: 'anything' },
      'usdFixedIncomeWarning Your order would be take upto 5 working days to reflect in your wallet.',
    ],
    [
      'a bond without a mixed entry',
      order({ meta: bond }),
      false,
      { ngn: closed },
      `ngnMarketOrderWarning ${NGN_CLOSED}`,
    ],
  ])('%s', (_, o, isCrypto, status, outcome) => {
    const notice = confirmationNotice(o, isCrypto, status);
    expect(notice === undefined ? 'none' : `${notice.key} ${notice.message}`).toBe(outcome);
  });
});

test('the confirmation: the reference as it stands, "/crypto" for crypto, none without one', () => {
  expect(confirmationOf(order(), false)).toEqual({ ref: 'NVR-ORD-1', route: 'plain' });
  expect(confirmationOf(order(), true)).toEqual({ ref: 'NVR-ORD-1', route: 'crypto' });
  // Blankness is tested on a trimmed copy, while the reference itself is returned unaltered,
  // slashes and question mark included.
  expect(confirmationOf(order({ transaction_ref: '../x?y' }), false)).toEqual({
    ref: '../x?y',
    route: 'plain',
  });
  expect(confirmationOf(order({ transaction_ref: ' ' }), false)).toBeUndefined();
});

// Codes are compared strictly, so the text '200' is refused although the number 200 confirms.
test.each<[unknown, string]>([
  [200, 'confirmed'],
  [201, 'confirmed'],
  [417, 'flagged Held for review'],
  [400, 'refused Held for review'],
  ['200', 'refused Held for review'],
  [undefined, 'refused Held for review'],
])('a confirmation answered with "error" %p is %s', (error, outcome) => {
  // The same message goes into each reply, but a confirmed outcome carries none, so only its kind
  // is compared.
  const result = confirmationOutcome({ error, message: 'Held for review', data: {}, raw: {} });
  expect(result.kind === 'confirmed' ? result.kind : `${result.kind} ${result.message}`).toBe(
    outcome,
  );
});
