/*
 * Checks the typed address and password, sends them to the server and lets the code in the reply
 * pick the next page. Control runs from initAuthentication, which validates and guards against a
 * second submit, to authenticate, which sends the request, stores the session and navigates. The
 * session has to be stored and the API address chosen before another page opens, because that page
 * may rely on both. A refusal at any step ends in a notice and leaves the user on this screen.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { API_URL, updateApiUrl } from '@/common/constants';
import { deviceDescription } from '@/common/device';
import { HttpRequest, readEnvelope } from '@/common/http_request';
import { useMountedRef } from '@/common/mounted_ref';
import { NOTICE_MS, UNABLE_TO_CONNECT, showRequestFailure } from '@/common/request_failure';
import {
  selectLiveAccount,
  writePendingDeviceSession,
  writeSession,
} from '@/common/stored_session';
import { useSnackBar } from '@/navigation/hooks';
import { usePages } from '@/pages/pages';
import { CTAButton } from '@/widgets/cta_button';
import { isMigratedAccount } from '@/models/account_details';
import { AuthField, AuthHeader, AuthLink, AuthPage, ButtonLabel } from '@/widgets/auth_form';
import {
  isValidEmail,
  keepSession,
  registerSupportChat,
  replaceStackWith,
  routeAfterSignIn,
  routeFor,
  startSignedPushRegistration,
} from '@/screens/authentication/sign_in_steps';
import { moduleLog } from '@/common/log';

const log = moduleLog('Login');

/**
 * Appended directly to the API address, which therefore has to end in a slash.
 */
const AUTHENTICATE = 'authenticate';

/** The sign-in screen. */
export function Login() {
  const showSnackBar = useSnackBar();
  const pages = usePages();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [loading, setLoading] = useState(false);
  // The flag as of now, for a second submit that arrives before the screen has redrawn.
  const busy = useRef(false);
  const mounted = useMountedRef();
  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const notify = (text: string) => showSnackBar(text, NOTICE_MS);

  // Shows one notice at a time, for the first check that fails. The busy flag is set only after
  // the checks, so a rejected form can be submitted again at once.
  async function initAuthentication(): Promise<void> {
    if (busy.current) return;
    const address = email.trim();
    if (address === '') return notify('Enter email address to continue');
    if (!isValidEmail(address)) return notify('Enter a valid email address');
    if (password.trim() === '') return notify('Enter account password');

    // Set before the first await, so a second submit in the same moment already finds it.
    busy.current = true;
    setLoading(true);
    try {
      await authenticate(address.toLowerCase(), password.trim());
    } finally {
      // Runs for every way out of authenticate, including its early returns. The flag is a ref and
      // can be cleared regardless, but a successful sign-in may have removed the screen, hence the
      // mounted check before the state is set.
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }

  async function authenticate(address: string, secret: string): Promise<void> {
    let reply;
    try {
      // A list of pairs keeps the fields in this order. The device description is awaited inside
      // the try, so its failure is reported like a failed request.
      const body: [string, string][] = [
        ['email', address],
        ['password', secret],
        ['device_info', await deviceDescription()],
      ];
      reply = await new HttpRequest({ includeSignatures: false }).post(
        API_URL() + AUTHENTICATE,
        body,
      );
    } catch (error) {
      showRequestFailure(showSnackBar, error, 'Sign-in');
      return;
    }
    // Two codes are checked in turn: the HTTP status first, then the error field inside the body,
    // where 200 means signed in and 202 means the device still needs authorising.
    if (reply.status !== 200) return notify(UNABLE_TO_CONNECT);

    const envelope = readEnvelope(reply);
    const code = envelope?.error;
    // The || also replaces an empty message, not just a missing one, so the user never gets a
    // blank notice. An unreadable envelope leaves the code undefined and ends here too.
    if (code !== 200 && code !== 202) return notify(envelope?.message || UNABLE_TO_CONNECT);

    // The code picks the writer, so a pending device gets the smaller session. A null result means
    // there is no session to go on with, and nothing below may run.
    const session = await keepSession(
      envelope?.data,
      'Sign-in',
      code === 202 ? writePendingDeviceSession : writeSession,
    );
    if (session === null) return notify(UNABLE_TO_CONNECT);

    await registerSupportChat(session.details, { nameAndPhone: true });
    // Done before navigating, for both codes, so that requests from the next page go to the
    // version this account belongs to.
    updateApiUrl(isMigratedAccount(session.details));

    if (code === 202) {
      // The device must be authorised first; that page opens the launcher itself.
      void pages.push('DeviceAuth');
      return;
    }

    // Reached only with code 200, since an unauthorised device has returned above. It is not
    // awaited, so navigation does not wait for it.
    startSignedPushRegistration();
    try {
      // A fresh sign-in always starts in the live account.
      await selectLiveAccount();
    } catch (error) {
      log.warn('the account choice could not be stored', error);
    }
    // Replaces the whole stack, so back cannot return to the login form. The KYC record decides
    // between the launcher and an unfinished registration step.
    replaceStackWith(routeFor(routeAfterSignIn(session.kycDetails)));
  }

  // The button drops focus from both fields first, which puts the keyboard away.
  const submit = () => {
    emailInput.current?.blur();
    passwordInput.current?.blur();
    void initAuthentication();
  };

  return (
    <AuthPage background="assets/images/login-bg.png" testID="login-screen">
      <AuthHeader title="Welcome to Nuvra" subtitle="Sign in to continue" />
      <AuthField
        label="Email Address"
        testID="login-email"
        inputRef={emailInput}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        keepFocusOnSubmit
        onSubmitEditing={() => passwordInput.current?.focus()}
      />
      <AuthField
        label="Password"
        testID="login-password"
        inputRef={passwordInput}
        value={password}
        onChangeText={setPassword}
        secure={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((h) => !h) }}
        keyboardType="visible-password"
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => {
          if (!busy.current) void initAuthentication();
        }}
      />
      <View style={styles.button}>
        <CTAButton testID="login-submit" isLoading={loading} onTap={submit}>
          <ButtonLabel text="SIGN INTO NUVRA" />
        </CTAButton>
      </View>
      <AuthLink
        text="Forgot Password?"
        testID="login-forgot-password"
        onPress={() => void pages.push('ForgotPassword')}
      />
      <AuthLink
        text="Don’t have an account yet? Get Started?"
        testID="login-sign-up"
        onPress={() => void pages.push('SignUp')}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 18, marginBottom: 12 },
});
