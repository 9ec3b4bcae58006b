/**
 * Links a bank account, or replaces the one linked: the Naira account (a bank from the API's
 * list and the account number, whose holder's name the bank gives back for the card) or the
 * US-Dollar account (wire details typed by hand). A save posts the account, reloads the linked
 * account in `PaymentMethods` and then leaves: to the page it was handed (`next`), else back.
 *
 * One busy flag covers the bank list, the name look-up and the save; the save button spins and
 * takes no taps while it is set.
 */
import { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { calendarDateText, type CalendarDate } from '@/common/calendar_date';
import { API_URL } from '@/common/constants';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { UppercaseCharacters } from '@/common/input_formatters';
import { useMountedRef } from '@/common/mounted_ref';
import {
  NO_INTERNET_CONNECTION,
  UNABLE_TO_CONNECT,
  showRequestFailure,
} from '@/common/request_failure';
import { signedScreenPost } from '@/api/screen_request';
import { PrefKeys } from '@/common/secured_preference';
import { capitalize } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { usePages } from '@/pages/pages';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { useStoreRead } from '@/shared_state/store_scope';
import { BankCard, CARD_HEIGHT } from '@/widgets/bank_card';
import { CTAButtonAlt } from '@/widgets/cta_button_alt';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ForwardArrowIcon } from '@/widgets/dashboard_icons';
import { DropdownField } from '@/widgets/dropdown_field';
import { FormTapField, FormTextField } from '@/widgets/form_text_field';
import { IOSKeypadBar, KeypadMemory } from '@/widgets/ios_keypad_bar';
import { MoneyAppBar } from '@/widgets/money_app_bar';
import { CalendarIcon, CancelIcon, LockIcon } from '@/widgets/money_icons';
import { SHORT_SCREEN, pleaseNote } from '@/widgets/please_note';
import { Text } from '@/widgets/text';
import { pickCalendarDate } from '@/widgets/wheel_date_picker';
import {
  ACCOUNT_TYPE_PLACEHOLDER,
  ACCOUNT_TYPES,
  PLACEHOLDER_BANK,
  SAVED,
  UNRESOLVED,
  USD_ACCOUNT_NOTICE,
  accountTypeLabel,
  canResolve,
  cardDetails,
  creationDateBounds,
  formProblem,
  formTitle,
  nairaAccountNumber,
  readBanks,
  resolvedName,
  saveBody,
  type Bank,
  type BankForm,
  type Resolution,
} from './bank_form_rules';
import type { AddUpdateBankProps } from '@/pages/page_list';

/** How long after opening the form starts (loads the bank list, or is ready). */
export const OPENING_DELAY_MS = 50;
/** How long a failed bank list's message shows before the form closes. */
export const BANK_LIST_CLOSE_MS = 1650;
const KEYPAD_ID = 'add-update-bank-keypad';

/** The text fields, as the keypad bar's memory names them. */
type FieldKey =
  | 'bankName'
  | 'accountNumber'
  | 'beneficiary'
  | 'swift'
  | 'address'
  | 'city'
  | 'state'
  | 'zip'
  | 'country';
/** The fields "Cancel" on the iOS keypad bar puts back; for the others it only closes the keyboard. */
const RESTORED: readonly FieldKey[] = ['accountNumber', 'beneficiary', 'swift'];

