/**
 * The page of one wallet: its balances, Withdraw and Deposit, the good-faith notice and the
 * history in five tabs. Every figure is the wallets store's current wallet of the currency it
 * was opened for, so the page follows refreshes made while it is shown or when a page it opened
 * closes. Deposit runs the same gate as the dashboard's ADD FUNDS; Withdraw its own checks.
 */
import { useEffect, useRef, useState } from 'react';
import { Linking, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { config } from '@/common/config';
import { moduleLog } from '@/common/log';
import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Wallet } from '@/models/wallets';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { InfoIcon } from '@/widgets/money_icons';
import { TabBar, TabController, useSelectedTab } from '@/widgets/tabs';
import { Text } from '@/widgets/text';
import { useDepositGate } from '@/pages/use_deposit_gate';
import { HISTORY_SECTIONS } from './history_rules';
import { HistoryList } from './history_list';
import {
  DETAILS_TEXTS,
  buttonTexts,
  detailsTitle,
  goodFaithText,
  showsPendingSettlement,
  withdrawalDecision,
} from './wallet_details_rules';
import type { WalletDetailsProps } from '@/pages/page_list';

const log = moduleLog('WalletDetails');

/**
 * Matched to HISTORY_SECTIONS by position, "All" standing for "history". A tab added, removed or
 * moved here needs the same change there, or a label would head the wrong entries.
 */
const TAB_LABELS = ['All', 'Credit', 'Debit', 'Pending', 'Failed'] as const;
/**
 * Appended to config.websiteUrl as it is, so the slash between them has to come from that setting.
 */
const GOOD_FAITH_PATH = 'faqs/good-faith-violation';

/**
 * Reads the stores on each render and again inside the handlers, because a handler can outlive the
 * render that made it while it waits for a page to close. The two refs, shown and withdrawing,
 * carry state across those waits without causing a render.
 */
