/**
 * The last step before a fund order is committed: its reference and figures, the paying wallet,
 * at most one notice (the fund settlement notice, else the market-closed one), then CONFIRM
 * TRANSACTION. A confirmed order closes this page and the fund ticket beneath it, refreshes the
 * wallets and opens the fund order's details.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { moduleLog } from '@/common/log';
import { colors } from '@/common/theme';
import { ExchangeRate } from '@/models/exchange_rate';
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
  orderFigureStyles,
} from '@/widgets/orders/order_figures';
import { Text } from '@/widgets/text';
import { useOrderConfirmation } from '@/screens/orders/order_confirmation';
import { fundConfirmationNotice, summaryWallet } from '@/screens/orders/summary_rules';
import { fundSummaryFigures } from './fund_summary_rules';
import type { OrderSummaryAltProps } from '@/pages/page_list';

const log = moduleLog('OrderSummaryAlt');

export function OrderSummaryAlt({ order, isVirtual, origin }: OrderSummaryAltProps) {
  const walletStore = useStore(WalletAccounts);
  const trading = useStore(TradingAccount);
  const pages = usePages();
  const { isLoading, onConfirm } = useOrderConfirmation({
    order,
    isCrypto: false,
    isVirtual,
    origin,
    notice: () => fundConfirmationNotice(order, trading.getMarketMeta()),
    openDetails: (confirmed) =>
      void pages.push('OrderDetailsAlt', { order: confirmed, isVirtual, isNewOrder: true }),
    log,
  });

  const figures = fundSummaryFigures(order, walletStore.exchangeRate ?? new ExchangeRate());

  return (
    <View style={styles.page} testID="order-summary-alt">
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
          left={{ label: figures.amountLabel, value: figures.amount, testID: 'summary-amount' }}
          right={{ label: figures.feeLabel, value: figures.fee, testID: 'summary-fee' }}
        />
        {figures.processing !== null && (
          <>
            <View style={orderFigureStyles.divider} />
            <FigurePair
              left={{
                label: figures.processing.label,
                value: figures.processing.fee,
                testID: 'summary-processing-fee',
              }}
            />
          </>
        )}
        <View style={orderFigureStyles.divider} />
        <FigurePair
          left={{ label: figures.totalLabel, value: figures.total, testID: 'summary-total' }}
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
