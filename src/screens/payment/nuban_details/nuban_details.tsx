/**
 * Where to send a Naira bank transfer that funds a wallet: the bank, account number and account
 * name the API gave the wallet, an alternative account when there is one, the exchange rate with
 * the rate calculator for a wallet that is not the Naira wallet, and for the Dollar wallet the
 * account-level instant-deposit switch with the server's comment on it.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { copyToClipboard } from '@/common/clipboard';
import { useMountedRef } from '@/common/mounted_ref';
import { screenReply } from '@/api/screen_request';
import { switchInstantDeposit as sendInstantSwitch } from '@/api/wallets';
import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { InstantDepositTile } from '@/widgets/instant_deposit_title';
import { useInstantDepositStatus } from '@/widgets/instant_deposit_status';
import { CopyIcon } from '@/widgets/money_icons';
import { PictureView } from '@/widgets/pictures';
import {
  accountRow,
  accountTitle,
  alternativeShown,
  instantShown,
  instantTexts,
  isUsdWallet,
} from './nuban_details_rules';
import { ACCOUNT_NUMBER_COPIED, NOT_AVAILABLE } from '@/screens/payment/account_number_texts';
import {
  TransferDetailsFrame,
  transferDetailsDivider,
} from '@/screens/payment/transfer_details_frame';
import { Text } from '@/widgets/text';
import type { NubanDetailsProps } from '@/pages/page_list';

export const UPDATING = 'Updating, please wait...';

export function NubanDetails({ wallet }: NubanDetailsProps) {
  const accounts = useStore(WalletAccounts);
  const pages = usePages();
  const snack = useSnackBar();
  const shown = useMountedRef();
  const { width } = useWindowDimensions();
  const [usd] = useState(() => isUsdWallet(wallet));
  // The screen's own copy of the wallet: the store's, which is at least as fresh as the opener's
  // (the opener's when the store holds none), and again the store's after a switch. Other store
  // changes redraw the page but keep the copy.
  const [copy, setCopy] = useState(
    () => (usd ? accounts.wallets?.usd : accounts.wallets?.ngn) ?? wallet,
  );
  const status = useInstantDepositStatus({ active: usd, retryAfterFailure: false });
  const [switching, setSwitching] = useState(false);
  // Set before the first await, so a second tap in the same frame cannot send a second switch.
  const switchInFlight = useRef(false);

  const copyNumber = async (number: string | undefined) => {
    if (number === undefined) return;
    if ((await copyToClipboard(number)) && shown.current) snack(ACCOUNT_NUMBER_COPIED);
  };

  const switchInstantDeposit = async () => {
    if (switchInFlight.current) return;
    switchInFlight.current = true;
    setSwitching(true);
    snack(UPDATING);
    const target = copy.instantEnabled === true ? 'disabled' : 'enabled';
    try {
      const outcome = await screenReply(sendInstantSwitch('live', target), {
        snack,
        isShown: () => shown.current,
        what: 'Instant deposit switch',
      });
      if (outcome.kind !== 'success') return;
      // The switch changed the wallet on the server: wait for a load that began after it, also
      // when the page has closed meanwhile (the page below reads the wallet from the store).
      await accounts.refreshAfterChange();
      const refreshed = accounts.wallets?.usd;
      if (shown.current && refreshed !== undefined) setCopy(refreshed);
    } finally {
      switchInFlight.current = false;
      if (shown.current) setSwitching(false);
    }
  };

  const nuban = copy.nubanDetails;
  const primary = accountRow(nuban);
  const alternative = alternativeShown(copy) ? accountRow(copy.altNubanDetails) : undefined;
  const rate = accounts.exchangeRate?.buy;
  const instant = instantShown(copy);
  const texts = instantTexts(copy.instantEnabled === true, width);
  const comment = (status?.comment ?? '').trim();

  return (
    <TransferDetailsFrame
      testID="nuban_details-screen"
      title={accountTitle(width)}
      header="Make a bank transfer into your account details below to fund your Nuvra Wallet"
    >
      <AccountRow
        label={primary.label}
        value={primary.number ?? NOT_AVAILABLE}
        onCopy={() => void copyNumber(primary.number)}
        testID="nuban-primary"
      />
      {alternative !== undefined ? (
        <>
          <View style={styles.orRow}>
            <View style={styles.orLine} />
            <Text style={styles.orText}>OR</Text>
            <View style={styles.orLine} />
          </View>
          <AccountRow
            label={alternative.label}
            value={alternative.number ?? NOT_AVAILABLE}
            onCopy={() => void copyNumber(alternative.number)}
            testID="nuban-alternative"
          />
        </>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.row} testID="nuban-account-name">
        <Text style={styles.label}>ACCOUNT NAME</Text>
        <Text style={styles.value}>{accountRow(nuban).name ?? NOT_AVAILABLE}</Text>
      </View>
      {copy.currency !== 'NGN' ? (
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Opens the rate calculator"
            onPress={() => void pages.push('RateCalculator', { currency: copy.currency ?? '' })}
            style={[styles.row, styles.rowWithAction]}
            testID="nuban-exchange-rate"
          >
            <View style={styles.rowTexts}>
              <Text style={styles.label}>EXCHANGE RATE</Text>
              <Text style={styles.value}>
                {rate === undefined ? '-' : currencyToString(String(rate), 'NGN')}
              </Text>
            </View>
            <PictureView name="assets/images/calculator.png" width={32} />
          </Pressable>
        </>
      ) : null}
      <View style={styles.divider} />
      {instant ? (
        <View style={styles.instant}>
          <InstantDepositTile
            title={texts.title}
            subtitle={texts.subtitle}
            isEnabled={copy.instantEnabled === true}
            isDisabled={switching}
            onTap={() => void switchInstantDeposit()}
          />
          {comment !== '' ? (
            <Text style={styles.comment} testID="instant-deposit-comment">
              {comment}
            </Text>
          ) : null}
        </View>
      ) : null}
    </TransferDetailsFrame>
  );
}

function AccountRow({
  label,
  value,
  onCopy,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly onCopy: () => void;
  readonly testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Copies the account number"
      onPress={onCopy}
      style={[styles.row, styles.rowWithAction]}
      testID={testID}
    >
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.accountNumber} selectable>
          {value}
        </Text>
      </View>
      <CopyIcon size={22} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 14 },
  rowWithAction: { flexDirection: 'row', alignItems: 'center' },
  rowTexts: { flex: 1 },
  label: { fontSize: 11, fontWeight: '500', color: colors.captionGrey, marginBottom: 6 },
  value: { fontSize: 16, color: colors.primary },
  accountNumber: { fontSize: 22, fontWeight: '500', color: colors.primary },
  divider: transferDetailsDivider,
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  orLine: { flex: 1, height: 1, backgroundColor: colors.black10 },
  orText: { marginHorizontal: 12, fontSize: 12, color: colors.captionGrey },
  instant: { paddingVertical: 16 },
  comment: {
    fontSize: 12,
    color: colors.primary,
    opacity: 0.7,
    textAlign: 'center',
    marginTop: 12,
  },
});
