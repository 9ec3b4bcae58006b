/**
 * "Deposit Rate": the user types an amount of Naira to transfer and sees what it comes to in the
 * funded wallet's currency at the wallets store's buy rate, beside the Naira account to pay into,
 * which can be copied. It sends nothing and changes nothing.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { readAmount } from '@/common/amount_text';
import { copyToClipboard } from '@/common/clipboard';
import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { textForm } from '@/models/read';
import { Wallet } from '@/models/wallets';
import { useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { AccountBadge } from '@/widgets/account_badge';
import { AmountEntryRow } from '@/widgets/amount_entry_row';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { IOSKeypadBar, KeypadMemory } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { CopyIcon } from '@/widgets/money_icons';
import { Text } from '@/widgets/text';
import { ACCOUNT_NUMBER_COPIED, NOT_AVAILABLE } from '@/screens/payment/account_number_texts';
import type { RateCalculatorProps } from '@/pages/page_list';

/** What the typed Naira comes to in the wallet's currency: 1:1 for Naira, else at 1 / buy. */
export function depositEstimate(
  amountText: string,
  currency: string,
  buyRate: number | undefined,
): number {
  // Text that does not read as a number counts as 0: both an empty field and "1.2.3" give an
  // estimate of 0.
  const amount = readAmount(amountText);
  // Returns before the rate is looked at, so a Naira wallet gets its estimate even while no rate
  // is loaded. The comparison ignores case: "ngn" works like "NGN".
  if (currency.toUpperCase() === 'NGN') return amount;
  // Without a usable rate there is nothing to estimate.
  return buyRate !== undefined && buyRate > 0 ? amount / buyRate : 0;
}

/**
 * The key under which the keypad memory files this field's text. The tap that stores it and the
 * restore that asks for it must use the same key.
 */
const FIELD = 'controller';
/**
 * Given both to the amount row and to the keypad bar as its nativeID, which is how the field finds
 * its bar. The two must stay equal.
 */
const KEYPAD_ID = 'rate-calculator-keypad';

/**
 * Draws everything from the typed text and the wallets store. A keystroke sets amount, the render
 * that follows works out the estimate again, and a change in the store's rate or wallets reaches
 * the page the same way.
 */
export function RateCalculator({ currency }: RateCalculatorProps) {
  const accounts = useStore(WalletAccounts);
  const snack = useSnackBar();
  const { height } = useWindowDimensions();
  // Kept as text, not as a number, so that half-typed input such as "12." stays in the field as it
  // stands. It is turned into a number only inside depositEstimate.
  const [amount, setAmount] = useState('');
  // The ref keeps the first KeypadMemory for the life of the page. A new one on each render would
  // lose the text stored when the field was tapped.
  const memory = useRef(new KeypadMemory()).current;

  // Undefined while the store has no exchange rate. The rate then shows as "-" and the estimate
  // for a Dollar wallet is 0.
  const rate = accounts.exchangeRate?.buy;
  const naira = currency.toUpperCase() === 'NGN';
  // Derived on each render and not held in state, so it can't fall behind the text or the rate.
  // With "10000" typed, a USD wallet and a buy rate of 400 it is 25.
  const estimate = depositEstimate(amount, currency, rate);
  // Any currency other than NGN reads the Dollar wallet. The empty Wallet stands in until the
  // store has wallets, so the lines below need no check for a missing one.
  const wallet = (naira ? accounts.wallets?.ngn : accounts.wallets?.usd) ?? new Wallet();
  const bankName = textForm(wallet.nubanDetails?.bankName);
  // Undefined when the wallet has no readable number. The tile then shows the not-available text
  // and copy() does nothing, so both depend on this one value.
  const accountNumber = textForm(wallet.nubanDetails?.accountNumber);

  const copy = async () => {
    // The tile can be pressed even without a number, so the check has to be here.
    if (accountNumber === undefined) return;
    // The snack bar waits for the result of the copy and appears only when that result is truthy,
    // so a copy reported as failed is not announced as done.
    if (await copyToClipboard(accountNumber)) snack(ACCOUNT_NUMBER_COPIED);
  };

  return (
    <View style={styles.page} testID="rate_calculator-screen">
      <MoneyAppBar title="Deposit Rate" closeButton trailing={<AccountBadge />} />
      <ScrollView {...CustomScrollBehavior} keyboardShouldPersistTaps="handled">
        <AmountEntryRow
          currency="NGN"
          value={amount}
          onChangeText={setAmount}
          onFieldTap={() => memory.tapped(FIELD, amount)}
          keypadID={KEYPAD_ID}
        />
        <View style={[styles.panel, { minHeight: Math.max(height - 168, 172) }]}>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.label}>EXCHANGE RATE</Text>
              <Text style={styles.value} testID="rate-calculator-rate">
                {rate === undefined ? '-' : currencyToString(String(rate), 'NGN')}
              </Text>
            </View>
            <View style={[styles.figure, styles.figureEnd]}>
              <Text style={styles.label}>ESTIMATED TOTAL</Text>
              <Text style={styles.value} testID="rate-calculator-estimate">
                {currencyToString(String(estimate), currency)}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Copies the account number"
            onPress={() => void copy()}
            style={styles.accountTile}
            testID="rate-calculator-account"
          >
            <View style={styles.accountTexts}>
              <Text style={styles.label}>{bankName ?? 'ACCOUNT NUMBER'}</Text>
              <Text style={styles.accountNumber}>{accountNumber ?? NOT_AVAILABLE}</Text>
            </View>
            <CopyIcon size={20} color={colors.primary} />
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.spacer} />
          <CTAButtonAlt testID="rate-calculator-close" onTap={() => navigator.pop()}>
            <Text style={styles.buttonLabel}>CLOSE</Text>
          </CTAButtonAlt>
        </View>
      </ScrollView>
      <IOSKeypadBar
        nativeID={KEYPAD_ID}
        onAction={(action) => {
          // The memory was given the text at the moment the field was tapped. If the action gives
          // text back, it replaces what was typed since; undefined leaves the field alone.
          const back = memory.restore(action, [FIELD]);
          if (back !== undefined) setAmount(back.text);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    padding: 24,
  },
  figures: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 16 },
  figure: { flex: 1 },
  figureEnd: { alignItems: 'flex-end' },
  label: { fontSize: 11, fontWeight: '500', color: colors.figureLabel, marginBottom: 6 },
  value: { fontSize: 18, color: colors.primary, fontWeight: '500' },
  divider: { height: 1, backgroundColor: colors.faintDivider },
  accountTile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  accountTexts: { flex: 1 },
  accountNumber: { fontSize: 18, color: colors.primary },
  spacer: { flexGrow: 1, minHeight: 24 },
  buttonLabel: {
    color: colors.white,
    fontSize: 16,
    fontWeight: '500',
    textAlign: 'center',
  },
});
