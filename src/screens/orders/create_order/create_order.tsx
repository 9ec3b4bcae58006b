/**
 * The order ticket for stocks, ETFs and crypto: the order type, an amount or target price and a
 * quantity, the prices, the service fee and the estimated total, the paying wallet or the
 * holdings, and PROCEED TO PAYMENT, which runs the pre-trade checks and sends the order. A
 * created order opens the order summary on top; the ticket stays beneath it.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { DisableNonNumericDecimalCharacters } from '@/common/input_formatters';
import { moduleLog } from '@/common/log';
import { useMountedRef } from '@/common/mounted_ref';
import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import { baseOf } from '@/api/client';
import { placeOrder } from '@/api/orders';
import { screenReply } from '@/api/screen_request';
import { SecuredPreferences } from '@/common/secured_preference';
import { capitalize, currencies, currencyToString, numberFormat } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { OrderFees } from '@/models/fees';
import { Order } from '@/models/order';
import { flowOriginBelow } from '@/navigation/flow_return';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore, useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { IOSKeypadBar, KeypadMemory, type KeypadAction } from '@/widgets/ios_keypad_bar';
import { FolderIcon, ProceedArrowIcon } from '@/widgets/money_icons';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { PictureView } from '@/widgets/pictures';
import { PLEASE_NOTE_TITLE, pleaseNote } from '@/widgets/please_note';
import { StatusPopup } from '@/widgets/status_popup';
import { Text, TextInput } from '@/widgets/text';
import {
  CHECK_TEXTS,
  checkOrder,
  orderNotice,
  proceedStart,
  type ProceedFacts,
} from '@/screens/orders/ticket_checks';
import {
  FEES_MISSING,
  estimatedTotal,
  feeRuleFor,
  isCryptoAsset,
  isMarketOrder,
  minimumAmountFor,
  orderFeesFor,
  orderTypesFor,
  orderValue,
  payingWallet,
  quantityToAmount,
  amountToQuantity,
  referencePriceFor,
  serviceFee,
  holdingsLineTap,
  walletLineTap,
  type FieldUpdate,
  type OrderType,
  type TicketBasis,
  type TicketFields,
} from '@/screens/orders/ticket_figures';
import type { CreateOrderProps } from '@/pages/page_list';

const log = moduleLog('CreateOrder');

const FIRST_FIELD = 'fiatEstimateController';
const SECOND_FIELD = 'assetAmountController';
const KEYPAD_ID = 'order-ticket-keypad';
const UNREADABLE_ORDER = 'The order could not be read, please check your order history';

/** An ask or bid as the panel shows it: the reference price for 0, whole above 99999. */
function quoteShown(quote: number, referencePrice: number): number {
  const shown = quote === 0 ? referencePrice : quote;
  return shown > 99999 ? Math.round(shown) : shown;
}

