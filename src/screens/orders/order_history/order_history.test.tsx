import { screen } from '@testing-library/react-native';

import { Order } from '@/models/order';
import { fakeApi, later, offline, success } from '@/testing/fake_api';
import {
  closeTop,
  flush,
  openPage,
  screenTests,
  showWithLauncherStores,
  storesOfTop,
  tap,
  topRoute,
} from '@/testing/screen_harness';
import { Text } from '@/widgets/text';
import type { OrderDetailsProps } from '@/pages/page_list';
import { OrderHistory } from './order_history';

/** A details page that says what it was opened with. */
function DetailsStandIn({ order, isVirtual, isNewOrder }: OrderDetailsProps) {
  // The three props are joined into one text, so a single assertion checks the reference and both
  // flags.
  return (
    <Text testID="details-stand-in">{`${order.transactionRef} ${isVirtual} ${isNewOrder}`}</Text>
  );
}

screenTests({
  signedIn: true,
  standIns: { OrderDetails: DetailsStandIn, OrderDetailsAlt: DetailsStandIn },
});

const HISTORY = 'assets/transaction-history';

/**
 * `fields` is spread last, so a test row can override any default, as the fund order does with its
 * `asset`.
 */
const row = (fields: Record<string, unknown>) => ({
  amount: 1000,
  total_amount: 1000,
  currency: 'NGN',
  asset: { symbol: 'MTNN', image_url: '' },
  ...fields,
});

/**
 * Three orders that differ in side, status and meta, so that each tab keeps at least one. The
 * upper-case FAILED also checks that the status is matched whatever its case.
 */
const served = [
  row({
    transaction_ref: 'FUND-1',
    order_type: 'buy',
    status: 'successful',
    asset: { symbol: 'NMMF', image_url: '' },
    meta: '{"asset_type":"bond","currency":"NGN"}',
  }),
  row({ transaction_ref: 'SHARE-1', order_type: 'sell', status: 'processing' }),
  // A meta that is not JSON must not take the list down.
  row({ transaction_ref: 'SHARE-2', order_type: 'buy', status: 'FAILED', meta: '{not json' }),
];

/** How many rows each of the six lists shows, tab by tab. */
const rowCounts = () =>
  [0, 1, 2, 3, 4, 5].map(
    (tab) => screen.queryAllByTestId(new RegExp(`^order-list-${tab}-row-\\d+$`)).length,
  );

test('six lists over one history: the count is every order whatever the tab; "successful" is completed', async () => {
  fakeApi.on(HISTORY, success(served));
  await showWithLauncherStores(<OrderHistory />);
  await flush();

  // The header counts the unfiltered list. By tab, FUND-1 falls under All, Completed and Buy;
  // SHARE-1 under All, Sell and Pending; SHARE-2 under All, Buy and Failed, which gives 3, 1, 2,
  // 1, 1, 1.
  expect(screen.getByTestId('orders-count')).toHaveTextContent('3 RESULTS');
  // All, Completed, Buy, Sell, Pending, Failed.
  expect(rowCounts()).toEqual([3, 1, 2, 1, 1, 1]);
  // Row numbers restart in each list: row 0 of Completed is the fund order, while row 0 of Pending
  // is SHARE-1, the second row of All.
  expect(screen.getByTestId('order-list-1-row-0')).toHaveTextContent(/NMMF/);
  expect(screen.getByTestId('order-list-4-row-0')).toHaveTextContent(/MTNN/);
  expect(screen.getByTestId('order-list-0-row-0-box-bought')).toBeTruthy();
  expect(screen.getByTestId('order-list-0-row-2-box-failed')).toBeTruthy();

  await tap('order-tab-5');
  expect(screen.getByTestId('orders-count')).toHaveTextContent('3 RESULTS');
});

