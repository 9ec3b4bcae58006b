/**
 * The e-mail and password fields the sign-in pages share, with what the platform is told about
 * each (keyboard, autofill) so that password managers offer the right entry.
 */
import { AuthField, type AuthFieldProps } from '@/widgets/auth_form';

type Told = 'label' | 'keyboardType' | 'autoComplete' | 'textContentType';

/** The e-mail address; its next key keeps the keyboard up for the field after it. */
export function EmailField(
  props: Omit<AuthFieldProps, Told | 'returnKeyType' | 'keepFocusOnSubmit'>,
) {
  return (
    <AuthField
      label="Email Address"
      keyboardType="email-address"
      autoComplete="email"
      textContentType="emailAddress"
      returnKeyType="next"
      keepFocusOnSubmit
      {...props}
    />
  );
}

export interface PasswordFieldProps extends Omit<AuthFieldProps, Told | 'secure'> {
  readonly label?: string;
  /** The password the account has now, or one being chosen. */
  readonly kind: 'current' | 'new';
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/** A password, hidden until its eye button is tapped. */
export function PasswordField({
  label = 'Password',
  kind,
  hidden,
  onToggle,
  ...field
}: PasswordFieldProps) {
  return (
    <AuthField
      label={label}
      secure={{ hidden, onToggle }}
      keyboardType="visible-password"
      autoComplete={kind === 'current' ? 'current-password' : 'new-password'}
      textContentType={kind === 'current' ? 'password' : 'newPassword'}
      {...field}
    />
  );
}
