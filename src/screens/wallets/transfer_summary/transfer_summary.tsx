/**
 * "Wallet Transfer": the confirmation of a conversion between the user's wallets. It shows the
 * pending transaction the server made (reference, the sum paid, the estimate that arrives, the
 * fees, the total and the paying wallet) and CONFIRM TRANSACTION confirms it. Once confirmed the
 * receipt opens; when that closes the user is back where the conversion began.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { moduleLog } from '@/common/log';
import { baseOf } from '@/api/client';
import { confirmTransaction } from '@/api/payments';
import { screenReply } from '@/api/screen_request';
import { currencies, currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { field, textForm } from '@/models/read';
import { Transaction } from '@/models/transaction';
import { returnToFlowOrigin } from '@/navigation/flow_return';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ChevronIcon } from '@/widgets/dashboard_icons';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';
import type { TransferSummaryProps } from '@/pages/page_list';

const log = moduleLog('TransferSummary');

/**
 * Shown in the snack bar once the server has accepted the confirmation, just before the receipt
 * opens.
 */
export const SETTLEMENT_NOTE =
  'Please Note: Funds may take up to one (1) working day to settle in your wallet account';

/**
 * Shows the pending transaction as it was handed in and runs the confirmation. The figures on this
 * page do not change afterwards: the server's answer goes to the receipt, not back into this view.
 */
