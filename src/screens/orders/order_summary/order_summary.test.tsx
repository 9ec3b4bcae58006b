import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Asset } from '@/models/asset';
import { Order } from '@/models/order';
import { useFlowOrigin } from '@/navigation/flow_return';
import { usePages } from '@/pages/pages';
import { TradingAccount } from '@/shared_state/trading_account';
import { useStoreRead } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { fakeApi, later, offline, reply, success } from '@/testing/fake_api';
import {
  flush,
  pageNames,
  screenTests,
  showWithLauncherStores,
  snackBarText,
  standIn,
  storesOfTop,
  tap,
  tapAndFlush,
  topRoute,
} from '@/testing/screen_harness';

screenTests({
  signedIn: true,
  standIns: {
    CreateOrder: standIn('ticket-stand-in'),
    OrderDetails: standIn('details-stand-in'),
  },
});

/**
 * Lets a query also find elements that are hidden from accessibility, which the testing library
 * can otherwise leave out.
 */
const HIDDEN = { includeHiddenElements: true };
const text = (id: string) => screen.getByTestId(id, HIDDEN);

/**
 * The figures add up: 5,000 + 50 + 17.5 = 5,067.5. The meta is JSON held as text, and its
 * image_url is only blanks, which is why the first test expects the placeholder logo. The good
 * faith flag is set, so a test that wants no notice has to switch that one off.
 */
const orderMap = {
  transaction_ref: 'NVR-ORD-7',
  amount: 5000,
  service_fee: 50,
  processing_fee: 17.5,
  asset_amount: 0.123456789012,
  total_amount: 5067.5,
  order_type: 'sell',
  price_type: 'limit',
  currency: 'NGN',
  status: 'pending_confirmation',
  meta: '{"symbol":"mtnn","asset_type":"equity","image_url":"  "}',
  show_good_faith_warning: 1,
};

/**
 * Overrides replace whole top-level keys, so a new meta replaces the entire JSON text. A map that
 * cannot be read throws its reason here, before any page is shown.
 */
