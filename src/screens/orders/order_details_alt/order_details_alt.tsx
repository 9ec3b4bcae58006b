/**
 * One fund order, read only: its status and placing time, reference, figures in the order's
 * currency (a processing fee, when one is charged, on a line of its own beside the service fee's)
 * and description. CLOSE is its only action; fund orders are not cancelled here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { AccountBadge } from '@/widgets/account_badge';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import {
  FigurePair,
  OrderAssetLogo,
  OrderFigure,
  orderFigureStyles,
  paymentMethodText,
} from '@/widgets/orders/order_figures';
import { Text } from '@/widgets/text';
import { OrderStatusHeader } from '@/screens/orders/order_status_header';
import type { OrderDetailsAltProps } from '@/pages/page_list';

export function OrderDetailsAlt({ order, isVirtual, isNewOrder }: OrderDetailsAltProps) {
  const code = order.currency.toUpperCase();
  const money = (amount: number) => currencyToString(amount, code);
  const description = order.description.trim() === '' ? undefined : order.description;

  return (
    <View style={styles.page} testID="order-details-alt">
      <MoneyAppBar title="Order Details" trailing={<AccountBadge isVirtual={isVirtual} />} />
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.sheet}
        contentContainerStyle={styles.content}
      >
        <OrderStatusHeader order={order} isNewOrder={isNewOrder} />
        <View style={orderFigureStyles.divider} />
        <View style={styles.refRow}>
          <OrderFigure
            label="TRANSACTION REF."
            value={order.transactionRef ?? ''}
            testID="details-ref"
          />
          <OrderAssetLogo order={order} />
        </View>
        <View style={orderFigureStyles.divider} />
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
        {description !== undefined ? (
          <>
            <View style={orderFigureStyles.divider} />
            <Text style={styles.descriptionLabel}>Description</Text>
            <Text style={styles.description} testID="details-description">
              {description}
            </Text>
          </>
        ) : null}
        <View style={styles.spacer} />
        <CTAButtonAlt testID="details-close" onTap={() => navigator.pop()}>
          <Text style={styles.buttonText}>CLOSE</Text>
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
  descriptionLabel: { color: colors.hintGrey, fontSize: 11, letterSpacing: 0.4 },
  description: { color: colors.primary, fontSize: 14, lineHeight: 20, marginTop: 6 },
  spacer: { flexGrow: 1, minHeight: 32 },
  buttonText: {
    color: colors.white,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
});
