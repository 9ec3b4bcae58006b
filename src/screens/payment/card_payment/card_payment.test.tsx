/*
 * Runs the card deposit flow end to end through the rendered screens. A fake API answers by
 * request path, the harness types and taps as a user would, and the tests then read the recorded
 * calls, the page stack, the snack bar and the receipt's status icon. Replies have to be
 * registered before the tap that sends the request, and a flush afterwards lets the answer reach
 * the screen. A failed payment also needs the clock moved by the receipt delay before its receipt
 * can be seen. The browser mock is shared by the gateway tests, so those that count its calls
 * clear it first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import * as SecureStore from 'expo-secure-store';
import * as WebBrowser from 'expo-web-browser';

import { Transaction } from '@/models/transaction';
import { navigator } from '@/navigation/navigator';
import type { CardKeeper } from '@/pages/page_list';
import { fakeApi, later, offline, reply, success, type Call } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPage,
  pageNames,
  screenTests,
  snackBarText,
  tap,
  topRoute,
  type,
} from '@/testing/screen_harness';
import { FAILED_RECEIPT_DELAY_MS } from '@/screens/payment/card_flow';
import * as cardKeeper from '@/screens/payment/card_keeper';

// Jest lifts this call above the imports, so the screens get the mocked browser too. The rest of
// the module stays real because a later test reads its result types.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  // As iOS answers: once the Safari view has been closed.
  openBrowserAsync: jest.fn(async () => ({ type: 'dismiss' })),
}));
const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);

screenTests({ signedIn: true });

/**
 * Lets a query find elements hidden from accessibility, as the lookups of the receipt's icon and
 * reference need.
 */
const HIDDEN = { includeHiddenElements: true };
const REF = 'NVR-DEP-20250101-0A1B2C3D';
const PATH = `process-payment/${REF}/flw`;
const OTP_PATH = `account/verify-payment/otp/${REF}/flw`;

/**
 * `number` is what gets typed and `digits` the same number without its spaces, as the request
 * carries it. The leak test searches for these values as plain substrings, so a value that also
 * occurs in a reference, an amount or a date would make it fail by chance.
 */
const CARD = {
  number: '5531 8866 5214 2950',
  digits: '5531886652142950',
  expiry: '11/29',
  cvv: '987',
  pin: '4321',
  otp: '246810',
};

/**
 * The transaction as the app holds it, built through the real parser, with a total of 10000 + 140
 * = 10140. Only the reference varies.
 */
