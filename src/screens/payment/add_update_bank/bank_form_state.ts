/**
 * The bank account form's state and handlers: the bank list it starts with, the fields, the name
 * look-up of a Naira account, the creation date, the iOS keypad bar's Cancel and the save.
 *
 * One busy flag covers the bank list, the name look-up and the save; the save button spins and
 * takes no taps while it is set.
 */
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { addBankAccount, bankList, resolveAccount as lookUpName } from '@/api/banks';
import { screenReply } from '@/api/screen_request';
import { calendarDateText, type CalendarDate } from '@/common/calendar_date';
import { UppercaseCharacters } from '@/common/input_formatters';
import { useMountedRef } from '@/common/mounted_ref';
import { showRequestFailure } from '@/common/request_failure';
import { PrefKeys } from '@/common/secured_preference';
import { capitalize } from '@/common/text_formatters';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { usePages } from '@/pages/pages';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { useStoreRead } from '@/shared_state/store_scope';
import { KeypadMemory, type KeypadAction } from '@/widgets/ios_keypad_bar';
import { SHORT_SCREEN, pleaseNote } from '@/widgets/please_note';
import { pickCalendarDate } from '@/widgets/wheel_date_picker';
import {
  ACCOUNT_TYPE_PLACEHOLDER,
  PLACEHOLDER_BANK,
  SAVED,
  USD_ACCOUNT_NOTICE,
  bankListOutcome,
  canResolve,
  creationDateBounds,
  formProblem,
  lookUpOutcome,
  nairaAccountNumber,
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
export const KEYPAD_ID = 'add-update-bank-keypad';

/** The text fields, as the keypad bar's memory names them. */
export type FieldKey =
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
/** The Dollar form's codes, upper-cased as typed. */
const UPPER: readonly FieldKey[] = ['swift', 'zip', 'country'];

const NO_TEXT: Readonly<Record<FieldKey, string>> = {
  bankName: '',
  accountNumber: '',
  beneficiary: '',
  swift: '',
  address: '',
  city: '',
  state: '',
  zip: '',
  country: '',
};

/** What a text field of the form takes: its text, its handler and its link to the keypad bar. */
export interface TextFieldBinding {
  readonly value: string;
  readonly onChangeText: (typed: string) => void;
  readonly inputAccessoryViewID: string;
  readonly onPressIn: () => void;
}

export interface BankFormState {
  readonly form: BankForm;
  readonly resolution: Resolution | null;
  readonly busy: boolean;
  readonly banks: readonly Bank[];
  readonly chooseBank: (chosen: Bank) => void;
  readonly setAccountType: (type: string) => void;
  /** A text field's value, handler and keypad link. */
  readonly field: (key: FieldKey) => TextFieldBinding;
  /** The creation date as shown; set when one was picked and is shown. */
  readonly dateField: string;
  readonly dateSet: boolean;
  readonly openDateDialog: () => void;
  readonly clearDate: () => void;
  readonly onKeypad: (action: KeypadAction) => void;
  readonly save: () => void;
}

export function useBankForm({ isUsd, next }: AddUpdateBankProps): BankFormState {
  const payments = useStoreRead(PaymentMethods);
  const pages = usePages();
  const snack = useSnackBar();
  const shown = useMountedRef();
  const { info: route } = useRoute();
  const { height } = useWindowDimensions();

  const [banks, setBanks] = useState<readonly Bank[]>([PLACEHOLDER_BANK]);
  const [bank, setBank] = useState<Bank>(PLACEHOLDER_BANK);
  const [texts, setTexts] = useState<Readonly<Record<FieldKey, string>>>(NO_TEXT);
  const [accountType, setAccountType] = useState(ACCOUNT_TYPE_PLACEHOLDER);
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

  const setText = (key: FieldKey, text: string) => setTexts((t) => ({ ...t, [key]: text }));
  const accountNumber = texts.accountNumber;

  const form: BankForm = {
    isUsd,
    bank,
    accountNumber,
    creationDate: dateField,
    bankName: texts.bankName,
    beneficiary: texts.beneficiary,
    accountType,
    swift: texts.swift,
    address: texts.address,
    city: texts.city,
    state: texts.state,
    zip: texts.zip,
    country: texts.country,
  };

  const closeSoon = () => {
    closeTimer.current = setTimeout(() => {
      if (shown.current) navigator.close(route.key, undefined);
    }, BANK_LIST_CLOSE_MS);
  };

  async function fetchBanks(): Promise<void> {
    const outcome = bankListOutcome(await bankList('live'));
    if (!shown.current) return;
    switch (outcome.kind) {
      case 'banks':
        setBanks([PLACEHOLDER_BANK, ...outcome.banks]);
        setBank(PLACEHOLDER_BANK);
        setStarting(false);
        return;
      case 'transport':
        showRequestFailure(snack, outcome.error, 'Bank list');
        break;
      case 'message':
        snack(outcome.text);
        break;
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
    const outcome = lookUpOutcome(await lookUpName('live', number, chosen.code));
    // A later choice or number has its own look-up: this answer is out of date.
    if (!shown.current || mine !== lookUps.current) return;
    switch (outcome.kind) {
      case 'name':
        setResolution({ code: chosen.code, accountNumber: number, name: outcome.name });
        break;
      case 'unresolved':
        setResolution(null);
        snack(outcome.text);
        break;
      case 'transport':
        showRequestFailure(snack, outcome.error, 'Account name');
        break;
      case 'passed':
        break;
    }
    setResolving(false);
  }

  const chooseBank = (chosen: Bank) => {
    setBank(chosen);
    void resolveAccount(chosen, accountNumber);
  };

  const typeAccountNumber = (typed: string) => {
    if (isUsd) {
      setText('accountNumber', UppercaseCharacters(accountNumber, typed));
      return;
    }
    const number = nairaAccountNumber(typed);
    // A keystroke the field refuses (an eleventh digit, a letter) is no change.
    if (number === accountNumber) return;
    setText('accountNumber', number);
    if (number.length >= 10) void resolveAccount(bank, number);
  };

  async function sendSave(): Promise<void> {
    if (saveInFlight.current) return;
    const problem = formProblem(form);
    if (problem !== null) {
      snack(problem);
      return;
    }
    saveInFlight.current = true;
    setSaving(true);
    const outcome = await screenReply(addBankAccount('live', saveBody(form)), {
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
    await sendSave();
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

  const clearDate = () => {
    setCreationDate(null);
    setDateField('');
  };

  const change = (key: FieldKey) => (typed: string) => {
    if (key === 'accountNumber') typeAccountNumber(typed);
    else setText(key, UPPER.includes(key) ? UppercaseCharacters('', typed) : typed);
  };

  // Every field is linked to the bar and noted when tapped, so Cancel after a tap on another
  // field never puts back an older text.
  const field = (key: FieldKey): TextFieldBinding => ({
    value: texts[key],
    onChangeText: change(key),
    inputAccessoryViewID: KEYPAD_ID,
    onPressIn: () => memory.tapped(key, texts[key]),
  });

  const onKeypad = (action: KeypadAction) => {
    const back = memory.restore(action, RESTORED);
    const key = RESTORED.find((restored) => restored === back?.field);
    // Putting the text back is no edit: no look-up runs.
    if (back !== undefined && key !== undefined) setText(key, back.text);
  };

  return {
    form,
    resolution,
    busy,
    banks,
    chooseBank,
    setAccountType,
    field,
    dateField,
    dateSet: creationDate !== null && dateField.trim() !== '',
    openDateDialog: () => void openDateDialog(),
    clearDate,
    onKeypad,
    save: () => void save(),
  };
}
