/*
 * Opens the wire page with a wallet built from API-style fields and checks its rows, its copies
 * and the fetching of the DW account number. The fetch tests script the reply to DW_ACCOUNT_PATH,
 * tap the row, and then compare the row text, the spinner, the snack bar and the number of
 * requests sent. Counting requests is what shows that a second tap was ignored, that a known
 * number is copied locally, or that a failed fetch can be tried again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Wallet, WireTransfer } from '@/models/wallets';
import { fakeApi, later, offline, reply, settle, success } from '@/testing/fake_api';
import { openPage, screenTests, tap } from '@/testing/screen_harness';
import { DW_ACCOUNT_PATH } from '@/api/wallets';

// Resolves to true, so each copy counts as successful and its snack bar is expected to follow.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const HIDDEN = { includeHiddenElements: true };

/**
 * Carries neither instructions nor a DW number. A test that uses it unchanged therefore starts
 * with the funding-desk header and the row asking for a tap.
 */
const WIRE = {
  bank_name: 'Evolve Bank & Trust',
  account_number: '9801234567',
  routing_number: '084106768',
  swift_code: 'EVTRUS44',
  bank_address: '6070 Poplar Ave, Memphis',
  beneficiary_name: 'DriveWealth LLC',
  beneficiary_address: '15 Exchange Place, Jersey City',
};

/**
 * Goes through WireTransfer.fromMap so that the tests use the API's field names. A map that can't
 * be read throws here, which makes a broken fixture fail at setup and not as a puzzling missing
 * row.
 */
function walletWith(wire: Record<string, unknown>): Wallet {
  const read = WireTransfer.fromMap(wire);
  if (!read.ok) throw new Error(read.reason);
  return new Wallet({ currency: 'USD', wireTransfer: read.value });
}

async function show(wire: Record<string, unknown>) {
  await openPage('WireDetails', { wallet: walletWith(wire) });
}

const row = (testID: string) => screen.getByTestId(testID, HIDDEN);
const snackText = () => screen.queryByTestId('snack-bar', HIDDEN);
/**
 * Counts only the calls to the DW account path, so other traffic doesn't disturb the totals.
 */
const requests = () => fakeApi.callsTo(DW_ACCOUNT_PATH);

screenTests({ signedIn: true });

beforeEach(() => jest.mocked(setStringAsync).mockClear());

test('every row, the fixed header with the funding desk, and the copies', async () => {
  await show({ ...WIRE, swift_code: '' });
  expect(row('account-badge-live')).toHaveTextContent('Live Account');
  expect(row('wire-header')).toHaveTextContent(
    'Kindly send a picture of your wire transfer to funding@nuvra.example. Remember to include your full name and contact information',
  );
  expect(row('wire-dw-account')).toHaveTextContent('DW ACCOUNT NUMBERTap to get DW Account No.');
  expect(row('wire-bank-name')).toHaveTextContent('BANK NAMEEvolve Bank & Trust');
  expect(row('wire-routing-number')).toHaveTextContent('ABA / ROUTING NUMBER084106768');
  expect(row('wire-beneficiary-address')).toHaveTextContent(
    'BENEFICIARY ADDRESS15 Exchange Place, Jersey City',
  );

  await tap('wire-routing-number');
  expect(setStringAsync).toHaveBeenLastCalledWith('084106768');
  expect(snackText()).toHaveTextContent('Routing number copied to clipboard');
  // An empty code is copied all the same.
  await act(() => jest.advanceTimersByTimeAsync(4000));
  await tap('wire-swift-code');
  expect(setStringAsync).toHaveBeenLastCalledWith('');
  expect(snackText()).toHaveTextContent('Swift code copied to clipboard');

  // Rows without a copy action are not buttons at all.
  for (const id of [
    'wire-bank-name',
    'wire-bank-address',
    'wire-beneficiary-name',
    'wire-beneficiary-address',
  ]) {
    // The absent role shows that Row chose the plain View, which it does when it gets no onTap.
    expect(row(id).props.accessibilityRole).toBeUndefined();
  }
});

test('a wallet that carries its DW number shows it and copies it without a request', async () => {
  await show({
    ...WIRE,
    dw_account_no: 'DWNV000001',
    instructions: 'Put the DW number in the memo.',
  });
  expect(row('wire-header')).toHaveTextContent('Put the DW number in the memo.');
  expect(row('wire-dw-account')).toHaveTextContent('DW ACCOUNT NUMBERDWNV000001');
  await tap('wire-dw-account');
  expect(setStringAsync).toHaveBeenCalledWith('DWNV000001');
  expect(snackText()).toHaveTextContent('DW Account No. copied to clipboard');
  // The number came with the wallet, so the tap goes straight to the copy branch.
  expect(requests()).toHaveLength(0);
});

test('fetching the DW number: one request at a time on the live base, then the number copies', async () => {
  // Turns the demo account on before the page opens. The request expected below still goes to the
  // live base, because the page asks for "live" whatever this setting says.
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
  // Holds the reply back until release() is called, which leaves time to look at the page while
  // the request is running.
  const pending = later();
  fakeApi.on(DW_ACCOUNT_PATH, pending.handler);
  await show(WIRE);
  fireEvent.press(screen.getByTestId('wire-dw-account'));
  // Pressed again before the first request has been answered. Only the in-flight flag keeps this
  // from becoming a second POST.
  fireEvent.press(screen.getByTestId('wire-dw-account'));
  await act(settle);
  expect(requests()).toEqual([
    expect.objectContaining({ method: 'POST', base: 'live', params: {} }),
  ]);
  expect(screen.getByTestId('spinner')).toBeTruthy();

  pending.release(success({ dw_account_no: 'DWNV000777' }));
  await act(settle);
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(row('wire-dw-account')).toHaveTextContent('DW ACCOUNT NUMBERDWNV000777');
  await tap('wire-dw-account');
  expect(setStringAsync).toHaveBeenCalledWith('DWNV000777');
  // Still one: the tap after the fetch copied the stored number and did not ask again.
  expect(requests()).toHaveLength(1);
});

// Each row gives a name, a function that builds the answer, and the expected snack bar text, where
// null means that none may appear. The refusal also shows the server's message being capitalised
// word by word.
test.each<[string, () => ReturnType<typeof reply> | Error, string | null]>([
  ['a success without a number', () => success({}), null],
  ['no connection', offline, 'No internet connection'],
  [
    'a refusal',
    () => reply({ error: 404, message: 'account NOT opened yet' }),
    'Account Not Opened Yet',
  ],
  ['another HTTP status', () => reply('Server error', 500), null],
])(
  'after %s the row asks for a tap again, and the next tap asks again',
  async (_name, answer, message) => {
    // The answer stays registered for both taps, so the second request meets the same outcome as
    // the first.
    fakeApi.on(DW_ACCOUNT_PATH, answer());
    await show(WIRE);
    await tap('wire-dw-account');
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(row('wire-dw-account')).toHaveTextContent('DW ACCOUNT NUMBERTap to get DW Account No.');
    if (message === null) expect(snackText()).toBeNull();
    else expect(snackText()).toHaveTextContent(message);
    await tap('wire-dw-account');
    // Two requests show that the in-flight flag was cleared after the first outcome. Had it stayed
    // set, the second tap would have been ignored.
    expect(requests()).toHaveLength(2);
  },
);
