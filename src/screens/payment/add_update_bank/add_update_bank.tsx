/**
 * Links a bank account, or replaces the one linked: the Naira account (a bank from the API's
 * list and the account number, whose holder's name the bank gives back for the card) or the
 * US-Dollar account (wire details typed by hand). A save posts the account, reloads the linked
 * account in `PaymentMethods` and then leaves: to the page it was handed (`next`), else back.
 * The state and handlers live in `bank_form_state.ts`; each currency's fields in its own form.
 */
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { BankCard, CARD_HEIGHT } from '@/widgets/bank_card';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ForwardArrowIcon } from '@/widgets/dashboard_icons';
import { IOSKeypadBar } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { LockIcon } from '@/widgets/money_icons';
import { Text } from '@/widgets/text';
import { cardDetails, formTitle } from './bank_form_rules';
import { KEYPAD_ID, useBankForm } from './bank_form_state';
import { DollarForm } from './dollar_form';
import { NairaForm } from './naira_form';
import type { AddUpdateBankProps } from '@/pages/page_list';

export { BANK_LIST_CLOSE_MS, OPENING_DELAY_MS } from './bank_form_state';

export function AddUpdateBank(props: AddUpdateBankProps) {
  const { bankAccount, isUsd } = props;
  const state = useBankForm(props);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const cardWidth = Math.min(width - 64, 360);
  return (
    <View style={styles.page} testID="add_update_bank-screen">
      <MoneyAppBar title={formTitle(bankAccount !== null, isUsd)} centerTitle />
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={[styles.panel, isUsd ? styles.panelFull : styles.panelNaira]}>
          <ScrollView
            {...CustomScrollBehavior}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.form, { paddingBottom: 20 + insets.bottom }]}
          >
            {isUsd ? <DollarForm state={state} /> : <NairaForm state={state} />}
            <View style={styles.button}>
              <CTAButtonAlt testID="bank-form-save" isLoading={state.busy} onTap={state.save}>
                <View style={styles.buttonRow}>
                  <Text style={styles.buttonLabel}>SAVE BANK DETAILS</Text>
                  <ForwardArrowIcon size={18} color={colors.white} />
                </View>
              </CTAButtonAlt>
            </View>
            <View style={styles.storage}>
              <LockIcon size={12} color={colors.hintGrey} />
              <Text style={styles.storageText}>SECURED STORAGE</Text>
            </View>
          </ScrollView>
        </View>
        <View style={[styles.cardSlot, { width: cardWidth }]} pointerEvents="none">
          <BankCard details={cardDetails(state.form, state.resolution)} />
        </View>
      </KeyboardAvoidingView>
      <IOSKeypadBar nativeID={KEYPAD_ID} onAction={state.onKeypad} />
    </View>
  );
}

const TOP = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: TOP },
  panel: {
    marginTop: CARD_HEIGHT / 2,
    backgroundColor: colors.white,
    borderRadius: 4,
    overflow: 'hidden',
  },
  panelNaira: { height: 440 },
  panelFull: { flex: 1 },
  form: { paddingHorizontal: 20, paddingTop: CARD_HEIGHT / 2 + 20 },
  cardSlot: { position: 'absolute', top: TOP, alignSelf: 'center' },
  button: { marginTop: 20 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonLabel: { color: colors.white, fontSize: 15, fontWeight: '700' },
  storage: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    opacity: 0.7,
  },
  storageText: { color: colors.hintGrey, fontSize: 11, marginLeft: 6, letterSpacing: 0.8 },
});
