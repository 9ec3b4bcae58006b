/*
 * Drives the bank account form as a user would, in its Naira and Dollar variants, and checks what
 * it sends, shows and does to the page stack. The server is played by `fakeApi`: handlers
 * registered before a step answer the bank list, the name look-up, the save and the reload of the
 * linked account. In the Naira form a chosen bank and a ten-digit number start the look-up; a
 * successful save reloads the linked account and then closes the form or gives way to the next
 * page. Handlers can be swapped in mid-test, so each must be in place before the step that
 * triggers its request. The clock is simulated, so snack bars and the delayed close are waited out
 * by advancing it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { BankAccount } from '@/models/bank_account';
import { Wallet } from '@/models/wallets';
import type { PageRoute } from '@/pages/page_list';
import { usePages } from '@/pages/pages';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { useStoreRead } from '@/shared_state/store_scope';
import {
  fakeApi,
  later,
  offline,
  reply,
  settle,
  success,
  type Answer,
  type Call,
} from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPage,
  pageNames,
  screenTests,
  showWithLauncherStores,
  snackBarText,
  tap,
  tapAndFlush,
  topRoute,
  type,
  waitOutSnackBar,
} from '@/testing/screen_harness';
import { BANK_LIST_CLOSE_MS } from './add_update_bank';

screenTests({
  signedIn: true,
  standIns: { ManageFunds: () => <Text testID="manage-funds-stand-in">manage funds</Text> },
});

/**
 * Option 0 of the picker is the placeholder, so Access Bank is option 1 and Zenith Bank option 2
 * throughout these tests.
 */
const BANKS = [
  { name: 'Access Bank', code: '044' },
  { name: 'Zenith Bank', code: '057' },
];
const RESOLVE = 'account/bank/resolve';
const SAVE = 'account/add-method/bank';
/**
 * Queries normally skip elements hidden from accessibility; this option lets the card and the save
 * button be read even then.
 */
const HIDDEN = { includeHiddenElements: true };

const card = (part: 'bank' | 'name' | 'number') =>
  screen.getByTestId(`bank-card-${part}`, HIDDEN).props.children as string;
/**
 * Comparing with true makes a button without an accessibility state count as idle.
 */
const saveBusy = () =>
  screen.getByTestId('bank-form-save', HIDDEN).props.accessibilityState?.busy === true;
const resolveCalls = () => fakeApi.callsTo(RESOLVE).map((c) => c.params);

/** The holder of a known number at Zenith, anything else refused. */
function resolveKnown(call: Call): Answer {
  return call.params.bank_code === '057' && call.params.account_number === '2001234567'
    ? success({ account_name: 'ADA CHIOMA OKAFOR', account_number: '2001234567' })
    : reply({ error: 404, message: 'could not RESOLVE account name' });
}

beforeEach(() => {
  // Months count from 0, so this is noon on the first of March. The fixed clock gives the latest
  // creation date a known value: 28 + 31 + 31 days back is the first of December.
  jest.setSystemTime(new Date(2026, 2, 1, 12, 0));
  fakeApi.on('account/banks', success(BANKS));
  fakeApi.on(RESOLVE, resolveKnown);
  fakeApi.on('account/linked-account', success(null));
});

/**
 * The first tap opens the picker and the second takes the option, whose test ID is built from the
 * picker's own. Both are flushed, since a choice can start a look-up.
 */
async function choose(testID: string, index: number) {
  await tapAndFlush(testID);
  await tapAndFlush(`${testID}-option-${index}`);
}

async function openNaira(next: PageRoute | null = null) {
  await openPage('AddUpdateBank', { bankAccount: null, isUsd: false, next });
}

async function openDollar(bankAccount: BankAccount | null = null) {
  await openPage('AddUpdateBank', { bankAccount, isUsd: true, next: null });
}

/**
 * Settling inside `act` lets an immediately answered look-up reach the screen before the next
 * expectation; one held back with `later` stays pending.
 */
async function typeNumber(text: string) {
  type('bank-form-account-number', text);
  await act(settle);
}

