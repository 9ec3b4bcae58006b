/*
 * Drives the order details page from a small list page that opens it, with the server's replies
 * faked. The list and the details page share one order history, which lets a test start a load
 * behind the open page. Tests tap through closing and cancelling, then check the texts, the
 * buttons, the requests sent and the feedback prompts.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable } from 'react-native';

import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import { Order } from '@/models/order';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradeHistory } from '@/shared_state/trade_history';
import { UserFeedback } from '@/shared_state/user_feedback';
import { fakeApi, later, offline, reply, success } from '@/testing/fake_api';
import {
  flush,
  pageNames,
  screenTests,
  showWithLauncherStores,
  snackBarText,
  tap,
  tapAndFlush,
} from '@/testing/screen_harness';
import { PENDING_CANCEL_TEXT } from './details_rules';

screenTests({ signedIn: true });

/**
 * Lets a query also find elements that are hidden from accessibility.
 */
const HIDDEN = { includeHiddenElements: true };

/**
 * The figures fit together: 3000 ÷ 12 gives the ₦250.00 price per share expected below. The meta
 * field is itself JSON text, and its symbol supplies the MTNN shown beside the quantity.
 */
const orderMap = {
  transaction_ref: 'NVR-ORD-9',
  amount: 3000,
  service_fee: 45,
  processing_fee: 0,
  asset_amount: 12,
  total_amount: 2955,
  description: 'Sell 12 MTNN at ₦250.00',
  order_type: 'sell',
  price_type: 'limit',
  currency: 'NGN',
  status: 'processing',
  created_on: new Date(2021, 8, 5, 15, 7).getTime(),
  meta: '{"symbol":"MTNN","image_url":""}',
  can_cancel: 1,
  pending_cancel: 0,
};

function order(over: Record<string, unknown> = {}): Order {
  const read = Order.fromMap({ ...orderMap, ...over });
  if (!read.ok) throw new Error(read.reason);
  return read.value;
}

/**
 * Filled once the list has mounted, so a test can start a history load from outside the
 * components.
 */
let historyStore: TradeHistory | undefined;

/** The order list below the page, sharing the order history with it. */
function OrderList({ o, isNewOrder }: { o: Order; isNewOrder: boolean }) {
  const pages = usePages();
  const store = useStoreRead(TradeHistory);
  useEffect(() => {
    historyStore = store;
  }, [store]);
  return (
    <Pressable
      testID="open"
      onPress={() => void pages.push('OrderDetails', { order: o, isVirtual: false, isNewOrder })}
    />
  );
}

/**
 * Spies on the prototype, so a call is counted whichever instance the page uses. The original
 * still runs, and the spy must be in place before the taps it counts.
 */
const feedback = () => jest.spyOn(UserFeedback.prototype, 'initShowFeedbackForm');

async function openDetails(o = order(), isNewOrder = false) {
  await showWithLauncherStores(<OrderList o={o} isNewOrder={isNewOrder} />);
  await flush();
  await tapAndFlush('open');
}

const shown = (id: string) => screen.getByTestId(id, HIDDEN);
/**
 * Reads the calls afresh each time, so a later check includes the cancels sent since the last one.
 */
const cancels = () => fakeApi.callsTo('assets/trade/cancel');

test('a processing order: header, figures, description, CANCEL and GO BACK', async () => {
  const asked = feedback();
  await openDetails();
  expect(shown('details-status')).toHaveTextContent('Transaction Processing');
  expect(screen.getByTestId('details-icon-info')).toBeTruthy();
  expect(shown('details-placed')).toHaveTextContent('Placed on: Sept 05, 2021 03:07 PM');
  expect(shown('details-side')).toHaveTextContent('SELL');
  expect(shown('details-type')).toHaveTextContent('LIMIT');
  expect(shown('details-quantity')).toHaveTextContent('12 MTNN');
  expect(shown('details-price')).toHaveTextContent('₦250.00');
  expect(shown('details-description')).toHaveTextContent('Sell 12 MTNN at ₦250.00');
  expect(screen.getByText('(₦) Naira Wallet')).toBeTruthy();
  expect(screen.getByTestId('details-cancel')).toBeTruthy();

  await tapAndFlush('details-go-back');
  // One page left means the details page was closed and the list is uncovered again.
  expect(pageNames()).toHaveLength(1);
  expect(asked).toHaveBeenCalledTimes(1);
});

