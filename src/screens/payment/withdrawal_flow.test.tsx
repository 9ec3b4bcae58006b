/*
 * Drives a withdrawal from the request page through the summary to the receipt and back, against
 * scripted API replies. The point is the balance: the wallets reply changes from 100,000 to 60,000
 * just before confirmation, and the request page must pick up the new figure on return. The
 * replies have to be registered in that order, since each step reads whatever is registered when
 * its request goes out.
 */
import { screen } from '@testing-library/react-native';

import { SecuredPreferences, walletWithdrawWarningKey } from '@/common/secured_preference';
import { Wallets } from '@/models/wallets';
import { fakeApi, reply, success } from '@/testing/fake_api';
import {
  flush,
  openPageWithWallets,
  screenTests,
  snackBarText,
  tap,
  topRoute,
  type,
} from '@/testing/screen_harness';

// The whole withdrawal, request page to receipt and back, with no page stood in for.
screenTests({ signedIn: true });

const REF = 'NVR-WDR-1';
/**
 * Only the Naira balance varies, so a changed figure on the page can come from nothing else.
 */
const walletsReply = (naira: number) =>
  reply({
    error: 200,
    message: 'ok',
    data: {
      NGN: { currency: 'NGN', balance: naira, history: [] },
      USD: { currency: 'USD', balance: 500, history: [] },
    },
    exchangeRate: { buy: 400, sell: 380 },
  });

test('a withdrawal held for review: back on the request page, the balance shown and checked is the one after it', async () => {
  fakeApi.on('account/wallets', walletsReply(100_000));
  fakeApi.on(
    'account/wallets/withdrawal',
    success({
      transaction_ref: REF,
      amount: 40_000,
      asset_amount: 40_000,
      total_amount: 40_000,
      currency: 'NGN',
      order_type: 'sell',
      status: 'pending_confirmation',
      payment_method: { method: 'bank', account_number: '0123456789', currency: 'NGN' },
    }),
  );
  await (await SecuredPreferences.getInstance()).setBool(walletWithdrawWarningKey('NGN'), true);
  // Built from the same body the fake API serves, so the wallet handed to the page and the store
  // agree on 100,000 at the start.
  const read = Wallets.fromMap(JSON.parse(walletsReply(100_000).body).data);
  if (!read.ok) throw new Error(read.reason);
  await openPageWithWallets('ManageFunds', {
    wallet: read.value.ngn,
    isDeposit: false,
    forceCurrency: false,
  });
  expect(screen.getByTestId('manage-funds-balance')).toHaveTextContent('₦100,000.00', {
    exact: false,
  });

  type('amount-field', '40000');
  await tap('proceed-to-payment');
  await flush();
  expect(topRoute()?.name).toBe('PaymentSummary');
  // The server holds the withdrawal for review and has set the money aside already.
  fakeApi.on(
    `process-payment/${REF}`,
    reply({
      error: 417,
      message: 'your withdrawal is under review',
      data: { transaction_ref: REF },
    }),
  );
  // 100,000 less the 40,000 withdrawn. Replaced before the confirm tap so that a refresh after it
  // gets the new balance.
  fakeApi.on('account/wallets', walletsReply(60_000));
  await tap('confirm-transaction');
  await flush();
  expect(topRoute()?.name).toBe('TransactionDetails');
  await tap('receipt-close');
  await flush();

  expect(topRoute()?.name).toBe('ManageFunds');
  expect(screen.getByTestId('manage-funds-balance')).toHaveTextContent('₦60,000.00', {
    exact: false,
  });
  // One kobo above the new balance but well under the old one. A page still checking against
  // 100,000 would accept it, so the refusal proves that the limit moved along with the displayed
  // figure.
  type('amount-field', '60000.01');
  await tap('proceed-to-payment');
  expect(snackBarText()).toBe(
    'Maximum withdrawal amount exceeded, maximum withdrawal is ₦60,000.00',
  );
});
