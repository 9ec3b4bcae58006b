/**
 * "Convert Funds": moves money between the user's Naira and Dollar wallets. The user picks the
 * direction with the cards or the arrows, types an amount in the paying currency and sees the fee,
 * the rate and what arrives; a conversion into dollars may be made instant. PROCEED checks the
 * amount, shows the one-time notice for conversions into dollars and asks the server for the
 * transfer, whose pending transaction the summary then confirms.
 *
 * The cards show the balances handed in when the page opened; the rate follows the wallets store.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { moduleLog } from '@/common/log';
import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import { baseOf } from '@/api/client';
import { screenReply } from '@/api/screen_request';
import { requestTransfer } from '@/api/wallets';
import { PrefKeys } from '@/common/secured_preference';
import { colors } from '@/common/theme';
import { Transaction } from '@/models/transaction';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { useAmountEntry } from '@/widgets/amount_entry';
import { AmountEntryRow } from '@/widgets/amount_entry_row';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ForwardArrowIcon } from '@/widgets/dashboard_icons';
import { BackArrow } from '@/widgets/glyphs';
import { useInstantDepositStatus } from '@/widgets/instant_deposit_status';
import { InstantDepositToggle } from '@/widgets/instant_deposit_toggle';
import { IOSKeypadBar } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { MoneyFigure } from '@/widgets/money_figure';
import { pleaseNote } from '@/widgets/please_note';
import { Text } from '@/widgets/text';
import { WalletCardAlt } from '@/widgets/wallet_card_alt';
import {
  TRANSFER,
  TRANSFER_NOTICE,
  checkTransfer,
  figureTexts,
  instantTileShown,
  isNaira,
  transferFigures,
  transferRequestBody,
} from './wallet_transfer_rules';
import type { WalletTransferProps } from '@/pages/page_list';

const log = moduleLog('WalletTransfer');

const LOADING_DETAILS = 'Loading details, please wait...';
const KEYPAD_ID = 'wallet-transfer-keypad';

/**
 * All figures are worked out anew on each render from the direction, the typed text, the rate and
 * the instant option; none is kept in state. PROCEED runs proceed, which holds the lock and shows
 * the notice, and then send, which checks, asks the server and opens the summary.
 */
