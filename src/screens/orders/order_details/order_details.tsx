/**
 * One stock, ETF or crypto order: its status and placing time, its figures and description, and
 * for a processing order the server lets go, CANCEL (after a one-time warning). Leaving by GO BACK
 * or CLOSE lets the feedback store decide whether to ask for a review.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { moduleLog } from '@/common/log';
import { useMountedRef } from '@/common/mounted_ref';
import { baseOf } from '@/api/client';
import { cancelOrder } from '@/api/orders';
import { screenReply } from '@/api/screen_request';
import { PrefKeys } from '@/common/secured_preference';
import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Order } from '@/models/order';
import { useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradeHistory } from '@/shared_state/trade_history';
import { UserFeedback } from '@/shared_state/user_feedback';
import { AccountBadge } from '@/widgets/account_badge';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import {
  FigurePair,
  QuantityValue,
  orderFigureStyles,
  paymentMethodText,
} from '@/widgets/orders/order_figures';
import { pleaseNote } from '@/widgets/please_note';
import { OrderStatusHeader } from '@/screens/orders/order_status_header';
import { OrderDescription, OrderRefRow, SheetButton } from '@/screens/orders/order_sheet';
import {
  CANCEL_CREATED,
  CANCEL_WARNING,
  canCancel,
  descriptionText,
  pricePerShare,
  priceTypeLabel,
  refreshedOrder,
} from './details_rules';
import type { OrderDetailsProps } from '@/pages/page_list';

const log = moduleLog('OrderDetails');

/**
 * Everything drawn comes from `shown`, except the account badge and the header's `isNewOrder`,
 * which come straight from the props. `isVirtual` also picks the server base that a cancel request
 * goes to.
 */