export function WalletDetails({ wallet: opened, isVirtual }: WalletDetailsProps) {
  const accounts = useStore(WalletAccounts);
  const payments = useStore(PaymentMethods);
  const profile = useStore(ProfileDetails);
  const pages = usePages();
  const snack = useSnackBar();
  const { width } = useWindowDimensions();
  // The initialiser function runs on the first render only, so one controller lasts as long as the
  // page. Creating it on each render would lose the selected tab.
  const [tabs] = useState(() => new TabController(TAB_LABELS.length));
  const selected = useSelectedTab(tabs);
  // Tells code that resumes after a wait whether the page is still mounted. A ref is needed
  // because a closure would keep the value from its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, not just by the initial value: React's Strict Mode runs the cleanup
    // and then the effect once more in development, which would otherwise leave this false on a
    // visible page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Decided from the wallet handed in, so the page keeps its currency whatever the store does
  // later. A missing currency counts as Dollar.
  const naira = (opened.currency ?? '').toLowerCase() === 'ngn';
  // Taken afresh from the store at every use. Openers wait for the wallets; should they be gone,
  // the wallet handed in stands in.
  const storeWallet = (): Wallet =>
    (naira ? accounts.wallets?.ngn : accounts.wallets?.usd) ?? opened;
  // For drawing this render only. Handlers call storeWallet() themselves, so a page they open gets
  // the wallet as it stands at that moment.
  const wallet = storeWallet();
  // A wallet without a currency takes the code of the side it was picked from. The title, the
  // figures and the history list all use this one code.
  const code = (wallet.currency ?? (naira ? 'NGN' : 'USD')).toUpperCase();

  // Neither refresh is awaited, so withdraw can release its guard without waiting for the server.
  const refreshAfterClose = () => {
    void accounts.initWalletUpdate();
    void payments.initPaymentMethodsUpdate();
  };

  // One deposit run at a time: a second tap while the gate waits for a page is ignored.
  const depositTo = useDepositGate({
    // Passed as functions so that the gate reads them when it needs them; a plain value of
    // shown.current would be frozen at this render.
    demo: () => isVirtual,
    isShown: () => shown.current,
    missingTexts: { noBvn: DETAILS_TEXTS.noBvn, noBank: DETAILS_TEXTS.noBank },
  });
  // The wallet is looked up at the tap, so a refresh since the last render is taken into account.
  const deposit = () => depositTo(storeWallet());

  // A page Withdraw opened is still up: a second tap must not open another.
  const withdrawing = useRef(false);
  // Asks withdrawalDecision for one of three outcomes: a refusal shown as a snack, the steps to
  // link a bank account, or a page to withdraw from. With an empty BVN and no bank account, it
  // opens NubanVerification, then AddUpdateBank once that closes, and ends there.
  const withdraw = async () => {
    if (withdrawing.current) return;
    const decision = withdrawalDecision({
      wallet: storeWallet(),
      demo: isVirtual,
      bvn: profile.kycDetails.bvn,
      hasBankAccount: payments.bankAccount !== undefined,
    });
    // Leaves before the guard is set, so a refused tap does not block the next one.
    if (decision.kind === 'stop') return snack(decision.snack);
    // Nothing is awaited between the check at the top and this line, so two quick taps cannot both
    // get past it.
    withdrawing.current = true;
    try {
      if (decision.kind === 'link-bank') {
        if (decision.verifyBvnFirst) {
          await pages.push('NubanVerification', { isOnboarding: false, refreshKycDetails: true });
          // The wait lasts until the verification page closes, and the wallet page may have gone
          // by then. Without this check the bank page would open over whatever is showing.
          if (!shown.current) return;
        }
        // The user presses Withdraw again once the account is linked.
        await pages.push('AddUpdateBank', {
          bankAccount: payments.bankAccount ?? null,
          isUsd: false,
          next: null,
        });
        return;
      }
      // Only a decision that names a page gets this far, as the other two kinds have returned.
      // That is what lets decision.page be read below.
      const w = storeWallet();
      await (decision.page === 'WithdrawalOptions'
        ? pages.push('WithdrawalOptions', { wallet: w })
        : pages.push('ManageFunds', { wallet: w, isDeposit: false, forceCurrency: false }));
      // The push has resolved, so the page has closed and whatever was done there may have changed
      // the balance or the payment methods.
      refreshAfterClose();
    } catch (error) {
      log.warn('the withdrawal gate failed', error);
    } finally {
      // Runs on the early returns and after an error too. If the flag stayed set, Withdraw would
      // ignore taps until the page was mounted again.
      withdrawing.current = false;
    }
  };

  // Both a link the device cannot open and an error on the way end at the snack below; only a
  // successful opening returns before it.
  const openGoodFaith = async () => {
    const url = config.websiteUrl + GOOD_FAITH_PATH;
    try {
      if (await Linking.canOpenURL(url)) {
        await Linking.openURL(url);
        return;
      }
    } catch (error) {
      log.warn('opening the good-faith page failed', error);
    }
    snack(DETAILS_TEXTS.linkUnavailable, 10_000);
  };

  // Follows the window width, so the button words are chosen again when the device is rotated or
  // the window resized.
  const words = buttonTexts(width);
  const goodFaith = goodFaithText(wallet.goodFaithViolation);
  // Also decides the type size of the available balance, which shrinks only when it shares the
  // row: 125000 is drawn at 18 beside a second column but at 24 alone.
  const twoColumns = showsPendingSettlement(wallet, isVirtual);
  // A missing figure is shown as zero in the wallet's currency rather than left blank; 125000 in
  // USD gives "$125,000.00".
  const figure = (value: number | undefined) => currencyToString(String(value ?? 0), code);
  // Index 1 gives "credit". An index outside the sections falls back to the full history.
  const section = HISTORY_SECTIONS[selected] ?? 'history';

  // In the demo account the buttons are dimmed but stay pressable, so that a tap can explain the
  // refusal. The section is the key of HistoryList, so a change of tab mounts a new list that
  // starts at the top instead of keeping the previous scroll position.
  return (
    <View style={styles.page} testID="wallet_details-screen">
      <MoneyAppBar title={detailsTitle(code)} trailing={<AccountBadge isVirtual={isVirtual} />} />
      <View style={styles.header}>
        <View style={styles.balances}>
          <Balance
            caption="Available Balance"
            text={figure(wallet.balance)}
            small={twoColumns && (wallet.balance ?? 0) > 99999}
            testID="wallet-available-balance"
          />
          {twoColumns ? (
            <Balance
              caption="Pending Settlement"
              text={figure(wallet.pendingSettlement)}
              small={(wallet.pendingSettlement ?? 0) > 99999}
              testID="wallet-pending-settlement"
            />
          ) : null}
        </View>
        <View style={[styles.buttons, { opacity: isVirtual ? 0.6 : 0.9 }]}>
          <Pressable
            accessibilityRole="button"
            onPress={() => void withdraw()}
            style={[styles.button, styles.withdraw]}
            testID="wallet-withdraw"
          >
            <Text style={styles.withdrawText}>{words.withdraw}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={deposit}
            style={[styles.button, styles.deposit]}
            testID="wallet-deposit"
          >
            <Text style={styles.depositText}>{words.deposit}</Text>
          </Pressable>
        </View>
        {goodFaith !== null ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => void openGoodFaith()}
            style={styles.goodFaith}
            testID="wallet-good-faith"
          >
            <Text style={styles.goodFaithText}>{goodFaith}</Text>
            <InfoIcon size={18} color={colors.white} filled={false} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.tabs}>
        <TabBar
          controller={tabs}
          labels={TAB_LABELS}
          selectedStyle={styles.tabOn}
          idleStyle={styles.tabOff}
          testID="wallet-tabs"
        />
      </View>
      <View style={styles.list}>
        <HistoryList
          key={section}
          currency={code}
          isVirtual={isVirtual}
          section={section}
          testID={`wallet-history-${section}`}
        />
      </View>
    </View>
  );
}

/**
 * Leaves the choice of size to the caller, since only the page knows whether the figure shares its
 * row.
 */
function Balance({
  caption,
  text,
  small,
  testID,
}: {
  readonly caption: string;
  readonly text: string;
  readonly small: boolean;
  readonly testID: string;
}) {
  return (
    <View style={styles.balance}>
      <Text style={styles.balanceCaption}>{caption}</Text>
      <Text style={[styles.balanceValue, { fontSize: small ? 18 : 24 }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The list style takes the height left under the header and tabs, which gives the history list a
 * bounded area to scroll in while the balances and buttons stay in place.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { backgroundColor: colors.primary, paddingHorizontal: 16, paddingBottom: 16 },
  balances: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  balance: { alignItems: 'center', flex: 1 },
  balanceCaption: { color: colors.white60, fontSize: 12 },
  balanceValue: { color: colors.white, fontWeight: '600', marginTop: 6 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 4, paddingVertical: 12, alignItems: 'center' },
  withdraw: { borderWidth: 1, borderColor: colors.white60 },
  deposit: { backgroundColor: colors.green },
  withdrawText: { color: colors.white, fontSize: 14, fontWeight: '500' },
  depositText: { color: colors.white, fontSize: 14, fontWeight: '500' },
  goodFaith: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.red,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 14,
  },
  goodFaithText: { color: colors.white, fontSize: 13, fontWeight: '500', flex: 1 },
  tabs: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  tabOn: { color: colors.primary, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  tabOff: { color: colors.hintGrey, fontSize: 14, textAlign: 'center' },
  list: { flex: 1 },
});
