/**
 * The order ticket for stocks, ETFs and crypto: the order type, an amount or target price and a
 * quantity, the prices, the service fee and the estimated total, the paying wallet or the
 * holdings, and PROCEED TO PAYMENT, which runs the pre-trade checks and sends the order. A
 * created order opens the order summary on top; the ticket stays beneath it. Its state and
 * handlers are the ticket hook's (`ticket_state.ts`); the sections below only show them.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { capitalize, currencies, currencyToString, numberFormat } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { FolderIcon } from '@/widgets/money_icons';
import { PictureView } from '@/widgets/pictures';
import { Text, TextInput } from '@/widgets/text';
import { BalanceLine, ProceedButton, TicketFrame } from '@/screens/orders/ticket_frame';
import { isMarketOrder } from '@/screens/orders/ticket_figures';
import type { CreateOrderProps } from '@/pages/page_list';
import { useStockTicket, type StockTicket } from './ticket_state';

/**
 * Links the fields to the keypad bar: the frame gets this id as `keypadID` and each field names it
 * as its input accessory view. If the two differ, iOS shows the keyboard without the bar.
 */
const KEYPAD_ID = 'order-ticket-keypad';

/** An ask or bid as the panel shows it: the reference price for 0, whole above 99999. */
function quoteShown(quote: number, referencePrice: number): number {
  // A quote of 0 means there is none to show. With an ask of 0 and a reference price of 199.5, the
  // panel shows 199.50 under ASK PRICE instead of zero.
  const shown = quote === 0 ? referencePrice : quote;
  // The limit itself is not rounded: 99999 stays as it is, while 100000.4 becomes 100000. This
  // affects the display alone; the fee and total come from the ticket.
  return shown > 99999 ? Math.round(shown) : shown;
}

export function CreateOrder(props: CreateOrderProps) {
  // The hook is called once here and its result handed to each section, so the fields, the menu
  // and the figures work on the same state. Calling it again inside a section would give that
  // section a ticket of its own. The list's `handled` setting lets a tap on PROCEED work while the
  // keyboard is open, instead of being spent on closing it.
  const ticket = useStockTicket(props);
  // Follows the chosen type, so a sell switched to the stop type reads "Stop Loss Sell".
  const title = `${capitalize(ticket.orderType)} ${props.isBuyOrder ? 'Buy' : 'Sell'}`;
  return (
    <TicketFrame
      testID="create-order"
      title={title}
      isVirtual={ticket.isVirtual}
      keypadID={KEYPAD_ID}
      onKeypad={ticket.onKeypad}
    >
      <ScrollView
        {...CustomScrollBehavior}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
      >
        <OrderTypeRow ticket={ticket} />
        <View style={styles.divider} />
        <EntryRows ticket={ticket} asset={props.asset} />
        <FiguresPanel ticket={ticket} asset={props.asset} isBuyOrder={props.isBuyOrder} />
      </ScrollView>
    </TicketFrame>
  );
}

