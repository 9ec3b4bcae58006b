/*
 * Drives the ManageFunds page through its controls against a fake API and checks what is posted,
 * which page follows and what the snack bar says. Wallet maps serve both as the fake API's wallet
 * reply and, once parsed, as the wallet the page is opened with, so the two must agree. A test
 * sets up the replies, and any stored preferences it needs, before opening the page, then types,
 * taps and flushes before reading the recorded calls. The pages that follow are replaced by plain
 * text showing their props, so a test can tell where the page went and with what.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import {
  PrefKeys,
  SecuredPreferences,
  walletWithdrawWarningKey,
} from '@/common/secured_preference';
import { Wallets, type Wallet } from '@/models/wallets';
import { fakeApi, later, offline, reply, success } from '@/testing/fake_api';
import {
  flush,
  openPageWithWallets,
  screenTests,
  snackBarText,
  storedBool,
  tap,
  topRoute,
  type,
} from '@/testing/screen_harness';
import { INSTANT_STATUS_PATH } from '@/api/wallets';
import type { CardPaymentProps, PaymentSummaryProps } from '@/pages/page_list';

/** The next pages show what they were opened with. */
function CardPaymentStandIn({ forceDefault, transaction }: CardPaymentProps) {
  return (
    <Text testID="next-page">
      {`CardPayment ${transaction.transactionRef ?? ''} forceDefault=${String(forceDefault)}`}
    </Text>
  );
}
/**
 * `feeRate` is printed unrounded, so an expected text has to be built from the same division, as
 * in `1 / 380`.
 */
function PaymentSummaryStandIn({ feeRate, transaction }: PaymentSummaryProps) {
  return (
    <Text testID="next-page">
      {`PaymentSummary ${transaction.transactionRef ?? ''} feeRate=${feeRate}`}
    </Text>
  );
}

screenTests({
  signedIn: true,
  standIns: { CardPayment: CardPaymentStandIn, PaymentSummary: PaymentSummaryStandIn },
});

/**
 * Lets a query also find elements that are hidden from accessibility, which the default query
 * leaves out.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * The balance is the withdrawal ceiling: 100000 may be taken out, 100000.01 is refused.
 */
const NGN = { currency: 'NGN', balance: 100000, history: [] };
const USD = {
  currency: 'USD',
  balance: 500,
  history: [],
  wire_transfer: { bank_name: 'Evolve', dw_account_no: 'DW1' },
};
/**
 * Buy and sell differ so that a mix-up shows: a dollar deposit gives a fee rate of 1 / 400 =
 * 0.0025, a dollar withdrawal 1 / 380. No alternative rate is included, so these figures stay in
 * force whichever provider is used.
 */
const RATE = { buy: 400, sell: 380, base: 390 };

/**
 * Counts as authorised by the card provider because both conditions hold: the provider name
 * matches and the flw code is not blank. Deposits with it keep the "/flw" path.
 */
const FLW_CARD = {
  bin: '408408',
  card_type: 'visa',
  last4: '4081',
  exp_month: '09',
  exp_year: '2028',
  authorization_code: 'AUTH_1',
  flw_authorization_code: 'FLW-1',
  service_provider: 'flutterwave',
  blacklisted: 0,
  is_default: 1,
};
/**
 * Fails both conditions of the card provider check, so a Naira deposit with it goes to the path
 * without a suffix. It is second in the served list, hence `saved-card-1`.
 */
const OTHER_CARD = {
  ...FLW_CARD,
  card_type: 'mastercard',
  last4: '1234',
  authorization_code: 'AUTH_2',
  flw_authorization_code: null,
  service_provider: 'paystack',
};

/**
 * Each argument replaces one part of the replies and the rest keep their defaults, so a test names
 * only what it changes.
 */
function serve({
  ngn = NGN as Record<string, unknown>,
  usd = USD as Record<string, unknown>,
  cards = [FLW_CARD, OTHER_CARD],
} = {}) {
  // Instant deposit is reported as available throughout, which leaves the user's switch and the
  // amount window to decide whether the flag is sent.
  fakeApi.serve({
    'account/wallets': {
      error: 200,
      message: 'ok',
      data: { NGN: ngn, USD: usd },
      exchangeRate: RATE,
    },
    'account/linked-cards': { error: 200, message: 'ok', data: cards },
    [INSTANT_STATUS_PATH]: { error: 200, message: 'ok', data: { available: true } },
  });
}

