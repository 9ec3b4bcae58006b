/*
 * Checks the receipt's display rules as plain functions, without rendering anything. Tables of
 * cases feed raw statuses, local times, payment-method maps and whole transactions to the rules
 * and compare the exact strings, line breaks included. Where a rule needs a Transaction, the map
 * goes through Transaction.fromMap first, so defaults for absent fields take part in the result.
 */
import { Transaction } from '@/models/transaction';
import {
  descriptionShown,
  paymentMethodLines,
  placedOn,
  receiptAmounts,
  receiptType,
  statusIcon,
  statusTitle,
} from './transaction_details_rules';

/**
 * A map that cannot be read throws with its reason, so a bad fixture fails as such and not as a
 * wrong receipt. An empty map is readable, and some cases below rely on that.
 */
function tx(map: Record<string, unknown>): Transaction {
  const read = Transaction.fromMap(map);
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

// Each row gives the status, isNew, the title and the icon. isNew changes the title for "pending"
// and "processing" but leaves "failed", "completed" and "pending_confirmation" as they are. The
// mixed-case rows hold the comparison to ignoring case, and an empty or undefined status yields
// the bare title without a line break.
test.each<[string | undefined, boolean, string, ReturnType<typeof statusIcon>]>([
  ['pending_confirmation', false, 'Transaction\nPending', 'awaiting'],
  ['PENDING_CONFIRMATION', true, 'Transaction\nPending', 'awaiting'],
  ['processing', false, 'Transaction\nProcessing', 'processing'],
  ['processing', true, 'Transaction\nCreated', 'processing'],
  ['pending', false, 'Transaction\nPending', 'done'],
  ['pending', true, 'Transaction\nCreated', 'done'],
  ['failed', false, 'Transaction\nFailed', 'failed'],
  ['failed', true, 'Transaction\nFailed', 'failed'],
  ['cancelled', false, 'Transaction\nCancelled', 'failed'],
  ['completed', true, 'Transaction\nCompleted', 'done'],
  ['Successful', false, 'Transaction\nSuccessful', 'done'],
  // Never a green check for a status the receipt does not know.
  ['reversed', false, 'Transaction\nReversed', 'unknown'],
  ['', false, 'Transaction', 'unknown'],
  [undefined, true, 'Transaction', 'unknown'],
])('status %j (new: %s) reads %j with the %s icon', (status, isNew, title, icon) => {
  expect(statusTitle(status, isNew)).toBe(title);
  expect(statusIcon(status)).toBe(icon);
});

/**
 * Takes months from 1, whereas Date counts them from 0. The instant is built in the machine's
 * local time zone, so the expected clock times do not depend on where the tests run as long as the
 * formatter uses that zone too.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

// Midnight and noon are the edges of a 12-hour clock: hour 0 must read 12 AM and hour 12 must read
// 12 PM, while 13:05 becomes 01:05 with its leading zero.
test.each([
  [at(2021, 9, 5, 21, 7), 'Place on: Sept 05, 2021\n09:07 PM'],
  [at(2022, 5, 1, 0, 0), 'Place on: May 01, 2022\n12:00 AM'],
  [at(2022, 5, 1, 12, 0), 'Place on: May 01, 2022\n12:00 PM'],
  [at(2022, 5, 1, 13, 5), 'Place on: May 01, 2022\n01:05 PM'],
])('created at %d reads %j', (ms, expected) => {
  expect(placedOn(ms)).toBe(expected);
});

// Caption and value are chosen separately. "nuban" is not one of the bank methods, so its caption
// is the capitalised method, but that caption starts with "nuban" and the value is still masked.
// The number 0123456789 is cut to 6789, "12" is too short to cut, and an absent number becomes a
// dash.
test.each<[string, Record<string, unknown>, string, string, boolean]>([
  [
    'a card',
    { method: 'card', card_type: 'VISA', last4: '1234' },
    'Visa ending with',
    '**** 1234',
    false,
  ],
  [
    'a card in capitals, last4 as a number',
    { method: 'CARD', card_type: 'master card', last4: 9876 },
    'Master Card ending with',
    '**** 9876',
    false,
  ],
  [
    'a bank transfer',
    { method: 'bank_transfer', account_number: '0123456789' },
    'NUBAN ending with',
    '*** *** 6789',
    false,
  ],
  [
    'a bank with only accountNumber',
    { method: 'bank', accountNumber: '0123456789' },
    'NUBAN ending with',
    '*** *** 6789',
    false,
  ],
  [
    'a method named nuban',
    { method: 'nuban', account_number: '0123456789' },
    'Nuban',
    '*** *** 6789',
    false,
  ],
  ['a bank without a number', { method: 'bank' }, 'NUBAN ending with', '*** *** -', false],
  [
    'a short number shows whole',
    { method: 'bank', account_number: '12' },
    'NUBAN ending with',
    '*** *** 12',
    false,
  ],
  ['another method', { method: 'ussd transfer' }, 'Ussd Transfer', 'Ussd Transfer', false],
  ['no method', {}, '', '', false],
  ['a wallet', { method: 'wallet', currency: 'usd' }, 'Wallet', 'US Dollar Wallet', true],
  [
    'a wallet of a currency the table lacks',
    { method: 'wallet-ghs', currency: 'GHS' },
    'Wallet-ghs',
    'GHS Wallet',
    true,
  ],
  ['a wallet without a currency', { method: 'wallet' }, 'Wallet', 'Wallet', true],
])('payment method: %s', (_name, method, caption, value, isWallet) => {
  expect(paymentMethodLines(method)).toEqual({ caption, value, isWallet });
});

// isWallet is handed over by the table because receiptType does not work it out from the map. For
// a conversion the source is the payment method's currency and the target the transaction's own.
test.each<[string, Record<string, unknown>, boolean, unknown]>([
  ['a sell', { order_type: 'SELL' }, false, { kind: 'direction', label: 'WITHDRAWAL' }],
  ['a buy', { order_type: 'buy' }, false, { kind: 'direction', label: 'DEPOSIT' }],
  ['no type', {}, false, { kind: 'direction', label: 'DEPOSIT' }],
  [
    'a conversion: paying wallet first',
    { currency: 'ngn', payment_method: { method: 'wallet', currency: 'usd' } },
    true,
    { kind: 'conversion', from: 'USD', to: 'NGN' },
  ],
])('type of %s', (_name, map, isWallet, expected) => {
  expect(receiptType(tx(map), isWallet)).toEqual(expected);
});

// The currency of the fees hangs on a sum. 990 + 10 matches 1000 and stays in Dollars; 2.5 + 10 is
// 12.5, not 1000, and turns to Naira. In floating point 0.1 + 0.2 is slightly more than 0.3, which
// the tolerance absorbs. In the conversion the sum fails as well, but the paying wallet's currency
// overrides Naira for the total.
test.each<[string, Record<string, unknown>, boolean, Partial<ReturnType<typeof receiptAmounts>>]>([
  [
    'fees in the transaction currency when the amount adds up',
    {
      currency: 'usd',
      amount: 1000,
      asset_amount: 990,
      service_fee: 10,
      processing_fee: 5,
      total_amount: 1005,
    },
    false,
    {
      amountLabel: 'AMOUNT IN USD',
      amount: '$990.00',
      serviceFee: '$10.00',
      processingFee: '$5.00',
      total: '$1,005.00',
    },
  ],
  [
    'fees and total in Naira when it does not',
    {
      currency: 'USD',
      amount: 1000,
      asset_amount: 2.5,
      service_fee: 10,
      processing_fee: 5,
      total_amount: 1015,
    },
    false,
    { amount: '$2.50', serviceFee: '₦10.00', processingFee: '₦5.00', total: '₦1,015.00' },
  ],
  [
    '0.1 + 0.2 adds up to 0.3',
    { currency: 'USD', amount: 0.3, asset_amount: 0.1, service_fee: 0.2, total_amount: 0.3 },
    false,
    { serviceFee: '$0.20', total: '$0.30' },
  ],
  [
    'a conversion totals in the paying wallet',
    {
      currency: 'NGN',
      amount: 100,
      asset_amount: 155000,
      total_amount: 100,
      payment_method: { method: 'wallet', currency: 'usd' },
    },
    true,
    { amount: '₦155,000.00', total: '$100.00' },
  ],
  [
    'missing numbers show as zero',
    {},
    false,
    {
      amountLabel: 'AMOUNT IN NGN',
      amount: '₦0.00',
      serviceFee: '₦0.00',
      processingFee: '₦0.00',
      total: '₦0.00',
    },
  ],
])('amounts: %s', (_name, map, isWallet, expected) => {
  // Matches a subset, so a row names just the fields its case is about.
  expect(receiptAmounts(tx(map), isWallet)).toMatchObject(expected);
});

// The argument is a string in every row; blank means empty after trimming.
test.each([
  ['Card deposit', true],
  ['   ', false],
  ['', false],
])('description %j is shown: %s', (description, shown) => {
  expect(descriptionShown(description)).toBe(shown);
});