/** "Order Type" and its menu, which opens over the rows below. */
function OrderTypeRow({ ticket }: { readonly ticket: StockTicket }) {
  // Holds no state: the open flag, the types on offer and the choice belong to the ticket. The
  // menu is positioned absolutely, so opening it does not push the rows down; the row's `zIndex`
  // is needed because the later rows would otherwise be drawn over it. The items' test ids replace
  // just the first space, which is enough for "stop loss" to become `order-type-stop-loss`.
  const { orderType } = ticket;
  return (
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
          onPress={ticket.toggleTypeMenu}
        >
          <Text style={styles.typeText}>{capitalize(orderType)}</Text>
          <Svg width={18} height={18} viewBox="0 0 24 24">
            <Path d="M7 10l5 5 5-5z" fill={colors.white} />
          </Svg>
        </Pressable>
        {ticket.typeMenuOpen ? (
          <View style={styles.typeMenu} testID="order-type-menu">
            {ticket.orderTypes.map((type) => (
              <Pressable
                key={type}
                accessibilityRole="menuitem"
                testID={`order-type-${type.replace(' ', '-')}`}
                style={styles.typeItem}
                onPress={() => ticket.onChooseType(type)}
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
  );
}

/** The amount (or target price) and the quantity fields. */
function EntryRows({ ticket, asset }: { readonly ticket: StockTicket; readonly asset: Asset }) {
  // Both fields show the ticket's text, so typing in one can rewrite the other: 5000 in the first
  // field at an ask of 250 puts 20.0 in the second.
  const { fields } = ticket;
  // Changes the wording only. The first field keeps its test id and handlers in either mode, and
  // the ticket decides whether its text is an amount to spend or a price per unit.
  const market = isMarketOrder(ticket.orderType);
  // The currency table is looked up by upper-case code; a code without an entry is shown itself in
  // place of a symbol.
  const currencyCode = asset.currency.toUpperCase();
  // An asset without a symbol gives an empty string, so the label never reads "undefined".
  const symbol = (asset.symbol ?? '').toUpperCase();
  return (
    <>
      <EntryRow
        title={`${market ? 'Amount' : 'Target Price'} in ${currencyCode}`}
        subtitle={`Enter ${market ? 'Amount' : 'Price'}`}
        prefix={currencies[currencyCode]?.symbol ?? currencyCode}
        testID="order-first-field"
        value={fields.first}
        onChangeText={ticket.onFirstChange}
        onPressIn={ticket.onFirstTap}
        placeholder="0.00"
        autoFocus
      />
      <View style={styles.divider} />
      <EntryRow
        title={`Amount of ${symbol}`}
        subtitle="Enter Quantity"
        testID="order-quantity-field"
        value={fields.second}
        onChangeText={ticket.onSecondChange}
        onPressIn={ticket.onSecondTap}
        placeholder="0"
      />
    </>
  );
}

/** One titled row with its decimal field (and the currency symbol before it, if given). */
function EntryRow({
  title,
  subtitle,
  prefix,
  testID,
  value,
  onChangeText,
  onPressIn,
  placeholder,
  autoFocus = false,
}: {
  readonly title: string;
  readonly subtitle: string;
  /**
   * When left out, the separator line goes too; the quantity row uses this because it counts
   * units, not money.
   */
  readonly prefix?: string;
  readonly testID: string;
  /**
   * Text and not a number, so a half-typed entry such as "2." is not reformatted under the user's
   * fingers by this row.
   */
  readonly value: string;
  /**
   * The field is controlled: what is typed stays visible only if the ticket puts it back into
   * `value`, which is also how the ticket can correct an entry.
   */
  readonly onChangeText: (text: string) => void;
  /**
   * Runs when the press starts, before any typing, so the ticket can note the text that the keypad
   * bar's Cancel restores.
   */
  readonly onPressIn: () => void;
  readonly placeholder: string;
  /**
   * Set for the first field alone; two fields asking for focus would compete for the keyboard.
   */
  readonly autoFocus?: boolean;
}) {
  // The text input is the one part that varies by caller; the keypad id is fixed here, so each row
  // built this way gets the bar.
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.rowSubtitle}>{subtitle}</Text>
      </View>
      <View style={styles.fieldBox}>
        {prefix !== undefined ? (
          <>
            <Text style={styles.symbol}>{prefix}</Text>
            <View style={styles.fieldLine} />
          </>
        ) : null}
        <TextInput
          testID={testID}
          style={styles.field}
          value={value}
          onChangeText={onChangeText}
          onPressIn={onPressIn}
          inputAccessoryViewID={KEYPAD_ID}
          placeholder={placeholder}
          placeholderTextColor={colors.white30}
          keyboardType="decimal-pad"
          inputMode="decimal"
          autoFocus={autoFocus}
          autoCorrect={false}
        />
      </View>
    </View>
  );
}

/** The prices, the fee and the total, the wallet or holdings line, and PROCEED. */
function FiguresPanel({
  ticket,
  asset,
  isBuyOrder,
}: {
  /**
   * Supplies the fee, the total and the reference price already worked out. This panel formats
   * them and does no order arithmetic, so a change to the sums belongs in the ticket.
   */
  readonly ticket: StockTicket;
  /**
   * Source of the ask and bid, the currency and the symbol; the units held come from the ticket's
   * `basis` instead.
   */
  readonly asset: Asset;
  /**
   * Selects the last line: a buy shows the paying wallet, a sell the holdings. The line's test id
   * changes with it, while the tap goes to the same ticket handler, which has to tell the cases
   * apart.
   */
  readonly isBuyOrder: boolean;
}) {
  // `wallet` can be undefined, for example before the wallets have loaded; the balance then shows
  // as 0, which does not mean the wallet is empty.
  const { basis, wallet } = ticket;
  const currencyCode = asset.currency.toUpperCase();
  // Undefined for a code missing from the table; the wallet label then uses the code in place of
  // the currency's name.
  const currency = currencies[currencyCode];
  const symbol = (asset.symbol ?? '').toUpperCase();
  return (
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
          value={currencyToString(ticket.fee, currencyCode)}
          testID="order-fee"
        />
      </View>
      <View style={styles.panelDivider} />
      <View style={styles.columns}>
        <Figure
          label="ESTIMATED TOTAL"
          value={currencyToString(ticket.total, currencyCode)}
          testID="order-total"
        />
      </View>
      <View style={styles.panelDivider} />
      <BalanceLine
        testID={isBuyOrder ? 'order-wallet-line' : 'order-holdings-line'}
        onPress={ticket.onLineTap}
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
      </BalanceLine>
      <View style={styles.panelDivider} />
      <ProceedButton testID="order-proceed" busy={ticket.busy} onTap={ticket.onProceed} />
    </View>
  );
}

/**
 * The test id sits on the value and not on the box, so a test reads "₦50.00" without the label.
 * The ask and bid pass none and are found by their text.
 */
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

/**
 * Some of these values depend on each other. `listContent` and `panel` both grow, so the white
 * panel reaches the bottom of a tall screen; without either one the background would show below
 * it. `field` has a `minWidth` of 0 so that long entries shrink inside the 48 % box instead of
 * pushing past the currency symbol. The menu's `top` of 40 places it just under the type box and
 * has to follow that box's padding and font size.
 */
const styles = StyleSheet.create({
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
});
