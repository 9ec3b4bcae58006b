/*
 * Checks the helpers that choose and word the history rows, format order dates and accept website
 * links. A small builder makes orders through Order.fromMap, so the helpers get the same kind of
 * object the app reads from a map. Most cases are table rows of input and expected result, and a
 * new rule is best added as another row. No state is shared between tests.
 */
import { Order } from '@/models/order';
import { historyRowTexts, historySelection, orderDate, websiteLink } from './section_texts';

/**
 * Builds a completed market buy; the given fields are spread last and so override the defaults.
 * The default reference is derived from the status, so orders with equal statuses share one.
 */
function order(fields: Record<string, unknown> = {}): Order {
  const read = Order.fromMap({
    transaction_ref: `ref-${String(fields.status ?? 'completed')}`,
    amount: 100,
    asset_amount: 2.5,
    total_amount: 100.75,
    order_type: 'buy',
    price_type: 'market',
    currency: 'NGN',
    status: 'completed',
    created_on: Date.UTC(2021, 8, 5, 12),
    meta: 'null',
    ...fields,
  });
  // fromMap reports failure as a result instead of throwing, so a bad fixture is turned into an
  // error that names the reason.
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

const statuses = (list: string[]) => list.map((status) => order({ status }));

describe('Your History', () => {
  // Columns are name, history, expected rows and viewAll. The link is expected whenever the
  // history holds more than the rows shown: three completed and one processing give three rows of
  // four orders, hence true.
  test.each([
    [
      'five completed',
      statuses(['completed', 'completed', 'completed', 'completed', 'completed']),
      4,
      true,
    ],
    [
      'exactly four completed',
      statuses(['completed', 'completed', 'completed', 'completed']),
      4,
      false,
    ],
    [
      'three completed and one processing',
      statuses(['completed', 'processing', 'completed', 'completed']),
      3,
      true,
    ],
    ['successful in any capitals', statuses(['Successful', 'SUCCESSFUL', 'completed']), 3, false],
    ['only processing or failed', statuses(['processing', 'failed']), 0, true],
    ['no history', undefined, 0, false],
  ])('%s', (_what, history, rows, viewAll) => {
    const selection = historySelection(history);
    expect(selection.orders).toHaveLength(rows);
    expect(selection.viewAll).toBe(viewAll);
    // every is true for an empty list, so the cases with no rows pass here and rely on the length
    // check.
    expect(selection.orders.every((o) => /completed|successful/i.test(o.status ?? ''))).toBe(true);
  });

  test('the first four done orders are taken in the reply order', () => {
    // Distinct references make the order visible; the fifth must be dropped.
    const history = ['a', 'b', 'c', 'd', 'e'].map((ref) => order({ transaction_ref: ref }));
    expect(historySelection(history).orders.map((o) => o.transactionRef)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
  });

  // The price per share is amount divided by asset_amount, not the total: 100 / 2.5 = 40.00, while
  // the total stays 100.75. A quantity of zero gives "--" instead of a division, and only a
  // quantity of 1 reads "share".
  test.each([
    [{}, 'Market Buy', '₦100.75', '2.5 shares at ₦40.00 per share'],
    [
      { asset_amount: 1, amount: 240, order_type: 'sell', price_type: 'LIMIT' },
      'Limit Sell',
      '₦100.75',
      '1 share at ₦240.00 per share',
    ],
    [
      { asset_amount: 0.5, amount: 10, currency: 'USD', total_amount: 10.2 },
      'Market Buy',
      '$10.20',
      '0.5 shares at $20.00 per share',
    ],
    [{ asset_amount: 2 }, 'Market Buy', '₦100.75', '2 shares at ₦50.00 per share'],
    [
      { asset_amount: 0.0012345678, amount: 1 },
      'Market Buy',
      '₦100.75',
      '0.0012345678 shares at ₦810.00 per share',
    ],
    [{ asset_amount: 0 }, 'Market Buy', '₦100.75', '0 shares at -- per share'],
  ])('a row of %j', (fields, title, total, quantity) => {
    // toMatchObject ignores the date, which has its own test.
    expect(historyRowTexts(order(fields))).toMatchObject({ title, total, quantity });
  });

  // Months count from zero, so 8 is September. Noon UTC keeps the calendar day the same in time
  // zones less than twelve hours from UTC.
  test.each([
    [Date.UTC(2021, 8, 5, 12), 'Sept 05, 2021'],
    [Date.UTC(2021, 11, 25, 12), 'Dec 25, 2021'],
    [Date.UTC(2022, 0, 1, 12), 'Jan 01, 2022'],
  ])('an order created at %p reads %p', (ms, text) => {
    expect(orderDate(ms)).toBe(text);
  });
});

describe('website link', () => {
  // Only full http or https addresses come back, trimmed; blanks, the "--" filler, a host without
  // a scheme and other schemes give undefined.
  test.each([
    ['https://www.dangotecement.com', 'https://www.dangotecement.com'],
    ['  http://example.com/about ', 'http://example.com/about'],
    ['--', undefined],
    ['  --  ', undefined],
    ['', undefined],
    [undefined, undefined],
    ['www.apple.com', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
  ])('%p opens %p', (website, link) => {
    expect(websiteLink(website)).toBe(link);
  });
});