/**
 * Builds the wallet through the real parser, so the page gets the same model as in use. The
 * computed key comes last and therefore replaces the default wallet of that currency, while the
 * other one stays.
 */
function walletOf(map: Record<string, unknown>): Wallet {
  const read = Wallets.fromMap({ NGN, USD, [String(map.currency)]: map });
  // A fixture the parser refuses stops the test here with the reason, not later with a puzzling
  // screen.
  if (!read.ok) throw new Error(read.reason);
  return map.currency === 'USD' ? read.value.usd : read.value.ngn;
}

/**
 * The reply's `payment_method` steers the page. Left empty, a deposit goes on to card entry and a
 * withdrawal stays where it is with a message; with a `method` in it, the payment summary opens.
 */
const created = (paymentMethod: Record<string, unknown> = {}) =>
  success({
    transaction_ref: 'NVR-1',
    status: 'pending_confirmation',
    payment_method: paymentMethod,
  });

async function open(map: Record<string, unknown>, isDeposit: boolean, forceCurrency = false) {
  await openPageWithWallets('ManageFunds', { wallet: walletOf(map), isDeposit, forceCurrency });
}

/**
 * Marks the notice as dismissed for both wallets. Without this a withdrawal stops at the popup and
 * posts nothing until CONTINUE is tapped. Call it before the page is opened.
 */
async function skipWithdrawalNotices() {
  const prefs = await SecuredPreferences.getInstance();
  await prefs.setBool(walletWithdrawWarningKey('NGN'), true);
  await prefs.setBool(walletWithdrawWarningKey('USD'), true);
}

/**
 * Reads the calls recorded so far, so call it after the flush. The trailing slash leaves out the
 * wallet list itself, and the method check leaves out plain reads.
 */
const postsTo = () =>
  fakeApi.calls.filter((c) => c.path.startsWith('account/wallets/') && c.method === 'POST');