// The running count of look-ups tells the steps apart: Zenith makes one, Access a second, Zenith
// again a third. The placeholder, and later a bank chosen with nine digits typed, leave it at
// three.
test('the Naira form: the tenth digit looks the name up; another bank looks again; the placeholder or nine digits clear it', async () => {
  await openNaira();
  expect(screen.getByRole('header')).toHaveTextContent('Add Bank Account');
  expect(fakeApi.callsTo('account/banks')).toEqual([expect.objectContaining({ base: 'live' })]);
  expect(card('bank')).toBe('- select a bank -');
  expect(card('name')).toBe('------ ------');

  await choose('bank-form-bank', 2);
  await typeNumber('200123456');
  // The card pads the number to ten places, so nine digits are followed by one dash.
  expect(card('number')).toBe('200123456-');
  expect(resolveCalls()).toEqual([]);
  await typeNumber('2001234567');
  expect(resolveCalls()).toEqual([{ account_number: '2001234567', bank_code: '057' }]);
  expect(card('name')).toBe('ADA CHIOMA OKAFOR');
  expect(saveBusy()).toBe(false);
  // An eleventh digit is refused by the field: no change, no look-up.
  await typeNumber('20012345678');
  expect(resolveCalls()).toHaveLength(1);

  await choose('bank-form-bank', 1);
  expect(resolveCalls()).toHaveLength(2);
  expect(card('name')).toBe('------ ------');
  // Access refused the number, and its message has to be gone before the next step.
  await waitOutSnackBar();

  await choose('bank-form-bank', 2);
  expect(card('name')).toBe('ADA CHIOMA OKAFOR');
  await choose('bank-form-bank', 0);
  expect(resolveCalls()).toHaveLength(3);
  expect(card('name')).toBe('------ ------');

  await typeNumber('200123456');
  await choose('bank-form-bank', 2);
  expect(resolveCalls()).toHaveLength(3);
  expect(card('name')).toBe('------ ------');
});

// The answers fall into two groups. A refusal or a success without data says that no name was
// found, and the card is cleared; a lost connection or another HTTP status says nothing about the
// number, so the name found earlier stays. Server messages are shown in title case, and a fixed
// text takes the place of a missing one.
test.each<[string, () => Answer, string | null, string]>([
  [
    'a refusal',
    () => reply({ error: 404, message: 'could not RESOLVE account name' }),
    'Could Not Resolve Account Name',
    '------ ------',
  ],
  [
    'a success without "data"',
    () => reply({ error: 200 }),
    'Could not resolve bank account number, try again later',
    '------ ------',
  ],
  [
    'a refusal without a message',
    () => reply({ error: 400 }),
    'Could not resolve bank account number, try again later',
    '------ ------',
  ],
  ['no connection', offline, 'No internet connection', 'ADA CHIOMA OKAFOR'],
  ['another HTTP status', () => reply('Bad gateway', 502), null, 'ADA CHIOMA OKAFOR'],
])('a look-up answered by %s: the snack bar and the name', async (_name, answer, snack, name) => {
  await openNaira();
  await choose('bank-form-bank', 2);
  await typeNumber('2001234567');
  expect(card('name')).toBe('ADA CHIOMA OKAFOR');
  // The same number typed again, answered otherwise.
  await typeNumber('200123456');
  // Swapped while nine digits are in the field, so that the tenth digit is the first thing to meet
  // the new answer.
  fakeApi.on(RESOLVE, answer());
  await typeNumber('2001234567');
  expect(snackBarText()).toBe(snack);
  expect(card('name')).toBe(name);
  expect(saveBusy()).toBe(false);
});

