/*
 * Drives the fund order's summary from the open page to the confirmed order, against a fake
 * server. A small fund page opens the ticket and the summary above it; the tests then press
 * CONFIRM TRANSACTION and follow the notice, the request and the change of pages. Which notice
 * appears depends on the market status served and on the order's type, currency and meta, so each
 * test states its own status before opening the page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { SecuredPreferences } from '@/common/secured_preference';
import { Asset } from '@/models/asset';
import { BondDetails } from '@/models/bond_details';
import { Order } from '@/models/order';
import { useFlowOrigin } from '@/navigation/flow_return';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { fakeApi, success } from '@/testing/fake_api';
import {
  flush,
  pageNames,
  screenTests,
  showWithLauncherStores,
  standIn,
  storesOfTop,
  tap,
  tapAndFlush,
} from '@/testing/screen_harness';

screenTests({
  signedIn: true,
  standIns: {
    InvestmentOrder: standIn('ticket-stand-in'),
    // Prints the props it was given, so a test can check what the summary passed on without
    // drawing the real details page.
    OrderDetailsAlt: ({ order, isNewOrder, isVirtual }) => (
      <Text testID="details-alt-stand-in">{`${order.status} new:${isNewOrder} demo:${isVirtual}`}</Text>
    ),
  },
});

/**
 * The sum is 20,000 + 100 = 20,100 with no processing fee. The fund's currency equals the order's,
 * so the figures are shown unconverted. The lower case "bond" matters to the notice tests below.
 */
const orderMap = {
  transaction_ref: 'NVR-FND-7',
  amount: 20_000,
  service_fee: 100,
  processing_fee: 0,
  total_amount: 20_100,
  order_type: 'buy',
  currency: 'NGN',
  status: 'pending_confirmation',
  meta: '{"asset_type":"bond","currency":"NGN","image_url":""}',
};

/**
 * Overrides replace whole keys: a row that passes its own meta also drops the currency and the
 * image_url set above.
 */
