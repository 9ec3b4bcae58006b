import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Wallets, type Wallet } from '@/models/wallets';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { fakeApi, reply, settle } from '@/testing/fake_api';
import {
  closeTop,
  openPageWithWallets,
  screenTests,
  storesOfTop,
  pageNames,
  tap,
  tapAndFlush,
  topRoute,
} from '@/testing/screen_harness';

const NGN = { currency: 'NGN', balance: 10, history: [] };
/**
 * Only the instant-deposit flag varies. The wire details are always present, so the wire tile is
 * on offer in every Dollar wallet test here.
 */
const USD = (instant: 0 | 1) => ({
  currency: 'USD',
  balance: 10,
  history: [],
  instant_enabled: instant,
  nuban_details: { bankName: 'Providus Bank', accountNumber: '9912345671' },
  wire_transfer: { bank_name: 'Evolve Bank & Trust', account_number: '9801234567' },
});
const walletsReply = (instant: 0 | 1) =>
  reply({ error: 200, message: 'ok', data: { NGN, USD: USD(instant) } });

/**
 * Builds the wallet with Wallets.fromMap instead of by hand, so the screen gets the same fields
 * the reader makes of a raw map. A refused map throws here with its reason rather than failing
 * later in an unrelated assertion.
 */
function walletOf(currency: 'ngn' | 'usd', instant: 0 | 1 = 0): Wallet {
  const read = Wallets.fromMap({ NGN, USD: USD(instant) });
  if (!read.ok) throw new Error(read.reason);
  return read.value[currency];
}

/** The account details page stands in: it switches instant deposit on, as its tile would. */
function SwitchingNubanDetails() {
  const accounts = useStore(WalletAccounts);
  useEffect(() => {
    // The reply is swapped before the refresh asks for it; the other way round, the store could
    // load the old setting again.
    fakeApi.on('account/wallets', walletsReply(1));
    void accounts.refreshAfterChange();
  }, [accounts]);
  return <Text testID="nuban-details-stand-in">nuban details</Text>;
}

screenTests({
  signedIn: true,
  standIns: {
    NubanDetails: SwitchingNubanDetails,
    WireDetails: () => <Text testID="wire-details-stand-in">wire</Text>,
    ManageFunds: () => <Text testID="manage-funds-stand-in">manage funds</Text>,
  },
});

/**
 * Hidden elements are included so that null means the notice is not rendered at all, not merely
 * covered.
 */
const HIDDEN = { includeHiddenElements: true };
const noticeShown = () => screen.queryByTestId('status-popup', HIDDEN) !== null;
const store = async (key: string, value: boolean) =>
  (await SecuredPreferences.getInstance()).setBool(key, value);

beforeEach(() => {
  fakeApi.on('account/wallets', walletsReply(0));
});

async function show(wallet: Wallet) {
  await openPageWithWallets('DepositOptions', { wallet });
}

/**
 * The tile tap is awaited on its own because PROCEED acts on the method of the last render;
 * pressed together, it could still see the earlier selection.
 */
async function proceedWith(tile: string) {
  await tap(tile);
  await tap('deposit-options-proceed');
}

test('the Naira wallet never shows a notice: bank transfer and card open their pages', async () => {
  await show(walletOf('ngn'));
  expect(screen.getByTestId('account-badge-live', HIDDEN)).toHaveTextContent('Live Account');
  expect(screen.queryByTestId('deposit-option-wire-transfer')).toBeNull();
  // No tile has been tapped: bank transfer is the selection the screen starts with.
  await tap('deposit-options-proceed');
  expect(noticeShown()).toBe(false);
  expect(topRoute()?.name).toBe('NubanDetails');
  expect(storesOfTop()).toEqual(['WalletAccounts', 'PaymentMethods']);
  await closeTop();
  await proceedWith('deposit-option-naira-card');
  expect(topRoute()?.name).toBe('ManageFunds');
});

