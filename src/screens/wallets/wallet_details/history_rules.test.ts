/*
 * Checks the history rules and the pending-deposit sums of the wallet card against one shared
 * history of nine entries. The entries are built from raw maps through the model's own reader, so
 * the tables cover parsing and rules together. Each table row names an entry by its reference and
 * states what one wallet's list should show for it. The history is never changed by a test, so the
 * order of the tests does not matter.
 */
import { Transaction } from '@/models/transaction';
import { pendingDepositSum, pendingLine } from '@/widgets/wallet_card_rules';
import { historyRow, sectionEntries } from './history_rules';

/**
 * A map the reader rejects throws with its reason while the file loads, so a bad fixture stops the
 * run instead of quietly dropping out of the expected lists.
 */
function tx(map: Record<string, unknown>): Transaction {
  const read = Transaction.fromMap(map);
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * Takes months from 1 and shifts them to the zero-based months of Date: at(2021, 9, 5) is noon on
 * 5 September.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0).getTime();

// One history as both wallets could serve it; `ref` names each entry in the tables below.
const history = [
  tx({
    transaction_ref: 'conversion',
    order_type: 'wallet-transfer',
    currency: 'USD',
    amount: 155000,
    asset_amount: 100,
    status: 'processing',
    payment_method: { method: 'wallet', currency: 'NGN' },
    created_on: at(2021, 9, 5),
  }),
  tx({
    transaction_ref: 'dividend',
    order_type: 'buy',
    currency: 'USD',
    asset_amount: '12.5',
    description: 'Dividend payment',
    status: 'completed',
    payment_method: '{"method":"bank"}',
    meta: { symbol: ' aapl ' },
  }),
  tx({
    transaction_ref: 'dividend-tax',
    order_type: 'sell',
    currency: 'USD',
    asset_amount: 1.25,
    description: 'DIVIDEND tax',
    status: 'completed',
    payment_method: { method: 'bank_transfer' },
  }),
  tx({
    transaction_ref: 'card',
    order_type: 'buy',
    currency: 'NGN',
    asset_amount: 50000,
    status: 'failed',
    payment_method: { method: 'card', card_type: 'visa', last4: 4081 },
  }),
  tx({
    transaction_ref: 'bank-10',
    order_type: 'sell',
    currency: 'NGN',
    asset_amount: 20000,
    status: 'pending_confirmation',
    payment_method: { method: 'bank', account_number: '0123456789' },
  }),
  tx({
    transaction_ref: 'bank-4',
    order_type: 'buy',
    currency: 'NGN',
    asset_amount: 300,
    status: 'successful',
    payment_method: { method: 'bank_transfer', accountNumber: '6789' },
  }),
  tx({
    transaction_ref: 'bank-none',
    order_type: 'buy',
    currency: 'NGN',
    asset_amount: 1,
    status: 'Processing ',
    payment_method: { method: 'bank' },
  }),
  tx({
    transaction_ref: 'deposit',
    order_type: 'DEPOSIT',
    currency: 'NGN',
    asset_amount: 700,
    amount: 9,
    status: ' PROCESSING ',
    payment_method: { method: 'ussd' },
  }),
  tx({
    transaction_ref: 'cancelled',
    order_type: 'buy',
    currency: 'NGN',
    asset_amount: 5,
    status: 'cancelled',
    payment_method: {},
  }),
];

/**
 * A reference is optional in the model, hence the cast to string[] where the whole history is the
 * expected value.
 */
const refs = (list: readonly Transaction[]) => list.map((t) => t.transactionRef);

// "conversion" is held in USD, so it is a credit in the Dollar list and a debit in the Naira one.
// Other entries are sorted by order type alone, which is why the USD "dividend" also appears under
// the Naira credits. "deposit" has the order type DEPOSIT, neither BUY nor SELL, so it is in
// neither of those tabs.
test.each<[string, string, string[]]>([
  ['USD', 'credit', ['conversion', 'dividend', 'card', 'bank-4', 'bank-none', 'cancelled']],
  ['NGN', 'Credit', ['dividend', 'card', 'bank-4', 'bank-none', 'cancelled']],
  ['NGN', 'debit', ['conversion', 'dividend-tax', 'bank-10']],
  ['usd', 'debit', ['dividend-tax', 'bank-10']],
  ['NGN', 'pending', ['conversion', 'bank-10', 'bank-none', 'deposit']],
  ['NGN', 'failed', ['card', 'cancelled']],
  ['NGN', 'history', refs(history) as string[]],
  ['NGN', 'anything', refs(history) as string[]],
])('the %s list, section %j', (currency, section, expected) => {
  // Comparing arrays of references checks the order as well as the membership: filtering must keep
  // the order of the history.
  expect(refs(sectionEntries(history, currency, section))).toEqual(expected);
});

