/**
 * The confirmation page of a deposit or withdrawal request that names its payment method (a
 * saved card, the linked bank account): reference, type, amount, fees, total and method, and
 * CONFIRM TRANSACTION, which asks the API to process the payment (always on the live base).
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useMountedRef } from '@/common/mounted_ref';
import { confirmTransaction } from '@/api/payments';
import { screenReply } from '@/api/screen_request';
import { colors } from '@/common/theme';
import { isMap, textForm } from '@/models/read';
import { isTopRoute, returnToFlowOrigin, useOpenerOrigin } from '@/navigation/flow_return';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { FittedText } from '@/widgets/fitted_text';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { CheckCircleIcon, CreditCardIcon } from '@/widgets/money_icons';
import { Text } from '@/widgets/text';
import { receiptOf } from '@/screens/payment/payment_receipt';
import {
  confirmRoute,
  isCardProviderMethod,
  isWithdrawal,
  methodText,
  summaryFigures,
  summaryOutcome,
} from './summary_rules';
import type { PaymentSummaryProps } from '@/pages/page_list';

/**
 * The rules module decides the figures, the route and the meaning of the reply; this component
 * shows them and carries out the outcome. The transaction is not altered here: a receipt is a new
 * one built by receiptOf.
 */
export function PaymentSummary({
  transaction: tx,
  feeRate,
  origin: givenOrigin,
}: PaymentSummaryProps) {
  const pages = usePages();
  const snack = useSnackBar();
  // A ref, not state, because confirm reads it after awaits, when values captured at render time
  // may be out of date.
  const shown = useMountedRef();
  // Kept to tell, once the receipt has closed, whether this very page is on top again.
  const own = useRoute().info.key;
  const opener = useOpenerOrigin();
  // An origin handed in by the flow wins; without one, the return goes to the origin
  // useOpenerOrigin supplies.
  const origin = givenOrigin ?? opener;
  const accounts = useStoreRead(WalletAccounts);
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(false);
  // Set before the request is sent, so a second tap in the same frame sends nothing.
  const inFlight = useRef(false);

  // The rate matters when the amount paid and the amount credited differ: a fee of 2,000 Naira at
  // 1/1600 reads $1.25 while the total stays in Naira. When the two are equal, fees and total are
  // shown in the transaction's own currency.
  const figures = summaryFigures(tx, feeRate);
  const method = methodText(tx.paymentMethod);
  const card = textForm(tx.paymentMethod.method) === 'card';

  // Gives back the push's promise, so awaiting it means waiting for the receipt to close. A reply
  // whose data is not a map counts as an empty record, and the receipt then shows the
  // transaction's own values.
  const receipt = (record: unknown) =>
    pages.push('TransactionDetails', {
      transaction: receiptOf(isMap(record) ? record : {}, tx),
      isVirtual: false,
      isNew: true,
    });

  // Sends one confirmation and acts on its reply. The order is: take the in-flight mark, send,
  // refresh the wallets where money may have moved, and only then touch the screen if the page is
  // still there.
  const confirm = async () => {
    // The ref is checked rather than the loading state, whose value in this closure stays the same
    // until the next render.
    if (inFlight.current) return;
    inFlight.current = true;
    setLoading(true);
    try {
      // A saved card of the card provider takes its own route, other methods the plain one. The
      // base is fixed to live, so an active demo account does not redirect the request.
      const call = confirmTransaction('live', tx.transactionRef ?? '', confirmRoute(tx));
      // The listed codes are the ones told apart below: 200 opens a receipt, 202 asks for a
      // one-time password or shows a message, 417 means the request is under review.
      const outcome = await screenReply(call, {
        snack,
        // Passed as a function so that the page's presence is looked up when it is needed, not
        // when the request is sent.
        isShown: () => shown.current,
        what: 'Payment confirmation',
        success: [200, 202, 417],
      });
      // A reply lost on its way back may follow a payment the server made: the wallets are read
      // again, as after one confirmed.
      if (outcome.kind === 'transport') void accounts.refreshAfterChange();
      // Other outcomes leave the page as it is; the finally block still frees the button, so the
      // user can confirm again.
      if (outcome.kind !== 'success') return;
      const { env } = outcome;
      // For example, 200 on a withdrawal gives a receipt with the settlement note, while 202 on a
      // saved Flutterwave card gives the password step.
      const next = summaryOutcome(env.error, env.message, tx);
      // Money may have moved: the wallets are refreshed even when this page has closed.
      if (next.kind === 'receipt' || next.kind === 'review') void accounts.refreshAfterChange();
      // With the page closed, a snack or a navigation would land on whatever page the user has
      // moved to. This has to stay below the wallet refresh, which must not depend on the page.
      if (!shown.current) return;
      switch (next.kind) {
        case 'receipt':
          // Shown before the receipt is pushed, because the next line does not finish until the
          // receipt is closed.
          snack(next.note);
          // While the receipt is open, the in-flight mark and the loading state stay set, since
          // the finally block has not run; the covered page therefore cannot send a second
          // confirmation.
          await receipt(env.data);
          returnToFlowOrigin(origin);
          break;
        case 'review':
          snack(next.message);
          await receipt(env.data);
          // Back to the request page, from this page only.
          if (isTopRoute(own)) navigator.pop();
          break;
        case 'otp':
          // Replacing the page keeps a paid-for summary from coming back under the password step.
          // The origin goes along so the flow can still end where it began, and the reply's data
          // is copied into a new map, or an empty one when it is not a map.
          void pages.replace('CardAuthorization', {
            transaction: tx,
            forceDefault: !isCardProviderMethod(tx.paymentMethod),
            cardDetails: isMap(env.data) ? { ...env.data } : {},
            saveCard: false,
            mode: 'otp',
            origin,
          });
          break;
        case 'message':
          snack(next.text);
          break;
      }
    } finally {
      // Runs on each way out, the early returns and a thrown error included. The mark is cleared
      // unconditionally, but state is set only while the page is mounted.
      inFlight.current = false;
      if (shown.current) setLoading(false);
    }
  };

  return (
    <View style={styles.page} testID="payment_summary-screen">
      <MoneyAppBar
        title="Payment Summary"
        closeButton
        trailing={width > 360 ? <AccountBadge titleCase /> : undefined}
      />
      <ScrollView {...CustomScrollBehavior} contentContainerStyle={styles.scroll}>
        <View style={[styles.panel, { minHeight: Math.max(height - 80, 555) }]}>
          <View style={styles.row}>
            {/* The reference takes the room the type leaves and stays on one line. */}
            <Cell label="TRANSACTION REF." testID="summary-reference">
              <FittedText style={styles.reference} oneLine selectable>
                {tx.transactionRef ?? ''}
              </FittedText>
            </Cell>
            <Cell label="TYPE" end snug testID="summary-type">
              <Text style={[styles.value, styles.faint, styles.textEnd]}>
                {isWithdrawal(tx) ? 'WITHDRAWAL' : 'DEPOSIT'}
              </Text>
            </Cell>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Cell label={figures.amountLabel} testID="summary-amount">
              <Text style={styles.value}>{figures.amount}</Text>
            </Cell>
            <Cell label="PROCESSING FEES" end testID="summary-fees">
              <Text style={[styles.value, styles.textEnd]}>{figures.fees}</Text>
            </Cell>
          </View>
          <View style={styles.row}>
            <Cell label="TOTAL" testID="summary-total">
              <Text style={styles.total}>{figures.total}</Text>
            </Cell>
          </View>
          <View style={styles.divider} />
          {Object.keys(tx.paymentMethod).length > 0 ? (
            <>
              <View style={[styles.row, styles.methodRow]} testID="summary-method">
                <CheckCircleIcon size={22} color={colors.green} />
                <View style={styles.methodTexts}>
                  <Text style={styles.label}>PAYMENT METHOD</Text>
                  <Text style={styles.method}>{method ?? ''}</Text>
                </View>
                {card ? <CreditCardIcon size={24} color={colors.primary} /> : null}
              </View>
              <View style={styles.divider} />
            </>
          ) : null}
          <View style={styles.fill} />
          <CTAButtonAlt
            isLoading={loading}
            onTap={() => void confirm()}
            testID="confirm-transaction"
          >
            <Text style={styles.buttonText}>CONFIRM TRANSACTION</Text>
          </CTAButtonAlt>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * A label over its content, sharing a row by equal widths unless snug. The snug style comes last
 * in the array so that it overrides the cell's flex of 1 and lets the reference beside it take the
 * remaining width.
 */
function Cell({
  label,
  children,
  end = false,
  snug = false,
  testID,
}: {
  readonly label: string;
  /**
   * Drawn as given: end aligns the box and the label, so a caller who wants wrapped text aligned
   * right sets textEnd on the child too.
   */
  readonly children: ReactNode;
  readonly end?: boolean;
  /** As wide as its content, leaving the rest of the row to the cell beside it. */
  readonly snug?: boolean;
  readonly testID: string;
}) {
  return (
    <View style={[styles.cell, end && styles.cellEnd, snug && styles.snugCell]} testID={testID}>
      <Text style={[styles.label, end && styles.textEnd]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The panel's minimum height and the growing fill work together to keep the button at the bottom:
 * a window 800 high gives a panel of at least 720, one 600 high gives 555, and the fill takes the
 * spare height but never less than 24. On longer content the page scrolls instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  scroll: { flexGrow: 1 },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 24,
    marginTop: 16,
  },
  row: { flexDirection: 'row', paddingVertical: 16 },
  cell: { flex: 1 },
  cellEnd: { alignItems: 'flex-end' },
  snugCell: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginLeft: 16 },
  label: { fontSize: 11, fontWeight: '500', color: colors.captionGrey, marginBottom: 6 },
  reference: { fontSize: 20, color: colors.primary },
  value: { fontSize: 16, color: colors.primary },
  total: { fontSize: 20, fontWeight: '500', color: colors.primary },
  faint: { opacity: 0.7 },
  textEnd: { textAlign: 'right' },
  divider: { height: 1, backgroundColor: colors.black10 },
  methodRow: { alignItems: 'center' },
  methodTexts: { flex: 1, marginHorizontal: 12 },
  method: { fontSize: 16, color: colors.primary },
  fill: { flexGrow: 1, minHeight: 24 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600', textAlign: 'center' },
});