export function TransferSummary({
  transaction: tx,
  isVirtual,
  origin,
  onDemoBase,
}: TransferSummaryProps) {
  const pages = usePages();
  const snack = useSnackBar();
  const accounts = useStoreRead(WalletAccounts);
  const { height } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  // Drives the button's loading look. State changes with the next render, so a quick second tap
  // could still see the old value; the ref below changes at once and is what confirm checks.
  const [busy, setBusy] = useState(false);
  // Set before the request goes out and kept once it succeeded: one confirmation per page.
  const inFlight = useRef(false);
  // Lets the code after an await find out whether the page is still mounted.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs an effect, its cleanup and the effect
    // once more in development; with the initial value alone the flag would stay false there.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Kept as received for the amount label, while payCode is the trimmed upper-case form that the
  // currency table and the formatter are given.
  const paymentCurrency = textForm(field(tx.paymentMethod, 'currency')) ?? '';
  const payCode = paymentCurrency.trim().toUpperCase();
  const targetCode = tx.currency.trim().toUpperCase();
  // Formats a sum in the paying wallet's currency, with "0" standing in when there is no text
  // form. Everything but the estimate goes through it: paying 100 from a Dollar wallet for 155000
  // Naira, the amount uses USD and the estimate NGN.
  const pay = (value: unknown) => currencyToString(textForm(value) ?? '0', payCode);
  // Undefined for a code the table lacks, hence the optional reads where the payment method is
  // drawn.
  const wallet = currencies[payCode];

  // Sends the confirmation, refreshes the wallets, opens the receipt and, when that closes,
  // returns to where the flow began. Errors are caught and logged inside, so the button can drop
  // the promise.
  const confirm = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    // Tells the finally block whether to release inFlight: a confirmation that went through keeps
    // the guard, any other ending allows another try.
    let confirmed = false;
    try {
      // isShown is passed as a function so that it is read when the reply arrives, not when the
      // request starts.
      const outcome = await screenReply(
        confirmTransaction(baseOf(onDemoBase), tx.transactionRef ?? ''),
        { snack, isShown: () => shown.current, what: 'Transfer confirmation' },
      );
      // Money may have moved, also when the reply was lost on its way back: the wallets are read
      // again whether or not this page is still shown, so that they show the server's balances.
      if (outcome.kind !== 'done') void accounts.refreshAfterChange();
      // Has to follow the refresh above, which is wanted even after the user has left. From here
      // on the work concerns this page, so without it there is no snack, no receipt and no
      // navigation.
      if (!shown.current) return;
      // Ends the loading look for success and failure alike. After a success inFlight stays set,
      // so a tap on the idle-looking button does nothing.
      setBusy(false);
      // Leaves through the finally block, which clears inFlight and makes the button usable again.
      if (outcome.kind !== 'success') return;
      // Set before the answer is read and the receipt is pushed, so that an error in those later
      // steps cannot release the guard and let the same transfer be confirmed twice from this
      // page.
      confirmed = true;
      snack(SETTLEMENT_NOTE);
      const read = Transaction.fromMap(outcome.env.data);
      // The receipt shows the server's final figures; without them, the ones confirmed.
      if (!read.ok) log.warn(`unreadable confirmation: ${read.reason}`);
      // The promise settles when the receipt closes, so the return to the origin below waits for
      // the user. With isNew set, a pending or processing status reads "Created" on the receipt.
      await pages.push('TransactionDetails', {
        transaction: read.ok ? read.value : tx,
        isVirtual,
        isNew: true,
      });
      returnToFlowOrigin(origin);
    } catch (error) {
      // Also reached when opening the receipt or returning to the origin throws, so an entry here
      // does not prove that the server refused the transfer.
      log.warn('the confirmation failed', error);
      if (shown.current) setBusy(false);
    } finally {
      if (!confirmed) inFlight.current = false;
    }
  };

  // The panel is at least the window height less 80, and never under 555: a height of 800 gives
  // 720, one of 600 gives 555. The growing gap then pushes CONFIRM TRANSACTION to the bottom, and
  // the ScrollView takes over when the content is taller. Tapping the payment method toggles the
  // wallet balance beneath it.
  return (
    <View style={styles.page} testID="transfer_summary-screen">
      <MoneyAppBar
        title="Wallet Transfer"
        closeButton
        trailing={<AccountBadge isVirtual={isVirtual} />}
      />
      <ScrollView {...CustomScrollBehavior} contentContainerStyle={styles.scroll}>
        <View style={[styles.panel, { minHeight: Math.max(height - 80, 555) }]}>
          <Row>
            <Cell label="TRANSACTION REF." value={tx.transactionRef ?? ''} testID="summary-ref" />
          </Row>
          <Row>
            <Cell
              label={`AMOUNT IN ${paymentCurrency}`}
              value={pay(tx.amount)}
              testID="summary-amount"
            />
            <Cell
              label={`EST. AMOUNT IN ${targetCode}`}
              value={currencyToString(String(tx.assetAmount), targetCode)}
              end
              testID="summary-estimate"
            />
          </Row>
          <Row>
            <Cell label="SERVICE FEE" value={pay(tx.serviceFee)} testID="summary-service-fee" />
            <Cell
              label="PROCESSING FEE"
              value={pay(tx.processingFee)}
              end
              testID="summary-processing-fee"
            />
          </Row>
          <Row>
            <Cell label="TOTAL" value={pay(tx.totalAmount)} strong testID="summary-total" />
          </Row>
          <Pressable
            accessibilityRole="button"
            aria-expanded={expanded}
            onPress={() => setExpanded((e) => !e)}
            style={styles.row}
            testID="summary-payment-method"
          >
            <PictureView name="assets/images/wallet.png" width={26} style={styles.walletIcon} />
            <View style={styles.cell}>
              <Text style={styles.label}>PAYMENT METHOD</Text>
              <Text style={styles.value}>
                {`(${wallet?.symbol ?? ''}) ${wallet?.name ?? ''} Wallet`}
              </Text>
            </View>
            <View style={styles.toggle}>
              <ChevronIcon size={16} color={colors.white} down={!expanded} />
            </View>
          </Pressable>
          {expanded ? (
            <>
              <View style={styles.divider} />
              <View style={styles.row} testID="summary-wallet-balance">
                <View style={styles.cell}>
                  <Text style={styles.label}>WALLET BALANCE</Text>
                  <Text style={styles.value}>{pay(field(tx.paymentMethod, 'balance'))}</Text>
                </View>
                <PictureView name="assets/images/wallet.png" width={26} />
              </View>
            </>
          ) : null}
          <View style={styles.gap} />
          <CTAButtonAlt isLoading={busy} onTap={() => void confirm()} testID="summary-confirm">
            <Text style={styles.buttonLabel}>CONFIRM TRANSACTION</Text>
          </CTAButtonAlt>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Puts a divider under its cells. The payment method does not use it, since that row is pressable
 * and its divider appears together with the balance.
 */
function Row({ children }: { readonly children: ReactNode }) {
  return (
    <>
      <View style={styles.row}>{children}</View>
      <View style={styles.divider} />
    </>
  );
}

/**
 * Takes its value as a string and draws it itself, so end can align both label and value. The
 * value is selectable, which lets the user copy a reference or a sum.
 */
function Cell({
  label,
  value,
  end = false,
  strong = false,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly end?: boolean;
  readonly strong?: boolean;
  readonly testID: string;
}) {
  return (
    <View style={[styles.cell, end && styles.cellEnd]} testID={testID}>
      <Text style={[styles.label, end && styles.textEnd]}>{label}</Text>
      <Text style={[styles.value, end && styles.textEnd, strong && styles.strong]} selectable>
        {value}
      </Text>
    </View>
  );
}

/**
 * Cells share a row equally through flex, so a lone cell spans the full width. The toggle's radius
 * is half its 24-point side, which makes it a circle, and the gap keeps at least 24 points above
 * the button when there is no spare height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  scroll: { flexGrow: 1 },
  panel: {
    marginTop: 8,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 24,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  divider: { height: 1, backgroundColor: colors.black10 },
  cell: { flex: 1 },
  cellEnd: { alignItems: 'flex-end' },
  textEnd: { textAlign: 'right' },
  label: { fontSize: 12, fontWeight: '500', color: colors.captionGrey, marginBottom: 6 },
  value: { fontSize: 20, color: colors.primary },
  strong: { fontWeight: '500' },
  walletIcon: { marginRight: 12 },
  toggle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { flexGrow: 1, minHeight: 24 },
  buttonLabel: { color: colors.white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
