/*
 * Shows the bank verification form and runs its two requests: the bank list on opening and the
 * verification on submit. One `loading` state covers both, so CONTINUE is inert until the list is
 * in and again while a check is running. The checks and the request body come from the rules
 * module, and their inputs are this component's state. After a success the stored KYC record is
 * marked first, and then the props decide whether the page stack is reset or the page just closes.
 * Work that resumes after an await looks at `mounted` before it touches the page.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { calendarDateOf, type CalendarDate } from '@/common/calendar_date';
import { API_URL } from '@/common/constants';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { useMountedRef } from '@/common/mounted_ref';
import {
  NO_INTERNET_CONNECTION,
  NOTICE_MS,
  UNABLE_TO_CONNECT,
  showRequestFailure,
} from '@/common/request_failure';
import { capitalize } from '@/common/text_formatters';
import type { JsonMap } from '@/models/read';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useOptionalStoreScope } from '@/shared_state/store_scope';
import { CTAButton } from '@/widgets/cta_button';
import { DropdownField } from '@/widgets/dropdown_field';
import { IOSKeypadBar } from '@/widgets/ios_keypad_bar';
import { pickCalendarDate } from '@/widgets/wheel_date_picker';
import { isBlank } from '@/models/read';
import { AuthField, ButtonLabel } from '@/widgets/auth_form';
import { signOut } from '@/pages/sign_out';
import { markBankVerified, readStoredKyc } from '@/screens/account/kyc_wizard/stored_kyc';
import {
  CalendarIcon,
  FieldCaption,
  KycPage,
  QuietLink,
  TapField,
} from '@/screens/account/kyc_wizard/wizard_frame';
import { closePage, hasPageBelow } from '@/screens/account/kyc_wizard/wizard_navigation';
import { stepStates } from '@/screens/account/kyc_wizard/wizard_steps';
import {
  GENDERS,
  GENDER_PLACEHOLDER,
  PLACEHOLDER_BANK,
  dateText,
  earliestBirthDate,
  latestBirthDate,
  readVerificationBanks,
  verificationBody,
  verificationError,
  type VerificationBank,
} from './nuban_verification_rules';
import type { NubanVerificationProps } from '@/pages/page_list';

/** How long a failed bank-list notice shows before the page closes. */
export const BANK_LOAD_CLOSE_MS = 1650;
/**
 * Ties the account number field to the keypad bar: the field's `inputAccessoryViewID` and the
 * bar's `nativeID` must be the same string.
 */
const KEYPAD_ID = 'nuban-verification-keypad';

/**
 * Only 'failed' changes what is drawn, by adding the retry link. It is set just when the form is
 * the only page, since otherwise a failed load closes the form.
 */
type BankList = 'loading' | 'loaded' | 'failed';

/**
 * Bank verification: the user's bank, account number (NUBAN), gender and date of birth are
 * checked by the API against the BVN records. The first step of the KYC wizard, and also opened
 * alone from the dashboard, the insight options and settings.
 */
