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
import { Pressable, StyleSheet, View } from 'react-native';

import { chargeCard } from '@/api/payments';
import {
  CardNumberFormatter,
  DisableNonNumericCharacters,
  ExpiryDataFormatter,
  applyFormatters,
} from '@/common/input_formatters';
import { colors } from '@/common/theme';
import { KeypadMemory } from '@/widgets/ios_keypad_bar';
import { CheckCircleIcon, RadioIcon } from '@/widgets/money_icons';
import { cardTypeOf, cvvLength } from '@/widgets/payment_card_rules';
import { Text, TextInput } from '@/widgets/text';
import { CARD_TEXTS } from '@/screens/payment/card_flow';
import { CardForm } from '@/screens/payment/card_form';
import { cardScreenStyles } from '@/screens/payment/card_styles';
import { keepCard } from '@/screens/payment/card_keeper';
import {
  cardObject,
  cardPaymentBody,
  cardRoute,
  checkCardForm,
} from '@/screens/payment/card_rules';
import { useCardScreen } from '@/screens/payment/card_submit';
import type { CardPaymentProps } from '@/pages/page_list';

/**
 * Ties the three fields to the iOS keypad bar. The bar's `nativeID` and each field's
 * `inputAccessoryViewID` must be this same string, or the bar does not appear for that field.
 */
const KEYPAD_ID = 'card-payment-keypad';
/**
 * The names under which the keypad memory keeps each field's text. They must match the names given
 * to `memory.tapped` and those compared in `cancel`; a name that differs would leave its field
 * unrestored.
 */
const FIELDS = ['cardNumberController', 'expiryController', 'cvvController'] as const;

/**
 * Strips everything but digits before grouping, so pasted spaces or dashes do not upset the
 * groups. The limit of 23 fits the longest number: 19 digits in groups of four need 4 spaces, and
 * 19 + 4 = 23.
 */
const formatNumber = (previous: string, typed: string) =>
  applyFormatters(
    [(o, n) => DisableNonNumericCharacters(o, n), CardNumberFormatter],
    previous,
    typed,
  ).slice(0, 23);

/**
 * Holds the fields and describes one submission; running it, the busy state and the page changes
 * belong to `useCardScreen`. The card type is worked out from the number on each render, so the
 * CVV's length limit follows the number as it is typed.
 */
export function CardPayment({ transaction, forceDefault, origin: givenOrigin }: CardPaymentProps) {
  // The `origin` that comes back, not the one passed in, is handed on to the authorisation steps,
  // so the end of the flow can return to where it began even if this page was opened without one.
  const { pages, origin, busy, submit } = useCardScreen({
    transaction,
    origin: givenOrigin,
    screen: 'card',
    what: 'Card payment',
    pendingNote: CARD_TEXTS.pendingFromCard,
  });
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvv, setCvv] = useState('');
  const [saveCard, setSaveCard] = useState(false);
  // The ref keeps a single memory for the life of the page. A new one on each render would forget
  // the text noted when a field was pressed.
  const memory = useRef(new KeypadMemory()).current;
  const type = cardTypeOf(number);

  // The form and the card are taken once per tap. What is checked, what is sent and what the
  // keeper later holds are therefore the same values, even if a field is edited while the reply is
  // awaited.
  const proceed = () => {
    const form = { number, expiry, cvv };
    const card = cardObject(form);
    return submit({
      problem: () => checkCardForm(form),
      send: () =>
        chargeCard(
          'live',
          transaction.transactionRef ?? '',
          cardRoute(forceDefault),
          cardPaymentBody(saveCard, card),
        ),
      onAuth: (mode, record) => {
        // The steps get the card by reference only; it goes when the last of them leaves.
        const keeper = keepCard(card);
        // `replace` gives a promise for the new page's leaving. Passing it to `holdWhile` counts
        // that page as a holder: the count goes from 0 to 1 here, and the card is dropped when it
        // returns to 0.
        keeper.holdWhile(
          pages.replace('CardAuthorization', {
            transaction,
            forceDefault,
            cardDetails: record,
            card: keeper,
            saveCard,
            mode,
            origin,
          }),
        );
      },
      // A refused card ends this screen on the failed receipt every time, whereas an authorisation
      // step can keep its form for another try.
      refusalEnds: () => true,
    });
  };

  // Puts back the text a field had when it was pressed. If the memory has nothing to restore for
  // this action, no branch matches and the fields stay as they are.
  const cancel = (action: string) => {
    const back = memory.restore(action, FIELDS);
    if (back?.field === 'cardNumberController') setNumber(back.text);
    else if (back?.field === 'expiryController') setExpiry(back.text);
    else if (back?.field === 'cvvController') setCvv(back.text);
  };

  // Built here because the choice belongs to this page's state: it goes out as `save_card` with
  // the charge and is handed on to the authorisation steps.
  const footer = (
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
  );

  // The number is trimmed for the preview alone, while the field keeps the formatter's own text.
  // Pressing a field notes its current text before any edit, which is what `cancel` later
  // restores. The expiry is cut to five characters, the length of "MM/YY".
  return (
    <CardForm
      testID="card_payment-screen"
      title="Make Payment"
      preview={{ number: number.trim(), expiry, cvv }}
      busy={busy}
      onContinue={() => void proceed()}
      continueTestID="card-continue"
      footer={footer}
      keypadID={KEYPAD_ID}
      onKeypad={cancel}
    >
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
    </CardForm>
  );
}

/**
 * The shared styles are spread first, so a key repeated below would win over the shared one.
 */
const styles = StyleSheet.create({
  ...cardScreenStyles,
  pair: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  half: { flex: 1 },
  save: { flexDirection: 'row', alignItems: 'center', marginTop: 20, gap: 10 },
  saveText: { fontSize: 14, color: colors.primary },
});