export function AddUpdateBank({ bankAccount, isUsd, next }: AddUpdateBankProps) {
  const payments = useStoreRead(PaymentMethods);
  const pages = usePages();
  const snack = useSnackBar();
  const shown = useMountedRef();
  const { info: route } = useRoute();
  const { height, width } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [banks, setBanks] = useState<readonly Bank[]>([PLACEHOLDER_BANK]);
  const [bank, setBank] = useState<Bank>(PLACEHOLDER_BANK);
  const [accountNumber, setAccountNumber] = useState('');
  const [bankName, setBankName] = useState('');
  const [beneficiary, setBeneficiary] = useState('');
  const [accountType, setAccountType] = useState(ACCOUNT_TYPE_PLACEHOLDER);
  const [swift, setSwift] = useState('');
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [state, setState] = useState('');
  const [zip, setZip] = useState('');
  const [country, setCountry] = useState('');
  const [creationDate, setCreationDate] = useState<CalendarDate | null>(null);
  const [dateField, setDateField] = useState('');
  const [resolution, setResolution] = useState<Resolution | null>(null);

  // The busy flag is any of three: the form waits for its start (and the bank list), the last
  // name look-up is under way, or a save is.
  const [starting, setStarting] = useState(true);
  const [resolving, setResolving] = useState(false);
  const [saving, setSaving] = useState(false);
  const busy = starting || resolving || saving;
  // Set at the tap, before any await: a second tap cannot send a second save.
  const saveInFlight = useRef(false);
  // Set while the Dollar form's notice is up or on its way.
  const noticeUp = useRef(false);
  // Each look-up takes a number; only the latest one's answer is applied.
  const lookUps = useRef(0);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // One object for the page's life; it is only read and written in handlers.
  const [memory] = useState(() => new KeypadMemory());

  const form: BankForm = {
    isUsd,
    bank,
    accountNumber,
    creationDate: dateField,
    bankName,
    beneficiary,
    accountType,
    swift,
    address,
    city,
    state,
    zip,
    country,
  };

  const closeSoon = () => {
    closeTimer.current = setTimeout(() => {
      if (shown.current) navigator.close(route.key, undefined);
    }, BANK_LIST_CLOSE_MS);
  };

  async function fetchBanks(): Promise<void> {
    let reply: HttpReply | null = null;
    try {
      reply = await new HttpRequest().get(`${API_URL()}account/banks`, {});
    } catch (error) {
      if (shown.current) showRequestFailure(snack, error, 'Bank list');
    }
    if (!shown.current) return;
    if (reply !== null) {
      const env = readEnvelope(reply);
      if (reply.status === 200 && env?.error === 200) {
        setBanks([PLACEHOLDER_BANK, ...readBanks(env.data)]);
        setBank(PLACEHOLDER_BANK);
        setStarting(false);
        return;
      }
      // A refusal says why in its message; only a reply without one reads as no connection.
      snack(
        reply.status !== 200
          ? UNABLE_TO_CONNECT
          : capitalize(env?.message) || NO_INTERNET_CONNECTION,
      );
    }
    // The form cannot work without the list: it closes once the message has been read.
    closeSoon();
  }

  useEffect(() => {
    const timer = setTimeout(() => {
      if (isUsd) setStarting(false);
      else void fetchBanks();
    }, OPENING_DELAY_MS);
    return () => {
      clearTimeout(timer);
      clearTimeout(closeTimer.current);
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Looks up the holder's name for `chosen` and `number`, or clears it when they cannot have one. */
  async function resolveAccount(chosen: Bank, number: string): Promise<void> {
    const mine = (lookUps.current += 1);
    if (!canResolve(chosen, number)) {
      setResolution(null);
      setResolving(false);
      return;
    }
    setResolving(true);
    let reply: HttpReply | null = null;
    try {
      reply = await new HttpRequest().post(`${API_URL()}account/bank/resolve`, [
        ['account_number', number],
        ['bank_code', chosen.code],
      ]);
    } catch (error) {
      if (shown.current && mine === lookUps.current)
        showRequestFailure(snack, error, 'Account name');
    }
    // A later choice or number has its own look-up: this answer is out of date.
    if (!shown.current || mine !== lookUps.current) return;
    if (reply?.status === 200) {
      const env = readEnvelope(reply);
      const name = env?.error === 200 ? resolvedName(env.data) : undefined;
      if (name !== undefined) {
        setResolution({ code: chosen.code, accountNumber: number, name });
      } else {
        setResolution(null);
        snack(capitalize(env?.message) || UNRESOLVED);
      }
    }
    setResolving(false);
  }

  const chooseBank = (chosen: Bank) => {
    setBank(chosen);
    void resolveAccount(chosen, accountNumber);
  };

  const typeAccountNumber = (typed: string) => {
    if (isUsd) {
      setAccountNumber(UppercaseCharacters(accountNumber, typed));
      return;
    }
    const number = nairaAccountNumber(typed);
    // A keystroke the field refuses (an eleventh digit, a letter) is no change.
    if (number === accountNumber) return;
    setAccountNumber(number);
    if (number.length >= 10) void resolveAccount(bank, number);
  };

  async function addBankAccount(): Promise<void> {
    if (saveInFlight.current) return;
    const problem = formProblem(form);
    if (problem !== null) {
      snack(problem);
      return;
    }
    saveInFlight.current = true;
    setSaving(true);
    const outcome = await signedScreenPost(`${API_URL()}account/add-method/bank`, saveBody(form), {
      snack,
      isShown: () => shown.current,
      what: 'Bank account',
    });
    if (outcome.kind !== 'success') {
      saveInFlight.current = false;
      if (shown.current) setSaving(false);
      return;
    }
    if (shown.current) snack(capitalize(SAVED));
    // The opener reads the linked account from the store: wait for a load that follows the save,
    // also after this page has closed.
    await payments.refreshAfterChange(isUsd ? 'USD' : 'NGN');
    if (!shown.current) return;
    if (next !== null) {
      // The busy flag stays set while this page gives way.
      void pages.replace(next);
      return;
    }
    navigator.close(route.key, undefined);
  }

  const save = async () => {
    if (busy || saveInFlight.current || noticeUp.current) return;
    if (isUsd) {
      // A second tap while the notice opens would stack a second notice, and a second save.
      noticeUp.current = true;
      let go: boolean;
      try {
        go = await pleaseNote({
          key: PrefKeys.usdBankAccountWarning,
          message: USD_ACCOUNT_NOTICE,
          hideImage: height < SHORT_SCREEN,
        });
      } finally {
        noticeUp.current = false;
      }
      if (!go || !shown.current) return;
    }
    await addBankAccount();
  };

  async function openDateDialog(): Promise<void> {
    const { earliest, latest } = creationDateBounds(Date.now());
    const chosen = await pickCalendarDate({
      title: 'Select Bank Creation Date',
      start: creationDate ?? latest,
      earliest,
      latest,
      testID: 'creation-date-dialog',
    });
    if (chosen === undefined || !shown.current) return;
    setCreationDate(chosen);
    setDateField(calendarDateText(chosen));
  }

  const dateSet = creationDate !== null && dateField.trim() !== '';
  const clearDate = () => {
    setCreationDate(null);
    setDateField('');
  };

  // Every field is linked to the bar and noted when tapped, so Cancel after a tap on another
  // field never puts back an older text.
  const keyed = (field: FieldKey, text: string) => ({
    inputAccessoryViewID: KEYPAD_ID,
    onPressIn: () => memory.tapped(field, text),
  });
  const onKeypad = (action: 'cancel' | 'done') => {
    const back = memory.restore(action, RESTORED);
    if (back === undefined) return;
    // Putting the text back is no edit: no look-up runs.
    if (back.field === 'accountNumber') setAccountNumber(back.text);
    if (back.field === 'beneficiary') setBeneficiary(back.text);
    if (back.field === 'swift') setSwift(back.text);
  };

  const upper = (set: (text: string) => void) => (typed: string) =>
    set(UppercaseCharacters('', typed));

  const naira = (
    <>
      <DropdownField
        testID="bank-form-bank"
        items={banks}
        selected={bank}
        labelOf={(b) => b.name}
        onChanged={chooseBank}
        widthInset={110}
        light
      />
      <View style={styles.gap} />
      <FormTextField
        label="Enter Account Number"
        value={accountNumber}
        onChangeText={typeAccountNumber}
        keyboardType="number-pad"
        testID="bank-form-account-number"
        {...keyed('accountNumber', accountNumber)}
      />
      <FormTapField
        label="Select Bank Creation Date (Optional)"
        value={dateField}
        onPress={() => void openDateDialog()}
        testID="bank-form-creation-date"
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dateSet ? 'Clear the creation date' : 'Select the creation date'}
            onPress={dateSet ? clearDate : () => void openDateDialog()}
            hitSlop={8}
            style={styles.dateIcon}
            testID={dateSet ? 'bank-form-creation-date-clear' : 'bank-form-creation-date-pick'}
          >
            {dateSet ? (
              <CancelIcon size={18} color={colors.hintGrey} />
            ) : (
              <CalendarIcon size={18} color={colors.hintGrey} />
            )}
          </Pressable>
        }
      />
    </>
  );

  const dollar = (
    <>
      <FormTextField
        label="Enter Bank Name"
        value={bankName}
        onChangeText={setBankName}
        autoCapitalize="words"
        testID="bank-form-bank-name"
        {...keyed('bankName', bankName)}
      />
      <FormTextField
        label="Enter Account Number"
        value={accountNumber}
        onChangeText={typeAccountNumber}
        autoCapitalize="characters"
        testID="bank-form-account-number"
        {...keyed('accountNumber', accountNumber)}
      />
      <FormTextField
        label="Enter Account/Beneficiary Name"
        value={beneficiary}
        onChangeText={setBeneficiary}
        autoCapitalize="words"
        testID="bank-form-beneficiary"
        {...keyed('beneficiary', beneficiary)}
      />
      <View style={styles.gap} />
      <DropdownField
        testID="bank-form-account-type"
        items={ACCOUNT_TYPES}
        selected={accountType}
        labelOf={accountTypeLabel}
        onChanged={setAccountType}
        widthInset={110}
        light
      />
      <View style={styles.gap} />
      <FormTextField
        label="Enter Swift(Intl.) / ABA(US only) Code"
        value={swift}
        onChangeText={upper(setSwift)}
        autoCapitalize="characters"
        testID="bank-form-swift"
        {...keyed('swift', swift)}
      />
      <FormTextField
        label="Enter Bank Address"
        value={address}
        onChangeText={setAddress}
        testID="bank-form-address"
        {...keyed('address', address)}
      />
      <FormTextField
        label="Enter Bank City"
        value={city}
        onChangeText={setCity}
        autoCapitalize="words"
        testID="bank-form-city"
        {...keyed('city', city)}
      />
      <FormTextField
        label="Enter Bank State/Province"
        value={state}
        onChangeText={setState}
        autoCapitalize="words"
        testID="bank-form-state"
        {...keyed('state', state)}
      />
      <FormTextField
        label="Enter Bank Zip Code"
        value={zip}
        onChangeText={upper(setZip)}
        autoCapitalize="characters"
        testID="bank-form-zip"
        {...keyed('zip', zip)}
      />
      <FormTextField
        label="Enter Bank Country Code (e.g NGA)"
        value={country}
        onChangeText={upper(setCountry)}
        autoCapitalize="characters"
        testID="bank-form-country"
        {...keyed('country', country)}
      />
    </>
  );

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
            {isUsd ? dollar : naira}
            <View style={styles.button}>
              <CTAButtonAlt testID="bank-form-save" isLoading={busy} onTap={() => void save()}>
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
          <BankCard details={cardDetails(form, resolution)} />
        </View>
      </KeyboardAvoidingView>
      <IOSKeypadBar nativeID={KEYPAD_ID} onAction={onKeypad} />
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
  gap: { height: 14 },
  dateIcon: { paddingLeft: 8, paddingVertical: 6 },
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