function deposit(ref = REF): Transaction {
  const read = Transaction.fromMap({
    transaction_ref: ref,
    amount: 10000,
    asset_amount: 10000,
    total_amount: 10140,
    processing_fee: 140,
    currency: 'NGN',
    order_type: 'buy',
    status: 'pending_confirmation',
    payment_method: {},
  });
  // A fixture the parser refuses stops the test here with the parser's reason, instead of failing
  // later on a screen.
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * The same deposit as the server sends it, still unparsed. `more` is spread last, so it can add a
 * status or replace a field; without it the record has no status at all.
 */
const record = (more: Record<string, unknown> = {}) => ({
  transaction_ref: REF,
  amount: 10000,
  asset_amount: 10000,
  total_amount: 10140,
  currency: 'NGN',
  order_type: 'buy',
  ...more,
});
/**
 * `error` is the number in the reply's body that picks the next step, such as 202 for an OTP. The
 * `data` key is left out when there is none, so the "without data" case sends a body that really
 * lacks it.
 */
const answer = (error: number, message: string, data?: unknown) =>
  reply(data === undefined ? { error, message } : { error, message, data });

async function openCard(forceDefault = false) {
  await openPage('CardPayment', { transaction: deposit(), forceDefault });
}

/**
 * The number goes in first because the CVV field cuts its text to the length the card type allows.
 * The closing flush lets the reply be handled, so tests that look at the moment before it do these
 * steps by hand.
 */
async function enterCard(card: { number: string; expiry: string; cvv: string } = CARD) {
  type('card-number', card.number);
  type('card-expiry', card.expiry);
  type('card-cvv', card.cvv);
  await tap('card-continue');
  await flush();
}

const top = () => topRoute()?.name;

// The slashes, the question mark and the equals sign must arrive encoded: "NVR/../account?x=1"
// becomes "NVR%2F..%2Faccount%3Fx%3D1". Sent raw, the ".." would climb to another endpoint and the
// rest would turn into a query. The OTP path has no reply of its own here, since only the recorded
// paths are compared.
test('the reference is one path segment of every step, whatever it holds', async () => {
  const sent = 'NVR%2F..%2Faccount%3Fx%3D1';
  fakeApi.on(`process-payment/${sent}/flw`, answer(202, 'enter the otp', record()));
  await openPage('CardPayment', {
    transaction: deposit('NVR/../account?x=1'),
    forceDefault: false,
  });
  await enterCard();
  type('card-auth-value', CARD.otp);
  await tap('card-auth-continue');
  await flush();
  expect(fakeApi.calls.map((c) => c.path).filter((path) => path.includes('NVR'))).toEqual([
    `process-payment/${sent}/flw`,
    `account/verify-payment/otp/${sent}/flw`,
  ]);
});

/** Every text and number the navigation stack holds: its routes and their pages' arguments. */
function navigationState(): string {
  // Remembers visited objects, so circular references end the walk instead of recursing forever.
  const seen = new WeakSet<object>();
  const found: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string' || typeof value === 'number') found.push(String(value));
    // Functions stop here as well. A card behind the keeper's `card()` is therefore not found,
    // while one placed directly in a page's arguments would be.
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    // The stores handed to a page and React's own bookkeeping are not page arguments.
    for (const [key, inner] of Object.entries(value)) {
      if (key !== 'stores' && !key.startsWith('_')) walk(inner);
    }
  };
  // Both the route's own info and the props of its rendered element are walked, since arguments
  // can sit in either.
  for (const route of navigator.getSnapshot()) {
    walk(route.info);
    walk(route.element.props);
  }
  // The line break keeps neighbouring values apart, so "43" followed by "21" does not read as the
  // PIN 4321.
  return found.join('\n');
}
/**
 * Gives the full test ID of the first status icon on screen, or undefined when no receipt icon is
 * shown.
 */
const receiptStatus = () =>
  ['done', 'failed', 'processing', 'awaiting', 'unknown']
    .map((icon) => `receipt-status-${icon}`)
    .find((id) => screen.queryByTestId(id, HIDDEN) !== null);

