/*
 * Drives the My Wallets screen with the launcher's stores over faked API replies. The stored demo
 * flag is written before the screen is shown, because the screen reads it when it mounts; the
 * flush after showing lets that read and the wallet load settle before the checks. One test has
 * both wallets loaded and follows the conversion through to its page. The other makes the load
 * fail and checks that a tap only asks again.
 */
import { screen } from '@testing-library/react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { fakeApi, offline, reply, success } from '@/testing/fake_api';
import {
  flush,
  pageNames,
  screenTests,
  showWithLauncherStores,
  snackBarText,
  storesOfTop,
  tap,
  topRoute,
} from '@/testing/screen_harness';
import { INSTANT_STATUS_PATH } from '@/api/wallets';
import { Wallets as WalletsScreen } from './wallets';

screenTests({ signedIn: true });

const WALLETS = {
  error: 200,
  message: 'ok',
  data: {
    NGN: { currency: 'NGN', balance: 100000, history: [], user_id: 'U1' },
    USD: {
      currency: 'USD',
      balance: 50,
      history: [
        { order_type: 'wallet-transfer', currency: 'USD', status: 'processing', asset_amount: 20 },
      ],
      wire_transfer: { dw_account_no: 'DW1' },
    },
  },
  exchangeRate: { buy: 400, sell: 380, base: 390 },
};

const demoFlag = async (on: boolean) =>
  (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, on);

// These replies are the defaults; the second test registers an offline answer for the wallets path
// over the first of them.
beforeEach(() => {
  fakeApi.on('account/wallets', reply(WALLETS));
  fakeApi.on(INSTANT_STATUS_PATH, success({ available: true }));
});

test('My Wallets: pending deposits on the card they go to; CONVERT FUNDS opens the conversion with the wallets', async () => {
  await demoFlag(false);
  await showWithLauncherStores(<WalletsScreen />);
  await flush();
  expect(screen.getByTestId('wallet-card-usd-pending')).toHaveTextContent(
    'Pending deposit: $20.00',
  );
  // The one processing transfer is in the USD history and the NGN history is empty, so the Naira
  // card must show no pending line at all.
  expect(screen.queryByTestId('wallet-card-ngn-pending')).toBeNull();
  await tap('convert-funds');
  await flush();
  expect(topRoute()?.name).toBe('WalletTransfer');
  expect(storesOfTop()).toEqual(['WalletAccounts']);
});

test('My Wallets before the wallets load: "--.--", a tap asks again; the demo account has no CONVERT FUNDS', async () => {
  fakeApi.on('account/wallets', offline());
  await demoFlag(true);
  await showWithLauncherStores(<WalletsScreen />, { demo: true });
  await flush();
  expect(screen.getByTestId('wallet-card-ngn-balance')).toHaveTextContent('--.--');
  expect(screen.getByTestId('account-badge-demo')).toBeTruthy();
  expect(screen.queryByTestId('convert-funds')).toBeNull();
  // The load made on mounting is already in this count, so the tap has to add exactly one call.
  const asked = fakeApi.callsTo('account/wallets').length;
  await tap('wallet-card-usd');
  expect(snackBarText()).toBe('Loading details, please wait...');
  expect(fakeApi.callsTo('account/wallets').length).toBe(asked + 1);
  expect(pageNames()).toHaveLength(1);
});
