/*
 * Drives the finished wallet page through the screen harness, with a fake API answering for
 * wallets, BVN, account status and linked bank account. Each test first serves its answers, then
 * opens the page and taps by test ID, and reads the result from the top route, the snack bar or
 * the screen. Pages pushed by one step are closed before the next, because the page's handlers
 * wait for the pages they open.
 */
import { screen } from '@testing-library/react-native';

import { Wallets, type Wallet } from '@/models/wallets';
import { fakeApi } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPageWithWallets,
  pageNames,
  screenTests,
  snackBarText,
  tap,
  topRoute,
} from '@/testing/screen_harness';

screenTests({ signedIn: true });

/**
 * The figures are chosen to reach the page's branches: a pending settlement for the second column,
 * two violations for the notice, and one conversion from Naira that counts as a credit here.
 */
const USD = {
  currency: 'USD',
  balance: 125000,
  pending_settlement: 12,
  good_faith_violations: 2,
  status: 'active',
  history: [
    {
      transaction_ref: 'C-1',
      order_type: 'wallet-transfer',
      currency: 'USD',
      amount: 155000,
      asset_amount: 100,
      status: 'completed',
      payment_method: { method: 'wallet', currency: 'NGN' },
    },
  ],
};
/**
 * The Naira wallet is empty, which the refusal to withdraw without funds relies on.
 */
const DATA = { NGN: { currency: 'NGN', balance: 0, history: [] }, USD };
const bank = { account_number: '0123456789', account_name: 'ADA', bank_name: 'GTB' };

/**
 * The defaults describe a user who can withdraw: a BVN and a linked bank account. Tests switch off
 * one or both.
 */
function serve({ bvn = '123', linked = true }: { bvn?: string; linked?: boolean } = {}) {
  fakeApi.serve({
    'account/wallets': { error: 200, message: 'ok', data: DATA },
    'account/kyc/details': { error: 200, message: 'ok', data: { bvn } },
    'account/details': { error: 200, message: 'ok', data: { status: 'active' } },
    'account/linked-account': { error: 200, message: 'ok', data: linked ? bank : null },
  });
}

function wallet(code: 'ngn' | 'usd'): Wallet {
  const read = Wallets.fromMap(DATA);
  if (!read.ok) throw new Error(read.reason);
  return read.value[code];
}

async function open(code: 'ngn' | 'usd', isVirtual = false) {
  await openPageWithWallets('WalletDetails', { wallet: wallet(code), isVirtual });
  await flush();
}

test('the live Dollar wallet: two balance columns, the notice, the conversion under Credit only', async () => {
  serve();
  await open('usd');
  expect(screen.getByText('My US Dollar Wallet')).toBeTruthy();
  expect(screen.getByTestId('wallet-available-balance')).toHaveTextContent('$125,000.00');
  expect(screen.getByTestId('wallet-pending-settlement')).toHaveTextContent('$12.00');
  expect(screen.getByTestId('wallet-good-faith')).toHaveTextContent(
    'You have 2 good faith violations',
  );
  // Tab 1 is Credit and tab 2 is Debit, counting from All at 0.
  await tap('wallet-tabs-1');
  expect(screen.getByTestId('wallet-history-0')).toHaveTextContent(/DEPOSIT \/ Naira Wallet/);
  await tap('wallet-tabs-2');
  expect(screen.queryByTestId('wallet-history-0')).toBeNull();
  await tap('wallet-tabs-1');
  await tap('wallet-history-0');
  await flush();
  expect(topRoute()?.name).toBe('TransactionDetails');
});

test('Withdraw: the Dollar wallet opens the rails, the empty Naira wallet refuses, no bank account asks for one', async () => {
  serve();
  await open('usd');
  await tap('wallet-withdraw');
  await flush();
  expect(topRoute()?.name).toBe('WithdrawalOptions');
  await closeTop();
  await flush();

  // The first closeTop removed the withdrawal page; this one removes the Dollar wallet page
  // itself.
  await closeTop();
  await open('ngn');
  await tap('wallet-withdraw');
  expect(snackBarText()).toBe('You currently have no funds in your wallet');

  serve({ linked: false, bvn: '' });
  await open('ngn');
  await tap('wallet-withdraw');
  await flush();
  // The Naira balance is still 0, so arriving here shows that a missing bank account is dealt with
  // before the funds are checked.
  expect(topRoute()?.name).toBe('NubanVerification');
  await closeTop();
  await flush();
  expect(topRoute()?.name).toBe('AddUpdateBank');
});

test("Deposit without a BVN: the verification page, then the wallet page's own words; demo refuses both", async () => {
  serve({ bvn: '' });
  await open('ngn');
  await tap('wallet-deposit');
  await flush();
  expect(topRoute()?.name).toBe('NubanVerification');
  await closeTop();
  await flush();
  expect(snackBarText()).toBe('Udpdate your BVN to make deposits');
  expect(pageNames().at(-1)).toBe('WalletDetails');

  await closeTop();
  await open('usd', true);
  // The fixture has 12 pending, yet the demo account shows a single balance column.
  expect(screen.queryByTestId('wallet-pending-settlement')).toBeNull();
  await tap('wallet-withdraw');
  expect(snackBarText()).toBe('Withdrawals disabled in demo/virtual account');
});