// One complete run: card, PIN, OTP, receipt and back. Everything printed, stored or held by the
// navigation stack on the way is collected and searched at the end.
test('a card with PIN and OTP: each step sends its own body, ends on the receipt, then goes back where the flow began; no card data is logged, stored or put in the navigation stack', async () => {
  const keepers = jest.spyOn(cardKeeper, 'keepCard');
  const navigation: string[] = [];
  // The spies silence the console and keep the arguments of each call for the search below.
  const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
    jest.spyOn(console, name).mockImplementation(() => {}),
  );
  const stored = [
    jest.spyOn(AsyncStorage, 'setItem'),
    jest.spyOn(AsyncStorage, 'multiSet'),
    jest.spyOn(AsyncStorage, 'mergeItem'),
    jest.mocked(SecureStore.setItemAsync),
  ];
  // Drops writes made before this point, so the search covers this flow alone.
  for (const spy of stored) spy.mockClear();
  const steps: Call[] = [];
  // The call is recorded before the length is read, so the first charge sees 1 and is asked for a
  // PIN, and the second sees 2 and is asked for an OTP. The metadata agrees to saving the card,
  // which keeps `save_card` at "1" in the second body.
  fakeApi.on(PATH, (call) => {
    steps.push(call);
    return steps.length === 1
      ? answer(
          201,
          'Please enter your card PIN',
          record({ metadata: '{"save_authorization":"1"}' }),
        )
      : answer(202, 'Please enter the OTP sent to your phone', record());
  });
  fakeApi.on(OTP_PATH, success(record({ status: 'completed' })));
  fakeApi.on('account/wallets', success({}));

  await openCard();
  await tap('save-payment-method');
  await enterCard();
  expect(top()).toBe('CardAuthorization');
  expect(screen.getByText('Card Pin')).toBeTruthy();
  // The step shows the card it was handed by reference.
  expect(screen.getByText('5531-8866-5214-2950')).toBeTruthy();
  // The stack is captured at each stage because a step's arguments leave it once the next page
  // takes its place.
  navigation.push(navigationState());
  type('card-auth-value', CARD.pin);
  await tap('card-auth-continue');
  await flush();
  // The OTP step took the PIN step's place: one card screen at a time.
  expect(screen.getByText('Enter OTP')).toBeTruthy();
  expect(pageNames()).toEqual(['/', 'CardAuthorization']);
  navigation.push(navigationState());
  type('card-auth-value', CARD.otp);
  await tap('card-auth-continue');
  await flush();
  navigation.push(navigationState());

  // The body carries the card as JSON text, so the order of the keys counts in the comparison, not
  // just their values. "11/29" is split into month "11" and year "29".
  const method = JSON.stringify({
    cvv: CARD.cvv,
    number: CARD.digits,
    expiry_month: '11',
    expiry_year: '29',
  });
  // The first charge has no PIN; the second repeats the card and adds the PIN with its
  // `suggested_auth`. The OTP then goes to its own path without any card data.
  expect(steps.map((c) => c.params)).toEqual([
    { save_card: '1', method },
    { pin: CARD.pin, save_card: '1', suggested_auth: 'PIN', method },
  ]);
  expect(fakeApi.callsTo(OTP_PATH).map((c) => c.params)).toEqual([{ otp: CARD.otp }]);
  expect(fakeApi.calls.every((c) => c.base === 'live')).toBe(true);
  expect(top()).toBe('TransactionDetails');
  expect(screen.getByTestId('receipt-status-done', HIDDEN)).toBeTruthy();
  // Money moved: the wallets are asked again.
  expect(fakeApi.callsTo('account/wallets').length).toBeGreaterThan(0);
  await closeTop();
  await flush();
  expect(pageNames()).toEqual(['/']);
  // The flow has ended: the card it kept is gone from memory.
  expect(keepers.mock.results.map((kept) => (kept.value as CardKeeper).card())).toEqual([
    undefined,
  ]);

  // The number is searched for both with and without spaces, because it could leak in either form.
  const secrets = [CARD.digits, CARD.number, CARD.cvv, CARD.pin, CARD.otp, CARD.expiry];
  const everything = JSON.stringify([
    ...logged.map((spy) => spy.mock.calls),
    ...stored.map((spy) => spy.mock.calls),
    ...navigation,
  ]);
  for (const secret of secrets) expect(everything).not.toContain(secret);
});

// The steps of `enterCard` are written out without its flush, so the note is checked before the
// receipt is waited for. The status in the reply decides the icon: completed gives "done",
// processing gives "processing".
test.each<[number, string, string]>([
  [
    200,
    'Please Note: Credit cards and Dollar cards may take up to two (2) working days to settle',
    'done',
  ],
  [
    204,
    'We would notify once the status changes.\nPlease Note: Credit cards and Dollar cards may take up to one (1) working day to settle',
    'processing',
  ],
])('"error" %s: its note, then the receipt of the reply', async (error, note, status) => {
  fakeApi.on(
    PATH,
    answer(error, 'ok', record({ status: error === 200 ? 'completed' : 'processing' })),
  );
  await openCard();
  type('card-number', CARD.number);
  type('card-expiry', CARD.expiry);
  type('card-cvv', CARD.cvv);
  await tap('card-continue');
  expect(snackBarText()).toBe(note);
  await flush();
  expect(top()).toBe('TransactionDetails');
  expect(receiptStatus()).toBe(`receipt-status-${status}`);
});