export function CreateOrder({ asset, isBuyOrder, origin }: CreateOrderProps) {
  const trading = useStoreRead(TradingAccount);
  const walletStore = useStore(WalletAccounts);
  const profile = useStore(ProfileDetails);
  const pages = usePages();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  const { info } = useRoute();
  const [flowOrigin] = useState(() => origin ?? flowOriginBelow(info.key));

  // Fixed for the life of the ticket: later price moves do not move the reference price.
  const [basis] = useState<TicketBasis>(() => ({
    isBuyOrder,
    currency: asset.currency,
    assetType: asset.assetType,
    referencePrice: referencePriceFor(asset, isBuyOrder),
    unitsHeld: isBuyOrder ? 0 : asset.amount,
  }));
  const [orderTypes] = useState(() => orderTypesFor(asset.currency, isBuyOrder));
  const [minimumAmount] = useState(() => minimumAmountFor(asset.currency));
  const [orderType, setOrderType] = useState<OrderType>('market');
  const [typeMenuOpen, setTypeMenuOpen] = useState(false);
  const [fields, setFields] = useState<TicketFields>({ first: '', second: '' });
  // Read once: a table that arrives later is not taken up (the fee stays 0 on this ticket).
  const [orderFees] = useState<OrderFees | undefined>(() => orderFeesFor(trading.fees, asset));
  // Unknown until read: no order may go out before the ticket knows which account it is for.
  const [isVirtual, setIsVirtual] = useState<boolean | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  // Set at the tap itself, before any await, so a second tap never starts a second run.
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
    if (orderFees === undefined) {
      snack(FEES_MISSING);
      void trading.initAssetUpdate();
    }
    if (walletStore.wallets === undefined) void walletStore.initWalletUpdate();
    readDemoFlag();
    // Read once when the ticket opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const rule = feeRuleFor(orderFees, isBuyOrder, orderType);
  const value = orderValue(orderType, fields);
  const fee = serviceFee(rule, value);
  const total = estimatedTotal(isBuyOrder, value, fee);
  const wallets = walletStore.wallets;
  const wallet = payingWallet(wallets, asset.currency);
  const currencyCode = asset.currency.toUpperCase();
  const currency = currencies[currencyCode];
  const symbol = (asset.symbol ?? '').toUpperCase();

  // What PROCEED works on: the figures of this rebuild.
  const facts: ProceedFacts = {
    basis,
    assetId: asset.id ?? '',
    orderType,
    fields,
    minimumAmount,
    rule,
    serviceFee: fee,
    estimatedTotal: total,
    wallet,
    isVirtual,
    accountStatus: profile.accountDetails.status,
    kycLevel: profile.accountDetails.kycLevel,
  };

  const apply = (update: FieldUpdate | undefined) => {
    if (update === undefined) return;
    setFields((now) => ({ first: update.first ?? now.first, second: update.second ?? now.second }));
    if (update.snack !== undefined) snack(update.snack);
  };

  const onFirstChange = (typed: string) => {
    const text = DisableNonNumericDecimalCharacters(fields.first, typed);
    setFields((now) => ({ ...now, first: text }));
    if (isMarketOrder(orderType)) apply(amountToQuantity(basis, text));
  };
  const onSecondChange = (typed: string) => {
    const text = DisableNonNumericDecimalCharacters(fields.second, typed);
    setFields((now) => ({ ...now, second: text }));
    if (isMarketOrder(orderType)) apply(quantityToAmount(basis, text));
  };

  const onLineTap = () => {
    apply(
      isBuyOrder
        ? walletLineTap(basis, orderType, fields, rule, wallet?.balance)
        : holdingsLineTap(basis, orderType),
    );
  };

  const onKeypad = (action: KeypadAction) => {
    const back = keypad.restore(action, [FIRST_FIELD, SECOND_FIELD]);
    if (back === undefined) return;
    setFields((now) =>
      back.field === FIRST_FIELD ? { ...now, first: back.text } : { ...now, second: back.text },
    );
  };

  const kycUploadPath = async () => {
    await pages.push('DocumentUpload', { isOnboarding: false });
    try {
      if (mounted.current) setIsLoading(true);
      await profile.initKYCInformation();
      if (!mounted.current) return;
      setIsLoading(false);
      await StatusPopup.showAlert(
        'successful',
        CHECK_TEXTS.verifyingProfile,
        'left',
        PLEASE_NOTE_TITLE,
        {
          buttonText: 'BACK',
        },
      );
    } finally {
      void profile.initAccountDetailsUpdate();
    }
  };

  const sendOrder = async (at: ProceedFacts) => {
    const check = checkOrder(at);
    if (check.kind === 'refuse') {
      snack(check.snack);
      return;
    }
    if (check.kind === 'fractional') {
      apply({ ...check.fields, snack: check.snack });
      return;
    }
    const demo = at.isVirtual === true;
    setIsLoading(true);
    const reply = await screenReply(placeOrder(baseOf(demo), check.request), {
      snack,
      isShown: () => mounted.current,
      what: 'Order request',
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
    void pages.push('OrderSummary', {
      order: order.value,
      isCrypto: isCryptoAsset(asset.assetType),
      isVirtual: demo,
      origin: flowOrigin,
    });
  };

  const proceed = async (at: ProceedFacts) => {
    const start = proceedStart(at);
    if (start.kind === 'wait') return;
    if (start.kind === 'load-wallets') {
      void walletStore.initWalletUpdate();
      return;
    }
    if (start.kind === 'kyc-prompt') {
      let upload = false;
      await StatusPopup.showAlert('successful', start.message, 'left', PLEASE_NOTE_TITLE, {
        onTap: () => {
          upload = true;
        },
      });
      if (upload && mounted.current) await kycUploadPath();
      return;
    }
    let stored: (key: string) => boolean | undefined = () => undefined;
    try {
      const prefs = await SecuredPreferences.getInstance();
      stored = (key) => prefs.getBool(key);
    } catch (error) {
      log.warn('the notice flags could not be read', error);
    }
    const notice = orderNotice(at, stored);
    if (notice !== undefined && !(await pleaseNote(notice))) return;
    if (mounted.current) await sendOrder(at);
  };

  const onProceed = () => {
    if (inFlight.current) return;
    if (isVirtual === undefined && flagUnreadable) {
      snack(ACCOUNT_UNKNOWN);
      readDemoFlag();
      return;
    }
    inFlight.current = true;
    proceed(facts)
      .catch((error: unknown) => log.warn('PROCEED failed', error))
      .finally(() => {
        inFlight.current = false;
      });
  };

  const title = `${capitalize(orderType)} ${isBuyOrder ? 'Buy' : 'Sell'}`;
  const market = isMarketOrder(orderType);
  const busy = isLoading || wallets === undefined || (isVirtual === undefined && !flagUnreadable);

  return (
    <View style={styles.page} testID="create-order">
      <MoneyAppBar title={title} trailing={<AccountBadge isVirtual={isVirtual === true} />} />
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.row, styles.typeRow]}>
          <View style={styles.titles}>
            <Text style={styles.rowTitle}>Order Type</Text>
            <Text style={styles.rowSubtitle}>Select Order</Text>
          </View>
          <View>
            <Pressable
              accessibilityRole="button"
              testID="order-type"
              style={styles.typeBox}
              onPress={() => setTypeMenuOpen((open) => !open)}
            >
              <Text style={styles.typeText}>{capitalize(orderType)}</Text>
              <Svg width={18} height={18} viewBox="0 0 24 24">
                <Path d="M7 10l5 5 5-5z" fill={colors.white} />
              </Svg>
            </Pressable>
            {typeMenuOpen ? (
              <View style={styles.typeMenu} testID="order-type-menu">
                {orderTypes.map((type) => (
                  <Pressable
                    key={type}
                    accessibilityRole="menuitem"
                    testID={`order-type-${type.replace(' ', '-')}`}
                    style={styles.typeItem}
                    onPress={() => {
                      setOrderType(type);
                      setTypeMenuOpen(false);
                    }}
                  >
                    <Text style={[styles.typeItemText, type === orderType && styles.typeChosen]}>
                      {capitalize(type)}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.titles}>
            <Text
              style={styles.rowTitle}
            >{`${market ? 'Amount' : 'Target Price'} in ${currencyCode}`}</Text>
            <Text style={styles.rowSubtitle}>{`Enter ${market ? 'Amount' : 'Price'}`}</Text>
          </View>
          <View style={styles.fieldBox}>
            <Text style={styles.symbol}>{currency?.symbol ?? currencyCode}</Text>
            <View style={styles.fieldLine} />
            <TextInput
              testID="order-first-field"
              style={styles.field}
              value={fields.first}
              onChangeText={onFirstChange}
              onPressIn={() => keypad.tapped(FIRST_FIELD, fields.first)}
              inputAccessoryViewID={KEYPAD_ID}
              placeholder="0.00"
              placeholderTextColor={colors.white30}
              keyboardType="decimal-pad"
              inputMode="decimal"
              autoFocus
              autoCorrect={false}
            />
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <View style={styles.titles}>
            <Text style={styles.rowTitle}>{`Amount of ${symbol}`}</Text>
            <Text style={styles.rowSubtitle}>Enter Quantity</Text>
          </View>
          <View style={styles.fieldBox}>
            <TextInput
              testID="order-quantity-field"
              style={styles.field}
              value={fields.second}
              onChangeText={onSecondChange}
              onPressIn={() => keypad.tapped(SECOND_FIELD, fields.second)}
              inputAccessoryViewID={KEYPAD_ID}
              placeholder="0"
              placeholderTextColor={colors.white30}
              keyboardType="decimal-pad"
              inputMode="decimal"
              autoCorrect={false}
            />
          </View>
        </View>
        <View style={styles.panel}>
          <View style={styles.columns}>
            <Figure
              label="ASK PRICE"
              value={currencyToString(quoteShown(asset.ask, basis.referencePrice), currencyCode, {
                removeTrailingZeros: true,
              })}
            />
            <Figure
              label="BID PRICE"
              value={currencyToString(quoteShown(asset.bid, basis.referencePrice), currencyCode, {
                removeTrailingZeros: true,
              })}
            />
            <Figure
              label="SERVICE FEE"
              value={currencyToString(fee, currencyCode)}
              testID="order-fee"
            />
          </View>
          <View style={styles.panelDivider} />
          <View style={styles.columns}>
            <Figure
              label="ESTIMATED TOTAL"
              value={currencyToString(total, currencyCode)}
              testID="order-total"
            />
          </View>
          <View style={styles.panelDivider} />
          <Pressable
            accessibilityRole="button"
            testID={isBuyOrder ? 'order-wallet-line' : 'order-holdings-line'}
            style={styles.line}
            onPress={onLineTap}
          >
            {isBuyOrder ? (
              <>
                <Figure
                  label={`${(currency?.name ?? currencyCode).toUpperCase()} WALLET BALANCE`}
                  value={currencyToString(wallet?.balance ?? 0, currencyCode)}
                  testID="order-wallet-balance"
                />
                <PictureView name="wallet.png" width={36} height={36} />
              </>
            ) : (
              <>
                <Figure
                  label="CURRENT HOLDINGS"
                  value={`${numberFormat(basis.unitsHeld, { decimals: 8 })} ${symbol}`}
                  testID="order-holdings"
                />
                <FolderIcon size={28} color={colors.hintGrey} />
              </>
            )}
          </Pressable>
          <View style={styles.panelDivider} />
          <View style={styles.spacer} />
          <CTAButtonAlt testID="order-proceed" isLoading={busy} onTap={onProceed}>
            <View style={styles.proceed}>
              <Text style={styles.proceedText}>PROCEED TO PAYMENT</Text>
              <ProceedArrowIcon size={18} color={colors.white} />
            </View>
          </CTAButtonAlt>
        </View>
      </ScrollView>
      <IOSKeypadBar nativeID={KEYPAD_ID} onAction={onKeypad} />
    </View>
  );
}

function Figure({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  list: { flex: 1 },
  listContent: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 18,
  },
  // Its menu opens over the rows below.
  typeRow: { zIndex: 10 },
  titles: { flex: 1, marginRight: 8 },
  rowTitle: { color: colors.white60, fontSize: 12 },
  rowSubtitle: { color: colors.white, fontSize: 16, fontWeight: '500', marginTop: 4 },
  divider: { height: 1, backgroundColor: colors.white8, marginHorizontal: 16 },
  typeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    backgroundColor: colors.white8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    minWidth: 120,
    justifyContent: 'space-between',
  },
  typeText: { color: colors.white, fontSize: 15 },
  typeMenu: {
    position: 'absolute',
    top: 40,
    right: 0,
    minWidth: 140,
    borderRadius: 4,
    backgroundColor: colors.white,
    paddingVertical: 4,
    boxShadow: `0px 2px 6px 0px ${colors.shadow}`,
  },
  typeItem: { paddingHorizontal: 14, paddingVertical: 10 },
  typeItemText: { color: colors.primary, fontSize: 15 },
  typeChosen: { fontWeight: '700' },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '48%',
    height: 48,
    borderRadius: 4,
    backgroundColor: colors.white8,
    paddingHorizontal: 10,
  },
  symbol: { color: colors.white60, fontSize: 18 },
  fieldLine: { width: 1, height: 32, backgroundColor: colors.white25, marginHorizontal: 10 },
  field: { flex: 1, minWidth: 0, color: colors.white, fontSize: 18, padding: 0 },
  panel: {
    flexGrow: 1,
    marginTop: 12,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 20,
    paddingBottom: 24,
  },
  columns: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, paddingVertical: 6 },
  figureLabel: { color: colors.hintGrey, fontSize: 11, letterSpacing: 0.4 },
  figureValue: { color: colors.primary, fontSize: 16, fontWeight: '600', marginTop: 4 },
  panelDivider: { height: 1, backgroundColor: colors.faintDivider, marginVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spacer: { flexGrow: 1, minHeight: 24 },
  proceed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  proceedText: { color: colors.white, fontSize: 15, fontWeight: '600', letterSpacing: 0.5 },
});
