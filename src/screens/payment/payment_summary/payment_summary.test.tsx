/*
 * Drives the summary page against a fake API: a test sets the answer for the confirmation path,
 * opens the page, taps confirm, then checks the snack bar text, the page stack and the calls made.
 * The summary is opened over a request page, so a return to the start of the flow, which leaves
 * only the first page, can be told from a single step back, which leaves ManageFunds on top.
 * Answers are set before the tap because the tap sends the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Transaction } from '@/models/transaction';
import { Wallet } from '@/models/wallets';
import { navigator } from '@/navigation/navigator';
import { usePages } from '@/pages/pages';
import { fakeApi, later, offline, reply, success } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  pageNames,
  screenTests,
  showWithLauncherStores,
  snackBarText,
  standIn,
  tap,
  topRoute,
} from '@/testing/screen_harness';

screenTests({ signedIn: true, standIns: { ManageFunds: standIn('manage-funds-stand-in') } });

const HIDDEN = { includeHiddenElements: true };
const REF = 'NVR-WDR-20250101-0A1B2C3D';
/**
 * A bank withdrawal is confirmed on this path; the saved card below goes to the same path with
 * "/flw" added.
 */
const PATH = `process-payment/${REF}`;

function withdrawal(paymentMethod: Record<string, unknown>, ref = REF): Transaction {
  const read = Transaction.fromMap({
    transaction_ref: ref,
    amount: 50000,
    asset_amount: 50000,
    total_amount: 50000,
    currency: 'NGN',
    order_type: 'sell',
    status: 'pending_confirmation',
    payment_method: paymentMethod,
  });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

const BANK = { method: 'bank', account_number: '0123456789', currency: 'NGN' };
/**
 * The provider together with a non-blank authorisation code is what makes confirmRoute choose the
 * card provider's route; with either changed, the request would go to the plain path.
 */
const CARD = {
  method: 'card',
  card_type: 'visa',
  last4: '4081',
  service_provider: 'flutterwave',
  flw_authorization_code: 'FLW-1',
};

/** The request page over the flow's first page, then the summary over it, as a flow has them. */
async function openSummary(transaction: Transaction) {
  function Opener() {
    const pages = usePages();
    useEffect(() => {
      // The first route's key serves as the origin, so returning there has to remove ManageFunds
      // as well as the summary.
      const origin = { routeKey: navigator.routes()[0]?.key ?? '' };
      void pages.push('ManageFunds', {
        wallet: new Wallet({ currency: 'NGN' }),
        isDeposit: false,
        forceCurrency: false,
      });
      // Pushed second so that it lies over ManageFunds. Neither push is awaited, since its promise
      // stays open until the pushed page closes.
      void pages.push('PaymentSummary', { transaction, feeRate: 1, origin });
    }, [pages]);
    return null;
  }
  await showWithLauncherStores(<Opener />);
  await flush();
}

/**
 * The outcome code travels in the body's error field, apart from the HTTP status, which is the
 * second argument of reply and is left out here.
 */
const confirmed = (error: number, message: string, data?: unknown) =>
  reply({ error, message, data });

test('a confirmed withdrawal: the note, the receipt, then back where the flow began', async () => {
  fakeApi.on(PATH, confirmed(200, 'ok', { transaction_ref: REF, status: 'processing' }));
  await openSummary(withdrawal(BANK));
  expect(screen.getByTestId('summary-method')).toHaveTextContent('NUBAN ending with ***6789', {
    exact: false,
  });
  await tap('confirm-transaction');
  expect(snackBarText()).toBe(
    'Please Note: Funds may take up to two (2) working days to settle in your bank account',
  );
  await flush();
  expect(topRoute()?.name).toBe('TransactionDetails');
  expect(screen.getByTestId('receipt-status-processing', HIDDEN)).toBeTruthy();
  expect(fakeApi.callsTo('account/wallets').length).toBeGreaterThan(1);
  // Until the receipt closes, the page's confirm is still waiting on its push. Closing it lets
  // returnToFlowOrigin run, which takes away both the summary and ManageFunds.
  await closeTop();
  await flush();
  expect(pageNames()).toEqual(['/']);
});

test('taken for review: the message as sent, the receipt, then back to the request page', async () => {
  fakeApi.on(PATH, confirmed(417, 'your withdrawal is under review', { transaction_ref: REF }));
  await openSummary(withdrawal(BANK));
  await tap('confirm-transaction');
  expect(snackBarText()).toBe('your withdrawal is under review');
  await flush();
  // Closing the receipt lets the summary pop itself, provided it is the top route again, so the
  // request page is what remains.
  await closeTop();
  await flush();
  expect(pageNames()).toEqual(['/', 'ManageFunds']);
});

test('pending on a saved card: the one-time password takes the summary’s place', async () => {
  fakeApi.on(`${PATH}/flw`, confirmed(202, 'enter the OTP', { transaction_ref: REF }));
  await openSummary(withdrawal(CARD));
  await tap('confirm-transaction');
  await flush();
  // PaymentSummary is missing from the stack because the page is replaced, not covered: going back
  // from the password page leads to ManageFunds.
  expect(pageNames()).toEqual(['/', 'ManageFunds', 'CardAuthorization']);
  expect(screen.getByText('Enter OTP')).toBeTruthy();
});

test('the reference is one path segment of the confirmation, whatever it holds', async () => {
  await openSummary(withdrawal(BANK, 'NVR/../account?x=1'));
  await tap('confirm-transaction');
  await flush();
  // Each slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay.
  // Unescaped, the same reference would add path segments and a query to the request.
  expect(fakeApi.summary().filter((line) => line.includes('process-payment'))).toEqual([
    'live process-payment/NVR%2F..%2Faccount%3Fx%3D1',
  ]);
});

// A lost reply may follow a payment the server made: the wallets are read again then, as after
// a confirmed one.
test.each<[string, Parameters<typeof fakeApi.on>[1], string | null, boolean]>([
  [
    'a refusal shows its message, capitalised',
    confirmed(400, 'insufficient funds'),
    'Insufficient Funds',
    false,
  ],
  [
    'pending without a message is not silent',
    confirmed(202, ''),
    'Your transaction is being processed, please check back shortly',
    false,
  ],
  ['no connection', offline(), 'No internet connection', true],
  ['another HTTP status says nothing', reply({ error: 500, message: 'boom' }, 500), null, false],
])('%s; the page stays and can confirm again', async (_name, answer, text, readAgain) => {
  fakeApi.on(PATH, answer);
  await openSummary(withdrawal(BANK));
  // Counted before the tap, so that loads made while opening the page do not blur the check below:
  // only the row without a connection may add one.
  const walletLoads = fakeApi.callsTo('account/wallets').length;
  await tap('confirm-transaction');
  await flush();
  expect(snackBarText()).toBe(text);
  expect(topRoute()?.name).toBe('PaymentSummary');
  expect(fakeApi.callsTo('account/wallets')).toHaveLength(walletLoads + (readAgain ? 1 : 0));
  // The same page now gets a good answer. The second tap sends a request only if the first attempt
  // cleared its in-flight mark, hence the two calls expected on the path.
  fakeApi.on(PATH, success({ transaction_ref: REF, status: 'processing' }));
  await tap('confirm-transaction');
  await flush();
  expect(fakeApi.callsTo(PATH)).toHaveLength(2);
  expect(topRoute()?.name).toBe('TransactionDetails');
});

test('one confirmation at a time, on the live base also in the demo account', async () => {
  // The flag is stored before the page opens, so the confirmation runs with the demo account
  // active; the recorded base must still be live.
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.demoAccountActive, true);
  // The answer is held back until release, so both presses happen while the first request is
  // unanswered. If the guard failed, two calls would be listed.
  const pending = later();
  fakeApi.on(PATH, pending.handler);
  await openSummary(withdrawal(BANK));
  const button = screen.getByTestId('confirm-transaction');
  fireEvent.press(button);
  fireEvent.press(button);
  await flush();
  pending.release(confirmed(400, 'no'));
  await flush();
  expect(fakeApi.callsTo(PATH).map((c) => `${c.base} ${JSON.stringify(c.params)}`)).toEqual([
    'live {}',
  ]);
});
