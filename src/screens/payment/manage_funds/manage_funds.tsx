/**
 * The amount and fee page of every card deposit and every withdrawal request: the amount, the
 * processing fee and estimated total, the conversion at the rate in force for the Dollar wallet,
 * a saved card for a deposit and instant deposit for the Dollar wallet. PROCEED checks the amount,
 * creates the request and hands the created transaction to card entry or to the summary.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { readAmount } from '@/common/amount_text';
import { moduleLog } from '@/common/log';
import { useMountedRef } from '@/common/mounted_ref';
import { ACCOUNT_UNKNOWN } from '@/common/request_failure';
import { baseOf } from '@/api/client';
import { screenReply } from '@/api/screen_request';
import { requestFunding } from '@/api/wallets';
import { walletWithdrawWarningKey } from '@/common/secured_preference';
import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { ExchangeRate } from '@/models/exchange_rate';
import type { PaymentMethod } from '@/models/payment_method';
import { Transaction } from '@/models/transaction';
import { useOpenerOrigin } from '@/navigation/flow_return';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { useAmountEntry } from '@/widgets/amount_entry';
import { AmountEntryRow } from '@/widgets/amount_entry_row';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { ChevronIcon, ForwardArrowIcon } from '@/widgets/dashboard_icons';
import { InstantDepositToggle } from '@/widgets/instant_deposit_toggle';
import { useInstantDepositStatus } from '@/widgets/instant_deposit_status';
import { IOSKeypadBar } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { MoneyFigure } from '@/widgets/money_figure';
import { CheckCircleIcon, RadioIcon } from '@/widgets/money_icons';
import { pleaseNote } from '@/widgets/please_note';
import { PictureView } from '@/widgets/pictures';
import { Text } from '@/widgets/text';
import {
  FUNDING,
  checkFundingRequest,
  fundingFigures,
  fundingRequestBody,
  paymentChannelSuffix,
  requestMode,
  type FundingRequest,
} from './funding_rules';
import {
  eligibleCards,
  entryCurrency,
  instantTileShown,
  nextPage,
  pageTitle,
  savedCardSubtitle,
  savedCardTitle,
  selectedCardText,
  WITHDRAWAL_NOTICE,
} from './manage_funds_rules';
import type { ManageFundsProps } from '@/pages/page_list';

/**
 * Shown when PROCEED is tapped while no figures exist, which happens only for the Dollar wallet
 * before the store holds a rate.
 */
export const LOADING_RATE = 'Loading, please wait...';
/**
 * Shown when the request itself succeeded but its reply could not be read into a Transaction, so
 * there is nothing to hand to a next page.
 */
export const UNREADABLE_TRANSACTION = 'The transaction could not be read, please try again';

/**
 * Goes into useAmountEntry, whose two sets of props feed the amount row and the iOS keypad bar.
 */
const KEYPAD_ID = 'manage-funds-keypad';
const log = moduleLog('ManageFunds');

/**
 * Makes currency codes comparable: " usd " becomes "USD", and a missing code becomes an empty
 * text, which is falsy and lets the balance figure fall back to NGN.
 */
const upper = (value: string | undefined) => (value ?? '').trim().toUpperCase();

/**
 * Every drawing works out the request, its mode and its figures afresh from the store, the typed
 * text and the user's choices; none of them is kept in state. A tap on PROCEED runs proceed, which
 * deals with a missing rate and the withdrawal notice, and then sendRequest, which checks, sends
 * and opens the next page.
 */