test.each([
  ['a fund order', 'order-list-0-row-0', 'OrderDetailsAlt', 'FUND-1'],
  ['a share order', 'order-list-0-row-1', 'OrderDetails', 'SHARE-1'],
])(
  '%s opens its details page with the order stores; closing it loads the history again',
  async (_, rowID, page, ref) => {
    fakeApi.on(HISTORY, success(served));
    await showWithLauncherStores(<OrderHistory />);
    await flush();
    // Taken as a baseline, so the check after closing measures only the reload and not how many
    // loads the opening made.
    const loads = fakeApi.callsTo(HISTORY).length;

    await tap(rowID);
    await flush();
    expect(topRoute()?.name).toBe(page);
    // Both flags are false: `isVirtual` comes from the screen's demo state, and `OrderList` passes
    // `isNewOrder: false` for an order opened from a list.
    expect(screen.getByTestId('details-stand-in')).toHaveTextContent(`${ref} false false`);
    expect(storesOfTop()).toEqual(['TradeHistory', 'ProfileDetails', 'UserFeedback']);

    await closeTop();
    await flush();
    expect(fakeApi.callsTo(HISTORY).length).toBe(loads + 1);
  },
);

test('loading rows while the first load runs; a load that cannot reach the server leaves every tab empty, no error shown', async () => {
  // Holds the answer back, so the loading state can be inspected before the load is let finish.
  const pending = later();
  fakeApi.on(HISTORY, pending.handler);
  await showWithLauncherStores(<OrderHistory />);
  await flush();
  // One placeholder block for each tab: all six lists are mounted at once, not just the selected
  // one.
  expect(screen.getAllByTestId('asset-list-shimmer')).toHaveLength(6);

  pending.release(offline());
  await flush();
  expect(screen.queryAllByTestId('asset-list-shimmer')).toHaveLength(0);
  for (const tab of [0, 1, 2, 3, 4, 5]) {
    expect(screen.getByTestId(`order-list-${tab}-empty`)).toHaveTextContent(/No Order Found/);
  }
  expect(screen.getByTestId('orders-count')).toHaveTextContent('0 RESULTS');
  expect(screen.queryByText('No connection')).toBeNull();
});

test('a reload keeps the rows on screen while it runs', async () => {
  fakeApi.on(HISTORY, success(served));
  await showWithLauncherStores(<OrderHistory />);
  await flush();
  const pending = later();
  // Replaces the immediate answer after the first load, so the reload triggered by closing the
  // page stays unfinished while the rows are checked.
  fakeApi.on(HISTORY, pending.handler);

  await tap('order-list-0-row-1');
  await flush();
  await closeTop();
  await flush();
  // One load on opening and one after the close, which proves the second is really under way when
  // the next lines look at the rows.
  expect(fakeApi.callsTo(HISTORY)).toHaveLength(2);
  // With three rows to show, `listContent` answers 'rows' even while loading, so no placeholders
  // return.
  expect(screen.queryAllByTestId('asset-list-shimmer')).toHaveLength(0);
  expect(screen.getByTestId('order-list-0-row-2')).toBeTruthy();
  pending.release(success([]));
  await flush();
});

// Here the rows come from the page's `orders` prop while the server's history is empty. Three rows
// left after the reload therefore show that the list does not switch to the shared store.
test("one asset's order page keeps its own rows when a details page closes; the shared history reloads", async () => {
  const read = served.map((m) => Order.fromMap(m));
  // Narrows the read results to the orders that parsed; a failed read would drop out here and show
  // up as a wrong count below.
  const orders = read.flatMap((r) => (r.ok ? [r.value] : []));
  fakeApi.on(HISTORY, success([]));
  await openPage('HistoryList', { isVirtual: false, orders });
  expect(screen.getByTestId('orders-count')).toHaveTextContent('3 RESULTS');
  const loads = fakeApi.callsTo(HISTORY).length;

  await tap('order-list-row-1');
  await flush();
  expect(topRoute()?.name).toBe('OrderDetails');
  await closeTop();
  await flush();
  expect(fakeApi.callsTo(HISTORY).length).toBe(loads + 1);
  expect(screen.getAllByTestId(/^order-list-row-\d+$/)).toHaveLength(3);
});
