/*
 * Checks the labels and amounts of a fund order's summary as plain values, without drawing a page.
 * Each row overrides a Naira purchase, passes it through fundSummaryFigures at one fixed rate and
 * compares the resulting texts in page order. The rows cover equal currencies, a fund without a
 * currency, and conversion in both directions.
 */
import { ExchangeRate } from '@/models/exchange_rate';
import { Order } from '@/models/order';
import { fundSummaryFigures } from './fund_summary_rules';

/**
 * Naira for one Dollar, the buy rate first and then the sell rate. They differ so that a row using
 * the wrong one fails: 78,000 Naira is $200.00 at 390 but $195.00 at 400.
 */
const RATE = new ExchangeRate(400, 390);

/**
 * The base order adds up: 200,000 + 900 + 100 = 201,000. A row that changes the amounts has to
 * keep its own sum right, as nothing here checks it.
 */
function order(over: Record<string, unknown>): Order {
  const read = Order.fromMap({
    transaction_ref: 'NVR-FND-1',
    amount: 200_000,
    service_fee: 900,
    processing_fee: 100,
    total_amount: 201_000,
    order_type: 'buy',
    currency: 'NGN',
    ...over,
  });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

// Every figure carries the currency it is in; the amount and the two fees are in the fund's
// currency, the total in the order's.
test.each([
  [
    'a Naira fund',
    { meta: '{"currency":"NGN"}' },
    [
      'AMOUNT IN NGN',
      '₦200,000.00',
      'SERVICE FEE',
      '₦900.00',
      'PROCESSING FEE',
      '₦100.00',
      'TOTAL',
      '₦201,000.00',
    ],
  ],
  [
    'a Dollar fund is not divided by any rate',
    {
      currency: 'USD',
      amount: 250,
      service_fee: 0,
      processing_fee: 0,
      total_amount: 250,
      meta: '{"currency":"USD"}',
    },
    ['AMOUNT IN USD', '$250.00', 'SERVICE FEE', '$0.00', 'TOTAL', '$250.00'],
  ],
  [
    'no fund currency in the meta: the order’s, unconverted',
    { meta: '{"asset_type":"bond"}' },
    [
      'AMOUNT IN NGN',
      '₦200,000.00',
      'SERVICE FEE',
      '₦900.00',
      'PROCESSING FEE',
      '₦100.00',
      'TOTAL',
      '₦201,000.00',
    ],
  ],
  [
    'an investment of Naira in Dollar terms: at the buy rate',
    { meta: '{"currency":"usd"}' },
    [
      'AMOUNT IN USD',
      '$500.00',
      'SERVICE FEE IN USD',
      '$2.25',
      'PROCESSING FEE IN USD',
      '$0.25',
      'TOTAL IN NGN',
      '₦201,000.00',
    ],
  ],
  [
    'a withdrawal of Dollar terms into Naira: back through the sell rate',
    {
      order_type: 'sell',
      amount: 78_000,
      service_fee: 390,
      processing_fee: 0,
      total_amount: 77_610,
      meta: '{"currency":"USD"}',
    },
    ['AMOUNT IN USD', '$200.00', 'SERVICE FEE IN USD', '$1.00', 'TOTAL IN NGN', '₦77,610.00'],
  ],
  [
    'a withdrawal of Naira terms into Dollars: back through the buy rate',
    {
      order_type: 'sell',
      currency: 'USD',
      amount: 97.5,
      service_fee: 0.5,
      processing_fee: 0,
      total_amount: 97,
      meta: '{"currency":"NGN"}',
    },
    ['AMOUNT IN NGN', '₦39,000.00', 'SERVICE FEE IN NGN', '₦200.00', 'TOTAL IN USD', '$97.00'],
  ],
])('%s', (_, over, expected) => {
  // For the Dollar withdrawal into Naira the factor is 1/390, so the fee of 390 becomes $1.00,
  // while the total of 77,610 stays in Naira.
  const f = fundSummaryFigures(order(over), RATE);
  // No processing line at all when no processing fee is charged.
  const processing = f.processing === null ? [] : [f.processing.label, f.processing.fee];
  // One flat list ties each label to its figure. It has eight entries with a processing fee and
  // six without.
  expect([
    f.amountLabel,
    f.amount,
    f.feeLabel,
    f.fee,
    ...processing,
    f.totalLabel,
    f.total,
  ]).toEqual(expected);
});
