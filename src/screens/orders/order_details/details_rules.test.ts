/*
 * Checks the rules behind an order's details page as plain functions, with nothing rendered.
 * Orders are built through Order.fromMap, so a case goes through the same reading of raw fields
 * before a rule sees it. Tables cover the header, the placing time, and the description with
 * CANCEL; the last tests cover the figures and the copy shown after a cancel.
 */
import { Order } from '@/models/order';
import {
  PENDING_CANCEL_TEXT,
  canCancel,
  descriptionText,
  placedOnLines,
  pricePerShare,
  priceTypeLabel,
  refreshedOrder,
  statusHeader,
} from './details_rules';

/**
 * The overrides are spread last, so a case names only what differs from a processing, cancellable
 * order with no cancel pending.
 */
function order(over: Record<string, unknown> = {}): Order {
  const read = Order.fromMap({
    transaction_ref: 'NVR-ORD-1',
    amount: 5000,
    asset_amount: 20,
    status: 'processing',
    description: 'Buy 20 MTNN',
    meta: 'null',
    can_cancel: 1,
    pending_cancel: 0,
    ...over,
  });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

// "Processing" with a capital still gets the amber header, though the CANCEL and description rules
// below reject that spelling.
test.each<[string | undefined, boolean, string]>([
  ['pending_confirmation', false, 'info-outline plain Transaction/Pending_confirmation'],
  ['processing', true, 'check-circle green Order/Created'],
  ['processing', false, 'info amber Transaction/Processing'],
  ['Processing', false, 'info amber Transaction/Processing'],
  ['failed', true, 'cross-circle red Transaction/Failed'],
  ['completed', true, 'check-circle green Transaction/Completed'],
  ['pending_cancel', false, 'check-circle green Transaction/Pending_cancel'],
])('status %p, new order %p: %s', (status, isNew, shown) => {
  const h = statusHeader(status, isNew);
  expect(`${h.icon} ${h.tone} ${h.title.join('/')}`).toBe(shown);
});

// The dates are built from local parts and read back in local time, so the rows hold in any time
// zone. Months count from 0, and hour 0 reads as 12 AM.
test.each<[Date, string, string]>([
  [new Date(2021, 8, 5, 15, 7), 'Sept 05, 2021', '03:07 PM'],
  [new Date(2022, 0, 31, 0, 5), 'Jan 31, 2022', '12:05 AM'],
  [new Date(2022, 11, 1, 12, 30), 'Dec 01, 2022', '12:30 PM'],
])('placed at %p reads %s %s', (date, day, time) => {
  expect(placedOnLines(date.getTime())).toEqual([day, time]);
});

describe('description and CANCEL', () => {
  test.each<[string, Record<string, unknown>, string | undefined, boolean]>([
    ['a processing order that can be cancelled', {}, 'Buy 20 MTNN', true],
    [
      'pending cancellation: the fixed text, no CANCEL',
      { pending_cancel: 1 },
      PENDING_CANCEL_TEXT,
      false,
    ],
    // Both tests compare the status exactly.
    [
      '"Processing" with a capital',
      { status: 'Processing', pending_cancel: 1 },
      'Buy 20 MTNN',
      false,
    ],
    ['not cancellable', { can_cancel: 0 }, 'Buy 20 MTNN', false],
    ['completed', { status: 'completed' }, 'Buy 20 MTNN', false],
    [
      'a blank description is not shown',
      { description: '  ', status: 'completed' },
      undefined,
      false,
    ],
  ])('%s', (_, over, description, cancel) => {
    const o = order(over);
    expect(descriptionText(o)).toBe(description);
    expect(canCancel(o)).toBe(cancel);
  });
});

test('figures: price per share, type', () => {
  // 5000 ÷ 20 = 250; with no units the rule gives 0 instead of dividing by zero.
  expect(pricePerShare(order())).toBe(250);
  expect(pricePerShare(order({ asset_amount: 0 }))).toBe(0);
  expect(priceTypeLabel('  ')).toBe('MARKET');
  expect(priceTypeLabel(undefined)).toBe('MARKET');
  expect(priceTypeLabel('limit')).toBe('LIMIT');
});

test('after a cancel the refreshed copy is shown; an order missing from the history stays', () => {
  const shown = order();
  const refreshed = order({ pending_cancel: 1 });
  // toBe compares identity: the match by transaction reference must return the history's own
  // object, not a copy.
  expect(refreshedOrder(shown, [order({ transaction_ref: 'other' }), refreshed])).toBe(refreshed);
  expect(refreshedOrder(shown, [order({ transaction_ref: 'other' })])).toBe(shown);
});
