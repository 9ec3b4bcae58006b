/*
 * Opens the bank-transfer details page with stores fed by a fake API and checks what it shows,
 * copies and sends. Before each test the fake gets a wallets reply with instant deposit off and a
 * status reply that says available; a test that needs other answers replaces them before the page
 * opens. The page prefers the store's wallet to the one handed in, so the wallets reply usually
 * decides what is drawn. Replies made with later() are held until the test releases them, which
 * lets it act while a request is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { Wallets, type Wallet } from '@/models/wallets';
import { fakeApi, later, offline, reply, settle, success } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPageWithWallets,
  pageNames,
  screenTests,
  storesOfTop,
  topRoute,
} from '@/testing/screen_harness';
import { INSTANT_STATUS_PATH } from '@/api/wallets';
import { accountTitle, instantTexts } from './nuban_details_rules';

// Reports success for every copy, so the page goes on to its "copied" notice and the tests can
// read the number it was given.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Lets a query also find elements that are hidden from accessibility.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * The common start of both switch paths; "enabled" or "disabled" follows it.
 */
const SWITCH = 'account/wallets/instant/';

/**
 * The two account numbers differ, which is what brings up the alternative row. The alternative has
 * no account name; the name row reads the primary account.
 */
const NGN = {
  currency: 'NGN',
  balance: 100,
  history: [],
  nuban_details: {
    bankName: 'Providus Bank',
    accountNumber: '9912345670',
    accountName: 'Ada Okafor',
  },
  alt_nuban_details: { bankName: 'Wema Bank', accountNumber: '5401938826' },
};
/**
 * The extra fields are spread last, so a test can replace a default, for example wire_transfer
 * with null to take the tile away.
 */
const USD = (instant: 0 | 1, more: Record<string, unknown> = {}) => ({
  currency: 'USD',
  balance: 10,
  history: [],
  instant_enabled: instant,
  nuban_details: {
    bankName: 'Providus Bank',
    accountNumber: '9912345671',
    accountName: 'Ada Okafor',
  },
  wire_transfer: { bank_name: 'Evolve', dw_account_no: 'DWNV000001' },
  ...more,
});
/**
 * The three rates differ on purpose of the check: only the buy rate, 1565.5, gives the ₦1,565.50
 * the tests expect in the rate row.
 */
const walletsReply = (usd: Record<string, unknown>, ngn: Record<string, unknown> = NGN) =>
  reply({
    error: 200,
    message: 'ok',
    data: { NGN: ngn, USD: usd },
    exchangeRate: { buy: 1565.5, sell: 1540, base: 1550 },
  });

/**
 * Sends the map through the real reader, so the page gets a wallet as the app would build it. The
 * computed key replaces the default of that currency, and a map that cannot be read fails the test
 * with the reader's reason.
 */
function walletOf(map: Record<string, unknown>, currency: 'ngn' | 'usd'): Wallet {
  const read = Wallets.fromMap({ NGN, USD: USD(0), [currency.toUpperCase()]: map });
  if (!read.ok) throw new Error(read.reason);
  return read.value[currency];
}

screenTests({ signedIn: true });

async function show(wallet: Wallet) {
  await openPageWithWallets('NubanDetails', { wallet });
}

const text = (testID: string) => screen.getByTestId(testID, HIDDEN);
/**
 * Collects requests to either switch path, so a stray request in the other direction is counted
 * too.
 */
const switches = () => fakeApi.calls.filter((c) => c.path.startsWith(SWITCH));
/**
 * Gives null when no notice is up, so a test can also expect that there is none.
 */
const snackText = () => screen.queryByTestId('snack-bar', HIDDEN);

beforeEach(() => {
  // The mock is shared by the whole file; without clearing it, a copy from an earlier test would
  // break the check that nothing was copied.
  jest.mocked(setStringAsync).mockClear();
  fakeApi.on('account/wallets', walletsReply(USD(0)));
  fakeApi.on(
    INSTANT_STATUS_PATH,
    success({ available: true, comment: '  Credited within minutes  ' }),
  );
});

// Both sides of the limit: 360 still gets the short title, 361 the long one.
test.each([
  [360, 'Account Details'],
  [361, 'Your Account Details'],
])('at width %i the title reads %j', (width, title) => {
  expect(accountTitle(width)).toBe(title);
});

// 480 is the last width with the shortened "max fee".
test.each([
  [true, 480, '0.1% fee (min fee $1, max fee $2.5)'],
  [true, 481, '0.1% fee (min fee $1, maximum fee $2.5)'],
  [false, 481, '1-2 business days. No deposit fee'],
])('instant enabled %s at width %i: %j', (enabled, width, subtitle) => {
  expect(instantTexts(enabled, width).subtitle).toBe(subtitle);
});