function order(over: Record<string, unknown> = {}): Order {
  const read = Order.fromMap({ ...orderMap, ...over });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

const wallets = {
  NGN: { currency: 'NGN', balance: 42_000, history: [] },
  USD: { currency: 'USD', balance: 120, history: [] },
};

/**
 * By default only the Naira market is listed, as open. A test about another market passes its own
 * map, which replaces this one entirely.
 */
function serve(marketStatus: Record<string, unknown> = { ngn: { value: 'opened' } }) {
  fakeApi.serve({
    'assets/all': { error: 200, message: 'ok', data: [], marketStatus },
    'account/wallets': { error: 200, message: 'ok', data: wallets },
  });
}

/** The asset page, the ticket above it and the summary above that, as an order reaches it. */
function AssetPage({
  o,
  isCrypto,
  isVirtual,
}: {
  o: Order;
  isCrypto: boolean;
  isVirtual: boolean;
}) {
  const pages = usePages();
  const origin = useFlowOrigin();
  // The summary takes its market state from TradingAccount and the paying wallet from
  // WalletAccounts; the page at the bottom of the stack reads both first.
  useStoreRead(TradingAccount);
  useStoreRead(WalletAccounts);
  return (
    <Pressable
      testID="open"
      onPress={() => {
        // The order of the two pushes matters: the ticket must lie directly beneath the summary,
        // since a confirmation is expected to close both. The origin handed over is that of this
        // page, not the ticket's.
        void pages.push('CreateOrder', { asset: Asset.fromMap({}), isBuyOrder: false });
        void pages.push('OrderSummary', { order: o, isCrypto, isVirtual, origin });
      }}
    />
  );
}

/**
 * Call serve first. The first flush lets the bottom page settle before the press, and the count of
 * three (asset page, ticket, summary) makes sure that later checks on the stack start from a known
 * state.
 */
async function openSummary(o = order(), { isCrypto = false, isVirtual = false } = {}) {
  await showWithLauncherStores(<AssetPage o={o} isCrypto={isCrypto} isVirtual={isVirtual} />);
  await flush();
  await tapAndFlush('open');
  expect(pageNames()).toHaveLength(3);
}

/**
 * Filters the whole call log again each time, so the result grows with every confirmation sent.
 * The prefix also matches crypto orders, whose path goes on after the reference.
 */
const confirmations = () => fakeApi.calls.filter((c) => c.path.startsWith('process-payment/'));

/**
 * A stored true means the notice is not to be shown again.
 */
async function withNoticesOff(...keys: string[]) {
  const prefs = await SecuredPreferences.getInstance();
  for (const key of keys) await prefs.setBool(key, true);
}

test('the figures; PAYMENT METHOD shows and hides the balance of the paying wallet', async () => {
  serve();
  await openSummary();
  expect(text('summary-ref').props.children).toBe('NVR-ORD-7');
  expect(text('summary-amount').props.children).toBe('₦5,000.00');
  // Ten decimals at most, trailing zeros dropped, the symbol in small type.
  expect(screen.getByTestId('summary-quantity', HIDDEN)).toHaveTextContent('0.123456789 MTNN');
  expect(text('summary-processing-fee').props.children).toBe('₦17.50');
  expect(text('summary-total').props.children).toBe('₦5,067.50');
  expect(text('summary-order-type').props.children).toBe('LIMIT');
  expect(screen.getByText('(₦) Naira Wallet')).toBeTruthy();
  expect(screen.getByTestId('order-logo-placeholder')).toBeTruthy();
  expect(screen.getByTestId('account-badge-live')).toBeTruthy();

  // The tile works as a toggle: the first tap shows the balance and the second removes it.
  await tap('summary-payment-method');
  expect(screen.getByTestId('summary-wallet-balance')).toHaveTextContent(
    'NAIRA WALLET BALANCE₦42,000.00',
  );
  await tap('summary-payment-method');
  expect(screen.queryByTestId('summary-wallet-balance')).toBeNull();
});

test('a flagged sell while its market is closed: only the market notice, then one confirmation for two quick taps; both pages close and the details open', async () => {
  // The blanks and the capital are deliberate: " Closed " must still count as closed. The order
  // also carries the good faith flag, so this checks that the market notice wins and that no
  // second notice follows it.
  serve({ ngn: { value: ' Closed ' } });
  await openSummary();
  // Both presses come before any flush, so the second arrives while the first is still being
  // handled. It must not open another popup.
  fireEvent.press(screen.getByTestId('summary-confirm'));
  fireEvent.press(screen.getByTestId('summary-confirm'));
  await flush();
  expect(screen.getAllByTestId('status-popup')).toHaveLength(1);
  expect(
    screen.getByText(
      /^The market is currently closed\. Your order would be executed between 10:00am/,
    ),
  ).toBeTruthy();
  // Counted after the popup is up, so that the one extra load expected below can only come from
  // the confirmation.
  const walletLoads = fakeApi.callsTo('account/wallets').length;
  fakeApi.on('process-payment/NVR-ORD-7', success({ ...orderMap, status: 'processing' }));
  await tapAndFlush('status-popup-button');

  expect(confirmations().map((c) => `${c.base} ${c.path}`)).toEqual([
    'live process-payment/NVR-ORD-7',
  ]);
  expect(screen.queryByTestId('status-popup')).toBeNull();
  // Three pages become two: the ticket and the summary are gone, and the details lie directly on
  // the asset page.
  expect(pageNames()).toHaveLength(2);
  expect(topRoute()?.name).toBe('OrderDetails');
  expect(storesOfTop()).toEqual(['TradeHistory', 'ProfileDetails', 'UserFeedback']);
  expect(fakeApi.callsTo('account/wallets').length).toBe(walletLoads + 1);
});

// The code stands in the body's "error" field. With 417 the details still open, and the server's
// message is shown as well.
test.each<[string, number, boolean]>([
  ['201 is success', 201, false],
  ['417 is success, and its message is shown', 417, true],
])('"error" %s', async (_, code, dialog) => {
  serve();
  await withNoticesOff(PrefKeys.goodFaithWarning);
  await openSummary();
  fakeApi.on(
    'process-payment/NVR-ORD-7',
    reply({ error: code, message: 'Under review', data: orderMap }),
  );
  await tapAndFlush('summary-confirm');
  // The 417 message may add a page named "dialog" to the stack, so it is filtered out before the
  // names are compared.
  expect(pageNames().filter((name) => name !== 'dialog')).toEqual(['/', 'OrderDetails']);
  expect(screen.queryByText('Under review') !== null).toBe(dialog);
});

test('crypto is confirmed under "/crypto", demo orders on the demo address, whatever the stored flag', async () => {
  serve({ usd: { value: 'opened' }, crypto: { value: 'opened' } });
  await withNoticesOff(PrefKeys.goodFaithWarning);
  // The base address follows isVirtual and the "/crypto" suffix follows isCrypto; both are passed
  // to the page as props.
  await openSummary(order({ currency: 'USD' }), { isCrypto: true, isVirtual: true });
  expect(screen.getByTestId('account-badge-demo')).toBeTruthy();
  await tapAndFlush('summary-confirm');
  expect(confirmations().map((c) => `${c.base} ${c.path}`)).toEqual([
    'demo process-payment/NVR-ORD-7/crypto',
  ]);
});

describe('failures keep the page, and CONFIRM TRANSACTION works again', () => {
  // A lost reply may follow an order the server confirmed: the wallets and the order history are
  // read again, as after a confirmation.
  test.each<[string, () => ReturnType<typeof reply> | Error, string | null, boolean]>([
    [
      'a refusal shows its message',
      () => reply({ error: 400, message: 'order  expired' }),
      'Order Expired',
      false,
    ],
    [
      '"error" as text is a refusal',
      () => reply({ error: '200', message: 'odd reply' }),
      'Odd Reply',
      false,
    ],
    ['no connection', offline, 'No internet connection', true],
    ['HTTP 500 shows nothing', () => reply({ error: 500 }, 500), null, false],
  ])('%s', async (_, answer, shown, readAgain) => {
    serve();
    await withNoticesOff(PrefKeys.goodFaithWarning);
    await openSummary();
    // Set after the summary is open, so only the confirmation meets this answer.
    fakeApi.on('process-payment/NVR-ORD-7', answer);
    // Counts the loads of the wallets and of the order history as a pair. With no connection both
    // must rise by one; after an answer from the server, even a refusal or HTTP 500, neither may
    // change.
    const loads = () =>
      ['account/wallets', 'assets/transaction-history'].map((p) => fakeApi.callsTo(p).length);
    const before = loads();
    await tapAndFlush('summary-confirm');
    expect(snackBarText()).toBe(shown);
    expect(topRoute()?.name).toBe('OrderSummary');
    expect(loads()).toEqual(before.map((n) => n + (readAgain ? 1 : 0)));
    // A second request proves that the button was released after the failure; a button still
    // marked as loading would leave the count at one.
    await tapAndFlush('summary-confirm');
    expect(confirmations()).toHaveLength(2);
  });

  test('the page closed before the reply: nothing happens', async () => {
    serve();
    await withNoticesOff(PrefKeys.goodFaithWarning);
    await openSummary();
    // Holds the reply back until release is called, so the page can be closed while the request is
    // under way.
    const pending = later();
    fakeApi.on('process-payment/NVR-ORD-7', pending.handler);
    await tap('summary-confirm');
    // Back closes only the summary. The successful reply that follows must neither close the
    // ticket nor open the details, so two pages remain with the ticket on top.
    await tapAndFlush('money-app-bar-back');
    pending.release(success(orderMap));
    await flush();
    expect(pageNames()).toHaveLength(2);
    expect(topRoute()?.name).toBe('CreateOrder');
  });
});