describe('a failure', () => {
  test.each<[string, unknown]>([
    ['with the transaction failed', record({ status: 'failed' })],
    // A status that reads as done must not show a success mark for a failed payment.
    ['with a status the receipt would show as done', record({ status: 'pending' })],
    ['without data', undefined],
  ])(
    '%s: the message at once, the failed receipt 1650 ms later, then back to the request page',
    async (_name, data) => {
      fakeApi.on(PATH, answer(400, 'your card was declined by the issuing bank', data));
      await openCard();
      await enterCard();
      // The server's message is shown with each word capitalised.
      expect(snackBarText()).toBe('Your Card Was Declined By The Issuing Bank');
      expect(top()).toBe('CardPayment');
      // Still busy while the message shows: no second charge.
      await tap('card-continue');
      expect(fakeApi.callsTo(PATH)).toHaveLength(1);
      // Moves the fake clock by exactly the delay and runs the promises waiting on it. Without
      // this the page would stay on the form.
      await act(() => jest.advanceTimersByTimeAsync(FAILED_RECEIPT_DELAY_MS));
      await flush();
      expect(top()).toBe('TransactionDetails');
      expect(receiptStatus()).toBe('receipt-status-failed');
      // The reference has to appear even when the reply had no data, so it cannot come from the
      // reply alone. The loose match allows for other text around it.
      expect(screen.getByTestId('receipt-reference', HIDDEN)).toHaveTextContent(REF, {
        exact: false,
      });
      await closeTop();
      await flush();
      expect(pageNames()).toEqual(['/']);
    },
  );

  test('a request that does not get through leaves the form; the wallets are read again', async () => {
    fakeApi.on(PATH, offline());
    await openCard();
    // Counted after the page has opened, so loads caused by opening it are not taken for the one
    // reload expected after the failed request.
    const walletLoads = fakeApi.callsTo('account/wallets').length;
    await enterCard();
    expect(snackBarText()).toBe('No internet connection');
    expect(top()).toBe('CardPayment');
    expect(screen.getByTestId('card-number').props.value).toBe(CARD.number);
    expect(fakeApi.callsTo('account/wallets')).toHaveLength(walletLoads + 1);
  });

  test('the form is checked before anything is sent', async () => {
    await openCard();
    // All three fields are wrong here: 15 digits for a 16-digit card, an unfinished expiry and a
    // one-digit CVV. Just the first problem is reported.
    await enterCard({ number: '5531 8866 5214 295', expiry: '12/2', cvv: '1' });
    expect(snackBarText()).toBe('Invalid card number');
    expect(fakeApi.callsTo(PATH)).toHaveLength(0);
  });
});

test('a double tap sends one charge', async () => {
  // Holds the reply back, so the second press lands while the first charge is still open.
  const pending = later();
  fakeApi.on(PATH, pending.handler);
  await openCard();
  type('card-number', CARD.number);
  type('card-expiry', CARD.expiry);
  type('card-cvv', CARD.cvv);
  const button = screen.getByTestId('card-continue');
  fireEvent.press(button);
  fireEvent.press(button);
  await flush();
  expect(fakeApi.callsTo(PATH)).toHaveLength(1);
  pending.release(answer(200, 'ok', record({ status: 'completed' })));
  await flush();
  // Counted again after the reply, because a second press that had merely been queued would be
  // sent only now.
  expect(fakeApi.callsTo(PATH)).toHaveLength(1);
});

// "12345" is cut to "1234" for the American Express number and to "123" for the Visa one. The CVV
// is typed again after the number changes because the cut happens when the CVV is edited, not when
// the number is.
test('the CVV takes four digits for American Express and three otherwise, obscured', async () => {
  await openCard();
  type('card-number', '3782 8224 6310 005');
  type('card-cvv', '12345');
  expect(screen.getByTestId('card-cvv').props.value).toBe('1234');
  expect(screen.getByTestId('card-cvv').props.secureTextEntry).toBe(true);
  expect(screen.getByTestId('payment-card-cvv')).toHaveTextContent('XXXX');
  type('card-number', '4187 4274 1556 4246');
  type('card-cvv', '12345');
  expect(screen.getByTestId('card-cvv').props.value).toBe('123');
});

