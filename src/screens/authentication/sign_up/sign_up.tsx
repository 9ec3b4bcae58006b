/*
 * Collects the e-mail address, password, phone number and optional referral code, and creates the
 * account. A tap on the button runs the local checks, then asks the API about the address, then
 * sends the registration; on success the session is stored, the support chat is told, push
 * registration starts and the KYC wizard replaces every page. State drives the drawing, while refs
 * hold the values that running async code must read fresh. After a wait for the network the code
 * looks whether the screen is still mounted before it goes on.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';

import { config } from '@/common/config';
import { API_URL } from '@/common/constants';
import { deviceDescription } from '@/common/device';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { UppercaseCharacters, applyFormatters } from '@/common/input_formatters';
import { useMountedRef } from '@/common/mounted_ref';
import { NOTICE_MS, UNABLE_TO_CONNECT, showRequestFailure } from '@/common/request_failure';
import { writeSession } from '@/common/stored_session';
import { colors } from '@/common/theme';
import { useSnackBar } from '@/navigation/hooks';
import { CTAButton } from '@/widgets/cta_button';
import { CustomChromeSafariBrowser } from '@/widgets/custom_chrome_safari_browser';
import { ExpansionTile } from '@/widgets/expandable_section';
import { AuthField, AuthHeader, AuthPage, ButtonLabel } from '@/widgets/auth_form';
import {
  isValidEmail,
  keepSession,
  KYC_WIZARD,
  registerSupportChat,
  replaceStackWith,
  startSignedPushRegistration,
} from '@/screens/authentication/sign_in_steps';
import { Text } from '@/widgets/text';

export const INVALID_EMAIL = 'Invalid email address';
/**
 * Counted after trimming, as is the referral minimum below.
 */
const MIN_PHONE_LENGTH = 7;
const MIN_REFERRAL_LENGTH = 5;
/**
 * The field's limit counts spaces but the minimum of five does not: ' abcd ' fills all six places,
 * trims to four characters and is sent as an empty referrer.
 */
export const REFERRAL_MAX_LENGTH = 6;

/**
 * The "referrer" field: the code upper-cased and trimmed while the referral section is open and
 * the code has at least five characters, otherwise empty.
 */
export function referrerField(sectionOpen: boolean, code: string): string {
  const trimmed = code.trim();
  return sectionOpen && trimmed.length >= MIN_REFERRAL_LENGTH ? trimmed.toUpperCase() : '';
}