// No bank is chosen when the number is typed, so the look-up for Access is the first to start. It
// is held open while the one for Zenith is sent and answered; its late reply must not replace the
// name, raise a message or make the button spin again.
test('only the latest look-up counts: an earlier answer that arrives last changes nothing', async () => {
  await openNaira();
  await typeNumber('2001234567');
  const first = later();
  fakeApi.on(RESOLVE, first.handler);
  await choose('bank-form-bank', 1);
  expect(saveBusy()).toBe(true);
  // The held request still belongs to `first`; the new handler serves the requests made from here
  // on.
  fakeApi.on(RESOLVE, resolveKnown);
  await choose('bank-form-bank', 2);
  expect(card('name')).toBe('ADA CHIOMA OKAFOR');
  first.release(success({ account_name: 'SOMEONE AT ACCESS' }));
  await act(settle);
  expect(card('name')).toBe('ADA CHIOMA OKAFOR');
  expect(card('bank')).toBe('Zenith Bank');
  expect(snackBarText()).toBeNull();
  expect(saveBusy()).toBe(false);
});

test.each<[string, () => Answer, string]>([
  ['no connection', offline, 'No internet connection'],
  [
    'a refusal',
    () => reply({ error: 403, message: 'bank LIST unavailable' }),
    'Bank List Unavailable',
  ],
  ['a refusal without a message', () => reply({ error: 403 }), 'No internet connection'],
  ['another HTTP status', () => reply('Server error', 500), 'Unable to connect to host'],
])(
  'a bank list answered by %s: its message, the button still spinning, the form closes 1650 ms later',
  async (_name, answer, message) => {
    // The form asks for the list as it opens, so the answer has to be registered first.
    fakeApi.on('account/banks', answer());
    await openNaira();
    expect(snackBarText()).toBe(message);
    expect(saveBusy()).toBe(true);
    // The wait is cut in two to catch a close that comes too early: 400 ms short of the full delay
    // the form must still be on top, and the remaining 400 ms must take it away.
    await act(() => jest.advanceTimersByTimeAsync(BANK_LIST_CLOSE_MS - 400));
    expect(topRoute()?.name).toBe('AddUpdateBank');
    await act(() => jest.advanceTimersByTimeAsync(400));
    await flush();
    expect(pageNames()).toEqual(['/']);
  },
);

test('an empty bank list leaves the placeholder: every save asks for a bank', async () => {
  fakeApi.on('account/banks', success([]));
  await openNaira();
  await tapAndFlush('bank-form-bank');
  // With no banks the picker holds just the placeholder at index 0, so there is nothing valid to
  // choose.
  expect(screen.queryByTestId('bank-form-bank-option-1')).toBeNull();
  await tapAndFlush('bank-form-bank-option-0');
  await typeNumber('2001234567');
  await tap('bank-form-save');
  expect(snackBarText()).toBe('Select a bank to continue');
  expect(fakeApi.callsTo(SAVE)).toHaveLength(0);
});

test('a Naira save: nine digits are refused; then it is sent without the name, the linked account reloads and the form closes', async () => {
  let opened = 0;
  let linkedSeen: string | undefined;
  // Opens the form from a component that holds the payment store, which shows the order of events
  // at closing. The promise of `push` settles when the form closes, and the linked account is read
  // at that very moment; had the form closed before the reload finished, the new number would be
  // missing.
  function Opener() {
    const pages = usePages();
    const payments = useStoreRead(PaymentMethods);
    return (
      <Pressable
        testID="open-form"
        onPress={() => {
          opened += 1;
          void pages
            .push('AddUpdateBank', { bankAccount: null, isUsd: false, next: null })
            .then(() => {
              linkedSeen = payments.bankAccount?.accountNumber;
            });
        }}
      />
    );
  }
  await showWithLauncherStores(<Opener />);
  await tapAndFlush('open-form');
  expect(opened).toBe(1);
  await choose('bank-form-bank', 1);
  await typeNumber('069000003');
  await tap('bank-form-save');
  expect(snackBarText()).toBe('Invalid account number');
  expect(fakeApi.callsTo(SAVE)).toHaveLength(0);
  await waitOutSnackBar();

  // Access Bank does not know this number: no name on the card, and the save goes on without it.
  await typeNumber('0690000031');
  expect(card('name')).toBe('------ ------');
  await waitOutSnackBar();
  const saved = later();
  fakeApi.on(SAVE, saved.handler);
  // Two presses with nothing awaited between them must give a single request, so the guard cannot
  // rely on the button having been redrawn as busy.
  fireEvent.press(screen.getByTestId('bank-form-save'));
  fireEvent.press(screen.getByTestId('bank-form-save'));
  await act(settle);
  expect(fakeApi.callsTo(SAVE).map((c) => c.params)).toEqual([
    { code: '044', account_number: '0690000031', bank_name: 'Access Bank' },
  ]);
  expect(saveBusy()).toBe(true);

  // Registered before the save is released, because the reload follows as soon as the save
  // succeeds.
  fakeApi.on('account/linked-account', success({ account_number: '0690000031' }));
  // Earlier loads are counted so that the slice below holds just those caused by the save.
  const loads = fakeApi.callsTo('account/linked-account').length;
  saved.release(success({ account_number: '0690000031' }));
  await act(settle);
  expect(snackBarText()).toBe('Bank Account Updated Successfully');
  await flush();
  expect(fakeApi.callsTo('account/linked-account').slice(loads)).toEqual([
    expect.objectContaining({ base: 'live', params: {} }),
  ]);
  expect(pageNames()).toEqual(['/']);
  expect(linkedSeen).toBe('0690000031');
});

