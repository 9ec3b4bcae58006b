import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Wallets, type Wallet } from '@/models/wallets';
import type { PageList } from '@/pages/page_list';
import { fakeApi, reply, success, type Call } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPageWithWallets,
  pageNames,
  screenTests,
  storesOfTop,
  tap,
  topRoute,
} from '@/testing/screen_harness';

const NGN = { currency: 'NGN', balance: 10, history: [] };
const WIRE = { bank_name: 'Evolve Bank & Trust', account_number: '9801234567' };
const USD = { currency: 'USD', balance: 900, history: [], wire_transfer: WIRE };
const NGN_ACCOUNT = { account_number: '0123456789', bank_name: 'Guaranty Trust Bank' };
const USD_ACCOUNT = {
  account_number: 'US1234567',
  bank_name: 'Chase Bank',
  swift_aba: '021000021',
};

/**
 * Builds the wallet through the model's own reader, so the screen gets the parsed form
 * (`wireTransfer`, not `wire_transfer`). Keys in `more` replace those of USD. Sample data the
 * reader refuses throws here, before any page is opened.
 */
function usdWallet(more: Record<string, unknown> = {}): Wallet {
  const read = Wallets.fromMap({ NGN, USD: { ...USD, ...more } });
  if (!read.ok) throw new Error(read.reason);
  return read.value.usd;
}

const channel = (dollar: boolean) => (dollar ? 'dollar' : 'naira');
/** What the bank form stand-in was last opened with. */
let formArgs: PageList['AddUpdateBank'] | undefined;

screenTests({
  signedIn: true,
  standIns: {
    // For the sample wallet on the Naira rail this prints "withdrawal naira 900", the text the
    // table below looks for.
    ManageFunds: ({ isDeposit, forceCurrency, wallet }: PageList['ManageFunds']) => (
      <Text testID="manage-funds-stand-in">
        {`${isDeposit ? 'deposit' : 'withdrawal'} ${channel(forceCurrency)} ${wallet.balance}`}
      </Text>
    ),
    // The arguments are kept as well as printed, because the text shows only the name of the next
    // page and not the arguments it will get.
    AddUpdateBank: (args: PageList['AddUpdateBank']) => {
      formArgs = args;
      const { isUsd, next, bankAccount } = args;
      return (
        <Text testID="bank-form-stand-in">
          {`${isUsd ? 'USD' : 'NGN'} ${bankAccount === null ? 'add' : 'update'} then ${next?.name}`}
        </Text>
      );
    },
  },
});

/** The linked accounts the payment methods store loads. */
function linked(ngn: unknown, usd: unknown) {
  // Both accounts are served from one path; the currency parameter of the call picks the answer. A
  // null stands for an account that is not linked.
  fakeApi.on('account/linked-account', (call: Call) =>
    success(call.params.currency === 'USD' ? usd : ngn),
  );
}

beforeEach(() => {
  fakeApi.on('account/wallets', reply({ error: 200, message: 'ok', data: { NGN, USD } }));
});

// The columns are the case name, the tile to tap (null leaves the preselected Bank Transfer), the
// Naira account, the Dollar account, the page expected and its text. One account is linked in each
// row, so a screen that looked at the wrong rail's account would open the wrong page.
test.each<[string, string | null, unknown, unknown, string, string]>([
  [
    'PROCEED untouched, Naira account linked',
    null,
    NGN_ACCOUNT,
    null,
    'ManageFunds',
    'withdrawal naira 900',
  ],
  [
    'PROCEED untouched, no Naira account',
    null,
    null,
    USD_ACCOUNT,
    'AddUpdateBank',
    'NGN add then ManageFunds',
  ],
  [
    'wire, Dollar account linked',
    'withdrawal-option-wire-transfer',
    null,
    USD_ACCOUNT,
    'ManageFunds',
    'withdrawal dollar 900',
  ],
  [
    'wire, no Dollar account',
    'withdrawal-option-wire-transfer',
    NGN_ACCOUNT,
    null,
    'AddUpdateBank',
    'USD add then ManageFunds',
  ],
])('%s opens %s', async (_name, choose, ngn, usd, page, shows) => {
  linked(ngn, usd);
  await openPageWithWallets('WithdrawalOptions', { wallet: usdWallet() });
  expect(
    screen.getByTestId('account-badge-live', { includeHiddenElements: true }),
  ).toHaveTextContent('Live Account');
  if (choose !== null) await tap(choose);
  await tap('withdrawal-options-proceed');
  await flush();
  expect(topRoute()?.name).toBe(page);
  expect(screen.getByText(shows)).toBeTruthy();
  // The comparison includes the order of the stores, which differs between the two pages.
  expect(storesOfTop()).toEqual(
    page === 'ManageFunds'
      ? ['WalletAccounts', 'PaymentMethods']
      : ['PaymentMethods', 'WalletAccounts'],
  );
});

test('the form for a missing account leads on to the request on the same rail', async () => {
  linked(null, null);
  const wallet = usdWallet();
  await openPageWithWallets('WithdrawalOptions', { wallet });
  await tap('withdrawal-option-wire-transfer');
  await tap('withdrawal-options-proceed');
  // A partial match: the request also carries the origin the screen adds, which is not compared
  // here.
  expect(formArgs).toMatchObject({
    bankAccount: null,
    isUsd: true,
    next: { name: 'ManageFunds', args: { wallet, isDeposit: false, forceCurrency: true } },
  });
});

test('"Dollar - Naira" shows only with wire details; "Dollar - Dollar" always', async () => {
  linked(null, null);
  // The tile drops its second line only when `wireTransfer` is undefined, so this also relies on
  // the reader not passing the null on as it is.
  await openPageWithWallets('WithdrawalOptions', { wallet: usdWallet({ wire_transfer: null }) });
  expect(screen.getByTestId('withdrawal-option-bank-transfer')).not.toHaveTextContent(
    /Dollar - Naira/,
  );
  expect(screen.getByTestId('withdrawal-option-wire-transfer')).toHaveTextContent(
    /Dollar - Dollar/,
  );
  await closeTop();
  await openPageWithWallets('WithdrawalOptions', { wallet: usdWallet() });
  expect(screen.getByTestId('withdrawal-option-bank-transfer')).toHaveTextContent(/Dollar - Naira/);
});

test('back from the request shows the choice made before; PROCEED twice opens one page', async () => {
  linked(NGN_ACCOUNT, USD_ACCOUNT);
  await openPageWithWallets('WithdrawalOptions', { wallet: usdWallet() });
  await tap('withdrawal-option-wire-transfer');
  // The two presses follow each other with no await between them, so the second comes while the
  // first push is still under way. By then the page may count as hidden behind the new one, hence
  // `includeHiddenElements`.
  fireEvent.press(screen.getByTestId('withdrawal-options-proceed'));
  fireEvent.press(
    screen.getByTestId('withdrawal-options-proceed', { includeHiddenElements: true }),
  );
  await flush();
  expect(pageNames()).toEqual(['/', 'WithdrawalOptions', 'ManageFunds']);
  // Closing the request settles the push, which frees the guard; without that the PROCEED at the
  // end of this test would do nothing. The page itself stayed mounted, so the wire choice is still
  // there.
  await closeTop();
  await flush();
  expect(screen.getByTestId('withdrawal-option-wire-transfer')).toBeSelected();
  expect(screen.getByTestId('withdrawal-option-bank-transfer')).not.toBeSelected();
  await tap('withdrawal-options-proceed');
  expect(screen.getByText('withdrawal dollar 900')).toBeTruthy();
});
