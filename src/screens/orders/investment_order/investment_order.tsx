/**
 * The order ticket of a fixed-income fund: one amount, its fee and estimated total, the
 * conversion into the fund's currency when its terms are in another one, the paying wallet's
 * balance (an investment) or the holding's worth (a withdrawal), and PROCEED TO PAYMENT, which
 * checks the amount and sends the order. A created order opens the fund order summary on top;
 * the ticket stays beneath it until the summary confirms the order.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { moduleLog } from '@/common/log';
import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { ExchangeRate } from '@/models/exchange_rate';
import type { Fee } from '@/models/fees';
import { flowOriginBelow } from '@/navigation/flow_return';
import { useRoute } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { AmountEntryRow } from '@/widgets/amount_entry_row';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { KeypadMemory, type KeypadAction } from '@/widgets/ios_keypad_bar';
import { FolderIcon } from '@/widgets/money_icons';
import { FigurePair, OrderFigure, orderFigureStyles } from '@/widgets/orders/order_figures';
import { PictureView } from '@/widgets/pictures';
import {
  BalanceLine,
  ProceedButton,
  TicketFrame,
  useTicketBase,
} from '@/screens/orders/ticket_frame';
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

/**
 * The single key for the amount in the keypad memory; the tap on the field and onKeypad both use
 * it.
 */
const FIELD = 'controller';
/**
 * Handed to the frame and to the amount row alike; the two must carry the same id for the bar to
 * belong to this field.
 */
const KEYPAD_ID = 'investment-order-keypad';

/**
 * The typed text is the only input kept in state. The figures are recomputed from it on each
 * rebuild, together with the fund and fee rule fixed at opening and the current wallets and rate.
 */
export function InvestmentOrder({ asset, extraDetails, isBuyOrder, origin }: InvestmentOrderProps) {
  const trading = useStoreRead(TradingAccount);
  const ticket = useTicketBase(log);
  const { walletStore, snack, isVirtual } = ticket;
  const pages = usePages();
  const { info } = useRoute();
  // Fixed on the first build, with the caller's origin taking precedence over the one found from
  // the route key, and passed on to the summary.
  const [flowOrigin] = useState(() => origin ?? flowOriginBelow(info.key));

  // The fund as the ticket opened: later price or terms changes do not move its figures.
  const [basis] = useState(() => fundBasis(asset, extraDetails, isBuyOrder));
  // Read once: a fee table that arrives later is not taken up (the fee stays 0 on this ticket).
  const [rule] = useState<Fee | undefined>(() => fundFeeRule(trading.fees, basis));
  const [text, setText] = useState('');
  // Kept in a ref so that the text remembered at a tap is still there after the rebuilds that
  // typing causes.
  const keypad = useRef(new KeypadMemory()).current;

  useEffect(() => {
    // Looks up the table's entry for this asset itself and does not test the rule picked for the
    // ticket. The message and the reload therefore depend on the table lacking the asset.
    if (
      trading.fees.forAsset({ currency: basis.assetCurrency, assetType: basis.assetType }) ===
      undefined
    ) {
      snack(FEES_MISSING);
      void trading.initAssetUpdate();
    }
    if (walletStore.wallets === undefined) void walletStore.initWalletUpdate();
    ticket.readDemoFlag();
    // Read once when the ticket opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const wallets = walletStore.wallets;
  // A default rate fills in until the store has one, so the calculations below can rely on an
  // object being there.
  const rate = walletStore.exchangeRate ?? new ExchangeRate();
  const wallet = fundWallet(wallets, basis);
  // An investment is typed in the currency of the price, a withdrawal in the currency of the
  // fund's terms. For a Naira price with Dollar terms, money therefore writes Naira when investing
  // and Dollars when withdrawing.
  const entry = entryCurrency(basis);
  // For example, 39,996 typed for a Naira-priced fund with Dollar terms, without a fee and at a
  // buy rate of 400, gives a total of ₦39,996 and a converted amount of $99.99.
  const figures = fundFigures(basis, text, rule, rate);
  const money = (amount: number) => currencyToString(amount, entry);

  const onKeypad = (action: KeypadAction) => {
    const back = keypad.restore(action, [FIELD]);
    // Compared with undefined, not tested for truth, so a remembered empty text is put back too.
    if (back !== undefined) setText(back.text);
  };

  // Takes the text and the account kind as they were at the press. The check either refuses with a
  // message, in which case nothing is sent, or supplies the finished request.
  const sendOrder = async (typed: string, demo: boolean) => {
    const check = checkFundOrder(basis, typed, rule, rate, wallet);
    if (check.kind === 'refuse') {
      snack(check.snack);
      return;
    }
    // The summary is pushed from the callback, which receives the created order, and gets the same
    // demo flag the order was placed with.
    await ticket.placeAndOpen(check.request, demo, 'Fund order request', (order) => {
      void pages.push('OrderSummaryAlt', { order, isVirtual: demo, origin: flowOrigin });
    });
  };

  // Settles the account kind first, then the wallets, and only then returns the work to run.
  // Returning undefined ends the press without an order.
  const onProceed = () =>
    ticket.proceedOnce(() => {
      // Without a known account kind it is unclear where the order belongs, so nothing is sent. A
      // flag still being read makes the press do nothing; one that could not be read brings a
      // message and another attempt.
      if (isVirtual === undefined) {
        if (ticket.flagUnreadable) {
          snack(ACCOUNT_UNKNOWN);
          ticket.readDemoFlag();
        }
        return undefined;
      }
      // The wallets have to be loaded before an order can be checked. This press only starts the
      // loading; the user presses again afterwards.
      if (wallets === undefined) {
        void walletStore.initWalletUpdate();
        return undefined;
      }
      return () => sendOrder(text, isVirtual);
    });

  // Undefined when price and terms share a currency; the exchange figures and their divider are
  // then left out.
  const exchange = figures.exchange;

  // Tapping the balance line replaces the typed amount with what lineFill allows: a balance of
  // 1010 with a 1 % fee gives 999.9, that is 1010 less 10.10. A wallet that was not found is shown
  // as 0. Persisting handled taps lets the line and the button react at the first touch while the
  // keyboard is open.
  return (
    <TicketFrame
      testID="investment-order"
      title={isBuyOrder ? 'Invest Funds' : 'Withdraw Funds'}
      isVirtual={isVirtual}
      keypadID={KEYPAD_ID}
      onKeypad={onKeypad}
    >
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
        <BalanceLine
          testID={isBuyOrder ? 'fund-wallet-line' : 'fund-holding-line'}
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
        </BalanceLine>
        <View style={orderFigureStyles.divider} />
        <ProceedButton testID="fund-proceed" busy={ticket.busy} onTap={onProceed} />
      </ScrollView>
    </TicketFrame>
  );
}

/**
 * flexGrow in panelContent stretches short content to the height of the panel and still lets
 * longer content scroll.
 */
const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  panelContent: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 20, paddingBottom: 24 },
});