test('the creation date: OK at once keeps the latest date, 90 days ago; cleared, the save sends none', async () => {
  fakeApi.on('account/bank/resolve', resolveKnown);
  await openNaira();
  await choose('bank-form-bank', 2);
  await typeNumber('2001234567');
  await tapAndFlush('bank-form-creation-date');
  expect(screen.getByTestId('creation-date-dialog')).toHaveTextContent(/Select Bank Creation Date/);
  // The wheel offers nothing later than 1 December 2025 (1 March 2026, 12:00, less 90 days).
  expect(screen.queryByTestId('date-wheel-year-2026')).toBeNull();
  await tapAndFlush('creation-date-dialog-ok');
  expect(screen.getByTestId('bank-form-creation-date-value')).toHaveTextContent('Dec 1, 2025');

  // Picks another year and month, then cancels. Reopening and choosing month 9 alone gives
  // September of 2025 and not of 2020, which shows that the cancelled choice was dropped and the
  // dialog starts from the accepted date.
  await tapAndFlush('bank-form-creation-date');
  await tapAndFlush('date-wheel-year-2020');
  await tapAndFlush('date-wheel-month-9');
  await tapAndFlush('creation-date-dialog-cancel');
  expect(screen.getByTestId('bank-form-creation-date-value')).toHaveTextContent('Dec 1, 2025');
  await tapAndFlush('bank-form-creation-date');
  await tapAndFlush('date-wheel-month-9');
  await tapAndFlush('creation-date-dialog-ok');
  expect(screen.getByTestId('bank-form-creation-date-value')).toHaveTextContent('Sept 1, 2025');

  // A refused save leaves the form open and idle, so the same entries can be sent again without
  // the date.
  fakeApi.on(SAVE, reply({ error: 400, message: 'account number already LINKED' }));
  await tapAndFlush('bank-form-save');
  expect(fakeApi.callsTo(SAVE).at(-1)?.params).toMatchObject({ creation_date: 'Sept 1, 2025' });
  expect(snackBarText()).toBe('Account Number Already Linked');
  expect(saveBusy()).toBe(false);
  expect(topRoute()?.name).toBe('AddUpdateBank');

  await tap('bank-form-creation-date-clear');
  expect(screen.getByTestId('bank-form-creation-date-value')).toHaveTextContent('');
  fakeApi.on(SAVE, offline());
  await waitOutSnackBar();
  await tapAndFlush('bank-form-save');
  // The key itself must be absent; an empty text under `creation_date` would fail here.
  expect(fakeApi.callsTo(SAVE).at(-1)?.params).not.toHaveProperty('creation_date');
  expect(snackBarText()).toBe('No internet connection');
  expect(card('number')).toBe('2001234567');
});