export function ManageFunds({
  wallet: given,
  isDeposit,
  forceCurrency,
  origin: givenOrigin,
}: ManageFundsProps) {
  const accounts = useStore(WalletAccounts);
  const methods = useStore(PaymentMethods);
  const pages = usePages();
  const snack = useSnackBar();
  // Read after the awaits below: once the page has closed, a late answer must not show a notice,
  // open a page or set state here.
  const shown = useMountedRef();
  const opener = useOpenerOrigin();
  // An origin handed in wins over the one read from the opener. The hook above runs in either
  // case, because hooks must be called in the same order at every drawing. Both follow-up pages
  // receive the result.
  const origin = givenOrigin ?? opener;
  // The store's wallet of the currency the page was opened for, taken afresh at every drawing:
  // after money moved (a withdrawal held for review, say) the balance shown and checked is the
  // refreshed one. The wallet handed in stands in while the store holds none.
  const givenUsd = upper(given.currency) === 'USD';
  // The currency of the wallet handed in makes the choice, and any code other than USD, a missing
  // one included, takes the store's Naira wallet.
  const wallet = (givenUsd ? accounts.wallets?.usd : accounts.wallets?.ngn) ?? given;
  const amountEntry = useAmountEntry(KEYPAD_ID);
  const text = amountEntry.text;
  // Undefined means that no saved card is used. The choice is part of the request, so picking or
  // clearing a card also reworks the figures and the mode.
  const [selectedCard, setSelectedCard] = useState<PaymentMethod | undefined>(undefined);
  const [listOpen, setListOpen] = useState(false);
  // Only the user's wish. The figures receive it together with tileShown, and the check together
  // with the status, so availability is judged separately from the toggle.
  const [instantFlag, setInstantFlag] = useState(false);
  // Drives the drawing of the button and the toggle. It cannot serve as the lock, because a new
  // state value is seen only at the next drawing; inFlight below does that.
  const [busy, setBusy] = useState(false);
  // Set before anything is awaited: a second tap in the same frame sends no second request and
  // shows no second notice.
  const inFlight = useRef(false);
  const usd = upper(wallet.currency) === 'USD';
  // The status matters only for a deposit into the Dollar wallet, so the hook stays inactive for
  // withdrawals and for the Naira wallet.
  const status = useInstantDepositStatus({ active: usd && isDeposit, retryAfterFailure: true });

  // The Naira wallet's figures use no rate; the Dollar wallet's wait for the wallets' rate.
  const rate = accounts.exchangeRate ?? (usd ? undefined : new ExchangeRate());
  // Everything the request needs except the rate, so that the mode and the full request are built
  // from the same values.
  const base = {
    walletCurrency: wallet.currency,
    isDeposit,
    forceCurrency,
    forceDefaultProvider: wallet.forceDefaultProvider ?? false,
    selectedCard,
  };
  // A fresh ExchangeRate stands in here, so the mode, and with it the list of saved cards, is
  // known before the real rate has loaded.
  const mode = requestMode({ ...base, exchangeRate: new ExchangeRate() });
  // Undefined exactly while the rate is: for the Dollar wallet without a loaded rate. The Naira
  // wallet has a request from the first drawing.
  const req: FundingRequest | undefined = rate && { ...base, exchangeRate: rate };
  const cards = eligibleCards(methods.paymentCards, isDeposit, mode);
  const tileShown = instantTileShown(wallet, isDeposit, status);
  const amount = readAmount(text);
  // Undefined together with req, in which case the amounts below read "-". The same tileShown
  // decides whether the toggle is drawn, so the figures and the page agree on whether instant
  // deposit is offered.
  const figures = req && fundingFigures(req, amount, { tileShown, flag: instantFlag });
  // Tests for undefined, not for a falsy value, so an amount of 0 is formatted as money and only
  // an unknown one reads "-".
  const money = (value: number | undefined, code: string) =>
    value === undefined ? '-' : currencyToString(String(value), code);

  // The request, text and fee rate come in as arguments from the tap that started it. Every way
  // out after the lock is taken passes through the finally block, so an early return needs no
  // unlocking of its own.
  const sendRequest = async (request: FundingRequest, typed: string, feeRate: number) => {
    // The text is checked as typed, against the balance of the wallet drawn. A refusal ends before
    // the lock is taken and before anything is sent.
    const check = checkFundingRequest(request, typed, wallet.balance, {
      available: status?.available === true,
      flag: instantFlag,
    });
    if (!check.ok) {
      snack(check.message);
      return;
    }
    // The ref comes into force at once, the state at the next drawing. Both must be set before the
    // first await below, or a second tap could get past the test in proceed.
    inFlight.current = true;
    setBusy(true);
    try {
      // Which book the request is for: unknown, nothing goes out.
      const demo = await accounts.demoFlagForMoney();
      // Compared with undefined because false is a valid answer: it also names a book, and baseOf
      // turns either one into the base the request goes to.
      if (demo === undefined) {
        if (shown.current) snack(ACCOUNT_UNKNOWN);
        return;
      }
      // The passed check goes into the body, so what is sent rests on the values that were checked
      // rather than on a second reading of the text.
      const call = requestFunding(
        baseOf(demo),
        isDeposit ? 'deposit' : 'withdrawal',
        paymentChannelSuffix(request),
        fundingRequestBody(request, check),
      );
      // The snack and the isShown test are handed over, so notices about a failed request are left
      // to screenReply and this method adds none.
      const outcome = await screenReply(call, {
        snack,
        isShown: () => shown.current,
        what: 'Payment request',
      });
      // A success that lands after the page has closed also stops here, so no page opens on top of
      // wherever the user went.
      if (outcome.kind !== 'success' || !shown.current) return;
      // A success without data is read as an empty map, so it goes through the same reader as any
      // other reply instead of failing on a missing value.
      const read = Transaction.fromMap(outcome.env.data ?? {});
      if (!read.ok) {
        log.warn(`unreadable transaction (${read.reason})`);
        snack(UNREADABLE_TRANSACTION);
        return;
      }
      const transaction = read.value;
      // The reply decides the page. A reply that names a payment method goes to PaymentSummary.
      // Without one, a withdrawal gives "none" with a message, and a deposit goes to CardPayment;
      // a Naira deposit into a wallet with forceDefaultProvider true gets forceDefault true.
      const next = nextPage(requestMode(request), isDeposit, wallet, transaction);
      if (next.page === 'none') snack(next.message);
      else if (next.page === 'CardPayment') {
        // The push is not awaited, so the finally block releases the button at once and not when
        // the opened page is done. Only the summary is given the fee rate.
        void pages.push('CardPayment', { transaction, forceDefault: next.forceDefault, origin });
      } else void pages.push('PaymentSummary', { transaction, feeRate, origin });
    } finally {
      // The ref is released in every case, while the state is set only on a page that is still
      // there.
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // The order matters: the lock is tested first, then the rate, then a withdrawal shows its
  // notice, and only after that is the amount checked and sent.
  const proceed = async () => {
    if (inFlight.current) return;
    // Without a rate the tap only starts a load of the wallets and ends. It is not resumed when
    // the rate arrives; the user taps again.
    if (req === undefined || figures === undefined) {
      snack(LOADING_RATE);
      void accounts.initWalletUpdate();
      return;
    }
    // The values of this drawing, as the user saw them when tapping.
    const typed = text;
    const feeRate = figures.feeRate;
    if (!isDeposit) {
      // Locks the button while the notice is open. Busy stays false, since nothing is being sent
      // yet and the button should not show a loading state.
      inFlight.current = true;
      let go: boolean;
      try {
        // The key carries the currency, so the notice's preference is separate for the Naira and
        // the Dollar wallet.
        go = await pleaseNote({
          key: walletWithdrawWarningKey(wallet.currency ?? ''),
          message: WITHDRAWAL_NOTICE,
        });
      } finally {
        // Released even if the notice throws or is declined, so the button stays usable. No await
        // lies between here and the point where sendRequest takes the lock again, so no tap can
        // slip in between.
        inFlight.current = false;
      }
      if (!go || !shown.current) return;
    }
    await sendRequest(req, typed, feeRate);
  };

  // The icon sits inside the row's own Pressable and takes its touches itself. Without a card it
  // opens the list and, unlike the row, never closes it; with a card it clears the choice and
  // leaves the list as it is.
  const tapCardIcon = () => {
    if (selectedCard === undefined) setListOpen(true);
    else setSelectedCard(undefined);
  };

  // Each use of the figures has a fallback, because the page is also drawn before the rate is
  // there: a Dollar wallet then shows its balance and "AMOUNT IN USD", with "-" for the amount,
  // fee, total and rate.
  return (
    <View style={styles.page} testID="manage_funds-screen">
      <MoneyAppBar title={pageTitle(isDeposit)} trailing={<AccountBadge titleCase />} />
      <AmountEntryRow
        currency={entryCurrency(wallet, isDeposit, forceCurrency)}
        {...amountEntry.rowProps}
      />
      {/* Beside the field it serves: it rides on the keyboard and takes no room on the page. */}
      <IOSKeypadBar {...amountEntry.keypadProps} />
      <View style={styles.panel}>
        <View style={styles.figureRow}>
          <MoneyFigure
            tone="panel"
            label="CURRENT BALANCE"
            value={money(wallet.balance ?? 0, upper(wallet.currency) || 'NGN')}
            testID="manage-funds-balance"
          />
          <MoneyFigure
            tone="panel"
            label={`AMOUNT IN ${figures?.shownCode ?? upper(wallet.currency)}`}
            value={money(figures?.shownAmount, figures?.shownCode ?? 'NGN')}
            end
            testID="manage-funds-shown-amount"
          />
        </View>
        <View style={styles.figureRow}>
          <MoneyFigure
            tone="panel"
            label="PROCESSING FEE"
            value={money(figures?.fee, figures?.feeCode ?? 'NGN')}
            testID="manage-funds-fee"
          />
          <MoneyFigure
            tone="panel"
            label="ESTIMATED TOTAL"
            value={money(figures?.total, figures?.feeCode ?? 'NGN')}
            end
            testID="manage-funds-total"
          />
        </View>
        {upper(wallet.currency) !== 'NGN' && !forceCurrency ? (
          <View style={styles.figureRow}>
            <MoneyFigure
              tone="panel"
              label="EXCHANGE RATE"
              value={money(figures?.rateInForce, 'NGN')}
              testID="manage-funds-rate"
            />
          </View>
        ) : null}
        {isDeposit && cards.length > 0 ? (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => setListOpen(!listOpen)}
              style={styles.methodRow}
              testID="payment-method-row"
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={
                  selectedCard === undefined ? 'Choose a saved card' : 'Clear the saved card'
                }
                hitSlop={8}
                onPress={tapCardIcon}
                testID="payment-method-icon"
              >
                {selectedCard === undefined ? (
                  <RadioIcon size={24} color={colors.primary} />
                ) : (
                  <CheckCircleIcon size={24} color={colors.green} />
                )}
              </Pressable>
              <View style={styles.methodTexts}>
                <Text style={styles.methodTitle}>
                  {selectedCard === undefined ? 'PAYMENT METHODS' : 'PAYMENT METHOD'}
                </Text>
                <Text
                  style={[styles.methodSubtitle, selectedCard === undefined && styles.faint]}
                  testID="payment-method-subtitle"
                >
                  {selectedCard === undefined
                    ? '- tap to select saved card -'
                    : selectedCardText(selectedCard)}
                </Text>
              </View>
              <View style={styles.arrowDisc}>
                <ChevronIcon size={16} color={colors.white} down={!listOpen} />
              </View>
            </Pressable>
            {listOpen ? (
              <FlatList
                data={cards}
                keyExtractor={(card, i) => `${card.authorizationCode ?? card.last4}-${i}`}
                style={styles.cardList}
                ItemSeparatorComponent={() => <View style={styles.divider} />}
                ListFooterComponent={<View style={styles.divider} />}
                renderItem={({ item, index }) => (
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => {
                      // Picking a card closes the list as well; the row then names the card and
                      // its icon turns into the way to clear it.
                      setSelectedCard(item);
                      setListOpen(false);
                    }}
                    style={styles.cardRow}
                    testID={`saved-card-${index}`}
                  >
                    <View style={styles.methodTexts}>
                      <Text style={styles.methodTitle}>{savedCardTitle(item)}</Text>
                      <Text style={styles.methodSubtitle}>{savedCardSubtitle(item)}</Text>
                    </View>
                    <PictureView name="assets/images/wallet.png" width={26} />
                  </Pressable>
                )}
              />
            ) : null}
          </>
        ) : null}
        <View style={styles.fill} />
        {tileShown ? (
          <View style={styles.tile}>
            <InstantDepositToggle
              flag={instantFlag}
              overLimit={figures?.overLimit ?? false}
              busy={busy}
              minimumFee={FUNDING.instantMinimumFee}
              onToggle={() => setInstantFlag(!instantFlag)}
            />
          </View>
        ) : null}
        <CTAButtonAlt isLoading={busy} onTap={() => void proceed()} testID="proceed-to-payment">
          <View style={styles.buttonRow}>
            <Text style={styles.buttonText}>PROCEED TO PAYMENT</Text>
            <ForwardArrowIcon size={18} color={colors.white} />
          </View>
        </CTAButtonAlt>
      </View>
    </View>
  );
}

/**
 * The card list may shrink but not grow, so a long list scrolls inside the panel instead of
 * pushing the button off the page. The fill view takes the room left over and keeps at least 12
 * between the cards and the tile or button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  panel: {
    flex: 1,
    minHeight: 188,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 24,
  },
  figureRow: { flexDirection: 'row', marginBottom: 20 },
  methodRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  methodTexts: { flex: 1, marginHorizontal: 12 },
  methodTitle: { fontSize: 12, fontWeight: '600', color: colors.primary },
  methodSubtitle: { fontSize: 14, color: colors.primary, marginTop: 4 },
  faint: { opacity: 0.5 },
  arrowDisc: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardList: { flexGrow: 0, flexShrink: 1 },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  divider: { height: 1, backgroundColor: colors.faintDivider },
  fill: { flexGrow: 1, minHeight: 12 },
  tile: { marginBottom: 16 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
});
