/**
 * The last step before an order is committed: its figures and the paying wallet, at most one
 * notice, then CONFIRM TRANSACTION. A confirmed order closes this page and the ticket beneath
 * it, refreshes the wallets and opens the order's details.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { moduleLog } from '@/common/log';
import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import {
  FigurePair,
  OrderAssetLogo,
  OrderFigure,
  PaymentMethodTile,
  QuantityValue,
  orderFigureStyles,
} from '@/widgets/orders/order_figures';
import { Text } from '@/widgets/text';
import { useOrderConfirmation } from '@/screens/orders/order_confirmation';
import { confirmationNotice, summaryWallet } from '@/screens/orders/summary_rules';
import type { OrderSummaryProps } from '@/pages/page_list';

const log = moduleLog('OrderSummary');

export function OrderSummary({ order, isCrypto, isVirtual, origin }: OrderSummaryProps) {
  const walletStore = useStore(WalletAccounts);
  const trading = useStore(TradingAccount);
  const pages = usePages();
  const { isLoading, onConfirm } = useOrderConfirmation({
    order,
    isCrypto,
    isVirtual,
    origin,
    notice: () => confirmationNotice(order, isCrypto, trading.getMarketMeta()),
    openDetails: (confirmed) =>
      void pages.push('OrderDetails', { order: confirmed, isVirtual, isNewOrder: true }),
    log,
  });

  const code = order.currency.toUpperCase();
  const money = (amount: number) => currencyToString(amount, order.currency);

  return (
    <View style={styles.page} testID="order-summary">
      <MoneyAppBar title="Order Summary" trailing={<AccountBadge isVirtual={isVirtual} />} />
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.sheet}
        contentContainerStyle={styles.content}
      >
        <View style={styles.refRow}>
          <OrderFigure
            label="TRANSACTION REF."
            value={order.transactionRef ?? ''}
            testID="summary-ref"
          />
          <OrderAssetLogo order={order} />
        </View>
        <View style={orderFigureStyles.divider} />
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
        <View style={orderFigureStyles.divider} />
        <PaymentMethodTile
          currency={order.currency}
          wallet={summaryWallet(walletStore.wallets, order.currency)}
        />
        <View style={styles.spacer} />
        <CTAButtonAlt testID="summary-confirm" isLoading={isLoading} onTap={onConfirm}>
          <Text style={styles.confirm}>CONFIRM TRANSACTION</Text>
        </CTAButtonAlt>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  sheet: {
    flex: 1,
    marginTop: 12,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  content: { flexGrow: 1, padding: 20 },
  refRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { flexGrow: 1, minHeight: 32 },
  confirm: {
    color: colors.white,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
});
