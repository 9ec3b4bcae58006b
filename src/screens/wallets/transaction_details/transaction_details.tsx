/**
 * The receipt of one wallet transaction, and the last page of every money flow: status, time,
 * reference, type, amount, fees, total, payment method and description, and CLOSE. It sends no
 * request and reads no store; everything comes from the transaction it is given.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { AccountBadge } from '@/widgets/account_badge';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { CancelIcon, CheckCircleIcon, HelpIcon, InfoIcon } from '@/widgets/money_icons';
import {
  descriptionShown,
  paymentMethodLines,
  placedOn,
  receiptAmounts,
  receiptType,
  statusIcon,
  statusTitle,
  type StatusIcon,
} from './transaction_details_rules';
import { Text } from '@/widgets/text';
import type { TransactionDetailsProps } from '@/pages/page_list';

/**
 * Maps the icon name from statusIcon to a drawn icon. The switch has no default: a new member of
 * StatusIcon needs its own case, or the function ends without returning an element.
 */
function StatusMark({ icon }: { readonly icon: StatusIcon }) {
  const size = 42;
  switch (icon) {
    // Awaiting and processing share one shape, so the outline against the amber fill is what tells
    // them apart.
    case 'awaiting':
      return <InfoIcon size={size} color={colors.iconDefault} filled={false} />;
    case 'processing':
      return <InfoIcon size={size} color={colors.amber} filled />;
    // Covers both failed and cancelled, which statusIcon folds into one name.
    case 'failed':
      return <CancelIcon size={size} color={colors.red} />;
    // The status "pending" lands here as well, since statusIcon counts it among the done statuses;
    // "pending_confirmation" does not.
    case 'done':
      return <CheckCircleIcon size={size} color={colors.green} />;
    case 'unknown':
      return <HelpIcon size={size} color={colors.hintGrey} />;
  }
}

/**
 * A labelled cell that takes an equal share of its row. The caller supplies the value as children,
 * so a cell can hold one text, the nested texts of a conversion, or the two lines of a payment
 * method.
 */