test('with a page to go on to, the saved form gives way to it; back then returns below the form', async () => {
  const next: PageRoute = {
    name: 'ManageFunds',
    args: { wallet: new Wallet(), isDeposit: false, forceCurrency: false },
  };
  await openNaira(next);
  await choose('bank-form-bank', 2);
  await typeNumber('2001234567');
  await tapAndFlush('bank-form-save');
  // The form has been replaced, not covered: it is gone from the stack, which is why closing
  // ManageFunds leads straight to the root.
  expect(pageNames()).toEqual(['/', 'ManageFunds']);
  await closeTop();
  await flush();
  expect(pageNames()).toEqual(['/']);
});

test('a save that succeeds after the form was closed shows nothing, yet reloads the linked account', async () => {
  await openNaira();
  await choose('bank-form-bank', 2);
  await typeNumber('2001234567');
  // Holding the reply back lets the form be closed while its save is still under way.
  const saved = later();
  fakeApi.on(SAVE, saved.handler);
  await tap('bank-form-save');
  await closeTop();
  await flush();
  // Counted after the form has closed, so the one extra load can come only from the late success.
  const loads = fakeApi.callsTo('account/linked-account').length;
  saved.release(success(null));
  await flush();
  expect(fakeApi.callsTo('account/linked-account')).toHaveLength(loads + 1);
  expect(pageNames()).toEqual(['/']);
});

// A null message stands for no snack bar. Whatever the failure, the typed number must survive and
// the button must be free, which the second save then proves by going through.
test.each<[string, () => Answer, string | null]>([
  ['no connection', offline, 'No internet connection'],
  [
    'a refusal',
    () => reply({ error: 400, message: 'account number is INVALID' }),
    'Account Number Is Invalid',
  ],
  ['another HTTP status', () => reply('Server error', 500), null],
])(
  'a save answered by %s keeps the form, stops spinning and can be sent again',
  async (_name, answer, message) => {
    await openNaira();
    await choose('bank-form-bank', 2);
    await typeNumber('2001234567');
    await waitOutSnackBar();
    fakeApi.on(SAVE, answer());
    await tapAndFlush('bank-form-save');
    expect(snackBarText()).toBe(message);
    expect(saveBusy()).toBe(false);
    expect(pageNames()).toEqual(['/', 'AddUpdateBank']);
    expect(screen.getByTestId('bank-form-account-number').props.value).toBe('2001234567');

    fakeApi.on(SAVE, success(null));
    await tapAndFlush('bank-form-save');
    expect(fakeApi.callsTo(SAVE)).toHaveLength(2);
    expect(pageNames()).toEqual(['/']);
  },
);

test('the Dollar form: the notice before every save until it is ticked; the fields it sends', async () => {
  await openDollar();
  expect(screen.getByRole('header')).toHaveTextContent('Add US Dollar Account');
  expect(card('bank')).toBe('');
  type('bank-form-bank-name', 'Chase Bank');
  // Letters are accepted in a Dollar account number and turned into capitals; the card again pads
  // it to ten places, four characters and six dashes.
  type('bank-form-account-number', 'us12');
  type('bank-form-beneficiary', 'Ada Okafor');
  type('bank-form-swift', 'chasus33');
  type('bank-form-country', 'usa');
  await act(settle);
  expect(card('bank')).toBe('Chase Bank');
  expect(card('number')).toBe('US12------');
  expect(card('name')).toBe('Ada Okafor');

  // The notice comes before the checks, once however often SAVE is tapped; closing it otherwise
  // does nothing more.
  fireEvent.press(screen.getByTestId('bank-form-save'));
  fireEvent.press(screen.getByTestId('bank-form-save'));
  await flush();
  expect(screen.getAllByTestId('status-popup')).toHaveLength(1);
  expect(screen.getByTestId('status-popup')).toHaveTextContent(/Kindly ensure that US Dollar/);
  await tapAndFlush('status-popup-close');
  expect(snackBarText()).toBeNull();
  // Confirming with the popup's button, unlike closing it, goes on to the checks, and these refuse
  // the four-character number.
  await tapAndFlush('bank-form-save');
  await tapAndFlush('status-popup-button');
  expect(snackBarText()).toBe('Invalid account number');
  await waitOutSnackBar();

  // Nine characters are enough here, whereas the Naira form refuses nine digits.
  type('bank-form-account-number', 'us1234567');
  await choose('bank-form-account-type', 2);
  await tapAndFlush('bank-form-save');
  // The box is ticked before the button is pressed, and the stored preference is read at the end
  // of the test. The request carries the optional address fields as empty texts, with the SWIFT
  // and country codes in capitals.
  await tapAndFlush('status-popup-dont-show');
  await tapAndFlush('status-popup-button');
  expect(fakeApi.callsTo(SAVE).map((c) => c.params)).toEqual([
    {
      code: '000',
      account_number: 'US1234567',
      bank_name: 'Chase Bank',
      currency: 'USD',
      account_type: 'SAVINGS',
      account_name: 'Ada Okafor',
      swift_aba: 'CHASUS33',
      bank_address: '',
      bank_city: '',
      bank_state: '',
      bank_zip_code: '',
      country_code: 'USA',
    },
  ]);
  // The Dollar reload names its currency, where the Naira one sends no parameters.
  expect(fakeApi.callsTo('account/linked-account').at(-1)?.params).toEqual({ currency: 'USD' });
  expect(pageNames()).toEqual(['/']);
  expect((await SecuredPreferences.getInstance()).getBool(PrefKeys.usdBankAccountWarning)).toBe(
    true,
  );
});

