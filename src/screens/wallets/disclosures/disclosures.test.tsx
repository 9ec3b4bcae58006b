import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Text } from 'react-native';

import { Wallets, type Wallet } from '@/models/wallets';
import { fakeApi, reply, settle } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPageWithWallets,
  pageNames,
  screenTests,
  snackBarText,
  storesOfTop,
  tap,
  topRoute,
  type,
} from '@/testing/screen_harness';

// Only the opening call is replaced; it resolves at once as dismissed, so no test waits on a real
// browser.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));

const NGN = { currency: 'NGN', balance: 10, history: [] };
const USD = (more: Record<string, unknown>) => ({
  currency: 'USD',
  balance: 0,
  history: [],
  status: 'pending',
  ...more,
});
const NUBAN = { bankName: 'Providus Bank', accountNumber: '9912345671' };

function usdWallet(more: Record<string, unknown>): Wallet {
  const read = Wallets.fromMap({ NGN, USD: USD(more) });
  if (!read.ok) throw new Error(read.reason);
  return read.value.usd;
}

screenTests({
  signedIn: true,
  standIns: {
    DepositOptions: () => <Text testID="deposit-options-stand-in">options</Text>,
    // Prints its arguments as text, so a test can read which kind of payment request was opened.
    ManageFunds: ({ isDeposit, forceCurrency }) => (
      <Text testID="manage-funds-stand-in">
        {`${isDeposit ? 'deposit' : 'withdrawal'} ${forceCurrency ? 'dollar' : 'naira'}`}
      </Text>
    ),
  },
});

beforeEach(() => {
  // The mock outlives a single test, so its recorded calls are cleared here; mockClear keeps the
  // implementation.
  jest.mocked(WebBrowser.openBrowserAsync).mockClear();
  fakeApi.on(
    'account/wallets',
    reply({ error: 200, message: 'ok', data: { NGN, USD: USD({ nuban_details: NUBAN }) } }),
  );
});

// The name is trimmed before the check, so three spaces count as empty.
test.each(['', '   '])('a name of %j is refused and nothing is sent', async (name) => {
  await openPageWithWallets('Disclosures', { wallet: usdWallet({ nuban_details: NUBAN }) });
  const sent = fakeApi.calls.length;
  type('disclosures-name', name);
  await tap('disclosures-agree');
  expect(snackBarText()).toBe('Enter your full name to continue');
  expect(topRoute()?.name).toBe('Disclosures');
  expect(fakeApi.calls).toHaveLength(sent);
});

// Only usable account details lead to the method chooser. Text or an empty object in their place
// counts as having none, and the wallet goes straight to the payment request.
test.each<[string, string, Record<string, unknown>]>([
  ['Naira account details', 'DepositOptions', { nuban_details: NUBAN }],
  ['no Naira account details', 'ManageFunds', {}],
  ['details sent as text', 'ManageFunds', { nuban_details: 'none' }],
  ['empty details', 'ManageFunds', { nuban_details: {} }],
])(
  'I AGREE with %s: this page gives way to %s; closing that one reloads the wallets',
  async (_name, page, more) => {
    await openPageWithWallets('Disclosures', { wallet: usdWallet(more) });
    // One letter is enough: the name only has to be non-blank.
    type('disclosures-name', 'A');
    fireEvent.press(screen.getByTestId('disclosures-agree'));
    // The page is covered at once; a tap that was already on its way still arrives.
    fireEvent.press(screen.getByTestId('disclosures-agree', { includeHiddenElements: true }));
    await flush();
    // The exact list shows both that the agreement page is gone and that the second tap added no
    // further page.
    expect(pageNames()).toEqual(['/', page]);
    expect(storesOfTop()).toEqual(['WalletAccounts', 'PaymentMethods']);
    if (page === 'ManageFunds') {
      expect(screen.getByTestId('manage-funds-stand-in')).toHaveTextContent('deposit naira');
    }
    // Counted while the deposit page is still open: the reload waits until that page closes, and
    // must then happen exactly once.
    const loads = fakeApi.callsTo('account/wallets').length;
    await closeTop();
    expect(pageNames()).toEqual(['/']);
    expect(fakeApi.callsTo('account/wallets')).toHaveLength(loads + 1);
  },
);

test('each link opens its broker page every time it is tapped; the name stays', async () => {
  await openPageWithWallets('Disclosures', { wallet: usdWallet({ nuban_details: NUBAN }) });
  type('disclosures-name', 'Ada Okafor');
  // The broker link appears twice to show that a second tap opens the page again.
  for (const id of [
    'disclosures-link-broker',
    'disclosures-link-broker',
    'disclosures-link-privacy',
    'disclosures-link-w8ben',
  ]) {
    fireEvent.press(screen.getByTestId(id));
    await act(settle);
  }
  expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls.map((c) => c[0])).toEqual([
    'https://disclosures.broker.example/disclosures?sweepType=bank',
    'https://disclosures.broker.example/disclosures?sweepType=bank',
    'https://broker.example/privacy-policy',
    'https://disclosures.broker.example/disclosures?showOnlyTaxDoc=true',
  ]);
  expect(screen.getByTestId('disclosures-name').props.value).toBe('Ada Okafor');
  // The links are nested inside the sentence, so the whole agreement reads as one text.
  expect(screen.getByTestId('disclosures-agreement')).toHaveTextContent(
    'By clicking "I AGREE" below, you acknowledge that you have read and agree to DriveWealth Disclosures, Privacy Policy and W8-BEN Agreement Disclosure.',
  );
});