export function OrderDetails({ order, isVirtual, isNewOrder }: OrderDetailsProps) {
  const profile = useStoreRead(ProfileDetails);
  const history = useStoreRead(TradeHistory);
  const feedback = useStoreRead(UserFeedback);
  const snack = useSnackBar();
  // The cancel chain can outlive the screen, so this ref is consulted after each wait before any
  // state is set.
  const mounted = useMountedRef();
  // The prop only seeds this state; a later change of the prop would not reach the page. After a
  // successful cancel, `processCancelRequest` replaces it with the order found through the
  // reloaded history.
  const [shown, setShown] = useState(order);
  const [isLoading, setIsLoading] = useState(false);
  // Set at the tap: a second tap while the warning or the request is out sends nothing.
  const inFlight = useRef(false);

  const money = (amount: number) => currencyToString(amount, shown.currency);
  const code = shown.currency.toUpperCase();
  const description = descriptionText(shown);
  // Worked out afresh on each render, so when `setShown` brings in an order that `canCancel`
  // refuses, the bar changes from CANCEL and GO BACK to the single CLOSE button without a flag of
  // its own.
  const offerCancel = canCancel(shown);

  // Sends the cancel, reloads the shared history, then redraws the page from it; each step waits
  // for the one before. The order is passed in rather than read from state, so the request and the
  // later lookup in the history concern the same one.
  const processCancelRequest = async (target: Order) => {
    setIsLoading(true);
    try {
      const reply = await screenReply(cancelOrder(baseOf(isVirtual), target.transactionRef ?? ''), {
        snack,
        // A function, not a value: whether the page is still up has to be read when the reply
        // comes, not when the request leaves.
        isShown: () => mounted.current,
        what: 'Cancel request',
      });
      // The `finally` below still runs on this return, so a refused cancel leaves the order as it
      // was and stops the button's loading state.
      if (reply.kind !== 'success') return;
      // The history must be one loaded after the cancel, not one already on its way.
      await history.refreshAfterChange();
      // The user may leave while the history reloads. The reload itself is still wanted by
      // whatever else reads the shared store, so only the page's own update and message are
      // dropped.
      if (!mounted.current) return;
      // `history.trades` is read here, after the wait; a copy taken before it would hold the list
      // from before the cancel.
      setShown(refreshedOrder(target, history.trades));
      snack(CANCEL_CREATED);
    } finally {
      // Reached on success, refusal and a thrown error alike; without it a failed request would
      // leave CANCEL loading.
      if (mounted.current) setIsLoading(false);
    }
  };

  // Guards, asks, then cancels. `isLoading` could not serve as the guard: it turns true only once
  // the warning has been accepted, and a state change is seen only by the next render, whereas the
  // ref changes at once.
  const onCancel = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    const target = shown;
    // Going ahead needs both a yes and a page that is still mounted; otherwise the chain ends
    // without a request. The `catch` covers the warning as well as the request, and standing
    // before `finally` it leaves no rejection unhandled.
    pleaseNote({ key: PrefKeys.orderCancelWarning, message: CANCEL_WARNING })
      .then((go) => (go && mounted.current ? processCancelRequest(target) : undefined))
      .catch((error: unknown) => log.warn('CANCEL failed', error))
      .finally(() => {
        // Released whatever the outcome, so a user who declined the warning, or whose request
        // failed, can tap CANCEL again.
        inFlight.current = false;
      });
  };

  // Shared by GO BACK and CLOSE. The page is popped first and the feedback call is not awaited, so
  // a slow answer there does not hold the user on the page. Account and orders are read at the
  // tap, after any reload a cancel has made.
  const leave = () => {
    navigator.pop();
    void feedback.initShowFeedbackForm({
      accountDetails: profile.accountDetails,
      orders: history.trades,
    });
  };

  return (
    <View style={styles.page} testID="order-details">
      <MoneyAppBar title="Order Details" trailing={<AccountBadge isVirtual={isVirtual} />} />
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.list}
        contentContainerStyle={styles.content}
      >
        <OrderStatusHeader order={shown} isNewOrder={isNewOrder} />
        <View style={orderFigureStyles.divider} />
        <OrderRefRow order={shown} testID="details-ref" />
        <View style={orderFigureStyles.divider} />
        <FigurePair
          left={{
            label: 'SIDE',
            value: (shown.orderType ?? '').toUpperCase(),
            testID: 'details-side',
          }}
          right={{ label: 'TYPE', value: priceTypeLabel(shown.priceType), testID: 'details-type' }}
        />
        <View style={orderFigureStyles.divider} />
        <FigurePair
          left={{
            label: `AMOUNT IN ${code}`,
            value: money(shown.amount),
            testID: 'details-amount',
          }}
          right={{
            label: 'ESTIMATED QUANTITY',
            value: <QuantityValue order={shown} testID="details-quantity" />,
          }}
        />
        <View style={orderFigureStyles.divider} />
        <FigurePair
          left={{ label: 'SERVICE FEE', value: money(shown.serviceFee), testID: 'details-fee' }}
          right={{
            label: 'PRICE PER SHARE',
            value: money(pricePerShare(shown)),
            testID: 'details-price',
          }}
        />
        <View style={orderFigureStyles.divider} />
        <FigurePair
          left={{ label: 'TOTAL', value: money(shown.totalAmount), testID: 'details-total' }}
          right={{ label: 'PAYMENT METHOD', value: paymentMethodText(shown.currency) }}
        />
        <OrderDescription description={description} />
      </ScrollView>
      <View style={styles.bar}>
        {offerCancel ? (
          <>
            <View style={styles.half}>
              <SheetButton
                testID="details-cancel"
                text="CANCEL"
                backgroundColor={colors.red}
                isLoading={isLoading}
                onTap={onCancel}
              />
            </View>
            <View style={styles.half}>
              <SheetButton testID="details-go-back" text="GO BACK" onTap={leave} />
            </View>
          </>
        ) : (
          <View style={styles.whole}>
            <SheetButton testID="details-close" text="CLOSE" onTap={leave} />
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * `half` and `whole` are both `flex: 1`: two siblings split the bar evenly around the 12 point
 * gap, and a lone one fills it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  content: { padding: 20 },
  bar: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopWidth: 1,
    borderTopColor: colors.faintDivider,
    backgroundColor: colors.white,
  },
  half: { flex: 1 },
  whole: { flex: 1 },
});
