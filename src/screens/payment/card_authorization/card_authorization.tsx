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
import { StyleSheet, View } from 'react-native';

import { chargeCard, verifyCardOtp } from '@/api/payments';
import { DisableNonNumericCharacters, UppercaseCharacters } from '@/common/input_formatters';
import { colors } from '@/common/theme';
import { KeypadMemory } from '@/widgets/ios_keypad_bar';
import { LockIcon } from '@/widgets/money_icons';
import { Text, TextInput } from '@/widgets/text';
import { CARD_TEXTS } from '@/screens/payment/card_flow';
import { CardForm } from '@/screens/payment/card_form';
import { saysFailed } from '@/screens/payment/payment_receipt';
import { cardScreenStyles } from '@/screens/payment/card_styles';
import {
  authRequest,
  checkAuthForm,
  isBillingMode,
  type AuthFields,
} from '@/screens/payment/card_rules';
import { useCardScreen } from '@/screens/payment/card_submit';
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
  const { pages, origin, busy, submit } = useCardScreen({
    transaction,
    origin: givenOrigin,
    card,
    screen: 'auth',
    what: 'Card authorisation',
    pendingNote: CARD_TEXTS.pendingFromStep,
  });
  const mode = givenMode.toLowerCase() as AuthMode;
  const billing = isBillingMode(mode);
  const [fields, setFields] = useState<AuthFields>(EMPTY);
  const memory = useRef(new KeypadMemory()).current;
  const preview = previewOf(card?.card());

  const set = (key: FieldKey, text: string) => setFields((f) => ({ ...f, [key]: text }));

  const proceed = () =>
    submit({
      problem: () => checkAuthForm(mode, fields),
      send: () => {
        const request = authRequest(
          mode,
          forceDefault,
          fields,
          cardDetails,
          saveCard,
          card?.card(),
        );
        const call = request.kind === 'otp' ? verifyCardOtp : chargeCard;
        return call('live', transaction.transactionRef ?? '', request.route, request.body);
      },
      onAuth: (next, record) => {
        const nextStep = pages.replace('CardAuthorization', {
          transaction,
          forceDefault,
          cardDetails: record,
          card,
          saveCard,
          mode: next,
          origin,
        });
        card?.holdWhile(nextStep);
      },
      refusalEnds: saysFailed,
    });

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

  const footer = (
    <View style={styles.secured}>
      <LockIcon size={14} color={colors.captionGrey} />
      <Text style={styles.securedText}>SECURED PAYMENT</Text>
    </View>
  );

  return (
    <CardForm
      testID="card_authorization-screen"
      title="Add Credit/Debit Card"
      preview={preview}
      busy={busy}
      onContinue={() => void proceed()}
      continueTestID="card-auth-continue"
      footer={footer}
      keypadID={KEYPAD_ID}
      onKeypad={(action) => {
        // Only the PIN, OTP or phone field is put back; a billing field keeps what was typed.
        const back = memory.restore(action, ['value']);
        if (back) set('value', back.text);
      }}
    >
      {billing ? (
        BILLING_FIELDS.map(([key, label, upper]) => field(key, label, upper))
      ) : (
        <View>
          <Text style={styles.label}>{FIELD_LABELS[mode]}</Text>
          <TextInput
            testID="card-auth-value"
            style={styles.field}
            value={fields.value}
            onChangeText={(typed) => set('value', DisableNonNumericCharacters(fields.value, typed))}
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
    </CardForm>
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