test('the Naira wallet: both accounts, the name, no rate row, no status check, no tile', async () => {
  await show(walletOf(NGN, 'ngn'));
  expect(text('account-badge-live')).toHaveTextContent('Live Account');
  expect(text('nuban-primary')).toHaveTextContent('PROVIDUS BANK9912345670');
  expect(screen.getByText('OR')).toBeTruthy();
  expect(text('nuban-alternative')).toHaveTextContent('WEMA BANK5401938826');
  expect(text('nuban-account-name')).toHaveTextContent('ACCOUNT NAMEAda Okafor');
  expect(screen.queryByTestId('nuban-exchange-rate')).toBeNull();
  expect(screen.queryByTestId('instant-deposit-tile')).toBeNull();
  expect(fakeApi.callsTo(INSTANT_STATUS_PATH)).toHaveLength(0);

  // Pressing the second row must copy that row's number, not the primary one.
  fireEvent.press(screen.getByTestId('nuban-alternative'));
  await act(settle);
  expect(setStringAsync).toHaveBeenCalledWith('5401938826');
  expect(snackText()).toHaveTextContent('Account number copied to clipboard');
});

test('missing details read BANK and "- not available -", and a copy tap does nothing', async () => {
  fakeApi.on(
    'account/wallets',
    walletsReply(USD(0), { ...NGN, nuban_details: null, alt_nuban_details: null }),
  );
  // The wallet handed in has both accounts while the store's has none, so the "not available"
  // texts also show that the store's wallet is the one drawn.
  await show(walletOf(NGN, 'ngn'));
  expect(text('nuban-primary')).toHaveTextContent('BANK- not available -');
  expect(text('nuban-account-name')).toHaveTextContent('ACCOUNT NAME- not available -');
  // Same (absent) number on both sides: no alternative row.
  expect(screen.queryByText('OR')).toBeNull();
  fireEvent.press(screen.getByTestId('nuban-primary'));
  await act(settle);
  expect(setStringAsync).not.toHaveBeenCalled();
  expect(snackText()).toBeNull();
});

test('a wallet stored as "ngn" shows the rate row, then takes the store\'s Naira wallet', async () => {
  fakeApi.on('account/wallets', walletsReply(USD(0), { ...NGN, currency: 'ngn' }));
  // The page compares the code with "NGN" exactly. The wallet handed in says "NGN" and would show
  // no rate row; the row comes from the store's "ngn".
  await show(walletOf(NGN, 'ngn'));
  expect(text('nuban-exchange-rate')).toHaveTextContent('EXCHANGE RATE₦1,565.50');
  fireEvent.press(screen.getByTestId('nuban-exchange-rate'));
  await act(settle);
  expect(topRoute()).toMatchObject({ name: 'RateCalculator', fullscreenDialog: true });
  expect(storesOfTop()).toEqual(['WalletAccounts']);
});

test('the Dollar wallet: the rate row, the tile and the trimmed comment from the status check', async () => {
  await show(walletOf(USD(0), 'usd'));
  // One check only, and sent to the live base.
  expect(fakeApi.callsTo(INSTANT_STATUS_PATH)).toEqual([expect.objectContaining({ base: 'live' })]);
  expect(text('nuban-exchange-rate')).toHaveTextContent('EXCHANGE RATE₦1,565.50');
  expect(text('instant-deposit-tile')).toHaveTextContent(
    'Instant Deposit Disabled1-2 business days. No deposit fee',
  );
  expect(text('instant-deposit-comment')).toHaveTextContent('Credited within minutes');
});

// The status reply still carries a comment here, so its absence comes from the wallet: the comment
// is drawn only together with the tile.
test.each<[string, Record<string, unknown>]>([
  ['no wire-transfer record', { wire_transfer: null }],
  ['no DW account number', { wire_transfer: { bank_name: 'Evolve' } }],
])('a Dollar wallet with %s shows no tile and no comment', async (_name, more) => {
  fakeApi.on('account/wallets', walletsReply(USD(0, more)));
  await show(walletOf(USD(0, more), 'usd'));
  expect(screen.queryByTestId('instant-deposit-tile')).toBeNull();
  expect(screen.queryByTestId('instant-deposit-comment')).toBeNull();
});

test('a comment of only spaces is not shown', async () => {
  fakeApi.on(INSTANT_STATUS_PATH, success({ available: false, comment: '   ' }));
  await show(walletOf(USD(0), 'usd'));
  // The tile stays although the status says unavailable; it depends on the wallet alone.
  expect(screen.getByTestId('instant-deposit-tile')).toBeTruthy();
  expect(screen.queryByTestId('instant-deposit-comment')).toBeNull();
});

