/*
 * Renders the receipt page through the real page stack and checks what a user reads on it.
 * Transactions start as raw maps, go through Transaction.fromMap, and are pushed over a blank page
 * by a shared helper that also hands back the promise of the push. Two tests compare the rows of a
 * deposit and of a conversion, and the last one closes the receipt and checks that the waiting
 * caller resumes.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { Transaction } from '@/models/transaction';
import { pages } from '@/pages/pages';
import { flush, pageNames, screenTests, showPage, tapAndFlush } from '@/testing/screen_harness';

screenTests();

const HIDDEN = { includeHiddenElements: true };

function tx(map: Record<string, unknown>): Transaction {
  const read = Transaction.fromMap(map);
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * Numbers come partly as strings and the payment method as a JSON string, so the reading of raw
 * maps is exercised too. 990 + 10 equals the amount of 1000, which keeps the fees and the total in
 * Dollars. Month index 8 is September.
 */
const CARD_DEPOSIT = {
  transaction_ref: 'NVR-DEP-0001',
  amount: '1000',
  asset_amount: 990,
  service_fee: 10,
  processing_fee: '14.50',
  total_amount: 1014.5,
  currency: 'usd',
  order_type: 'buy',
  status: 'processing',
  created_on: String(new Date(2021, 8, 5, 21, 7).getTime()),
  description: 'Card deposit',
  payment_method: JSON.stringify({ method: 'card', card_type: 'VISA', last4: '1234' }),
};

/**
 * Shows a blank page first, so that the receipt has something beneath it to return to. The push
 * runs inside act and is not awaited, because its promise settles when the receipt closes; the
 * flush lets the page render.
 */
async function open(map: Record<string, unknown>, isVirtual: boolean, isNew: boolean) {
  await showPage(<View />);
  let closed: Promise<unknown> | undefined;
  act(() => {
    closed = pages.push('TransactionDetails', { transaction: tx(map), isVirtual, isNew });
  });
  await flush();
  // Wrapped: an async function returning the promise itself would wait for the page to close.
  return { closed };
}

const cell = (testID: string) => screen.getByTestId(testID, HIDDEN);

// Labels and values run together in the expected strings because a cell's text is the joined text
// of its children. The line break in the title and the date reads as one space here.
test('a new card deposit: every row as the transaction tells it', async () => {
  await open(CARD_DEPOSIT, false, true);
  expect(screen.getByText('Transaction Details')).toBeTruthy();
  expect(cell('account-badge-live')).toHaveTextContent('LIVE ACCOUNT');
  expect(cell('receipt-status-processing')).toHaveTextContent('Transaction Created');
  expect(cell('receipt-date')).toHaveTextContent('Place on: Sept 05, 2021 09:07 PM');
  expect(cell('receipt-reference')).toHaveTextContent('TRANSACTION REF.NVR-DEP-0001');
  expect(cell('receipt-type')).toHaveTextContent('TYPEDEPOSIT');
  expect(cell('receipt-amount')).toHaveTextContent('AMOUNT IN USD$990.00');
  expect(cell('receipt-service-fee')).toHaveTextContent('SERVICE FEE$10.00');
  expect(cell('receipt-processing-fee')).toHaveTextContent('PROCESSING FEE$14.50');
  expect(cell('receipt-total')).toHaveTextContent('TOTAL$1,014.50');
  expect(cell('receipt-payment-method')).toHaveTextContent(
    'PAYMENT METHODVisa ending with**** 1234',
  );
  expect(cell('receipt-description')).toHaveTextContent('DescriptionCard deposit');
});

// The amount of 100 is not 155000 plus a fee, so the fees fall back to Naira, yet the total reads
// $100.00 because the paying wallet holds Dollars.
test('a conversion in the demo account, with no description and a status the receipt does not know', async () => {
  await open(
    {
      currency: 'NGN',
      amount: 100,
      asset_amount: 155000,
      total_amount: 100,
      status: 'reversed',
      description: '   ',
      payment_method: { method: 'wallet', currency: 'usd' },
    },
    true,
    false,
  );
  expect(cell('account-badge-demo')).toHaveTextContent('DEMO ACCOUNT');
  expect(cell('receipt-status-unknown')).toHaveTextContent('Transaction Reversed');
  expect(screen.queryByTestId('receipt-status-done', HIDDEN)).toBeNull();
  expect(cell('receipt-type')).toHaveTextContent('TYPEUSD to NGN');
  expect(cell('receipt-payment-method')).toHaveTextContent('PAYMENT METHODWalletUS Dollar Wallet');
  expect(cell('receipt-total')).toHaveTextContent('TOTAL$100.00');
  // The description's view stays mounted for a blank description and merely has no children.
  expect(cell('receipt-description')).toHaveTextContent('');
});

test('CLOSE pops the receipt, and the page that waits for it goes on', async () => {
  const { closed } = await open(CARD_DEPOSIT, false, true);
  let done = false;
  // Attached before the tap, so done turns true when the pop settles the push.
  void closed?.then(() => {
    done = true;
  });
  await tapAndFlush('receipt-close');
  expect(done).toBe(true);
  expect(pageNames()).toEqual(['/']);
});