// The Dollar wallet: the method, what its key holds (never written, false, true) and instant
// deposit decide whether the notice comes first; the page is the method's in every case.
const KEYS: Record<string, string> = {
  'bank-transfer': PrefKeys.hideBankDepositWarning,
  'dollar-card': PrefKeys.hideBankDepositWarning,
  'wire-transfer': PrefKeys.hideWireTransferWarning,
  'naira-card': PrefKeys.hideCardDepositWarning,
};
// Columns: method, stored key value, instant deposit, notice expected, page. In the third row a
// stored false still gives no notice, because instant deposit drops the bank notice before its key
// matters; the wire row below has the same values and shows one.
test.each<[string, boolean | undefined, 0 | 1, boolean, string]>([
  ['bank-transfer', undefined, 0, true, 'NubanDetails'],
  ['bank-transfer', true, 0, false, 'NubanDetails'],
  ['bank-transfer', false, 1, false, 'NubanDetails'],
  ['wire-transfer', false, 1, true, 'WireDetails'],
  ['wire-transfer', true, 0, false, 'WireDetails'],
  ['naira-card', undefined, 1, true, 'ManageFunds'],
  ['dollar-card', false, 0, true, 'ManageFunds'],
])(
  'Dollar wallet, %s, key %s, instant %i: notice %s, then %s',
  async (method, stored, instant, notice, page) => {
    fakeApi.on('account/wallets', walletsReply(instant));
    // An undefined entry leaves the key unwritten, which has to act like false.
    if (stored !== undefined) await store(KEYS[method] ?? '', stored);
    await show(walletOf('usd', instant));
    await proceedWith(`deposit-option-${method}`);
    expect(noticeShown()).toBe(notice);
    if (notice) {
      // The notice sits on the page stack as 'dialog'. With that filtered out, the chooser must
      // still be last, which proves the method's page waits for the answer.
      expect(
        pageNames()
          .filter((name) => name !== 'dialog')
          .at(-1),
      ).toBe('DepositOptions');
      await tapAndFlush('status-popup-button');
    }
    expect(topRoute()?.name).toBe(page);
  },
);

test('ticking "Don\'t show again" on the dollar-card notice also skips the bank-transfer notice', async () => {
  await show(walletOf('usd'));
  await proceedWith('deposit-option-dollar-card');
  await tap('status-popup-dont-show');
  await tapAndFlush('status-popup-button');
  expect(topRoute()?.name).toBe('ManageFunds');
  // The first PROCEED is still waiting for its page to close. Until then its guard is set and
  // another tap would be ignored.
  await closeTop();
  await proceedWith('deposit-option-bank-transfer');
  expect(noticeShown()).toBe(false);
  expect(topRoute()?.name).toBe('NubanDetails');
  // The Naira card has its own key.
  await closeTop();
  await proceedWith('deposit-option-naira-card');
  expect(noticeShown()).toBe(true);
});

test('closing the notice otherwise stays; PROCEED taps while a decision is pending start nothing', async () => {
  await show(walletOf('usd'));
  // Neither press is awaited, so the second lands while the first is still undecided. The guard is
  // set before the first await, hence one popup and not two.
  fireEvent.press(screen.getByTestId('deposit-options-proceed'));
  fireEvent.press(screen.getByTestId('deposit-options-proceed'));
  await act(settle);
  expect(screen.getAllByTestId('status-popup', HIDDEN)).toHaveLength(1);
  // Closing answers the notice with a no: the run ends without opening a page, and its guard is
  // cleared on the way out.
  await tapAndFlush('status-popup-close');
  expect(noticeShown()).toBe(false);
  expect(topRoute()?.name).toBe('DepositOptions');

  // Once the notice has closed, PROCEED decides again.
  await tap('deposit-options-proceed');
  expect(noticeShown()).toBe(true);
  await tapAndFlush('status-popup-button');
  expect(topRoute()?.name).toBe('NubanDetails');
});

test('instant deposit switched on the account details page: the next bank transfer shows no notice', async () => {
  await show(walletOf('usd'));
  await tap('deposit-options-proceed');
  await tapAndFlush('status-popup-button');
  expect(screen.getByTestId('nuban-details-stand-in')).toBeTruthy();
  await act(settle);
  await closeTop();
  await tap('deposit-options-proceed');
  expect(noticeShown()).toBe(false);
  expect(topRoute()?.name).toBe('NubanDetails');
  // The other methods keep their notices; the selection survived the return.
  await closeTop();
  await proceedWith('deposit-option-wire-transfer');
  expect(noticeShown()).toBe(true);
});