export function NubanVerification({ isOnboarding, refreshKycDetails }: NubanVerificationProps) {
  // `scope` below may be missing, as the form can be opened where no stores are provided; the KYC
  // reload is then skipped.
  const showSnackBar = useSnackBar();
  const { info: route } = useRoute();
  const pages = usePages();
  const scope = useOptionalStoreScope();
  const mounted = useMountedRef();
  // The list starts with the placeholder so that the selected bank is an entry of it from the
  // first draw. The caption compares `bank` with that same object, so a copy of the placeholder
  // would count as a real choice.
  const [banks, setBanks] = useState<readonly VerificationBank[]>([PLACEHOLDER_BANK]);
  const [bank, setBank] = useState<VerificationBank>(PLACEHOLDER_BANK);
  const [bankList, setBankList] = useState<BankList>('loading');
  const [accountNumber, setAccountNumber] = useState('');
  const [gender, setGender] = useState(GENDER_PLACEHOLDER);
  const [dateOfBirth, setDateOfBirth] = useState<CalendarDate | null>(null);
  // Feeds the step indicator only. It is empty until the stored record has been read, and a failed
  // read also leaves it empty.
  const [record, setRecord] = useState<JsonMap>({});
  const [loading, setLoading] = useState(true);
  // Set at the tap, before any redraw, so a second tap cannot send a second request.
  const busy = useRef(false);
  const accountInput = useRef<TextInput>(null);

  // Drops the text once the page is gone, so a late reply cannot show a notice over another
  // screen.
  const notify = (text: string) => {
    if (mounted.current) showSnackBar(text, NOTICE_MS);
  };

  /** Loads the bank list (the form starts waiting for it). */
  async function fetchBanks(): Promise<void> {
    // Stays null when the request throws. That failure has its own notice from the catch block, so
    // the reply checks are skipped and the code goes on to the failure handling at the end.
    let reply: HttpReply | null = null;
    try {
      reply = await new HttpRequest().get(`${API_URL()}account/banks/verify`, {});
    } catch (error) {
      if (mounted.current) showRequestFailure(showSnackBar, error, 'Bank list');
    }
    if (!mounted.current) return;
    if (reply !== null) {
      const envelope = readEnvelope(reply);
      // Success needs both the HTTP status and the envelope's `error` field to be 200. An HTTP 200
      // whose envelope says 401 with "session expired" is a refusal and shows "Session Expired".
      if (reply.status === 200 && envelope?.error === 200) {
        setBanks([PLACEHOLDER_BANK, ...readVerificationBanks(envelope.data)]);
        // Goes back to the placeholder so that the selection belongs to the list just set.
        setBank(PLACEHOLDER_BANK);
        setBankList('loaded');
        setLoading(false);
        return;
      }
      if (reply.status !== 200) notify(UNABLE_TO_CONNECT);
      else notify(capitalize(envelope?.message) || NO_INTERNET_CONNECTION);
    }
    // With a page to go back to, the form closes; as the only page it stays, with a way to
    // load the list again beside the skip link and the sign-out arrow.
    if (hasPageBelow(route.key)) {
      // The delay leaves the notice readable. `loading` stays true meanwhile, so nothing can be
      // submitted, and the mounted check covers a user who has already gone back.
      setTimeout(() => {
        if (mounted.current) closePage(route.key);
      }, BANK_LOAD_CLOSE_MS);
      return;
    }
    // `loading` is cleared even though no banks arrived. CONTINUE then answers with the request to
    // select a bank, as the placeholder is the only entry.
    setBankList('failed');
    setLoading(false);
  }

  // The two reads run side by side and neither waits for the other: the form is usable once the
  // banks are in, whether or not the record has arrived.
  useEffect(() => {
    // Its state changes all come after the request has answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchBanks();
    void readStoredKyc().then((stored) => {
      if (mounted.current) setRecord(stored);
    });
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Checks the form, sends it, marks the stored record and leaves the page, in that order. After a
  // failure the entries stay as they were and the form can be sent again.
  async function initNubanVerification(): Promise<void> {
    // `loading` is the value from the last draw, so two quick taps could both see false; `busy`
    // catches the second. `loading` in turn covers the wait for the bank list, when `busy` is not
    // set.
    if (busy.current || loading) return;
    const form = { bank, accountNumber, gender, dateOfBirth };
    const problem = verificationError(form);
    // A missing date already yields a message, so the null test mainly narrows the type for the
    // request body, and the empty fallback text is not reached.
    if (problem !== null || form.dateOfBirth === null) return notify(problem ?? '');

    busy.current = true;
    setLoading(true);
    let reply: HttpReply | null = null;
    try {
      reply = await new HttpRequest().post(
        `${API_URL()}account/kyc/update/profile_info/nuban-verify`,
        verificationBody({ ...form, dateOfBirth: form.dateOfBirth }),
      );
    } catch (error) {
      if (mounted.current) showRequestFailure(showSnackBar, error, 'Bank verification');
    }
    // All three must hold: page still mounted, HTTP 200 and envelope 200. If one fails, the stored
    // record is left untouched.
    const verified = mounted.current && reply?.status === 200 && readEnvelope(reply)?.error === 200;
    if (!verified) {
      busy.current = false;
      if (!mounted.current) return;
      setLoading(false);
      // A thrown request has shown its notice by now, so this covers refusals that came with HTTP
      // 200. Another status, such as 500, ends the attempt without a notice.
      if (reply?.status === 200) {
        notify(capitalize(readEnvelope(reply)?.message) || UNABLE_TO_CONNECT);
      }
      return;
    }

    // The API never hands the BVN back; the stored record is marked as holding one.
    const marked = await markBankVerified();
    // In the wizard the marked record picks the next page. With `risk_profile` '{"x":1}' and a
    // blank `employment_meta` the user goes to EmploymentDetails; with both filled, to the
    // Launcher. `busy` stays set after a success, so the departing form cannot send again.
    if (isOnboarding) {
      const profileDone = !isBlank(marked.risk_profile) && !isBlank(marked.employment_meta);
      void (profileDone
        ? pages.resetTo('Launcher', { isVirtual: false })
        : pages.resetTo('EmploymentDetails'));
      return;
    }
    // The reload is awaited before closing, so the shared store has finished it by the time the
    // page below is back in view.
    if (refreshKycDetails && scope?.has(ProfileDetails)) {
      await scope.get(ProfileDetails).initKYCInformation();
    }
    if (mounted.current) closePage(route.key);
  }

  async function openDateDialog(): Promise<void> {
    // The bounds are worked out at each opening. On 9 September 2026 they run from 1 January 1846
    // to 9 September 2008, and the wheel starts on the latest date unless one was chosen before.
    const today = calendarDateOf(new Date());
    const earliest = earliestBirthDate(today);
    const latest = latestBirthDate(today);
    const chosen = await pickCalendarDate({
      title: 'Select Date of Birth',
      start: dateOfBirth ?? latest,
      earliest,
      latest,
      testID: 'date-of-birth-dialog',
    });
    // A cancelled dialog answers undefined, which keeps the earlier date.
    if (chosen !== undefined && mounted.current) setDateOfBirth(chosen);
  }

  // The iOS number pad has no return key, so the bar above it needs this to close the keyboard.
  const onKeypad = () => {
    accountInput.current?.blur();
    Keyboard.dismiss();
  };

  // The arrow and its action depend on the same value: with a page below it closes the form, and
  // as the only page it signs out.
  const leading = hasPageBelow(route.key) ? 'back' : 'sign-out';
  return (
    <KycPage
      testID="nuban_verification-screen"
      leading={leading}
      onLeading={() => (leading === 'back' ? closePage(route.key) : void signOut())}
      steps={refreshKycDetails ? undefined : stepStates(record, 'bank')}
    >
      <FieldCaption text="Select Your Bank" shown={bank !== PLACEHOLDER_BANK} />
      <DropdownField
        testID="nuban-bank"
        items={banks}
        selected={bank}
        labelOf={(b) => b.name}
        onChanged={setBank}
        widthInset={96}
      />
      {bankList === 'failed' ? (
        <QuietLink
          testID="nuban-banks-retry"
          text="The bank list did not load. Tap to try again"
          onPress={() => {
            // Blocks CONTINUE again and removes this link before the new load starts, so the link
            // cannot be tapped twice for one failure.
            setLoading(true);
            setBankList('loading');
            void fetchBanks();
          }}
        />
      ) : null}
      <View style={styles.gap} />
      <AuthField
        label="Enter Your Bank Account Number"
        testID="nuban-account-number"
        inputRef={accountInput}
        value={accountNumber}
        onChangeText={setAccountNumber}
        keyboardType="number-pad"
        returnKeyType="done"
        inputAccessoryViewID={KEYPAD_ID}
      />
      <FieldCaption text="Select Gender" shown={gender !== GENDER_PLACEHOLDER} />
      <DropdownField
        testID="nuban-gender"
        items={GENDERS}
        selected={gender}
        labelOf={capitalize}
        onChanged={setGender}
        fontSize={14}
      />
      <View style={styles.gap} />
      <TapField
        testID="nuban-date-of-birth"
        label="Select your date of birth"
        value={dateOfBirth === null ? '' : dateText(dateOfBirth)}
        icon={<CalendarIcon />}
        onPress={() => void openDateDialog()}
      />
      <View style={styles.button}>
        <CTAButton
          testID="nuban-submit"
          isLoading={loading}
          onTap={() => {
            // Takes the focus off the number field first, so the keyboard does not stay open
            // during the request.
            accountInput.current?.blur();
            void initNubanVerification();
          }}
        >
          <ButtonLabel text="CONTINUE" />
        </CTAButton>
      </View>
      {isOnboarding ? (
        <QuietLink
          testID="nuban-skip"
          text="Tap to skip Bank Account verification"
          onPress={() => void pages.push('EmploymentDetails')}
        />
      ) : null}
      <IOSKeypadBar nativeID={KEYPAD_ID} onAction={onKeypad} />
    </KycPage>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  button: { marginTop: 18 },
});
