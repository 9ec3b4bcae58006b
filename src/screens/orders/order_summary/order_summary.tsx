/**
 * The last step before an order is committed: its figures and the paying wallet, at most one
 * notice, then CONFIRM TRANSACTION. A confirmed order closes this page and the ticket beneath
 * it, refreshes the wallets and opens the order's details.
 */
import { View } from 'react-native';

import { moduleLog } from '@/common/log';
import { currencyToString } from '@/common/text_formatters';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { FigurePair, QuantityValue, orderFigureStyles } from '@/widgets/orders/order_figures';
import { useOrderConfirmation } from '@/screens/orders/order_confirmation';
import { ConfirmationSheet } from '@/screens/orders/order_sheet';
import { confirmationNotice } from '@/screens/orders/summary_rules';
import type { OrderSummaryProps } from '@/pages/page_list';

const log = moduleLog('OrderSummary');

/**
 * Supplies the figures and the order's own choices; the rest is shared. useOrderConfirmation
 * returns the loading state and the press handler, which go unchanged to ConfirmationSheet, and
 * that adds the wallet tile and the button around these children.
 */
export function OrderSummary({ order, isCrypto, isVirtual, origin }: OrderSummaryProps) {
  const trading = useStore(TradingAccount);
  const pages = usePages();
  const confirmation = useOrderConfirmation({
    order,
    isCrypto,
    isVirtual,
    origin,
    // A function, so the market state is read when the hook asks for the notice and not when the
    // page was drawn.
    notice: () => confirmationNotice(order, isCrypto, trading.getMarketMeta()),
    // Opens the details with the order the hook hands back, not the one in the props, so a status
    // changed by the confirmation is the one shown.
    openDetails: (confirmed) =>
      void pages.push('OrderDetails', { order: confirmed, isVirtual, isNewOrder: true }),
    log,
  });

  // Upper case for the label only; the formatter gets the currency as the order carries it.
  const code = order.currency.toUpperCase();
  // Every amount on this page is in the order's own currency and nothing is converted: 5067.5 in
  // NGN reads ₦5,067.50.
  const money = (amount: number) => currencyToString(amount, order.currency);

  // An order without a price type is shown as MARKET.
  return (
    <ConfirmationSheet
      testID="order-summary"
      order={order}
      isVirtual={isVirtual}
      confirmation={confirmation}
    >
      <FigurePair
        left={{
          label: `AMOUNT IN ${code}`,
          value: money(order.amount),
          testID: 'summary-amount',
        }}
        right={{
          label: 'ESTIMATED QUANTITY',
          value: <QuantityValue order={order} testID="summary-quantity" />,
        }}
      />
      <View style={orderFigureStyles.divider} />
      <FigurePair
        left={{ label: 'SERVICE FEE', value: money(order.serviceFee), testID: 'summary-fee' }}
        right={{
          label: 'PROCESSING FEE',
          value: money(order.processingFee),
          testID: 'summary-processing-fee',
        }}
      />
      <View style={orderFigureStyles.divider} />
      <FigurePair
        left={{ label: 'TOTAL', value: money(order.totalAmount), testID: 'summary-total' }}
        right={{
          label: 'ORDER TYPE',
          value: (order.priceType ?? 'market').toUpperCase(),
          testID: 'summary-order-type',
        }}
      />
    </ConfirmationSheet>
  );
}
