/**
 * Card entry for a deposit just created: number, expiry and CVV on a live preview, sent with the
 * transaction's reference to "process-payment/". The gateway's answer then leads to the receipt,
 * to an authorisation step (which takes this page's place), to the gateway's page, or to the
 * failed receipt.
 *
 * The card lives only in this page's state, in the request body and, for the authorisation steps,
 * in the keeper handed to them (never in their page arguments): it is never printed, stored or put
 * into a message, and the receipt's transaction carries none of it.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { API_URL } from '@/common/constants';
import {
  CardNumberFormatter,
  DisableNonNumericCharacters,
  ExpiryDataFormatter,
  applyFormatters,
} from '@/common/input_formatters';
import { useMountedRef } from '@/common/mounted_ref';
import { signedScreenPost } from '@/api/screen_request';
import { capitalize } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { useOpenerOrigin } from '@/navigation/flow_return';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ForwardArrowIcon } from '@/widgets/dashboard_icons';
import { IOSKeypadBar, KeypadMemory } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { CheckCircleIcon, RadioIcon } from '@/widgets/money_icons';
import { PaymentCard } from '@/widgets/payment_card';
import { cardTypeOf, cvvLength } from '@/widgets/payment_card_rules';
import { Text, TextInput } from '@/widgets/text';
import { CARD_TEXTS, recordOf, useCardFlow } from '@/screens/payment/card_flow';
import { cardScreenStyles } from '@/screens/payment/card_styles';
import { keepCard } from '@/screens/payment/card_keeper';
import {
  cardObject,
  cardPaymentBody,
  cardStepOf,
  checkCardForm,
  processPaymentPath,
} from '@/screens/payment/card_rules';
import type { CardPaymentProps } from '@/pages/page_list';

const KEYPAD_ID = 'card-payment-keypad';
const FIELDS = ['cardNumberController', 'expiryController', 'cvvController'] as const;

const formatNumber = (previous: string, typed: string) =>
  applyFormatters(
    [(o, n) => DisableNonNumericCharacters(o, n), CardNumberFormatter],
    previous,
    typed,
  ).slice(0, 23);

export function CardPayment({ transaction, forceDefault, origin: givenOrigin }: CardPaymentProps) {
  const pages = usePages();
  const snack = useSnackBar();
  const shown = useMountedRef();
  const routeKey = useRoute().info.key;
  const opener = useOpenerOrigin();
  const origin = givenOrigin ?? opener;
  const accounts = useStoreRead(WalletAccounts);
  const { height } = useWindowDimensions();
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [saveCard, setSaveCard] = useState(false);
  const [busy, setBusy] = useState(false);
  // Set before the request is sent: a second tap in the same frame sends no second charge.
  const inFlight = useRef(false);
  const memory = useRef(new KeypadMemory()).current;
  const flow = useCardFlow({
    pages,
    snack,
    shown,
    routeKey,
    accounts,
    paying: transaction,
    origin,
  });
  const type = cardTypeOf(number);

  const hold = (value: boolean) => {
    inFlight.current = value;
    if (shown.current) setBusy(value);
  };

  const submit = async () => {
    if (inFlight.current) return;
    const form = { number, expiry, cvv };
    const problem = checkCardForm(form);
    if (problem !== undefined) {
      snack(problem);
      return;
    }
    hold(true);
    const card = cardObject(form);
    let held = false;
    try {
      const outcome = await signedScreenPost(
        API_URL() + processPaymentPath(transaction.transactionRef ?? '', forceDefault),
        cardPaymentBody(saveCard, card),
        { snack, isShown: () => shown.current, what: 'Card payment', success: 'any' },
      );
      // The gateway may have charged the card before the reply was lost: the wallets are read
      // again, as after a payment.
      if (outcome.kind === 'transport') void accounts.refreshAfterChange();
      if (outcome.kind !== 'success' || !shown.current) return;
      const { env } = outcome;
      const record = recordOf(env.data);
      const step = cardStepOf(env.error, 'card');
      switch (step.kind) {
        case 'paid':
          void flow.finish(record, CARD_TEXTS.paid);
          break;
        case 'pending':
          void flow.finish(record, CARD_TEXTS.pendingFromCard);
          break;
        case 'browser':
          held = true;
          await flow.openGateway(record, hold);
          break;
        case 'auth': {
          // The steps get the card by reference only; it goes when the last of them leaves.
          const keeper = keepCard(card);
          keeper.holdWhile(
            pages.replace('CardAuthorization', {
              transaction,
              forceDefault,
              cardDetails: record,
              card: keeper,
              saveCard,
              mode: step.mode,
              origin,
            }),
          );
          break;
        }
        case 'failed':
          held = true;
          flow.fail(record, capitalize(env.message), hold);
          break;
      }
    } finally {
      if (!held) hold(false);
    }
  };

  const cancel = (action: string) => {
    const back = memory.restore(action, FIELDS);
    if (back?.field === 'cardNumberController') setNumber(back.text);
    else if (back?.field === 'expiryController') setExpiry(back.text);
    else if (back?.field === 'cvvController') setCvv(back.text);
  };

  return (
    <View style={styles.page} testID="card_payment-screen">
      <MoneyAppBar title="Make Payment" closeButton />
      <ScrollView
        {...CustomScrollBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ minHeight: height - 80 }}
      >
        <PaymentCard number={number.trim()} expiry={expiry} cvv={cvv} />
        <View style={styles.panel}>
          <Text style={styles.label}>Card Number</Text>
          <TextInput
            testID="card-number"
            style={styles.field}
            value={number}
            onChangeText={(typed) => setNumber(formatNumber(number, typed))}
            onPressIn={() => memory.tapped('cardNumberController', number)}
            inputAccessoryViewID={KEYPAD_ID}
            keyboardType="number-pad"
            inputMode="numeric"
            maxLength={23}
            autoComplete="cc-number"
            autoCorrect={false}
            importantForAutofill="no"
          />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Text style={styles.label}>MM/YY</Text>
              <TextInput
                testID="card-expiry"
                style={styles.field}
                value={expiry}
                onChangeText={(typed) => setExpiry(ExpiryDataFormatter(expiry, typed).slice(0, 5))}
                onPressIn={() => memory.tapped('expiryController', expiry)}
                inputAccessoryViewID={KEYPAD_ID}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={5}
                autoCorrect={false}
              />
            </View>
            <View style={styles.half}>
              <Text style={styles.label}>CVV/CVC</Text>
              <TextInput
                testID="card-cvv"
                style={styles.field}
                value={cvv}
                onChangeText={(typed) =>
                  setCvv(DisableNonNumericCharacters(cvv, typed).slice(0, cvvLength(type)))
                }
                onPressIn={() => memory.tapped('cvvController', cvv)}
                inputAccessoryViewID={KEYPAD_ID}
                keyboardType="number-pad"
                inputMode="numeric"
                maxLength={cvvLength(type)}
                secureTextEntry
                autoCorrect={false}
              />
            </View>
          </View>
          <CTAButtonAlt isLoading={busy} onTap={() => void submit()} testID="card-continue">
            <View style={styles.buttonRow}>
              <Text style={styles.buttonText}>CONTINUE</Text>
              <ForwardArrowIcon size={18} color={colors.white} />
            </View>
          </CTAButtonAlt>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityState={{ checked: saveCard }}
            onPress={() => setSaveCard(!saveCard)}
            style={styles.save}
            testID="save-payment-method"
          >
            {saveCard ? (
              <CheckCircleIcon size={20} color={colors.green} />
            ) : (
              <RadioIcon size={20} color={colors.primary} />
            )}
            <Text style={styles.saveText}>Save payment method</Text>
          </Pressable>
        </View>
      </ScrollView>
      <IOSKeypadBar nativeID={KEYPAD_ID} onAction={cancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  ...cardScreenStyles,
  pair: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  half: { flex: 1 },
  save: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: 10 },
  saveText: { fontSize: 14, color: colors.primary },
});