function order(over: Record<string, unknown> = {}): Order {
  const read = Order.fromMap({ ...orderMap, ...over });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * There is no default status, so every test names the markets it needs. The exchange rate comes
 * with the wallets reply, beside "data" and not inside it.
 */
function serve(marketStatus: Record<string, unknown>) {
  fakeApi.serve({
    'assets/all': { error: 200, message: 'ok', data: [], marketStatus },
    'account/wallets': {
      error: 200,
      message: 'ok',
      data: {
        NGN: { currency: 'NGN', balance: 42_000, history: [] },
        USD: { currency: 'USD', balance: 120, history: [] },
      },
      exchangeRate: { buy: 400, sell: 390 },
    },
  });
}

/** The fund page, the fund ticket above it and the summary above that. */
function FundPage({ o, isVirtual }: { o: Order; isVirtual: boolean }) {
  const pages = usePages();
  const origin = useFlowOrigin();
  // Both stores are read on the page beneath, so the wallets and the market status are requested
  // before the summary opens.
  useStoreRead(TradingAccount);
  useStoreRead(WalletAccounts);
  return (
    <Pressable
      testID="open"
      onPress={() => {
        void pages.push('InvestmentOrder', {
          asset: Asset.fromMap({}),
          extraDetails: BondDetails.fromMap({}),
          isBuyOrder: true,
        });
        // Pushed second so that it lies on top of the ticket; the origin is the fund page's own.
        void pages.push('OrderSummaryAlt', { order: o, isVirtual, origin });
      }}
    />
  );
}

/**
 * Call serve first, since showing the fund page already starts the loads.
 */
async function openSummary(o = order(), isVirtual = false) {
  await showWithLauncherStores(<FundPage o={o} isVirtual={isVirtual} />);
  await flush();
  await tapAndFlush('open');
}

const confirmations = () => fakeApi.calls.filter((c) => c.path.startsWith('process-payment/'));
/**
 * A query that gives null when there is no popup, so tests can also check that it is absent.
 */
const popup = () => screen.queryByTestId('status-popup');

test('the figures and the paying wallet; a confirmed order closes the ticket and the summary and opens the fund order page as new', async () => {
  serve({ ngn: { value: 'opened' } });
  await openSummary();
  expect(screen.getByTestId('summary-ref')).toHaveTextContent('NVR-FND-7');
  expect(screen.getByText('AMOUNT IN NGN')).toBeTruthy();
  expect(screen.getByTestId('summary-amount')).toHaveTextContent('₦20,000.00');
  expect(screen.getByTestId('summary-fee')).toHaveTextContent('₦100.00');
  expect(screen.getByTestId('summary-total')).toHaveTextContent('₦20,100.00');
  expect(screen.getByTestId('order-logo-placeholder')).toBeTruthy();
  await tap('summary-payment-method');
  expect(screen.getByTestId('summary-wallet-balance')).toHaveTextContent(
    'NAIRA WALLET BALANCE₦42,000.00',
  );

  // Taken after the page has settled, so the single extra load at the end belongs to the
  // confirmation.
  const walletLoads = fakeApi.callsTo('account/wallets').length;
  fakeApi.on('process-payment/NVR-FND-7', success({ ...orderMap, status: 'processing' }));
  // Two presses with no flush between them must still send one request.
  fireEvent.press(screen.getByTestId('summary-confirm'));
  fireEvent.press(screen.getByTestId('summary-confirm'));
  await flush();
  expect(confirmations().map((c) => `${c.base} ${c.path}`)).toEqual([
    'live process-payment/NVR-FND-7',
  ]);
  // Only the fund page is left beneath the details; the ticket and the summary are both closed.
  expect(pageNames()).toEqual(['/', 'OrderDetailsAlt']);
  // The order was opened as pending_confirmation, so "processing" can only come from the reply:
  // the details get the confirmed order.
  expect(screen.getByTestId('details-alt-stand-in')).toHaveTextContent(
    'processing new:true demo:false',
  );
  expect(storesOfTop()).toEqual(['TradeHistory']);
  expect(fakeApi.callsTo('account/wallets').length).toBe(walletLoads + 1);
});

describe('the notice before the confirmation', () => {
  // Each row gives the market status, the overrides, the preference that silences the notice and
  // its exact text. The first row has both a "mixed" entry and a closed Naira market, and the
  // settlement notice wins. The last overrides only the order's currency and leaves NGN in the
  // meta, yet gets the Dollar notice, so the order's currency decides there.
  test.each([
    [
      'a fund order while "mixed" is served: the settlement notice, even with the market closed',
      { mixed: { value: 'opened' }, ngn: { value: 'closed' } },
      {},
      'ngnFixedIncomeWarning',
      'Your order would be take upto 3 working days to reflect in your portfolio.',
    ],
    [
      'a withdrawal: five days, into the wallet',
      { mixed: { value: 'opened' } },
      { order_type: 'sell' },
      'ngnFixedIncomeWarning',
      'Your order would be take upto 5 working days to reflect in your wallet.',
    ],
    [
      '"Bond" is not "bond": the closed notice, in the funds’ Naira hours',
      { mixed: { value: 'opened' }, ngn: { value: ' Closed' } },
      { meta: '{"asset_type":"Bond"}' },
      'ngnMarketOrderWarning',
      'The market is currently closed. Your order would be executed between 9:00am - 4:00pm (WAT).',
    ],
    [
      'a Dollar fund order while the US market is closed',
      { usd: { value: 'closed' } },
      { currency: 'USD' },
      'usdMarketOrderWarning',
      'The market is currently closed. Your order would be executed between 2:30pm - 9:00pm (WAT) when US exchanges are open.',
    ],
  ])('%s', async (_, marketStatus, over, key, message) => {
    serve(marketStatus);
    await openSummary(order(over));
    await tapAndFlush('summary-confirm');
    expect(screen.getByText(message)).toBeTruthy();
    // The notice holds the request back; nothing is sent until CONTINUE.
    expect(confirmations()).toHaveLength(0);
    // "Don't show again", then CONTINUE: confirmed now, and this notice is skipped from now on.
    fakeApi.on('process-payment/NVR-FND-7', success(orderMap));
    // The box is ticked before CONTINUE because that button closes the notice. The preference is
    // then read back under the row's own key, which shows that each notice is silenced separately.
    await tap('status-popup-dont-show');
    await tapAndFlush('status-popup-button');
    expect(confirmations()).toHaveLength(1);
    expect((await SecuredPreferences.getInstance()).getBool(key)).toBe(true);
  });

  // Closing the popup drops the attempt: the request is not sent later, and the summary needs a
  // new press.
  test('a notice closed without CONTINUE sends nothing', async () => {
    serve({ ngn: { value: 'closed' } });
    await openSummary();
    await tapAndFlush('summary-confirm');
    await tapAndFlush('status-popup-close');
    expect(popup()).toBeNull();
    expect(confirmations()).toHaveLength(0);
  });

  test('a demo order is confirmed on the demo address with no notice while the markets are open', async () => {
    // No "mixed" entry is served here. With one, this bond order would get the settlement notice
    // even while the market is open.
    serve({ ngn: { value: 'opened' } });
    await openSummary(order(), true);
    expect(screen.getByTestId('account-badge-demo')).toBeTruthy();
    fakeApi.on('process-payment/NVR-FND-7', success(orderMap));
    await tapAndFlush('summary-confirm');
    expect(popup()).toBeNull();
    expect(confirmations().map((c) => `${c.base} ${c.path}`)).toEqual([
      'demo process-payment/NVR-FND-7',
    ]);
  });
});
