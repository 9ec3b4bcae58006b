/**
 * The last step before an order is committed: its figures and the paying wallet, at most one
 * notice, then CONFIRM TRANSACTION. A confirmed order closes this page and the ticket beneath
 * it, refreshes the wallets and opens the order's details.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { API_URL, DEMO_URL } from '../../../common/constants';
import { moduleLog } from '../../../common/log';
import { useMountedRef } from '../../../common/mounted_ref';
import { signedScreenPost } from '../../../common/screen_request';
import { currencies, currencyToString } from '../../../common/text_formatters';
import { colors } from '../../../common/theme';
import { Order } from '../../../models/order';
import { returnToFlowOrigin, type FlowOrigin } from '../../../navigation/flow_return';
import { useSnackBar } from '../../../navigation/hooks';
import { usePages } from '../../../pages/pages';
import { useStore } from '../../../shared_state/store_scope';
import { TradingAccount } from '../../../shared_state/trading_account';
import { WalletAccounts } from '../../../shared_state/wallet_accounts';
import { AccountBadge } from '../../../widgets/account_badge';
import { CTAButtonAlt } from '../../../widgets/cta_button_alt';
import { CustomScrollBehavior } from '../../../widgets/custom_scroll_behavior';
import { MoneyAppBar } from '../../../widgets/money_app_bar';
import {
  FigurePair,
  OrderAssetLogo,
  OrderFigure,
  QuantityValue,
  orderFigureStyles,
  paymentMethodText,
} from '../../../widgets/orders/order_figures';
import { PictureView } from '../../../widgets/pictures';
import { PLEASE_NOTE_TITLE, pleaseNote } from '../../../widgets/please_note';
import { StatusPopup } from '../../../widgets/status_popup';
import { Text } from '../../../widgets/text';
import {
  CONFIRMED_CODES,
  confirmationNotice,
  confirmationOutcome,
  confirmationPath,
  summaryWallet,
} from './summary_rules';

const log = moduleLog('OrderSummary');

export interface OrderSummaryProps {
  /** The order the order request created. */
  readonly order: Order;
  /** Confirmed under "/crypto", and the crypto market's status decides the notice. */
  readonly isCrypto: boolean;
  /** Placed in the demo account: confirmed there, whatever the stored flag says now. */
  readonly isVirtual: boolean;
  /** The page the ticket was opened from, which a confirmed order returns to. */
  readonly origin: FlowOrigin;
}

const NO_REFERENCE = 'This order has no reference and cannot be confirmed';

export function OrderSummary({ order, isCrypto, isVirtual, origin }: OrderSummaryProps) {
  const walletStore = useStore(WalletAccounts);
  const trading = useStore(TradingAccount);
  const pages = usePages();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const [balanceOpen, setBalanceOpen] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  // Set at the tap, before anything is awaited: a second tap never sends a second confirmation.
  const inFlight = useRef(false);

  const code = order.currency.toUpperCase();
  const money = (amount: number) => currencyToString(amount, order.currency);
  const wallet = summaryWallet(walletStore.wallets, order.currency);

  const processTransaction = async () => {
    const path = confirmationPath(order, isCrypto);
    if (path === undefined) {
      snack(NO_REFERENCE);
      return;
    }
    setIsLoading(true);
    const reply = await signedScreenPost(
      (isVirtual ? DEMO_URL() : API_URL()) + path,
      {},
      {
        snack,
        isShown: () => mounted.current,
        what: 'Order confirmation',
        success: CONFIRMED_CODES,
      },
    );
    if (mounted.current) setIsLoading(false);
    if (reply.kind !== 'success') return;
    const outcome = confirmationOutcome(reply.env);
    if (outcome.kind === 'refused') return;
    // Money moved: the wallets must show it, even if a load was under way or this page has gone.
    void walletStore.refreshAfterChange();
    if (!mounted.current) return;
    // This page and the ticket beneath it go; the page that opened the ticket is uncovered.
    returnToFlowOrigin(origin);
    const confirmed = Order.fromMap(outcome.data);
    if (!confirmed.ok) log.warn('the confirmed order could not be read');
    void pages.push('OrderDetails', {
      order: confirmed.ok ? confirmed.value : order,
      isVirtual,
      isNewOrder: true,
    });
    if (outcome.kind === 'flagged') {
      void StatusPopup.showAlert('successful', outcome.message, 'center', PLEASE_NOTE_TITLE);
    }
  };

  const confirm = async () => {
    const notice = confirmationNotice(order, isCrypto, trading.getMarketMeta());
    if (notice !== undefined && !(await pleaseNote(notice))) return;
    if (mounted.current) await processTransaction();
  };

  const onConfirm = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    confirm()
      .catch((error: unknown) => log.warn('CONFIRM TRANSACTION failed', error))
      .finally(() => {
        inFlight.current = false;
      });
  };

  const walletCode = (wallet?.currency ?? code).toUpperCase();
  const walletName = (currencies[code]?.name ?? code).toUpperCase();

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
        <Pressable
          accessibilityRole="button"
          testID="summary-payment-method"
          style={styles.method}
          onPress={() => setBalanceOpen((open) => !open)}
        >
          <PictureView name="wallet.png" width={36} height={36} />
          <View style={styles.methodText}>
            <OrderFigure label="PAYMENT METHOD" value={paymentMethodText(order.currency)} />
          </View>
          <View style={styles.toggle}>
            <Svg width={18} height={18} viewBox="0 0 24 24">
              <Path d={balanceOpen ? 'M7 14l5-5 5 5z' : 'M7 10l5 5 5-5z'} fill={colors.white} />
            </Svg>
          </View>
        </Pressable>
        {balanceOpen ? (
          <View style={styles.balance} testID="summary-wallet-balance">
            <OrderFigure
              label={`${walletName} WALLET BALANCE`}
              value={wallet === undefined ? '…' : currencyToString(wallet.balance ?? 0, walletCode)}
            />
          </View>
        ) : null}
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
  method: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  methodText: { flex: 1 },
  toggle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  balance: { marginTop: 12, paddingLeft: 48 },
  spacer: { flexGrow: 1, minHeight: 32 },
  confirm: {
    color: colors.white,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    letterSpacing: 0.5,
  },
});
