/**
 * The order ticket of a fixed-income fund: one amount, its fee and estimated total, the
 * conversion into the fund's currency when its terms are in another one, the paying wallet's
 * balance (an investment) or the holding's worth (a withdrawal), and PROCEED TO PAYMENT, which
 * checks the amount and sends the order. A created order opens the fund order summary on top;
 * the ticket stays beneath it until the summary confirms the order.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { moduleLog } from '@/common/log';
import { useMountedRef } from '@/common/mounted_ref';
import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import { baseOf } from '@/api/client';
import { placeOrder } from '@/api/orders';
import { screenReply } from '@/api/screen_request';
import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { ExchangeRate } from '@/models/exchange_rate';
import type { Fee } from '@/models/fees';
import { Order } from '@/models/order';
import { flowOriginBelow } from '@/navigation/flow_return';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { AmountEntryRow } from '@/widgets/amount_entry_row';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { IOSKeypadBar, KeypadMemory, type KeypadAction } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { FolderIcon, ProceedArrowIcon } from '@/widgets/money_icons';
import { FigurePair, OrderFigure, orderFigureStyles } from '@/widgets/orders/order_figures';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';
import { FEES_MISSING } from '@/screens/orders/ticket_figures';
import {
  checkFundOrder,
  entryCurrency,
  fundBasis,
  fundFeeRule,
  fundFigures,
  fundWallet,
  holdingValue,
  lineFill,
  walletName,
} from './investment_rules';
import type { InvestmentOrderProps } from '@/pages/page_list';

const log = moduleLog('InvestmentOrder');

const FIELD = 'controller';
const KEYPAD_ID = 'investment-order-keypad';
const UNREADABLE_ORDER = 'The order could not be read, please check your order history';

export function InvestmentOrder({ asset, extraDetails, isBuyOrder, origin }: InvestmentOrderProps) {
  const trading = useStoreRead(TradingAccount);
  const walletStore = useStore(WalletAccounts);
  const pages = usePages();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const { info } = useRoute();
  const [flowOrigin] = useState(() => origin ?? flowOriginBelow(info.key));

  // The fund as the ticket opened: later price or terms changes do not move its figures.
  const [basis] = useState(() => fundBasis(asset, extraDetails, isBuyOrder));
  // Read once: a fee table that arrives later is not taken up (the fee stays 0 on this ticket).
  const [rule] = useState<Fee | undefined>(() => fundFeeRule(trading.fees, basis));
  const [text, setText] = useState('');
  // Unknown until read: no order may go out before the ticket knows which account it is for.
  const [isVirtual, setIsVirtual] = useState<boolean | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  // Set at the tap, before anything is awaited: a second tap never sends a second order.
  const inFlight = useRef(false);
  const keypad = useRef(new KeypadMemory()).current;

  // The stored flag could not be read: PROCEED says so, and asks again, rather than wait for good.
  const [flagUnreadable, setFlagUnreadable] = useState(false);
  const readDemoFlag = () => {
    walletStore.isVirtualAccount().then(
      (demo) => {
        if (!mounted.current) return;
        setIsVirtual(demo);
        setFlagUnreadable(false);
      },
      (error: unknown) => {
        log.warn('the demo flag could not be read', error);
        if (mounted.current) setFlagUnreadable(true);
      },
    );
  };

  useEffect(() => {
    if (
      trading.fees.forAsset({ currency: basis.assetCurrency, assetType: basis.assetType }) ===
      undefined
    ) {
      snack(FEES_MISSING);
      void trading.initAssetUpdate();
    }
    if (walletStore.wallets === undefined) void walletStore.initWalletUpdate();
    readDemoFlag();
    // Read once when the ticket opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wallets = walletStore.wallets;
  const rate = walletStore.exchangeRate ?? new ExchangeRate();
  const wallet = fundWallet(wallets, basis);
  const entry = entryCurrency(basis);
  const figures = fundFigures(basis, text, rule, rate);
  const money = (amount: number) => currencyToString(amount, entry);

  const onKeypad = (action: KeypadAction) => {
    const back = keypad.restore(action, [FIELD]);
    if (back !== undefined) setText(back.text);
  };

  const sendOrder = async (typed: string, demo: boolean) => {
    const check = checkFundOrder(basis, typed, rule, rate, wallet);
    if (check.kind === 'refuse') {
      snack(check.snack);
      return;
    }
    setIsLoading(true);
    const reply = await screenReply(placeOrder(baseOf(demo), check.request), {
      snack,
      isShown: () => mounted.current,
      what: 'Fund order request',
    });
    if (!mounted.current) return;
    setIsLoading(false);
    if (reply.kind !== 'success') return;
    const order = Order.fromMap(reply.env.data);
    if (!order.ok) {
      log.warn('the created order could not be read');
      snack(UNREADABLE_ORDER);
      return;
    }
    void pages.push('OrderSummaryAlt', { order: order.value, isVirtual: demo, origin: flowOrigin });
  };

  const onProceed = () => {
    if (inFlight.current) return;
    if (isVirtual === undefined) {
      if (flagUnreadable) {
        snack(ACCOUNT_UNKNOWN);
        readDemoFlag();
      }
      return;
    }
    if (wallets === undefined) {
      void walletStore.initWalletUpdate();
      return;
    }
    inFlight.current = true;
    sendOrder(text, isVirtual)
      .catch((error: unknown) => log.warn('PROCEED failed', error))
      .finally(() => {
        inFlight.current = false;
      });
  };

  const busy = isLoading || wallets === undefined || (isVirtual === undefined && !flagUnreadable);
  const exchange = figures.exchange;

  return (
    <View style={styles.page} testID="investment-order">
      <MoneyAppBar
        title={isBuyOrder ? 'Invest Funds' : 'Withdraw Funds'}
        trailing={<AccountBadge isVirtual={isVirtual === true} />}
      />
      <AmountEntryRow
        currency={entry}
        value={text}
        onChangeText={setText}
        onFieldTap={() => keypad.tapped(FIELD, text)}
        keypadID={KEYPAD_ID}
        testID="fund-amount-field"
      />
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.panel}
        contentContainerStyle={styles.panelContent}
        keyboardShouldPersistTaps="handled"
      >
        {exchange !== undefined ? (
          <>
            <FigurePair
              left={{
                label: 'EXCHANGE RATE',
                value: currencyToString(exchange.rate, 'NGN'),
                testID: 'fund-exchange-rate',
              }}
              right={{
                label: `AMOUNT IN ${exchange.currency}`,
                value: currencyToString(exchange.amount, exchange.currency),
                testID: 'fund-converted-amount',
              }}
            />
            <View style={orderFigureStyles.divider} />
          </>
        ) : null}
        <FigurePair
          left={{ label: 'SERVICE FEE', value: money(figures.fee), testID: 'fund-fee' }}
          right={{ label: 'ESTIMATED TOTAL', value: money(figures.total), testID: 'fund-total' }}
        />
        <View style={orderFigureStyles.divider} />
        <Pressable
          accessibilityRole="button"
          testID={isBuyOrder ? 'fund-wallet-line' : 'fund-holding-line'}
          style={styles.line}
          onPress={() => setText(lineFill(basis, rule, rate, wallet))}
        >
          {isBuyOrder ? (
            <>
              <OrderFigure
                label={`${walletName(basis.assetCurrency)} WALLET BALANCE`}
                value={currencyToString(wallet?.balance ?? 0, basis.assetCurrency)}
                testID="fund-wallet-balance"
              />
              <PictureView name="wallet.png" width={36} height={36} />
            </>
          ) : (
            <>
              <OrderFigure
                label="CURRENT HOLDING VALUE"
                value={money(holdingValue(basis, rate))}
                testID="fund-holding-value"
              />
              <FolderIcon size={30} color={colors.folderGrey} />
            </>
          )}
        </Pressable>
        <View style={orderFigureStyles.divider} />
        <View style={styles.spacer} />
        <CTAButtonAlt testID="fund-proceed" isLoading={busy} onTap={onProceed}>
          <View style={styles.proceed}>
            <Text style={styles.proceedText}>PROCEED TO PAYMENT</Text>
            <ProceedArrowIcon size={18} color={colors.white} />
          </View>
        </CTAButtonAlt>
      </ScrollView>
      <IOSKeypadBar nativeID={KEYPAD_ID} onAction={onKeypad} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  panelContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { flexGrow: 1, minHeight: 24 },
  proceed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  proceedText: { color: colors.white, fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
});