describe('each request mode: path, body and the page it goes on to', () => {
  // `card` is an index into the served list, `method` becomes the reply's `payment_method`, and
  // `next` is the full text of the page that follows.
  interface Row {
    wallet: Record<string, unknown>;
    isDeposit: boolean;
    forceCurrency?: boolean;
    amount: string;
    card?: number;
    instant?: boolean;
    method?: Record<string, unknown>;
    path: string;
    body: [string, string][];
    next: string;
  }
  // The body carries the card as a string, so the key order here must match the model's map, with
  // `method` added last. Fields the fixture lacks appear as null, and the 0 and 1 of the fixture
  // become false and true.
  const cardJson = (card: Record<string, unknown>) =>
    JSON.stringify({
      bin: card.bin,
      bank: null,
      last4: card.last4,
      user_id: null,
      card_type: card.card_type,
      exp_month: card.exp_month,
      exp_year: card.exp_year,
      signature: null,
      country_code: null,
      authorization_code: card.authorization_code,
      blacklisted: false,
      is_default: true,
      created_on: null,
      method: 'card',
    });
  const NAIRA: [string, string][] = [
    ['currency', 'NGN'],
    ['amount', '10000.00'],
    ['asset_id', 'wallet-ngn'],
  ];
  // Two rows depend on the rates. For 20000 Naira into the Dollar wallet, the instant window runs
  // from 10 * 400 = 4000 to 2500 * 400 = 1000000, so the flag is sent. Withdrawing 10 dollars
  // sends 10 * 380 = 3800 Naira, exactly the minimum, which passes because only less is refused.
  // The wire row sends dollars yet still expects 1 / 380, since the fee rate follows the wallet's
  // currency and the direction, not the mode.
  test.each<[string, Row]>([
    [
      'Naira deposit through the card provider',
      {
        wallet: NGN,
        isDeposit: true,
        amount: '10000',
        path: 'account/wallets/deposit/flw',
        body: NAIRA,
        next: 'CardPayment NVR-1 forceDefault=false',
      },
    ],
    [
      'Naira deposit held to the default provider',
      {
        wallet: { ...NGN, force_default_provider: true },
        isDeposit: true,
        amount: '10000',
        path: 'account/wallets/deposit',
        body: NAIRA,
        next: 'CardPayment NVR-1 forceDefault=true',
      },
    ],
    [
      'Naira deposit with a saved card of another provider',
      {
        wallet: NGN,
        isDeposit: true,
        amount: '10000',
        card: 1,
        method: { method: 'card' },
        path: 'account/wallets/deposit',
        body: [...NAIRA, ['payment_method', cardJson(OTHER_CARD)]],
        next: 'PaymentSummary NVR-1 feeRate=1',
      },
    ],
    [
      'Naira into the Dollar wallet, with instant deposit',
      {
        wallet: USD,
        isDeposit: true,
        amount: '20000',
        instant: true,
        path: 'account/wallets/deposit/flw',
        body: [
          ['currency', 'USD'],
          ['amount', '20000.00'],
          ['asset_id', 'wallet-usd'],
          ['instant_enabled', '1'],
        ],
        next: 'CardPayment NVR-1 forceDefault=false',
      },
    ],
    [
      'dollar card, the wallet held to the default provider but not for dollars',
      {
        wallet: { ...USD, force_default_provider: true },
        isDeposit: true,
        forceCurrency: true,
        amount: '100',
        path: 'account/wallets/deposit/flw/usd',
        body: [
          ['currency', 'USD'],
          ['amount', '100.00'],
          ['asset_id', 'wallet-usd'],
        ],
        next: 'CardPayment NVR-1 forceDefault=false',
      },
    ],
    [
      'dollar card with a saved card of the card provider',
      {
        wallet: USD,
        isDeposit: true,
        forceCurrency: true,
        amount: '100',
        card: 0,
        method: { method: 'card' },
        path: 'account/wallets/deposit/flw/usd',
        body: [
          ['currency', 'USD'],
          ['amount', '100.00'],
          ['asset_id', 'wallet-usd'],
          ['payment_method', cardJson(FLW_CARD)],
        ],
        next: 'PaymentSummary NVR-1 feeRate=0.0025',
      },
    ],
    [
      'Naira withdrawal',
      {
        wallet: NGN,
        isDeposit: false,
        amount: '5000',
        method: { method: 'bank' },
        path: 'account/wallets/withdrawal',
        body: [
          ['currency', 'NGN'],
          ['amount', '5000.00'],
          ['asset_id', 'wallet-ngn'],
        ],
        next: 'PaymentSummary NVR-1 feeRate=1',
      },
    ],
    [
      'dollars withdrawn in Naira: the Naira at the sell rate',
      {
        wallet: USD,
        isDeposit: false,
        amount: '10',
        method: { method: 'bank' },
        path: 'account/wallets/withdrawal',
        body: [
          ['currency', 'USD'],
          ['amount', '3800.00'],
          ['asset_id', 'wallet-usd'],
        ],
        next: `PaymentSummary NVR-1 feeRate=${1 / 380}`,
      },
    ],
    [
      'wire withdrawal',
      {
        wallet: USD,
        isDeposit: false,
        forceCurrency: true,
        amount: '100',
        method: { method: 'bank', currency: 'USD' },
        path: 'account/wallets/withdrawal/usd',
        body: [
          ['currency', 'USD'],
          ['amount', '100.00'],
          ['asset_id', 'wallet-usd'],
        ],
        next: `PaymentSummary NVR-1 feeRate=${1 / 380}`,
      },
    ],
  ])('%s', async (_name, row) => {
    // The page follows the store's wallet: the store holds the one the opener hands over.
    serve(row.wallet.currency === 'USD' ? { usd: row.wallet } : { ngn: row.wallet });
    // Done for deposits too, where it changes nothing, so that the rows can share one body.
    await skipWithdrawalNotices();
    fakeApi.on(row.path, created(row.method));
    await open(row.wallet, row.isDeposit, row.forceCurrency);
    type('amount-field', row.amount);
    // Compared with undefined because 0 is a valid index; a truthiness test would skip the first
    // card.
    if (row.card !== undefined) {
      await tap('payment-method-row');
      await tap(`saved-card-${row.card}`);
    }
    if (row.instant) await tap('instant-deposit-tile');
    await tap('proceed-to-payment');
    await flush();
    const sent = postsTo();
    // Comparing the whole list also proves that a single request was posted, and that it went to
    // the live base.
    expect(sent.map((c) => `${c.base} ${c.path}`)).toEqual([`live ${row.path}`]);
    // Comparing entries, not objects, makes the order of the fields part of the check.
    expect(Object.entries(sent[0]?.params ?? {})).toEqual(row.body);
    expect(screen.getByTestId('next-page')).toHaveTextContent(row.next);
  });
});

