/*
 * Shows a three-field form, validates it on the device, posts the current and the new password,
 * and signs the user out once the API accepts the change. The texts, the hidden flags and the
 * input refs are keyed by the same field names, which lets one helper build every field. A submit
 * runs in a fixed order: blur the inputs, validate, send, release the button, then read the
 * answer. Failures end in a notice, with the page and its text left in place.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { API_URL } from '@/common/constants';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
import { useMountedRef } from '@/common/mounted_ref';
import { NOTICE_MS, UNABLE_TO_CONNECT, showRequestFailure } from '@/common/request_failure';
import { capitalize } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { CloseIcon } from '@/widgets/close_icon';
import { CTAButton } from '@/widgets/cta_button';
import { AuthField, AuthPage, ButtonLabel } from '@/widgets/auth_form';
import { signOut } from '@/pages/sign_out';
import { Text } from '@/widgets/text';

type FieldName = 'current' | 'next' | 'confirmation';

/**
 * Replaces the account password. A change signs the user out here (and, on the server, on every
 * other device), so success never returns to the opener.
 */
export function ChangePassword() {
  const showSnackBar = useSnackBar();
  const { info: route } = useRoute();
  const [values, setValues] = useState<Record<FieldName, string>>({
    current: '',
    next: '',
    confirmation: '',
  });
  const [hidden, setHidden] = useState<Record<FieldName, boolean>>({
    current: true,
    next: true,
    confirmation: true,
  });
  const [loading, setLoading] = useState(false);
  // A ref changes at once, while the loading state reaches the button only with the next render. A
  // second tap in between is stopped by the ref.
  const busy = useRef(false);
  const mounted = useMountedRef();
  // These hooks sit in an object literal, which is fine as long as they run unconditionally and in
  // the same order on every render.
  const inputs = {
    current: useRef<TextInput>(null),
    next: useRef<TextInput>(null),
    confirmation: useRef<TextInput>(null),
  };

  const notify = (text: string) => {
    // The close button works while a request is running, so an answer can arrive after the page
    // has gone; it is then dropped silently.
    if (mounted.current) showSnackBar(text, NOTICE_MS);
  };

  async function initPasswordUpdated(): Promise<void> {
    if (busy.current) return;
    // The trimmed copies are what gets checked, compared and sent: ' N3w pass ' and 'N3w pass   '
    // match and go out as 'N3w pass', inner space kept. The fields themselves still show what was
    // typed.
    const current = values.current.trim();
    const next = values.next.trim();
    const confirmation = values.confirmation.trim();
    if (current === '') return notify('Enter current password to continue');
    if (next === '') return notify('Enter new password to continue');
    if (confirmation === '') return notify('Confirm new password to continue');
    if (next !== confirmation) return notify('Password mismatch. Confirm password to continue');

    // Set only after validation, because the early returns above have nothing that would release
    // it again.
    busy.current = true;
    setLoading(true);
    let reply: HttpReply | null = null;
    try {
      reply = await new HttpRequest().post(API_URL() + 'account/update-password', [
        ['password', current],
        ['new_password', next],
      ]);
    } catch (error) {
      if (mounted.current) showRequestFailure(showSnackBar, error, 'Password change');
    }
    // The catch does not rethrow, so success and failure both reach this line. Without it one lost
    // connection would leave the form refusing every later tap.
    busy.current = false;
    if (mounted.current) setLoading(false);
    // Null here means the post threw, and the catch has already dealt with the notice.
    if (reply === null) return;
    // Success is judged twice: first the HTTP status, then the error code inside the body. A
    // refusal can arrive as HTTP 200 with error 400, and only the second check catches it.
    if (reply.status !== 200) return notify(UNABLE_TO_CONNECT);

    const envelope = readEnvelope(reply);
    // A body without a usable envelope lands here too, and an empty message falls back to the
    // connection notice.
    if (envelope?.error !== 200) return notify(capitalize(envelope?.message) || UNABLE_TO_CONNECT);
    // Shown before the sign-out, since that removes this page and notify stays silent once it is
    // unmounted.
    notify('Password update successful');
    await signOut();
  }

  // The third argument names the field that the action key moves to; null marks the last one.
  const field = (name: FieldName, label: string, following: FieldName | null) => (
    <AuthField
      label={label}
      testID={`change-password-${name}`}
      inputRef={inputs[name]}
      value={values[name]}
      onChangeText={(text) => setValues((v) => ({ ...v, [name]: text }))}
      secure={{
        hidden: hidden[name],
        // Flips one flag on the latest state, so the other two fields stay as they are.
        onToggle: () => setHidden((h) => ({ ...h, [name]: !h[name] })),
      }}
      keyboardType="visible-password"
      autoComplete={name === 'current' ? 'current-password' : 'new-password'}
      textContentType={name === 'current' ? 'password' : 'newPassword'}
      returnKeyType="done"
      keepFocusOnSubmit={following !== null}
      // The last field's action key only closes the keyboard; it never sends the form.
      onSubmitEditing={following === null ? undefined : () => inputs[following].current?.focus()}
    />
  );

  return (
    <AuthPage
      background="assets/images/login-bg.png"
      testID="change-password-screen"
      topLeft={
        <Pressable
          testID="change-password-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={() => navigator.close(route.key, undefined)}
          hitSlop={10}
          style={styles.close}
        >
          <CloseIcon size={26} color={colors.white} />
        </Pressable>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Password Update
      </Text>
      <Text style={styles.subtitle}>Change your account password</Text>
      {field('current', 'Password', 'next')}
      {field('next', 'New Password', 'confirmation')}
      {field('confirmation', 'Confirm New Password', null)}
      <View style={styles.button}>
        <CTAButton
          testID="change-password-submit"
          isLoading={loading}
          onTap={() => {
            // Any of the three may hold the focus, so all are blurred; the keyboard is then on its
            // way down before a notice or the request.
            Object.values(inputs).forEach((input) => input.current?.blur());
            void initPasswordUpdated();
          }}
        >
          <ButtonLabel text="UPDATE PASSWORD" />
        </CTAButton>
      </View>
      <Text style={styles.note}>
        <Text style={styles.noteLead}>Note: </Text>
        You will need to sign in again on all your devices
      </Text>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  close: { alignSelf: 'flex-start', marginBottom: 24 },
  title: { color: colors.white, fontSize: 22, fontWeight: '600' },
  subtitle: { color: colors.white, fontSize: 15, marginTop: 6, marginBottom: 28 },
  button: { marginTop: 18, marginBottom: 16 },
  note: { color: colors.white, opacity: 0.6, fontSize: 13, lineHeight: 20 },
  noteLead: { fontWeight: '600' },
});