describe("the gateway's page", () => {
  // Answer 203 sends the user to the address in the record's `url`.
  const gateway = (url: string) => answer(203, 'Redirecting to your bank', record({ url }));

  test('opens in the in-app browser; once it closes the wallets reload and the receipt shows the outcome', async () => {
    fakeApi.on(PATH, gateway('http://127.0.0.1:8787/gateway/checkout/abc'));
    // The 203 reply carries no status. The receipt reads "done" because the reloaded wallet
    // history holds the same reference as completed.
    fakeApi.on('account/wallets', () =>
      success({
        NGN: { currency: 'NGN', balance: 1, history: [record({ status: 'completed' })] },
        USD: { currency: 'USD', balance: 1, history: [] },
      }),
    );
    await openCard();
    await enterCard();
    expect(openBrowser).toHaveBeenCalledWith(
      'http://127.0.0.1:8787/gateway/checkout/abc',
      expect.anything(),
    );
    await flush();
    expect(top()).toBe('TransactionDetails');
    expect(receiptStatus()).toBe('receipt-status-done');
    await closeTop();
    await flush();
    expect(pageNames()).toEqual(['/']);
  });

  test('while the page is open elsewhere (a custom tab, a browser tab), the form sends nothing more', async () => {
    // The tab answers at once; the page counts as closed when the app is back in front.
    openBrowser.mockClear();
    // For this one call the browser reports that it opened, not that it closed, so the flow has to
    // wait for the app to return.
    openBrowser.mockResolvedValueOnce({ type: WebBrowser.WebBrowserResultType.OPENED });
    const appState: ((state: AppStateStatus) => void)[] = [];
    // Collects the listeners so the test can play the app's state changes itself. `remove` takes a
    // listener out again, as a real subscription would.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appState.push(listener);
      return { remove: () => appState.splice(appState.indexOf(listener), 1) };
    });
    fakeApi.on(PATH, gateway('http://127.0.0.1:8787/gateway/checkout/abc'));
    await openCard();
    await enterCard();
    expect(openBrowser).toHaveBeenCalledTimes(1);
    // The form stays busy while the page is open elsewhere, so this tap must not add a second
    // charge.
    await tap('card-continue');
    await flush();
    expect(fakeApi.callsTo(PATH)).toHaveLength(1);
    expect(top()).toBe('CardPayment');

    // Leaving and coming back are both played; the return to "active" is what ends the wait and
    // brings the receipt.
    for (const state of ['background', 'active'] as const)
      act(() => appState.forEach((l) => l(state)));
    await flush();
    expect(top()).toBe('TransactionDetails');
    expect(fakeApi.callsTo(PATH)).toHaveLength(1);
  });

  test.each([
    ['another host', 'https://pay.evil.example/checkout'],
    ['no address', undefined],
  ])('from %s is never opened: a failure the user is told of', async (_name, url) => {
    openBrowser.mockClear();
    // The `url` key is missing altogether in the second case. Both cases show the app's own text
    // instead of the server's "Redirecting", then follow the usual delayed path to the failed
    // receipt.
    fakeApi.on(PATH, answer(203, 'Redirecting', record(url === undefined ? {} : { url })));
    await openCard();
    await enterCard();
    expect(openBrowser).not.toHaveBeenCalled();
    expect(snackBarText()).toBe('The payment page could not be opened, please try again');
    await act(() => jest.advanceTimersByTimeAsync(FAILED_RECEIPT_DELAY_MS));
    await flush();
    expect(receiptStatus()).toBe('receipt-status-failed');
  });
});

