/**
 * One card authorisation step the gateway asked for: the card's PIN, a one-time password, the
 * card holder's phone number or a billing address. It takes the card screen's place, sends the
 * step for the same transaction, and follows the next answer: another step (which takes this
 * page's place), the gateway's page, the receipt, or a message with the form kept for another
 * try. A transaction the answer says has failed ends on the failed receipt instead.
 *
 * The PIN, OTP and address live only in this page's state and the request body; the card, in the
 * keeper card entry hands on (page arguments stay on the navigation stack, so they carry none of
 * it) and in the request body.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { API_URL } from '@/common/constants';
import { DisableNonNumericCharacters, UppercaseCharacters } from '@/common/input_formatters';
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
import { LockIcon } from '@/widgets/money_icons';
import { PaymentCard } from '@/widgets/payment_card';
import { Text, TextInput } from '@/widgets/text';
import { CARD_TEXTS, recordOf, useCardFlow } from '@/screens/payment/card_flow';
import { saysFailed } from '@/screens/payment/payment_receipt';
import { cardScreenStyles } from '@/screens/payment/card_styles';
import {
  authRequest,
  cardStepOf,
  checkAuthForm,
  isBillingMode,
  type AuthFields,
} from '@/screens/payment/card_rules';
import type { AuthMode, CardObject, CardAuthorizationProps } from '@/pages/page_list';

const KEYPAD_ID = 'card-authorization-keypad';

type FieldKey = keyof AuthFields;

const EMPTY: AuthFields = {
  value: '',
  billingAddress: '',
  billingCity: '',
  billingZip: '',
  billingState: '',
  billingCountry: '',
};

const FIELD_LABELS: Record<AuthMode, string> = {
  pin: 'Card Pin',
  otp: 'Enter OTP',
  phone: 'Phone Number',
  noauth_international: '',
  avs_vbvsecurecode: '',
};

const BILLING_FIELDS: readonly [FieldKey, string, boolean][] = [
  // field, label, upper-cased
  ['billingAddress', 'Billing Address', false],
  ['billingCity', 'Billing City', false],
  ['billingZip', 'Billing Zip Code', false],
  ['billingState', 'Billing State Code (e.g LA, TX or NY)', true],
  ['billingCountry', 'Billing Country Code (e.g US, NG)', true],
];

/** The card on the preview: the number, "MM/YY" and the code, from the entered card. */
function previewOf(card: CardObject | undefined): { number: string; expiry: string; cvv: string } {
  const month = card?.expiry_month ?? '';
  const year = card?.expiry_year ?? '';
  return {
    number: card?.number ?? '',
    expiry: month === '' && year === '' ? '' : `${month}/${year}`,
    cvv: card?.cvv ?? '',
  };
}