test('an empty or absent history lists nothing in any section', () => {
  expect(sectionEntries(undefined, 'NGN', 'history')).toEqual([]);
  expect(sectionEntries([], 'USD', 'credit')).toEqual([]);
});

/**
 * The references in the fixture are unique, so the first match is the entry meant.
 */
const byRef = (ref: string) => history.find((t) => t.transactionRef === ref)!;

// Account numbers are masked only beyond four characters: "0123456789" gives "***6789", while
// "6789" stays whole. "dividend" carries its payment method as JSON text and its symbol with
// spaces, and still reads as DIV / AAPL. "deposit" has amount 9 and asset amount 700, and the row
// shows 700; only the paying side of a conversion uses the plain amount.
test.each<[string, string, string, string, boolean]>([
  // A conversion: each side in its own currency, into one wallet and out of the other.
  ['conversion', 'USD', 'DEPOSIT / Naira Wallet', '$100.00', true],
  ['conversion', 'NGN', 'WITHDRAWAL / US Dollar Wallet', '-₦155,000.00', false],
  ['dividend', 'USD', 'DEPOSIT / DIV / AAPL', '$12.50', true],
  ['dividend-tax', 'USD', 'WITHDRAWAL / DIV_TAX', '-$1.25', false],
  ['card', 'NGN', 'DEPOSIT / VISA / **** 4081', '₦50,000.00', true],
  ['bank-10', 'NGN', 'WITHDRAWAL / NUBAN / ***6789', '-₦20,000.00', false],
  ['bank-4', 'NGN', 'DEPOSIT / NUBAN / 6789', '₦300.00', true],
  ['bank-none', 'NGN', 'DEPOSIT / NUBAN / -', '₦1.00', true],
  ['deposit', 'NGN', 'DEPOSIT / Ussd', '₦700.00', true],
  ['cancelled', 'NGN', 'DEPOSIT / -', '₦5.00', true],
])('row %s in the %s list: %j %j', (ref, currency, label, amount, isCredit) => {
  // The sign and the colour flag are checked together, since both follow from isCredit. The Naira
  // side of the conversion is a debit through its WITHDRAWAL label, as its order type is not a
  // sale.
  const row = historyRow(byRef(ref), currency);
  expect([row.label, row.amount, row.isCredit]).toEqual([label, amount, isCredit]);
});

test('the subtitle: a padded day, "Sept", the status in words; the epoch without a date', () => {
  expect(historyRow(byRef('conversion'), 'USD')).toMatchObject({
    date: '05-Sept-2021',
    status: 'Status: Processing',
  });
  // Underscores turn into spaces before the words are capitalised, so "pending_confirmation"
  // becomes "Pending Confirmation".
  expect(historyRow(byRef('bank-10'), 'NGN').status).toBe('Status: Pending Confirmation');
  // The tests run in UTC.
  expect(historyRow(byRef('card'), 'NGN').date).toBe('01-Jan-1970');
});

test('the pending deposits of a card: processing deposits and conversions into it, by asset amount', () => {
  // "bank-none" (1) and "deposit" (700) in any case and spacing; the pending sale never; the
  // conversion into dollars only on the Dollar card.
  expect(pendingDepositSum(history, 'NGN')).toBe(701);
  // The conversion is counted by its asset amount in the currency it goes into: 100 on the Dollar
  // card, not the 155000 paid, and nothing on the Naira card.
  const conversion = [byRef('conversion')];
  expect(pendingDepositSum(conversion, 'NGN')).toBe(0);
  expect(pendingDepositSum(conversion, 'usd')).toBe(100);
  expect(pendingLine(history, 'NGN')).toBe('Pending deposit: ₦701.00');
  // This drops "conversion", "bank-none" and "deposit". The sale "bank-10", in
  // pending_confirmation, stays and adds nothing, so there is no line.
  const nothingPending = history.filter((t) => !/processing/i.test(t.status ?? ''));
  expect(pendingLine(nothingPending, 'NGN')).toBeNull();
  // A matching entry whose sum is zero also gives no line, rather than a line showing a zero
  // amount.
  const zero = [tx({ order_type: 'buy', status: 'processing', asset_amount: 0 })];
  expect(pendingLine(zero, 'NGN')).toBeNull();
  expect(pendingLine(undefined, 'USD')).toBeNull();
});