describe('authorisation steps', () => {
  // Opens an authorisation step directly, without card entry before it. Each call makes its own
  // keeper, so no card is shared between tests.
  async function openStep(mode: 'otp' | 'pin', saveCard = false) {
    await openPage('CardAuthorization', {
      transaction: deposit(),
      forceDefault: false,
      cardDetails: record(),
      card: cardKeeper.keepCard({
        cvv: '123',
        number: CARD.digits,
        expiry_month: '11',
        expiry_year: '29',
      }),
      saveCard,
      mode,
    });
  }

  test('a wrong OTP keeps the form for another try; a PIN asked for next takes its place', async () => {
    fakeApi.on(OTP_PATH, answer(400, 'invalid OTP, please try again', record()));
    await openStep('otp');
    type('card-auth-value', '1111');
    await tap('card-auth-continue');
    await flush();
    expect(snackBarText()).toBe('Invalid Otp, Please Try Again');
    expect(top()).toBe('CardAuthorization');
    expect(screen.getByTestId('card-auth-value').props.value).toBe('1111');

    // Registering the path again replaces the earlier answer. The second tap sends the value still
    // in the field, which shows the form can be used again after a refusal.
    fakeApi.on(OTP_PATH, answer(201, 'Please enter your card PIN', record()));
    await tap('card-auth-continue');
    await flush();
    expect(screen.getByText('Card Pin')).toBeTruthy();
    expect(screen.getByTestId('card-auth-value').props.secureTextEntry).toBe(true);
    expect(pageNames()).toEqual(['/', 'CardAuthorization']);
  });

  // On the card screen 2081 would open a billing form; after a PIN it counts as a failure. The
  // record has no closing status, so the PIN form stays.
  test('an address asked for after a PIN is a failure: its message, no billing form', async () => {
    fakeApi.on(PATH, answer(2081, 'enter your billing address', record()));
    await openStep('pin');
    type('card-auth-value', '1234');
    await tap('card-auth-continue');
    await flush();
    expect(snackBarText()).toBe('Enter Your Billing Address');
    expect(screen.getByText('Card Pin')).toBeTruthy();
  });

  // A closed transaction cannot take another try: the step ends instead of asking again.
  test.each(['failed', 'cancelled', ' Cancelled '])(
    'a transaction the gateway marks %j ends on the failed receipt',
    async (status) => {
      // " Cancelled " must end the step just like "cancelled", so spaces and capitals in the
      // status make no difference.
      fakeApi.on(PATH, answer(400, 'insufficient funds on your card', record({ status })));
      await openStep('pin');
      type('card-auth-value', '1234');
      await tap('card-auth-continue');
      expect(snackBarText()).toBe('Insufficient Funds On Your Card');
      await act(() => jest.advanceTimersByTimeAsync(FAILED_RECEIPT_DELAY_MS));
      await flush();
      expect(top()).toBe('TransactionDetails');
      expect(receiptStatus()).toBe('receipt-status-failed');
    },
  );

  test('a step that does not get through keeps the form; the wallets are read again', async () => {
    fakeApi.on(PATH, offline());
    await openStep('pin');
    // Taken after the step has opened, for the same reason as on the card form: just the reload
    // after the failure should count.
    const walletLoads = fakeApi.callsTo('account/wallets').length;
    type('card-auth-value', '1234');
    await tap('card-auth-continue');
    await flush();
    expect(snackBarText()).toBe('No internet connection');
    expect(screen.getByTestId('card-auth-value').props.value).toBe('1234');
    expect(fakeApi.callsTo('account/wallets')).toHaveLength(walletLoads + 1);
  });

  test('a short PIN is refused before anything is sent', async () => {
    await openStep('pin');
    // The letter is dropped as it is typed, leaving "123", one digit short of the four a PIN
    // needs.
    type('card-auth-value', '12a3');
    expect(screen.getByTestId('card-auth-value').props.value).toBe('123');
    await tap('card-auth-continue');
    expect(snackBarText()).toBe('Invalid number entered');
    expect(fakeApi.callsTo(PATH)).toHaveLength(0);
  });
});