test('the switch: one request at a time, the wallet refreshed after it, the new state shown', async () => {
  const pending = later();
  fakeApi.on(`${SWITCH}enabled`, pending.handler);
  await show(walletOf(USD(0), 'usd'));
  // Two taps before any reply: the first takes the lock, and only one POST may go out.
  fireEvent.press(screen.getByTestId('instant-deposit-tile'));
  fireEvent.press(screen.getByTestId('instant-deposit-tile'));
  await act(settle);
  expect(snackText()).toHaveTextContent('Updating, please wait...');
  expect(switches()).toEqual([
    expect.objectContaining({ method: 'POST', base: 'live', path: `${SWITCH}enabled`, params: {} }),
  ]);
  expect(text('instant-deposit-tile').props.accessibilityState).toMatchObject({ disabled: true });

  // The new wallets reply must be in place before the switch is released, because the page loads
  // the wallets again as soon as the switch succeeds.
  fakeApi.on('account/wallets', walletsReply(USD(1)));
  const loadsBefore = fakeApi.callsTo('account/wallets').length;
  pending.release(success(null));
  await act(settle);
  expect(fakeApi.callsTo('account/wallets')).toHaveLength(loadsBefore + 1);
  expect(text('instant-deposit-tile')).toHaveTextContent(
    // The test screen is wider than 480.
    'Instant Deposit Enabled0.1% fee (min fee $1, maximum fee $2.5)',
  );
  // The direction follows the refreshed wallet: now that it reads enabled, the next tap must ask
  // for "disabled".
  fireEvent.press(screen.getByTestId('instant-deposit-tile'));
  await act(settle);
  expect(switches().at(-1)?.path).toBe(`${SWITCH}disabled`);
});

test('a status reply that lands while the switch runs leaves the switch locked', async () => {
  const status = later();
  fakeApi.on(INSTANT_STATUS_PATH, status.handler);
  const pending = later();
  fakeApi.on(`${SWITCH}enabled`, pending.handler);
  await show(walletOf(USD(0), 'usd'));
  fireEvent.press(screen.getByTestId('instant-deposit-tile'));
  await act(settle);
  // The lock is the page's own state, so redrawing with the new status must not clear it. The
  // second tap therefore sends nothing.
  status.release(success({ available: true }));
  await act(settle);
  fireEvent.press(screen.getByTestId('instant-deposit-tile'));
  await act(settle);
  expect(switches()).toHaveLength(1);
  // A failed switch must release the lock just as a successful one does.
  pending.release(reply('oops', 500));
  await act(settle);
  expect(text('instant-deposit-tile').props.accessibilityState).not.toMatchObject({
    disabled: true,
  });
});

// Each row gives an answer and the notice it leads to; null means that no notice follows
// "Updating". The refusal's text is shown with each word capitalised.
test.each<[string, () => ReturnType<typeof reply> | Error, string | null]>([
  ['no connection', offline, 'No internet connection'],
  [
    'a refusal',
    () => reply({ error: 400, message: 'could not update INSTANT deposit' }),
    'Could Not Update Instant Deposit',
  ],
  ['another HTTP status', () => reply('Bad gateway', 502), null],
])(
  'a switch that fails (%s) keeps the wallet and unlocks the tile',
  async (_name, answer, message) => {
    fakeApi.on(`${SWITCH}enabled`, answer());
    await show(walletOf(USD(0), 'usd'));
    const loads = fakeApi.callsTo('account/wallets').length;
    fireEvent.press(screen.getByTestId('instant-deposit-tile'));
    await act(settle);
    // The "Updating" notice shows first; what follows waits its turn.
    await act(() => jest.advanceTimersByTimeAsync(4000));
    if (message === null) expect(snackText()).toBeNull();
    else expect(snackText()).toHaveTextContent(message);
    // Only a successful switch loads the wallets again, so the count must not move.
    expect(fakeApi.callsTo('account/wallets')).toHaveLength(loads);
    expect(text('instant-deposit-tile')).toHaveTextContent(
      'Instant Deposit Disabled1-2 business days. No deposit fee',
    );
    expect(text('instant-deposit-tile').props.accessibilityState).not.toMatchObject({
      disabled: true,
    });
  },
);

// The number is how many wallet loads must follow the reply: none after a refusal, one after a
// success, even though the page is gone.
test.each<[string, () => ReturnType<typeof reply>, number]>([
  ['a refusal', () => reply({ error: 400, message: 'nope' }), 0],
  // The server changed the wallet: the store still learns of it for the page below.
  ['a success', () => success(null), 1],
])('%s after the page closed shows nothing', async (_name, answer, loads) => {
  const pending = later();
  fakeApi.on(`${SWITCH}enabled`, pending.handler);
  await show(walletOf(USD(0), 'usd'));
  fireEvent.press(screen.getByTestId('instant-deposit-tile'));
  await act(settle);
  await closeTop();
  // Counted after closing, so only loads caused by the released reply make a difference.
  const before = fakeApi.callsTo('account/wallets').length;
  pending.release(answer());
  await act(settle);
  expect(fakeApi.callsTo('account/wallets')).toHaveLength(before + loads);
  await flush();
  expect(pageNames()).toEqual(['/']);
  // "nope" would be shown as "Nope", so this looks for the refusal in the form a notice would give
  // it.
  expect(screen.queryByText('Nope', HIDDEN)).toBeNull();
});
