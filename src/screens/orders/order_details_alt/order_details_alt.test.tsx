/*
 * Renders the fund order page with orders built by `Order.fromMap` and reads the figures back by
 * test ID. One order is in dollars with naira in its meta and carries a processing fee, the other
 * is in naira with a fee of zero, so both branches of the optional fee line are covered.
 */
import { screen } from '@testing-library/react-native';

import { Order } from '@/models/order';
import { flush, screenTests, showWithLauncherStores } from '@/testing/screen_harness';
import { OrderDetailsAlt } from './order_details_alt';

screenTests({ signedIn: true });

test('a Dollar withdrawal of Naira terms: every figure as sent, in dollars, each fee on its own line', async () => {
  // The two currencies differ on purpose: labels, figures and wallet must follow the order's own
  // USD, not the NGN inside `meta`.
  const read = Order.fromMap({
    transaction_ref: 'NVR-FND-3',
    amount: 100,
    service_fee: 0.5,
    processing_fee: 0.25,
    total_amount: 99.25,
    order_type: 'sell',
    currency: 'USD',
    status: 'processing',
    meta: '{"asset_type":"bond","currency":"NGN","image_url":""}',
  });
  if (!read.ok) throw new Error(read.reason);
  await showWithLauncherStores(
    <OrderDetailsAlt order={read.value} isVirtual={false} isNewOrder={false} />,
  );
  await flush();
  expect(screen.getByText('AMOUNT IN USD')).toBeTruthy();
  // Compared as exact strings, in the order of the IDs. The page prints the total it was given; it
  // does not work out 100 - 0.50 - 0.25.
  expect(
    ['details-amount', 'details-fee', 'details-processing-fee', 'details-total'].map(
      (id) => screen.getByTestId(id).props.children as unknown,
    ),
  ).toEqual(['$100.00', '$0.50', '$0.25', '$99.25']);
  expect(screen.getByTestId('details-payment-method')).toHaveTextContent('($) US Dollar Wallet');
});

test('an order that carries no processing fee has no processing line', async () => {
  const read = Order.fromMap({
    transaction_ref: 'NVR-FND-4',
    amount: 200_000,
    service_fee: 1_000,
    processing_fee: 0,
    total_amount: 201_000,
    order_type: 'buy',
    currency: 'NGN',
    status: 'processing',
    meta: '{"asset_type":"bond","currency":"NGN","image_url":""}',
  });
  if (!read.ok) throw new Error(read.reason);
  await showWithLauncherStores(
    <OrderDetailsAlt order={read.value} isVirtual={false} isNewOrder={false} />,
  );
  await flush();
  expect(screen.getByTestId('details-fee')).toHaveTextContent('₦1,000.00');
  // `queryBy` returns null for a missing element where `getBy` would throw, so absence can be
  // asserted.
  expect(screen.queryByTestId('details-processing-fee')).toBeNull();
  expect(screen.queryByText('PROCESSING FEE')).toBeNull();
});
