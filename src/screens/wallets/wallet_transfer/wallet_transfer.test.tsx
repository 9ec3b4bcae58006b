/*
 * Drives the conversion flow through rendered pages, from the amount on WalletTransfer through
 * TransferSummary to the receipt, with fakeApi answering for the server. The tests tap by test id,
 * then look at the requests recorded, the route on top and the snack bar. Several hold a reply
 * open with later(), so that they can tap again or close pages while a request is under way, and
 * release it afterwards. The demo flag in SecuredPreferences decides which base the money requests
 * go to.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Dimensions, StyleSheet } from 'react-native';

import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Wallets, type Wallet } from '@/models/wallets';
import { shellScreen } from '@/pages/pages';
import { fakeApi, later, offline, reply, success, type Answer } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPageWithWallets,
  pageNames,
  screenTests,
  showWithLauncherStores,
  snackBarText,
  tap,
  topRoute,
  type,
} from '@/testing/screen_harness';
import { INSTANT_STATUS_PATH } from '@/api/wallets';

screenTests({ signedIn: true });

/**
 * At the buy rate of 400, ten dollars cost ₦4,000, so the 8000 typed in the tests below is $20:
 * over the minimum and well within this balance.
 */
const NGN = { currency: 'NGN', balance: 100000, history: [], user_id: 'U1' };
/**
 * The dw_account_no is needed for the instant deposit tile to appear; without it the test that
 * taps the tile would find nothing.
 */
const USD = {
  currency: 'USD',
  balance: 50,
  history: [
    { order_type: 'wallet-transfer', currency: 'USD', status: 'processing', asset_amount: 20 },
  ],
  wire_transfer: { dw_account_no: 'DW1' },
};
const WALLETS = {
  error: 200,
  message: 'ok',
  data: { NGN, USD },
  exchangeRate: { buy: 400, sell: 380, base: 390 },
};
/**
 * The figures agree with the rates above: $20 at the sell rate of 380 is ₦7,600, which the summary
 * test expects as the estimate.
 */
const PENDING = {
  transaction_ref: 'T-1',
  order_type: 'wallet-transfer',
  currency: 'NGN',
  amount: 20,
  asset_amount: 7600,
  total_amount: 20,
  status: 'pending_confirmation',
  payment_method: { method: 'wallet', currency: 'USD', balance: 50 },
};

/**
 * Throws when the fixture does not parse, so a broken fixture fails with its reason rather than as
 * a puzzling page.
 */
