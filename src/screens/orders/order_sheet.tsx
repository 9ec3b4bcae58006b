/**
 * The parts the order summaries and the order details pages share: the reference beside the
 * asset's logo, the description, the white sheet with its one button at the foot, and the
 * summaries' confirmation body (the paying wallet's tile above CONFIRM TRANSACTION).
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { Order } from '@/models/order';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import {
  OrderAssetLogo,
  OrderFigure,
  PaymentMethodTile,
  orderFigureStyles,
} from '@/widgets/orders/order_figures';
import { Text } from '@/widgets/text';
import { summaryWallet } from './summary_rules';

/** TRANSACTION REF. with the asset's logo beside it. */
export function OrderRefRow({ order, testID }: { readonly order: Order; readonly testID: string }) {
  return (
    <View style={styles.refRow}>
      <OrderFigure label="TRANSACTION REF." value={order.transactionRef ?? ''} testID={testID} />
      <OrderAssetLogo order={order} />
    </View>
  );
}

/** The order's description under a divider, when it has one. */
export function OrderDescription({ description }: { readonly description: string | undefined }) {
  if (description === undefined) return null;
  return (
    <>
      <View style={orderFigureStyles.divider} />
      <Text style={styles.descriptionLabel}>Description</Text>
      <Text style={styles.description} testID="details-description">
        {description}
      </Text>
    </>
  );
}

/** A wide button with its text in white capitals. */
export function SheetButton({
  testID,
  text,
  isLoading,
  backgroundColor,
  onTap,
}: {
  readonly testID: string;
  readonly text: string;
  readonly isLoading?: boolean;
  readonly backgroundColor?: string;
  readonly onTap: () => void;
}) {
  return (
    <CTAButtonAlt
      testID={testID}
      isLoading={isLoading}
      backgroundColor={backgroundColor}
      onTap={onTap}
    >
      <Text style={styles.buttonText}>{text}</Text>
    </CTAButtonAlt>
  );
}

export interface OrderSheetProps {
  readonly testID: string;
  readonly title: string;
  readonly order: Order;
  readonly isVirtual: boolean;
  /** The testID of the reference's value. */
  readonly refTestID: string;
  /** Above the reference (the details pages' status). */
  readonly header?: ReactNode;
  /** The page's figures, below the reference. */
  readonly children: ReactNode;
  /** At the foot of the sheet, however short the figures are. */
  readonly footer: ReactNode;
}

/** A page of one order on a white sheet under the bar: reference, figures, one button at the foot. */
export function OrderSheet({
  testID,
  title,
  order,
  isVirtual,
  refTestID,
  header,
  children,
  footer,
}: OrderSheetProps) {
  return (
    <View style={styles.page} testID={testID}>
      <MoneyAppBar title={title} trailing={<AccountBadge isVirtual={isVirtual} />} />
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.sheet}
        contentContainerStyle={styles.content}
      >
        {header !== undefined ? (
          <>
            {header}
            <View style={orderFigureStyles.divider} />
          </>
        ) : null}
        <OrderRefRow order={order} testID={refTestID} />
        <View style={orderFigureStyles.divider} />
        {children}
        <View style={styles.spacer} />
        {footer}
      </ScrollView>
    </View>
  );
}

export interface ConfirmationSheetProps {
  readonly testID: string;
  readonly order: Order;
  readonly isVirtual: boolean;
  /** What CONFIRM TRANSACTION does (`useOrderConfirmation`). */
  readonly confirmation: { readonly isLoading: boolean; readonly onConfirm: () => void };
  /** The summary's figures. */
  readonly children: ReactNode;
}

/** An order summary: its figures, the paying wallet's tile, then CONFIRM TRANSACTION. */
export function ConfirmationSheet({
  testID,
  order,
  isVirtual,
  confirmation,
  children,
}: ConfirmationSheetProps) {
  const walletStore = useStore(WalletAccounts);
  return (
    <OrderSheet
      testID={testID}
      title="Order Summary"
      order={order}
      isVirtual={isVirtual}
      refTestID="summary-ref"
      footer={
        <SheetButton
          testID="summary-confirm"
          text="CONFIRM TRANSACTION"
          isLoading={confirmation.isLoading}
          onTap={confirmation.onConfirm}
        />
      }
    >
      {children}
      <View style={orderFigureStyles.divider} />
      <PaymentMethodTile
        currency={order.currency}
        wallet={summaryWallet(walletStore.wallets, order.currency)}
      />
    </OrderSheet>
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