test('a new order still processing reads "Order Created"; one already completed offers only CLOSE', async () => {
  const asked = feedback();
  await openDetails(order(), true);
  expect(shown('details-status')).toHaveTextContent('Order Created');
  await tapAndFlush('details-go-back');
  await openDetails(order({ status: 'completed' }), true);
  expect(shown('details-status')).toHaveTextContent('Transaction Completed');
  expect(screen.queryByTestId('details-cancel')).toBeNull();
  await tapAndFlush('details-close');
  // One spy spans both visits: GO BACK asked for feedback once and CLOSE once.
  expect(asked).toHaveBeenCalledTimes(2);
});

test('CANCEL: the warning, the request, then a history loaded after it: the pending text and CLOSE', async () => {
  await openDetails();
  await tapAndFlush('details-cancel');
  expect(
    screen.getByText('Order cancellation may fail or result in partially filled orders'),
  ).toBeTruthy();

  // The list below starts a history load that the server answers from before the cancel.
  const stale = later();
  // This reply is held back until released, so the load is still under way when the cancel is
  // answered.
  fakeApi.on('assets/transaction-history', stale.handler);
  // Not awaited: the load cannot finish before the release further down, so waiting here would
  // hang the test.
  void historyStore?.initOrderHistory();
  fakeApi.on('assets/trade/cancel', success({ ...orderMap, pending_cancel: 1 }));
  await tapAndFlush('status-popup-button');
  expect(cancels().map((c) => c.params)).toEqual([{ transaction_ref: 'NVR-ORD-9' }]);
  // The cancel has been sent but the older load is still open, and the button stays disabled so
  // that a second request cannot go out meanwhile.
  expect(screen.getByTestId('details-cancel')).toBeDisabled();

  // The new answer is set before the old load is released. The old load then brings the order
  // without the pending mark, and only a load started afterwards can bring it.
  fakeApi.on('assets/transaction-history', success([{ ...orderMap, pending_cancel: 1 }]));
  stale.release(success([orderMap]));
  await flush();
  // Two calls prove that the page did not settle for the load already under way, whose answer
  // predates the cancel.
  expect(fakeApi.callsTo('assets/transaction-history')).toHaveLength(2);
  expect(snackBarText()).toBe('Cancel request created');
  // The rendered text is compared with its whitespace collapsed, so the line break is matched as a
  // space.
  expect(shown('details-description')).toHaveTextContent(PENDING_CANCEL_TEXT.replace('\n', ' '));
  expect(screen.queryByTestId('details-cancel')).toBeNull();
  expect(screen.getByTestId('details-close')).toBeTruthy();
});

test('"Don\'t show again" ticked: the next CANCEL goes straight out; a refusal keeps the order', async () => {
  // Stored before the page opens, so the tap on CANCEL sends the request without the warning
  // popup.
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.orderCancelWarning, true);
  await openDetails();
  fakeApi.on(
    'assets/trade/cancel',
    reply({ error: 409, message: 'this order cannot be cancelled' }),
  );
  await tapAndFlush('details-cancel');
  expect(screen.queryByTestId('status-popup')).toBeNull();
  expect(snackBarText()).toBe('This Order Cannot Be Cancelled');
  // A refusal leaves the order as it was, so the button must be usable for another try.
  expect(screen.getByTestId('details-cancel')).not.toBeDisabled();

  // Moves the fake clock on between the two attempts, inside act so that React applies the updates
  // the timers cause.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(5000);
  });
  fakeApi.on('assets/trade/cancel', offline);
  await tapAndFlush('details-cancel');
  expect(snackBarText()).toBe('No internet connection');
  expect(cancels()).toHaveLength(2);
  // Both cancels went out, but neither the refusal nor the lost connection reloads the history.
  expect(fakeApi.callsTo('assets/transaction-history')).toHaveLength(0);
});

test('a successful cancel whose refreshed history lacks the order keeps the old one', async () => {
  await (await SecuredPreferences.getInstance()).setBool(PrefKeys.orderCancelWarning, true);
  await openDetails();
  fakeApi.on('assets/transaction-history', success([]));
  await tapAndFlush('details-cancel');
  expect(snackBarText()).toBe('Cancel request created');
  // With no match in the empty history the page keeps its earlier copy, which has no cancel
  // pending, so CANCEL is still offered.
  expect(screen.getByTestId('details-cancel')).toBeTruthy();
});

test('a capital "Processing" status: the amber header, but no CANCEL', async () => {
  // The header ignores the capital, while the description and CANCEL compare the status exactly;
  // the pending mark therefore does not bring up the fixed text.
  await openDetails(order({ status: 'Processing', pending_cancel: 1 }));
  expect(screen.getByTestId('details-icon-info')).toBeTruthy();
  expect(screen.queryByTestId('details-cancel')).toBeNull();
  expect(shown('details-description')).toHaveTextContent('Sell 12 MTNN at ₦250.00');
  await tap('details-close');
});