export function WalletTransfer({
  nairaWallet,
  dollarWallet,
  isVirtual,
  origin,
}: WalletTransferProps) {
  const accounts = useStore(WalletAccounts);
  const pages = usePages();
  const snack = useSnackBar();
  const [fromNaira, setFromNaira] = useState(true);
  const amountEntry = useAmountEntry(KEYPAD_ID);
  const text = amountEntry.text;
  // Turning the direction round does not reset this, so it can still be on when the tile is
  // hidden. That does no harm to a conversion into Naira, since checkTransfer never marks one as
  // instant.
  const [instantFlag, setInstantFlag] = useState(false);
  // Drives the spinner and the toggle only. State changes show up at the next render, so two quick
  // presses could both read false here; the ref below is what stops the second.
  const [busy, setBusy] = useState(false);
  // Set synchronously by PROCEED, before any await: a second tap can never send a second request.
  const inFlight = useRef(false);
  const status = useInstantDepositStatus({ active: true, retryAfterFailure: true });
  // Tells code resuming after an await whether the page is still mounted. The effect sets it to
  // true again because React's strict mode runs the cleanup and then the effect once more in
  // development, which would otherwise leave it false.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The source pays and the target receives. Both come from the props, so the balance that an
  // amount is checked against is the one from when the page opened.
  const source = fromNaira ? nairaWallet : dollarWallet;
  const target = fromNaira ? dollarWallet : nairaWallet;
  const rate = accounts.exchangeRate;
  // Without a rate the zeros only keep the calculation going: the rate is then drawn as a dash,
  // and proceed turns back before these figures are checked or sent.
  const figures = transferFigures(source, text, rate ?? { buy: 0, sell: 0 }, instantFlag);
  const shownFigures = figureTexts(figures, target);
  const tileShown = instantTileShown(target, dollarWallet, status?.available);
  const sourceCode = (source.currency ?? '').toUpperCase();

  // Runs under the lock that proceed holds. It uses the text, figures and direction of the render
  // in which PROCEED was pressed, so an edit made while the notice is open does not change what is
  // sent.
  const send = async () => {
    // The check comes before the spinner and before any request, so a refused amount costs nothing
    // but a message. Its result also carries the amount text that goes into the request body.
    const check = checkTransfer(source, target, text, figures, instantFlag);
    if (!check.ok) {
      snack(check.message);
      return;
    }
    setBusy(true);
    // Which book the conversion is for: unknown, nothing goes out.
    const demo = await accounts.demoFlagForMoney();
    // An undefined flag is not the same as false: treating it as the live account could move real
    // money for a demo user. The page is left ready for another tap.
    if (demo === undefined) {
      if (shown.current) {
        setBusy(false);
        snack(ACCOUNT_UNKNOWN);
      }
      return;
    }
    const outcome = await screenReply(
      requestTransfer(baseOf(demo), transferRequestBody(source, target, check)),
      { snack, isShown: () => shown.current, what: 'Wallet transfer' },
    );
    // A reply that arrives after the user has left must not open the summary over whatever page is
    // now on top.
    if (!shown.current) return;
    setBusy(false);
    // The spinner is already off at this point, so after any other outcome the page can be used
    // again at once.
    if (outcome.kind !== 'success') return;
    // A successful reply may still hold data that does not read as a transaction. The summary
    // needs one to confirm, so the page stays here and the reason goes to the log.
    const read = Transaction.fromMap(outcome.env.data);
    if (!read.ok) {
      log.warn(`unreadable transfer: ${read.reason}`);
      snack('Unable to connect to host');
      return;
    }
    // Confirmed on the base it was made on: a demo conversion belongs to the demo book.
    void pages.push('TransferSummary', {
      transaction: read.value,
      isVirtual,
      origin,
      onDemoBase: demo,
    });
  };

  // Asks for a rate first, then takes the lock, shows the notice when dollars are bought, and
  // hands over to send.
  const proceed = async () => {
    if (inFlight.current) return;
    // This comes before the lock is taken, so returning here has nothing to release. The reload is
    // not awaited: the user taps again once the store has a rate and the page has redrawn.
    if (rate === undefined) {
      void accounts.initWalletUpdate();
      snack(LOADING_DETAILS);
      return;
    }
    inFlight.current = true;
    try {
      // Conversions into Naira need no notice. The early return still passes through the finally
      // block, so the lock is released.
      if (isNaira(target)) {
        await send();
        return;
      }
      // Into dollars: the notice, unless the user asked not to see it again. Never stored, the
      // instant option stands in for it (an instant conversion does not wait to settle).
      const goOn = await pleaseNote({
        key: PrefKeys.walletTransferWarning,
        message: TRANSFER_NOTICE,
        whenNeverStored: instantFlag,
      });
      // The notice can stay open for any length of time, so the page may have closed before it is
      // answered; then nothing is sent.
      if (goOn && shown.current) await send();
    } catch (error) {
      // The button discards the promise of proceed, so an error let through here would become an
      // unhandled rejection.
      log.warn('the transfer failed', error);
    } finally {
      // Released on every way out, whether refused, failed or sent. Without this, one refused
      // amount would leave PROCEED dead until the page was opened again.
      inFlight.current = false;
    }
  };

  // Green marks the direction in force. The arrows and the cards set the same state, so tapping a
  // card also recolours the arrows.
  const arrowColour = (on: boolean) => (on ? colors.green : colors.white30);

  return (
    <View style={styles.page} testID="wallet_transfer-screen">
      <MoneyAppBar title="Convert Funds" beneathTitle={<AccountBadge isVirtual={isVirtual} />} />
      <ScrollView
        {...CustomScrollBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <Text style={styles.intro}>Convert funds from one currency to another</Text>
        <View style={styles.cards}>
          <WalletCardAlt
            title={'Nigerian\nNaira (NGN)'}
            color={colors.green}
            balance={nairaWallet.balance}
            currency="NGN"
            onTap={() => setFromNaira(true)}
            testID="transfer-card-ngn"
          />
          <View style={styles.arrows}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Naira to Dollars"
              aria-selected={fromNaira}
              onPress={() => setFromNaira(true)}
              hitSlop={6}
              testID="transfer-arrow-right"
            >
              <ForwardArrowIcon size={26} color={arrowColour(fromNaira)} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Dollars to Naira"
              aria-selected={!fromNaira}
              onPress={() => setFromNaira(false)}
              hitSlop={6}
              testID="transfer-arrow-left"
            >
              <BackArrow size={26} color={arrowColour(!fromNaira)} />
            </Pressable>
          </View>
          <WalletCardAlt
            title={'US Dollar\n(USD)'}
            color={colors.dollarWallet}
            balance={dollarWallet.balance}
            currency="USD"
            onTap={() => setFromNaira(false)}
            testID="transfer-card-usd"
          />
        </View>
        <AmountEntryRow currency={sourceCode} {...amountEntry.rowProps} />
        <View style={styles.figures}>
          <View style={styles.figureRow}>
            <MoneyFigure
              tone="dark"
              label="Service Fee"
              value={shownFigures.serviceFee}
              testID="transfer-fee"
              testIDOnValue
            />
            <MoneyFigure
              tone="dark"
              label="Exchange Rate"
              value={rate === undefined ? '-' : shownFigures.rate}
              end
              testID="transfer-rate"
              testIDOnValue
            />
          </View>
          <MoneyFigure
            tone="dark"
            label="Estimated Total"
            value={shownFigures.total}
            testID="transfer-total"
            testIDOnValue
          />
        </View>
        {tileShown ? (
          <View style={styles.tile}>
            <InstantDepositToggle
              flag={instantFlag}
              overLimit={figures.overLimit}
              busy={busy}
              minimumFee={TRANSFER.instantFeeFloor}
              onDarkBackground
              onToggle={() => setInstantFlag((on) => !on)}
            />
          </View>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <CTAButtonAlt isLoading={busy} onTap={() => void proceed()} testID="transfer-proceed">
          <Text style={styles.buttonLabel}>PROCEED</Text>
        </CTAButtonAlt>
      </View>
      <IOSKeypadBar {...amountEntry.keypadProps} />
    </View>
  );
}

/**
 * The bottom bar lies outside the scroll view, and the page fills the height, so PROCEED stays in
 * sight while the content scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  content: { paddingBottom: 24 },
  intro: { color: colors.white40, fontSize: 14, paddingHorizontal: 16, paddingTop: 12 },
  cards: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 20,
  },
  arrows: { paddingHorizontal: 10, gap: 12, alignItems: 'center' },
  figures: { paddingHorizontal: 16, gap: 16 },
  figureRow: { flexDirection: 'row', justifyContent: 'space-between' },
  tile: { paddingHorizontal: 16, paddingTop: 24 },
  bottom: { padding: 16 },
  buttonLabel: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