test('with the notice ticked off the Dollar save runs at once; an Update form opens empty', async () => {
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.usdBankAccountWarning, true);
  // The existing account changes the title to Update but fills in nothing, so the save stops at
  // the first check, the bank name.
  await openDollar(new BankAccount('US1234567'));
  expect(screen.getByRole('header')).toHaveTextContent('Update US Dollar Account');
  expect(screen.getByTestId('bank-form-bank-name').props.value).toBe('');
  await tapAndFlush('bank-form-save');
  expect(screen.queryByTestId('status-popup')).toBeNull();
  expect(snackBarText()).toBe('Enter a valid bank name');
});

test('the iOS keypad bar: Cancel puts back the number, beneficiary or code as tapped, and looks nothing up', async () => {
  await openNaira();
  await choose('bank-form-bank', 2);
  await typeNumber('2001234567');
  expect(resolveCalls()).toHaveLength(1);
  // Pressing into the field is what records the text that Cancel will put back, so the full number
  // must be there before this event.
  fireEvent(screen.getByTestId('bank-form-account-number'), 'pressIn');
  await typeNumber('200123456');
  await tap('keypad-cancel');
  expect(screen.getByTestId('bank-form-account-number').props.value).toBe('2001234567');
  // Putting the tenth digit back does not count as typing it: the number of look-ups stays at one.
  expect(resolveCalls()).toHaveLength(1);
  // The name belongs to this number again.
  expect(card('name')).toBe('ADA CHIOMA OKAFOR');
});

test('the iOS keypad bar in the Dollar form: a field it does not restore only closes the keyboard', async () => {
  await openDollar();
  type('bank-form-beneficiary', 'Ada');
  fireEvent(screen.getByTestId('bank-form-beneficiary'), 'pressIn');
  type('bank-form-beneficiary', 'Ada Okafor');
  // Moving to the city field must make the beneficiary text recorded earlier unusable; otherwise
  // Cancel would turn 'Ada Okafor' back into 'Ada' from another field.
  fireEvent(screen.getByTestId('bank-form-city'), 'pressIn');
  type('bank-form-city', 'Lagos');
  await tap('keypad-cancel');
  expect(screen.getByTestId('bank-form-beneficiary').props.value).toBe('Ada Okafor');
  expect(screen.getByTestId('bank-form-city').props.value).toBe('Lagos');
  // A new press records the text afresh, so Cancel returns to 'Ada Okafor' and not to the 'Ada' of
  // the first press, and the name on the card follows.
  fireEvent(screen.getByTestId('bank-form-beneficiary'), 'pressIn');
  type('bank-form-beneficiary', 'Someone Else');
  await tap('keypad-cancel');
  expect(screen.getByTestId('bank-form-beneficiary').props.value).toBe('Ada Okafor');
  expect(card('name')).toBe('Ada Okafor');
});
