/**
 * One fund order, read only: its status and placing time, reference, figures in the order's
 * currency (a processing fee, when one is charged, on a line of its own beside the service fee's)
 * and description. CLOSE is its only action; fund orders are not cancelled here.
 */
import { View } from 'react-native';

import { currencyToString } from '@/common/text_formatters';
import { navigator } from '@/navigation/navigator';
import { FigurePair, orderFigureStyles, paymentMethodText } from '@/widgets/orders/order_figures';
import { OrderStatusHeader } from '@/screens/orders/order_status_header';
import { OrderDescription, OrderSheet, SheetButton } from '@/screens/orders/order_sheet';
import type { OrderDetailsAltProps } from '@/pages/page_list';

export function OrderDetailsAlt({ order, isVirtual, isNewOrder }: OrderDetailsAltProps) {
  const code = order.currency.toUpperCase();
  const money = (amount: number) => currencyToString(amount, code);
  const description = order.description.trim() === '' ? undefined : order.description;

  return (
    <OrderSheet
      testID="order-details-alt"
      title="Order Details"
      order={order}
      isVirtual={isVirtual}
      refTestID="details-ref"
      header={<OrderStatusHeader order={order} isNewOrder={isNewOrder} />}
      footer={<SheetButton testID="details-close" text="CLOSE" onTap={() => navigator.pop()} />}
    >
      <FigurePair
        left={{
          label: `AMOUNT IN ${code}`,
          value: money(order.amount),
          testID: 'details-amount',
        }}
        right={{ label: 'SERVICE FEE', value: money(order.serviceFee), testID: 'details-fee' }}
      />
      {order.processingFee > 0 && (
        <>
          <View style={orderFigureStyles.divider} />
          <FigurePair
            left={{
              label: 'PROCESSING FEE',
              value: money(order.processingFee),
              testID: 'details-processing-fee',
            }}
          />
        </>
      )}
      <View style={orderFigureStyles.divider} />
      <FigurePair
        left={{ label: 'TOTAL', value: money(order.totalAmount), testID: 'details-total' }}
        right={{
          label: 'PAYMENT METHOD',
          value: paymentMethodText(code),
          testID: 'details-payment-method',
        }}
      />
      <OrderDescription description={description} />
    </OrderSheet>
  );
}