function wallets(): { ngn: Wallet; usd: Wallet } {
  const read = Wallets.fromMap(WALLETS.data);
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * The page opens paying from Naira, so a test that pays dollars must tap the dollar card before it
 * types an amount.
 */
async function openTransfer() {
  const { ngn, usd } = wallets();
  await openPageWithWallets('WalletTransfer', {
    nairaWallet: ngn,
    dollarWallet: usd,
    isVirtual: false,
    origin: { routeKey: 'where the conversion began' },
  });
}

const demoFlag = async (on: boolean) =>
  (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, on);

// Default answers for a conversion that succeeds. A test that needs another answer registers the
// same path again before the tap that triggers the request.
beforeEach(() => {
  fakeApi.on('account/wallets', reply(WALLETS));
  fakeApi.on(INSTANT_STATUS_PATH, success({ available: true }));
  fakeApi.on('account/wallets/transfer', success(PENDING));
  fakeApi.on('process-payment/T-1', success({ ...PENDING, status: 'completed' }));
});

// The two presses follow each other with no await between them, so the second arrives while the
// first is still at work. The held reply then shows that one request is out before any answer has
// come back.
test('PROCEED tapped twice sends one conversion, on the live base, with the checked amount', async () => {
  const held = later();
  fakeApi.on('account/wallets/transfer', held.handler);
  await openTransfer();
  await tap('transfer-card-usd');
  type('amount-field', '20');
  fireEvent.press(screen.getByTestId('transfer-proceed'));
  fireEvent.press(screen.getByTestId('transfer-proceed'));
  await flush();
  const sent = fakeApi.callsTo('account/wallets/transfer');
  expect(sent).toHaveLength(1);
  // The currency sent is the receiving wallet's, NGN, while payment_method describes the paying
  // dollar wallet. Swapping them would turn the conversion round.
  expect(sent[0]).toMatchObject({
    base: 'live',
    params: { amount: '20.00', currency: 'NGN', asset_id: 'wallet' },
  });
  expect(JSON.parse(String(sent[0]!.params.payment_method))).toMatchObject({ currency: 'USD' });
  held.release(success(PENDING));
  await flush();
  expect(topRoute()?.name).toBe('TransferSummary');
});

// Both halves run on one page, so the request made after going back is the second in the list, at
// index 1.
test('into dollars: the notice first unless stored; never stored, the instant option stands in', async () => {
  await openTransfer();
  type('amount-field', '8000');
  await tap('transfer-proceed');
  expect(screen.getByTestId('status-popup')).toBeTruthy();
  fireEvent.press(screen.getByTestId('status-popup-button'));
  await flush();
  expect(fakeApi.callsTo('account/wallets/transfer')).toHaveLength(1);
  expect(fakeApi.callsTo('account/wallets/transfer')[0]!.params.instant_enabled).toBeUndefined();

  // Returns from the summary to the conversion page, which is still mounted beneath it.
  await tap('money-app-bar-back');
  await flush();
  // With the instant option on and the notice never stored, it is skipped and the flag is sent.
  await tap('instant-deposit-tile');
  type('amount-field', '8000');
  await tap('transfer-proceed');
  await flush();
  expect(screen.queryByTestId('status-popup')).toBeNull();
  expect(fakeApi.callsTo('account/wallets/transfer')[1]!.params.instant_enabled).toBe('1');
});

test('the bar: "Convert Funds" centred with the account badge beneath it', async () => {
  await openTransfer();
  const block = within(screen.getByTestId('money-app-bar-title-block'));
  expect(StyleSheet.flatten(block.getByText('Convert Funds').props.style)).toMatchObject({
    textAlign: 'center',
  });
  expect(block.getByTestId('account-badge-live')).toHaveTextContent('LIVE ACCOUNT');
});

test('on a short screen the notice into dollars keeps its picture', async () => {
  const { window, screen: whole } = {
    window: Dimensions.get('window'),
    screen: Dimensions.get('screen'),
  };
  const short = { ...window, height: 700 };
  // The size is set before the page opens, so its first layout is already the short one. The
  // finally block puts the old size back even when an expectation fails, or later tests would
  // inherit the short screen.
  Dimensions.set({ window: short, screen: { ...whole, height: 700 } });
  try {
    await openTransfer();
    type('amount-field', '8000');
    await tap('transfer-proceed');
    expect(
      within(screen.getByTestId('status-popup')).getByTestId('picture:transaction-status.jpg'),
    ).toBeTruthy();
  } finally {
    // The page is still shown and redraws for the new size.
    act(() => Dimensions.set({ window, screen: whole }));
  }
});

test('the demo account converts on the demo base and confirms there too', async () => {
  await demoFlag(true);
  fakeApi.on('process-payment/T-1', success({ ...PENDING, status: 'completed' }));
  await openTransfer();
  await tap('transfer-card-usd');
  type('amount-field', '20');
  await tap('transfer-proceed');
  await flush();
  await tap('summary-confirm');
  await flush();
  // The filter drops the wallet and instant status requests, so the list holds just the two that
  // move money, in the order they were sent.
  expect(fakeApi.summary().filter((s) => /transfer|process-payment/.test(s))).toEqual([
    'demo account/wallets/transfer',
    'demo process-payment/T-1',
  ]);
});

// The book after a conversion of $20 into Naira.
const CONVERTED = {
  ...WALLETS,
  data: { NGN: { ...NGN, balance: 107600 }, USD: { ...USD, balance: 30 } },
};

// Both answers must lead to the same refresh. The converted book follows from $20 at 380: dollars
// go from 50 to 30 and Naira from 100,000 to 107,600.
test.each<[string, Answer]>([
  ['is confirmed', success({ ...PENDING, status: 'completed' })],
  // The server may have moved the money before the connection broke.
  ['loses its reply', offline()],
])(
  'a confirmation that %s after its pages closed still brings My Wallets up to the book',
  async (_, answer) => {
    await demoFlag(false);
    await showWithLauncherStores(shellScreen('Wallets').element);
    await flush();
    await tap('convert-funds');
    await flush();
    await tap('transfer-card-usd');
    type('amount-field', '20');
    await tap('transfer-proceed');
    await flush();
    // Holding the confirmation keeps it unanswered while the summary and the conversion page are
    // closed, leaving only the wallets page.
    const held = later();
    fakeApi.on('process-payment/T-1', held.handler);
    await tap('summary-confirm');
    await closeTop();
    await flush();
    await closeTop();
    await flush();
    expect(pageNames()).toHaveLength(1);
    expect(screen.getByTestId('wallet-card-usd-balance')).toHaveTextContent('$50.00');

    // The new book has to be in place before the release, because the answer is what sets off the
    // reload that reads it.
    fakeApi.on('account/wallets', reply(CONVERTED));
    held.release(answer);
    await flush();
    expect(screen.getByTestId('wallet-card-usd-balance')).toHaveTextContent('$30.00');
  },
);

test('a demo flag that cannot be read sends the conversion to neither book; the next tap may', async () => {
  await demoFlag(true);
  await openTransfer();
  await tap('transfer-card-usd');
  type('amount-field', '20');
  // Only the next read of the secure store fails, so this must come after the page has opened and
  // right before PROCEED. The second tap reads the flag normally and finds the demo account.
  jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
  await tap('transfer-proceed');
  await flush();
  expect(fakeApi.callsTo('account/wallets/transfer')).toEqual([]);
  expect(snackBarText()).toBe(ACCOUNT_UNKNOWN);
  expect(topRoute()?.name).toBe('WalletTransfer');

  await tap('transfer-proceed');
  await flush();
  expect(fakeApi.summary().filter((s) => s.endsWith('transfer'))).toEqual([
    'demo account/wallets/transfer',
  ]);
});

test('the summary: one confirmation however often tapped; a failure leaves it usable; the receipt leads back', async () => {
  await openTransfer();
  await tap('transfer-card-usd');
  type('amount-field', '20');
  await tap('transfer-proceed');
  await flush();
  expect(screen.getByTestId('summary-amount')).toHaveTextContent('AMOUNT IN USD$20.00');
  expect(screen.getByTestId('summary-estimate')).toHaveTextContent('EST. AMOUNT IN NGN₦7,600.00');
  await tap('summary-payment-method');
  expect(screen.getByTestId('summary-wallet-balance')).toHaveTextContent('WALLET BALANCE$50.00');

  fakeApi.on('process-payment/T-1', offline());
  await tap('summary-confirm');
  await flush();
  expect(snackBarText()).toBe('No internet connection');
  expect(topRoute()?.name).toBe('TransferSummary');

  const held = later();
  fakeApi.on('process-payment/T-1', held.handler);
  fireEvent.press(screen.getByTestId('summary-confirm'));
  fireEvent.press(screen.getByTestId('summary-confirm'));
  await flush();
  // Two calls in total: the one that failed offline and a single one for the double press.
  expect(fakeApi.callsTo('process-payment/T-1')).toHaveLength(2);
  held.release(success({ ...PENDING, status: 'completed' }));
  await flush();
  expect(topRoute()?.name).toBe('TransactionDetails');
  await tap('receipt-close');
  await flush();
  // Closing the receipt leaves one page, so the summary and the conversion page have gone with it
  // and cannot be confirmed again.
  expect(pageNames()).toHaveLength(1);
});
