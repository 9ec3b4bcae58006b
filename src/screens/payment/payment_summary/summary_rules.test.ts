/*
 * Checks the pure rules behind the summary page: which route confirms a payment, how its method
 * reads, which figures are shown and what a reply code leads to. Each table feeds small maps
 * through Transaction.fromMap, except the method texts, which take the raw payment method. No page
 * or API is involved, so a failure here points at the rules themselves.
 */
import { Transaction } from '@/models/transaction';
import type { ConfirmationRoute } from '@/api/payments';
import { confirmRoute, methodText, summaryFigures, summaryOutcome } from './summary_rules';

/**
 * The row's fields are spread last, so they can replace the default currency. An unreadable map
 * throws at once with its reason instead of failing later in a comparison.
 */
function tx(more: Record<string, unknown>): Transaction {
  const read = Transaction.fromMap({ transaction_ref: 'REF', currency: 'NGN', ...more });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * Complete by default, so a row changes one field and shows what that field alone decides.
 */
const flwCard = (more: Record<string, unknown> = {}) => ({
  method: 'card',
  card_type: 'VISA',
  last4: '1234',
  service_provider: 'flutterwave',
  flw_authorization_code: 'FLW-1',
  ...more,
});

// The provider is compared without regard to case or surrounding blanks, and a code made only of
// blanks counts as missing, which sends the card to the plain route.
test.each<[string, Record<string, unknown>, ConfirmationRoute]>([
  ['a saved card of the card provider', flwCard(), 'card-provider'],
  [
    'the provider in another case, with blanks',
    flwCard({ service_provider: ' FlutterWave ' }),
    'card-provider',
  ],
  ['a blank authorisation code', flwCard({ flw_authorization_code: '  ' }), 'plain'],
  ['another provider', flwCard({ service_provider: 'paystack' }), 'plain'],
  ['a bank account', { method: 'bank', account_number: '0123456789' }, 'plain'],
])('%s confirms on the %s route', (_name, paymentMethod, route) => {
  expect(confirmRoute(tx({ payment_method: paymentMethod }))).toBe(route);
});

// Only the last four digits are shown: 0123456789 ends in 6789, and a number as short as 12 stays
// whole. Without a currency the account reads as NUBAN; without a method there is no text, even
// when a card type is present.
test.each<[Record<string, unknown>, string | undefined]>([
  [flwCard(), 'Visa **** 1234'],
  [
    { method: 'bank', account_number: '0987651234', currency: 'usd ' },
    'USD Acct. ending with ***1234',
  ],
  [{ method: 'bank', account_number: '0123456789' }, 'NUBAN ending with ***6789'],
  [{ method: 'bank', account_number: '12' }, 'NUBAN ending with ***12'],
  [{ method: 'bank_transfer' }, 'Bank Transfer'],
  [{ card_type: 'visa' }, undefined],
])('the payment method %j reads %j', (paymentMethod, text) => {
  expect(methodText(paymentMethod)).toBe(text);
});

// In the first row both amounts are 100, so the fees are 2.90 + 1.00 = $3.90 and the rate is not
// applied. In the second, 158,000 differs from 100, so the fee becomes 2,000 / 1,600 = $1.25 while
// the total keeps its Naira value.
test.each<[string, Record<string, unknown>, number, [string, string, string, string]]>([
  [
    'amount equal to the amount credited: fees and total in the currency',
    {
      currency: 'USD',
      amount: 100,
      asset_amount: 100,
      processing_fee: 2.9,
      service_fee: 1,
      total_amount: 103.9,
    },
    1 / 1580,
    ['AMOUNT IN USD', '$100.00', '$3.90', '$103.90'],
  ],
  [
    'Naira paid into the Dollar wallet: the fees turned into dollars, the total in Naira',
    {
      currency: 'USD',
      amount: 158000,
      asset_amount: 100,
      processing_fee: 2000,
      total_amount: 160000,
    },
    1 / 1600,
    ['AMOUNT IN USD', '$100.00', '$1.25', '₦160,000.00'],
  ],
])('%s', (_name, map, feeRate, [label, amount, fees, total]) => {
  expect(summaryFigures(tx(map), feeRate)).toEqual({ amountLabel: label, amount, fees, total });
});

// The code picks the branch, and the transaction refines it: order type chooses the note at 200,
// whatever its case, and the payment method decides between password and message at 202. Messages
// are capitalised word by word except under review, where the text passes unchanged.
test.each<[string, unknown, string, Record<string, unknown>, unknown]>([
  [
    'done, a deposit',
    200,
    'ok',
    { order_type: 'buy' },
    {
      kind: 'receipt',
      note: 'Please Note: Credit cards and Dollar cards may take up to two (2) working days to settle',
    },
  ],
  [
    'done, a withdrawal',
    200,
    'ok',
    { order_type: 'SELL' },
    {
      kind: 'receipt',
      note: 'Please Note: Funds may take up to two (2) working days to settle in your bank account',
    },
  ],
  [
    'pending on a card: the one-time password',
    202,
    '',
    { payment_method: flwCard() },
    { kind: 'otp' },
  ],
  [
    'pending on a bank account: its message',
    202,
    'request is being processed',
    { payment_method: { method: 'bank' } },
    { kind: 'message', text: 'Request Is Being Processed' },
  ],
  [
    'pending without a message: never silent',
    202,
    '',
    { order_type: 'sell' },
    { kind: 'message', text: 'Your transaction is being processed, please check back shortly' },
  ],
  [
    'under review: the message as sent',
    417,
    'your withdrawal is under review',
    {},
    { kind: 'review', message: 'your withdrawal is under review' },
  ],
  ['refused', 400, 'insufficient funds', {}, { kind: 'message', text: 'Insufficient Funds' }],
])('%s', (_name, error, message, map, outcome) => {
  expect(summaryOutcome(error, message, tx(map))).toEqual(outcome);
});