// The same empty `payment_method` sends a deposit to card entry. A withdrawal has no card to
// enter, so it must stay on the page and ask for a bank account.
test('a withdrawal whose reply names no bank account never opens card entry', async () => {
  serve();
  await skipWithdrawalNotices();
  fakeApi.on('account/wallets/withdrawal', created({}));
  await open(NGN, false);
  type('amount-field', '5000');
  await tap('proceed-to-payment');
  await flush();
  expect(topRoute()?.name).toBe('ManageFunds');
  expect(snackBarText()).toBe(
    'No bank account was found for this withdrawal, add your bank account and try again',
  );
});

describe('saved cards', () => {
  test('the row opens the list; a card chosen shows in the row; its check mark clears it', async () => {
    serve();
    await open(NGN, true);
    expect(screen.queryByTestId('saved-card-0')).toBeNull();
    await tap('payment-method-icon');
    // A type that already ends in "card" gets no second " Card".
    expect(screen.getByTestId('saved-card-0')).toHaveTextContent('Visa Card**** **** **** 4081');
    expect(screen.getByTestId('saved-card-1')).toHaveTextContent('Mastercard**** **** **** 1234');
    // Choosing a card also closes the list.
    await tap('saved-card-0');
    expect(screen.queryByTestId('saved-card-0')).toBeNull();
    expect(screen.getByTestId('payment-method-subtitle')).toHaveTextContent('Visa **** 4081');
    // The same icon does two jobs: with no card chosen it opens the list, with one chosen it
    // clears the choice and leaves the list closed.
    await tap('payment-method-icon');
    expect(screen.getByTestId('payment-method-subtitle')).toHaveTextContent(
      '- tap to select saved card -',
    );
    expect(screen.queryByTestId('saved-card-0')).toBeNull();
  });

  // The only card served belongs to another provider, so nothing is left to offer and the whole
  // row disappears.
  test('a dollar card deposit offers only cards the card provider authorised', async () => {
    serve({ cards: [OTHER_CARD] });
    await open(USD, true, true);
    expect(screen.queryByTestId('payment-method-row')).toBeNull();
  });
});

// The amounts sit just past their limits: 9.99 against a minimum of 10, and 100000.01 against a
// balance of 100000. Text that is not a number falls under the minimum, so it gets that message
// and not one of its own.
describe('checks before anything is sent', () => {
  test.each<[string, Record<string, unknown>, boolean, boolean, string, string]>([
    ['an unreadable amount', NGN, true, false, '1.2.3', 'Minimum required amount is ₦100.00'],
    ['a dollar card below $10', USD, true, true, '9.99', 'Minimum required amount is $10.00'],
    [
      'more than the balance',
      NGN,
      false,
      false,
      '100000.01',
      'Maximum withdrawal amount exceeded, maximum withdrawal is ₦100,000.00',
    ],
  ])('%s', async (_name, wallet, isDeposit, forceCurrency, amount, message) => {
    serve();
    await skipWithdrawalNotices();
    await open(wallet, isDeposit, forceCurrency);
    type('amount-field', amount);
    await tap('proceed-to-payment');
    expect(snackBarText()).toBe(message);
    expect(postsTo()).toHaveLength(0);
  });

  // Fee and total are both 0 unless the amount is above zero, so no stray figure or NaN reaches
  // the screen.
  test('an unreadable amount shows zeros', async () => {
    serve();
    await open(NGN, true);
    type('amount-field', '1.2.3');
    expect(screen.getByTestId('manage-funds-fee')).toHaveTextContent('₦0.00', { exact: false });
    expect(screen.getByTestId('manage-funds-total')).toHaveTextContent('₦0.00', { exact: false });
  });
});

// Leaves out `skipWithdrawalNotices`, since the popup itself is under test.
test('the withdrawal notice: closed, nothing is sent; CONTINUE sends, and "Don\'t show again" is kept per wallet', async () => {
  serve();
  fakeApi.on('account/wallets/withdrawal', created({ method: 'bank' }));
  await open(NGN, false);
  type('amount-field', '5000');
  await tap('proceed-to-payment');
  expect(screen.getByTestId('status-popup')).toHaveTextContent(
    'Withdrawals to your designated bank account usually takes between 2-3 business days',
    { exact: false },
  );
  await tap('status-popup-close');
  await flush();
  expect(postsTo()).toHaveLength(0);

  // Closing the popup stored nothing, so the notice comes up again on this second try.
  await tap('proceed-to-payment');
  await tap('status-popup-dont-show');
  await tap('status-popup-button');
  await flush();
  expect(postsTo()).toHaveLength(1);
  expect(await storedBool('ngnWalletWithdrawWarning')).toBe(true);
  // The other wallet's key was never written, so it reads as undefined and not as false.
  expect(await storedBool('usdWalletWithdrawWarning')).toBeUndefined();
});

