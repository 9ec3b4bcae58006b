import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { API_URL } from '@/common/constants';
import { deviceDescription } from '@/common/device';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { useMountedRef } from '@/common/mounted_ref';
import { NOTICE_MS, UNABLE_TO_CONNECT, showRequestFailure } from '@/common/request_failure';
import { capitalize } from '@/common/text_formatters';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { CTAButton } from '@/widgets/cta_button';
import { AuthField, AuthHeader, AuthLink, AuthPage, ButtonLabel } from '@/widgets/auth_form';

export const RESET_SENT =
  // Spelt as users know it; keep it.
  'A messsage has been sent to your email with instructions to reset your password';
/** The confirmation stays this long before the page closes itself. */
export const CLOSE_AFTER_MS = 1650;

/** Asks for a password-reset e-mail. The reset itself happens outside the app. */
export function ForgotPassword() {
  const showSnackBar = useSnackBar();
  const { info: route } = useRoute();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();

  const notify = (text: string) => showSnackBar(text, NOTICE_MS);

  async function handlePasswordReset(): Promise<void> {
    if (busy.current) return;
    // No format check here: the server's answer decides.
    if (email.trim() === '') return notify('Enter email address to continue');
    busy.current = true;
    setLoading(true);
    try {
      await requestReset();
    } finally {
      busy.current = false;
      if (mounted.current) setLoading(false);
    }
  }

  async function requestReset(): Promise<void> {
    let reply: HttpReply;
    try {
      const body: [string, string][] = [
        ['email', email.toLowerCase().trim()],
        ['device_info', await deviceDescription()],
      ];
      reply = await new HttpRequest({ includeSignatures: false }).post(
        API_URL() + 'forgot-password',
        body,
      );
    } catch (error) {
      showRequestFailure(showSnackBar, error, 'Password reset');
      return;
    }
    if (!mounted.current) return;
    if (reply.status !== 200) return notify(UNABLE_TO_CONNECT);
    const envelope = readEnvelope(reply);
    if (envelope?.error !== 200) return notify(capitalize(envelope?.message) || UNABLE_TO_CONNECT);
    notify(RESET_SENT);
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_MS));
    // This page, wherever it is now: a dialog opened meanwhile is not the one to close.
    if (mounted.current) navigator.close(route.key, undefined);
  }

  return (
    <AuthPage background="assets/images/forgot-password-bg.png" testID="forgot-password-screen">
      <AuthHeader title="Welcome to Nuvra" subtitle="Recover your password" />
      <AuthField
        label="Email Address"
        testID="forgot-password-email"
        value={email}
        onChangeText={setEmail}
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="done"
      />
      <View style={styles.button}>
        <CTAButton
          testID="forgot-password-submit"
          isLoading={loading}
          onTap={() => void handlePasswordReset()}
        >
          <ButtonLabel text="RESET MY PASSWORD" />
        </CTAButton>
      </View>
      {/* Shown as on the sign-in page, but without an action: this page is reached from there. */}
      <AuthLink text="Don’t have an account yet? Get Started?" />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 18, marginBottom: 12 },
});