/** The account-creation screen, the first step before the KYC wizard. */
export function SignUp() {
  const showSnackBar = useSnackBar();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [referral, setReferral] = useState('');
  const [checkingEmail, setCheckingEmail] = useState(false);
  const [emailInvalid, setEmailInvalidState] = useState(false);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [referralOpen, setReferralOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Mirrors read within one run of the form, before the screen has redrawn.
  const emailInvalidNow = useRef(false);
  // A check that is still waiting belongs to an older render and would see that render's `email`.
  // This ref gives it the text as last edited.
  const emailNow = useRef('');
  // The `loading` state reaches the handlers only with the next render, so two quick taps could
  // both read false. The ref changes at once and lets the second tap be turned away.
  const busy = useRef(false);
  const mounted = useMountedRef();
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);

  const notify = (text: string) => showSnackBar(text, NOTICE_MS);

  // The ref and the state must change together. The state draws the mark under the field; the ref
  // is what the form reads, also right after a check and before a redraw. Calling the state setter
  // directly would leave the form deciding on an old value.
  const setEmailInvalid = (value: boolean) => {
    emailInvalidNow.current = value;
    setEmailInvalidState(value);
  };

  const checkedForm = (text: string) => text.toLowerCase().trim();

  /**
   * Asks the API whether `text` can be used, and answers what it said: true when it refused the
   * address, false when it took it, undefined when there was no answer (a failed request leaves
   * the flag alone). The flag follows the answer only while the field still holds that address:
   * an answer that lands after the user corrected the address belongs to no address shown.
   */
  async function validateEmailViaSMTP(text: string): Promise<boolean | undefined> {
    const address = checkedForm(text);
    setCheckingEmail(true);
    let reply: HttpReply | null = null;
    try {
      reply = await new HttpRequest({ includeSignatures: false }).post(API_URL() + 'verify-email', [
        ['email', address],
      ]);
    } catch (error) {
      showRequestFailure(showSnackBar, error, 'E-mail check');
    }
    // The screen may have gone during the request; no state is set then, and the caller has to
    // make its own mounted check.
    if (!mounted.current) return undefined;
    setCheckingEmail(false);
    // A failed request has already been reported above. Another HTTP status, or a body that cannot
    // be read, says nothing about the address either, so none of these raises or lowers the flag.
    if (reply === null || reply.status !== 200) return undefined;
    const envelope = readEnvelope(reply);
    if (envelope === null) return undefined;
    const refused = envelope.error !== 200;
    if (checkedForm(emailNow.current) === address) setEmailInvalid(refused);
    // Returned even when the field has moved on, because the caller needs the verdict on the
    // address it passed in.
    return refused;
  }

  // The local checks run from the top of the form down and stop at the first failure, so one
  // notice shows at a time and nothing has been sent yet.
  async function initRegistration(): Promise<void> {
    if (busy.current) return;
    const address = email.trim();
    // An address already refused is turned down without a new request. Editing the field, or
    // submitting it from the keyboard, lowers the flag again.
    if (emailInvalidNow.current) return notify(INVALID_EMAIL);
    if (address === '') return notify('Enter email address to continue');
    if (!isValidEmail(address)) return notify('Enter a valid email address');
    if (password.trim() === '') return notify('Enter password to continue');
    if (phone.trim() === '') return notify('Enter phone no. to continue');
    if (phone.trim().length < MIN_PHONE_LENGTH) return notify('Enter a valid phone number');

    // Set before the first wait. Everything since the tap ran in one go, so no second run can slip
    // in between the test above and this line.
    busy.current = true;
    setLoading(true);
    // Stays false if `register` throws, so the block below frees the button in that case too.
    let navigated = false;
    try {
      navigated = await register(address.toLowerCase());
    } finally {
      // On success the form is gone; until then a second tap cannot send another request.
      if (!navigated) {
        busy.current = false;
        if (mounted.current) setLoading(false);
      }
    }
  }

  /** Sends the form; true once the KYC wizard has been opened. */
  async function register(address: string): Promise<boolean> {
    // The address sent is the one checked; without an answer the flag decides, as it stands.
    const refused = await validateEmailViaSMTP(address);
    // Must come before the flag is consulted: a check that ended because the screen went also
    // returns undefined, and the registration would otherwise be sent from a closed screen.
    if (!mounted.current) return false;
    // `??` falls back only when there is no answer. With `||` a clear false would be passed over
    // and an old raised flag could block an address the API has just accepted.
    if (refused ?? emailInvalidNow.current) {
      notify(INVALID_EMAIL);
      return false;
    }

    let reply: HttpReply;
    try {
      // Pairs keep the fields in the order written. The device description is awaited inside the
      // try, so a failure there is reported like a failed request.
      const body: [string, string][] = [
        ['email', address],
        ['phone_number', phone.trim()],
        ['password', password.trim()],
        ['device_info', await deviceDescription()],
        ['referrer', referrerField(referralOpen, referral)],
      ];
      reply = await new HttpRequest({ includeSignatures: false }).post(
        API_URL() + 'create-account',
        body,
      );
    } catch (error) {
      showRequestFailure(showSnackBar, error, 'Sign-up');
      return false;
    }
    if (!mounted.current) return false;
    // Two separate tests: first the HTTP status, then the API's own code in the body. HTTP 200
    // with code 202 passes this one and is refused by the next.
    if (reply.status !== 200) {
      notify(UNABLE_TO_CONNECT);
      return false;
    }
    const envelope = readEnvelope(reply);
    // An unreadable body gives null here, so the code is undefined and counts as a refusal.
    if (envelope?.error !== 200) {
      // `||` rather than `??`, so that an empty message also gets the general text.
      notify(envelope?.message || UNABLE_TO_CONNECT);
      return false;
    }
    // The session has to be stored before the wizard opens. Null covers an unusable reply and a
    // failed write alike; both have been logged by then, so only the notice is left to show.
    const session = await keepSession(envelope.data, 'Sign-up', writeSession);
    if (session === null) {
      notify(UNABLE_TO_CONNECT);
      return false;
    }
    // Waited for, so the button stays busy meanwhile. Its failures are caught inside and cannot
    // keep the wizard from opening.
    await registerSupportChat(session.details, { nameAndPhone: false });
    startSignedPushRegistration();
    replaceStackWith(KYC_WIZARD);
    // True leaves `busy` set on purpose of the caller's test: the form cannot be sent again while
    // the wizard takes over.
    return true;
  }

  // Returns a handler instead of opening the page, so calling it during render only fixes the
  // path.
  const openWebsitePage = (path: string) => () => {
    void new CustomChromeSafariBrowser().open(config.websiteUrl + path);
  };

  return (
    <AuthPage background="assets/images/sign-up-bg.png" testID="sign-up-screen">
      <AuthHeader title="Welcome to Nuvra" subtitle="Create an account" />
      <StepMarker />
      <AuthField
        label="Email Address"
        testID="sign-up-email"
        inputRef={emailInput}
        value={email}
        onChangeText={(text) => {
          // The ref is updated in the same step as the state; a check that lands before the redraw
          // then already compares with the new text. Each edit also lifts the mark, which belonged
          // to the earlier text.
          emailNow.current = text;
          setEmail(text);
          setEmailInvalid(false);
        }}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        keepFocusOnSubmit
        onSubmitEditing={() => {
          setEmailInvalid(false);
          // Not waited for: the focus moves on to the password at once, and the result shows up
          // later as the mark under this field.
          void validateEmailViaSMTP(email);
          passwordInput.current?.focus();
        }}
        error={emailInvalid ? INVALID_EMAIL : undefined}
        trailing={
          checkingEmail ? (
            <ActivityIndicator size="small" color={colors.green} testID="sign-up-email-checking" />
          ) : undefined
        }
      />
      <AuthField
        label="Password"
        testID="sign-up-password"
        inputRef={passwordInput}
        value={password}
        onChangeText={setPassword}
        secure={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((h) => !h) }}
        keyboardType="visible-password"
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
        keepFocusOnSubmit
        onSubmitEditing={() => phoneInput.current?.focus()}
      />
      <AuthField
        label="Phone Number"
        testID="sign-up-phone"
        inputRef={phoneInput}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="done"
      />
      <ExpansionTile
        testID="sign-up-referral"
        title={
          referralOpen ? 'Tap here to close referral option' : 'Have a referral code? Tap here'
        }
        initiallyExpanded={referralOpen}
        onExpansionChanged={setReferralOpen}
      >
        <AuthField
          label="Enter Referral Code"
          testID="sign-up-referral-code"
          value={referral}
          onChangeText={(typed) =>
            setReferral((current) => applyFormatters([UppercaseCharacters], current, typed))
          }
          maxLength={REFERRAL_MAX_LENGTH}
          autoCapitalize="characters"
        />
      </ExpansionTile>
      <View style={styles.button}>
        <CTAButton
          testID="sign-up-submit"
          isLoading={loading}
          onTap={() => {
            // Dropping the focus closes the keyboard if one of these fields had it. The run is not
            // awaited, since its outcome shows through the busy button, the notices or the new
            // page.
            emailInput.current?.blur();
            passwordInput.current?.blur();
            phoneInput.current?.blur();
            void initRegistration();
          }}
        >
          <ButtonLabel text="CONTINUE" />
        </CTAButton>
      </View>
      <Text style={styles.terms}>
        By creating an account you agree that you have read and accepted our{' '}
        <Text style={styles.termsLink} onPress={openWebsitePage('terms')} testID="sign-up-terms">
          terms
        </Text>
        {' and '}
        <Text
          style={styles.termsLink}
          onPress={openWebsitePage('privacy-policy')}
          testID="sign-up-privacy"
        >
          privacy policy
        </Text>
      </Text>
    </AuthPage>
  );
}