test('instant deposit over $2,500: the tile reads Unavailable and the request carries no flag', async () => {
  serve();
  fakeApi.on('account/wallets/deposit/flw/usd', created());
  await open(USD, true, true);
  // Switched on while no amount is typed, so the choice is already made when the amount goes over
  // the ceiling.
  await tap('instant-deposit-tile');
  expect(screen.getByTestId('instant-deposit-tile')).toHaveTextContent('Instant Deposit Enabled', {
    exact: false,
  });
  // One cent above the ceiling; 2500 exactly would still qualify. The deposit itself is not
  // refused, it just goes out without the instant flag.
  type('amount-field', '2500.01');
  expect(screen.getByTestId('instant-deposit-tile')).toHaveTextContent(
    'Instant Deposit Unavailable',
    { exact: false },
  );
  await tap('proceed-to-payment');
  await flush();
  expect(Object.keys(postsTo()[0]?.params ?? {})).not.toContain('instant_enabled');
});

describe('the request', () => {
  // The last column is the snack bar's text. The refusal shows the server's message with capitals,
  // and null means no snack bar is expected for a 500.
  test.each<[string, Parameters<typeof fakeApi.on>[1], string | null]>([
    ['does not get through', offline(), 'No internet connection'],
    ['is refused', reply({ error: 400, message: 'invalid amount' }), 'Invalid Amount'],
    ['is answered with another status', reply({ error: 500, message: 'boom' }, 500), null],
  ])('%s: the page stays as it was, ready for another try', async (_name, answer, text) => {
    serve();
    fakeApi.on('account/wallets/deposit/flw', answer);
    await open(NGN, true);
    type('amount-field', '10000');
    await tap('payment-method-row');
    await tap('saved-card-0');
    await tap('proceed-to-payment');
    await flush();
    expect(snackBarText()).toBe(text);
    expect(topRoute()?.name).toBe('ManageFunds');
    // The typed amount and the chosen card must both survive the failure, so the second tap can
    // send the same request without any retyping.
    expect(screen.getByTestId('amount-field').props.value).toBe('10000');
    expect(screen.getByTestId('payment-method-subtitle')).toHaveTextContent('Visa **** 4081');
    // Replaces the failing answer on the same path; the flutterwave card chosen above keeps the
    // deposit on "/flw".
    fakeApi.on('account/wallets/deposit/flw', created({ method: 'card' }));
    await tap('proceed-to-payment');
    await flush();
    expect(topRoute()?.name).toBe('PaymentSummary');
  });

  test('a double tap sends one request', async () => {
    serve();
    // Holds the reply back until `release`, which keeps the first request in flight while the
    // second press arrives.
    const pending = later();
    fakeApi.on('account/wallets/deposit/flw', pending.handler);
    await open(NGN, true);
    type('amount-field', '10000');
    const button = screen.getByTestId('proceed-to-payment');
    // Pressed twice with no await in between, so nothing can settle before the second press.
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
    pending.release(created());
    await flush();
    expect(postsTo()).toHaveLength(1);
  });

  test('goes to the demo base in the demo account', async () => {
    serve();
    // Stored before the page opens and the request is made, as the flag decides which base the
    // request goes to.
    await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
    fakeApi.on('account/wallets/deposit/flw', created());
    await open(NGN, true);
    type('amount-field', '10000');
    await tap('proceed-to-payment');
    await flush();
    expect(postsTo().map((c) => c.base)).toEqual(['demo']);
    expect(screen.getByTestId('next-page', HIDDEN)).toBeTruthy();
  });

  test('a demo flag that cannot be read: nothing is sent, it says why, and the next tap may send', async () => {
    serve();
    await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
    fakeApi.on('account/wallets/deposit/flw', created());
    await open(NGN, true);
    type('amount-field', '10000');
    // Set only after the page has opened, so that its opening reads do not use up the single
    // rejection. The next read of secure storage fails and later ones work again.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await tap('proceed-to-payment');
    await flush();
    // With the account unknown, neither base may be used: a guess could send a demo request to the
    // live account.
    expect(postsTo()).toEqual([]);
    expect(snackBarText()).toBe(ACCOUNT_UNKNOWN);
    await tap('proceed-to-payment');
    await flush();
    // The retry reads the flag afresh and goes to the demo base, so the failed read was not
    // remembered as "not demo".
    expect(postsTo().map((c) => c.base)).toEqual(['demo']);
  });
});