export function CardAuthorization({
  transaction,
  forceDefault,
  cardDetails,
  card,
  saveCard,
  mode: givenMode,
  origin: givenOrigin,
}: CardAuthorizationProps) {
  const pages = usePages();
  const snack = useSnackBar();
  const shown = useMountedRef();
  const routeKey = useRoute().info.key;
  const opener = useOpenerOrigin();
  const origin = givenOrigin ?? opener;
  const accounts = useStoreRead(WalletAccounts);
  const { height } = useWindowDimensions();
  const mode = givenMode.toLowerCase() as AuthMode;
  const billing = isBillingMode(mode);
  const [fields, setFields] = useState<AuthFields>(EMPTY);
  const [busy, setBusy] = useState(false);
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
    card,
  });
  const preview = previewOf(card?.card());

  const set = (key: FieldKey, text: string) => setFields((f) => ({ ...f, [key]: text }));

  const hold = (value: boolean) => {
    inFlight.current = value;
    if (shown.current) setBusy(value);
  };

  const submit = async () => {
    if (inFlight.current) return;
    const problem = checkAuthForm(mode, fields);
    if (problem !== undefined) {
      snack(problem);
      return;
    }
    hold(true);
    let held = false;
    try {
      const request = authRequest(
        mode,
        transaction.transactionRef ?? '',
        forceDefault,
        fields,
        cardDetails,
        saveCard,
        card?.card(),
      );
      const outcome = await signedScreenPost(API_URL() + request.path, request.body, {
        snack,
        isShown: () => shown.current,
        what: 'Card authorisation',
        success: 'any',
      });
      // The gateway may have charged the card before the reply was lost: the wallets are read
      // again, as after a payment.
      if (outcome.kind === 'transport') void accounts.refreshAfterChange();
      if (outcome.kind !== 'success' || !shown.current) return;
      const { env } = outcome;
      const record = recordOf(env.data);
      const step = cardStepOf(env.error, 'auth');
      switch (step.kind) {
        case 'paid':
          void flow.finish(record, CARD_TEXTS.paid);
          break;
        case 'pending':
          void flow.finish(record, CARD_TEXTS.pendingFromStep);
          break;
        case 'browser':
          held = true;
          await flow.openGateway(record, hold);
          break;
        case 'auth': {
          const nextStep = pages.replace('CardAuthorization', {
            transaction,
            forceDefault,
            cardDetails: record,
            card,
            saveCard,
            mode: step.mode,
            origin,
          });
          card?.holdWhile(nextStep);
          break;
        }
        case 'failed':
          if (saysFailed(record)) {
            // The gateway closed the transaction: another try cannot succeed.
            held = true;
            flow.fail(record, capitalize(env.message), hold);
          } else {
            snack(capitalize(env.message));
          }
          break;
      }
    } finally {
      if (!held) hold(false);
    }
  };

  const field = (key: FieldKey, label: string, upper: boolean) => (
    <View key={key}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={`card-auth-${key}`}
        style={styles.field}
        value={fields[key]}
        onChangeText={(typed) => set(key, upper ? UppercaseCharacters(fields[key], typed) : typed)}
        onPressIn={() => memory.tapped(key, fields[key])}
        inputAccessoryViewID={KEYPAD_ID}
        autoCorrect={false}
        autoCapitalize={upper ? 'characters' : 'words'}
      />
    </View>
  );

  return (
    <View style={styles.page} testID="card_authorization-screen">
      <MoneyAppBar title="Add Credit/Debit Card" closeButton />
      <ScrollView
        {...CustomScrollBehavior}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ minHeight: height - 80 }}
      >
        <PaymentCard number={preview.number} expiry={preview.expiry} cvv={preview.cvv} />
        <View style={styles.panel}>
          {billing ? (
            BILLING_FIELDS.map(([key, label, upper]) => field(key, label, upper))
          ) : (
            <View>
              <Text style={styles.label}>{FIELD_LABELS[mode]}</Text>
              <TextInput
                testID="card-auth-value"
                style={styles.field}
                value={fields.value}
                onChangeText={(typed) =>
                  set('value', DisableNonNumericCharacters(fields.value, typed))
                }
                onPressIn={() => memory.tapped('value', fields.value)}
                inputAccessoryViewID={KEYPAD_ID}
                keyboardType={mode === 'phone' ? 'phone-pad' : 'number-pad'}
                inputMode={mode === 'phone' ? 'tel' : 'numeric'}
                secureTextEntry={mode === 'pin'}
                contextMenuHidden={mode === 'pin'}
                autoComplete={mode === 'otp' ? 'one-time-code' : 'off'}
                autoCorrect={false}
              />
            </View>
          )}
          <CTAButtonAlt isLoading={busy} onTap={() => void submit()} testID="card-auth-continue">
            <View style={styles.buttonRow}>
              <Text style={styles.buttonText}>CONTINUE</Text>
              <ForwardArrowIcon size={18} color={colors.white} />
            </View>
          </CTAButtonAlt>
          <View style={styles.secured}>
            <LockIcon size={14} color={colors.captionGrey} />
            <Text style={styles.securedText}>SECURED PAYMENT</Text>
          </View>
        </View>
      </ScrollView>
      <IOSKeypadBar
        nativeID={KEYPAD_ID}
        onAction={(action) => {
          // Only the PIN, OTP or phone field is put back; a billing field keeps what was typed.
          const back = memory.restore(action, ['value']);
          if (back) set('value', back.text);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  ...cardScreenStyles,
  secured: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 20,
    opacity: 0.6,
  },
  securedText: { fontSize: 11, color: colors.captionGrey, letterSpacing: 1 },
});