/** The two steps of account opening; this screen is the first. Not interactive. */
function StepMarker() {
  // Both steps are drawn with fixed looks: a ring at opacity 0.6 for the current one, a dot at 0.2
  // for the one ahead. Nothing here follows the form's progress.
  return (
    <View style={styles.steps} accessibilityRole="progressbar" accessibilityLabel="Step 1 of 2">
      <View style={[styles.step, { opacity: 0.6 }]}>
        <View style={styles.ring} />
        <Text style={[styles.stepText, { color: colors.green }]}>Account Information</Text>
      </View>
      <View style={[styles.step, { opacity: 0.2 }]}>
        <View style={styles.dot} />
        <Text style={styles.stepText}>About you</Text>
      </View>
    </View>
  );
}

/**
 * Each radius is half its side, 7 of 14 and 4 of 8, which makes the ring and the dot round; a new
 * size needs a new radius.
 */
const styles = StyleSheet.create({
  steps: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  step: { flexDirection: 'row', alignItems: 'center', marginRight: 24 },
  ring: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.green,
    marginRight: 8,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.white, marginRight: 8 },
  stepText: { color: colors.white, fontSize: 13 },
  button: { marginTop: 18, marginBottom: 16 },
  terms: {
    color: colors.white,
    opacity: 0.6,
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'center',
  },
  termsLink: { color: colors.green },
});