function Cell({
  label,
  children,
  end = false,
  testID,
}: {
  readonly label: string;
  readonly children: ReactNode;
  /**
   * Aligns the cell and its label to the right edge. Text styles do not pass from a View to the
   * texts inside it, so the children of an end cell must set textEnd themselves.
   */
  readonly end?: boolean;
  readonly testID?: string;
}) {
  return (
    <View style={[styles.cell, end && styles.cellEnd]} testID={testID}>
      <Text style={[styles.label, end && styles.textEnd]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Derives the display values from the transaction on each render and keeps no state. The payment
 * method has to be worked out first, because its isWallet flag decides whether the type cell shows
 * two wallets and which currency the total takes.
 */
export function TransactionDetails({ transaction: tx, isVirtual, isNew }: TransactionDetailsProps) {
  // The icon depends on the status alone, while the title also looks at isNew. A new transaction
  // with status "processing" therefore reads "Created" beside the same amber icon that an older
  // one has beside "Processing".
  const icon = statusIcon(tx.status);
  // isWallet comes from the caption starting with "wallet", whatever the case, so "wallet-ghs"
  // counts as a wallet too.
  const method = paymentMethodLines(tx.paymentMethod);
  // For a conversion paid from a "usd" wallet into "NGN" this gives from USD and to NGN; without a
  // wallet it gives the label WITHDRAWAL for a sell and DEPOSIT for anything else.
  const type = receiptType(tx, method.isWallet);
  // The strings arrive formatted with their currency. An amount of 1000 with an asset amount of
  // 990 and a service fee of 10 adds up, so a Dollar transaction shows its fees in Dollars; with
  // an asset amount of 2.5 it does not, and the fees show in Naira.
  const amounts = receiptAmounts(tx, method.isWallet);

  // The status text carries its icon name in the testID, which lets a test tell the states apart
  // without looking at the drawing. CLOSE pops the page, and that settles the promise of whoever
  // pushed it, so a flow awaiting the receipt continues from there.
  return (
    <View style={styles.page} testID="transaction_details-screen">
      <MoneyAppBar title="Transaction Details" trailing={<AccountBadge isVirtual={isVirtual} />} />
      <View style={styles.panel}>
        <ScrollView contentContainerStyle={styles.panelContent} bounces={false}>
          <View style={styles.row}>
            <View style={styles.statusCell} testID="receipt-status">
              <StatusMark icon={icon} />
              <Text style={styles.statusTitle} testID={`receipt-status-${icon}`}>
                {statusTitle(tx.status, isNew)}
              </Text>
            </View>
            <Text style={styles.placedOn} testID="receipt-date">
              {placedOn(tx.createdOn)}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Cell label="TRANSACTION REF." testID="receipt-reference">
              <Text style={styles.value} selectable>
                {tx.transactionRef ?? ''}
              </Text>
            </Cell>
            <Cell label="TYPE" end testID="receipt-type">
              {type.kind === 'conversion' ? (
                <Text style={[styles.value, styles.textEnd]}>
                  {type.from}
                  <Text style={styles.typeWord}> to </Text>
                  {type.to}
                </Text>
              ) : (
                <Text style={[styles.value, styles.textEnd]}>{type.label}</Text>
              )}
            </Cell>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Cell label={amounts.amountLabel} testID="receipt-amount">
              <Text style={styles.value}>{amounts.amount}</Text>
            </Cell>
            <Cell label="SERVICE FEE" end testID="receipt-service-fee">
              <Text style={[styles.value, styles.textEnd]}>{amounts.serviceFee}</Text>
            </Cell>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Cell label="PROCESSING FEE" testID="receipt-processing-fee">
              <Text style={styles.value}>{amounts.processingFee}</Text>
            </Cell>
            <Cell label="TOTAL" end testID="receipt-total">
              <Text style={[styles.value, styles.textEnd, styles.total]}>{amounts.total}</Text>
            </Cell>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Cell label="PAYMENT METHOD" testID="receipt-payment-method">
              <Text style={styles.caption}>{method.caption}</Text>
              <Text style={styles.methodValue}>{method.value}</Text>
            </Cell>
          </View>
          <View style={styles.divider} />
          <View style={styles.description} testID="receipt-description">
            {descriptionShown(tx.description) ? (
              <>
                <Text style={styles.label}>Description</Text>
                <Text style={styles.descriptionText}>{tx.description}</Text>
              </>
            ) : null}
          </View>
          <CTAButtonAlt testID="receipt-close" onTap={() => navigator.pop()}>
            <Text style={styles.buttonLabel}>CLOSE</Text>
          </CTAButtonAlt>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * panelContent and description both grow, so on a short receipt the description area takes the
 * spare height and CLOSE sits at the bottom of the panel. The panel hides its overflow to keep
 * scrolled content inside the rounded corners, and statusCell may shrink so that a long status
 * leaves room for the date.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    marginTop: 8,
    overflow: 'hidden',
  },
  panelContent: { flexGrow: 1, padding: 24 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 14,
  },
  divider: { height: 1, backgroundColor: colors.black10 },
  statusCell: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  statusTitle: {
    fontSize: 20,
    fontWeight: '500',
    color: colors.primary,
    marginLeft: 12,
  },
  placedOn: {
    fontSize: 12,
    opacity: 0.5,
    color: colors.primary,
    textAlign: 'right',
  },
  cell: { flex: 1 },
  cellEnd: { alignItems: 'flex-end' },
  textEnd: { textAlign: 'right' },
  label: {
    fontSize: 11,
    fontWeight: '500',
    color: colors.captionGrey,
    marginBottom: 6,
  },
  value: { fontSize: 16, color: colors.primary },
  total: { fontWeight: '500' },
  typeWord: { fontSize: 12, fontWeight: '400' },
  caption: { fontSize: 12, opacity: 0.8, color: colors.primary },
  methodValue: { fontSize: 20, color: colors.primary, marginTop: 2 },
  description: { flexGrow: 1, paddingVertical: 14 },
  descriptionText: { fontSize: 14, color: colors.primary, opacity: 0.8 },
  buttonLabel: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
});
