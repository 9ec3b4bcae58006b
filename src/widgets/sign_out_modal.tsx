/**
 * The unlock page's sign-out dialog: a picture, a title, a message, and CANCEL beside LOG OUT,
 * with a small round close button at the panel's corner.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { CloseIcon } from './close_icon';
import { CTAButton } from './cta_button';
import { PictureView } from './pictures';
import { Text } from './text';

/**
 * The dialog reports choices through two callbacks and leaves closing to whoever renders it.
 */
export interface SignOutModalProps {
  readonly title: string;
  readonly message: string;
  /**
   * Called by both CANCEL and the round close button, so the two cannot be told apart by the
   * caller.
   */
  readonly onCancel: () => void;
  /**
   * Called on LOG OUT alone. In showSignOutModal it only closes the dialog with a result; the
   * signing out itself happens later, once the dialog's promise has settled.
   */
  readonly onLogOut: () => void;
}

export function SignOutModal({ title, message, onCancel, onLogOut }: SignOutModalProps) {
  // The close button comes after the panel so that it is drawn over it. It is 30 wide at the outer
  // corner, while the panel starts 12 in because of the outer padding, so the button overlaps the
  // panel by 18 on each axis.
  return (
    <View style={styles.outer} testID="sign_out_modal">
      <View style={styles.panel}>
        <View style={styles.picture}>
          <PictureView name="assets/images/logout-2.png" width={120} />
        </View>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable
            testID="sign_out_modal-cancel"
            accessibilityRole="button"
            onPress={onCancel}
            style={styles.cancel}
          >
            <Text style={styles.cancelLabel}>CANCEL</Text>
          </Pressable>
          <View style={styles.buttonGap} />
          <View style={styles.logOut}>
            <CTAButton testID="sign_out_modal-log_out" onTap={onLogOut}>
              <Text style={styles.logOutLabel}>LOG OUT</Text>
            </CTAButton>
          </View>
        </View>
      </View>
      <Pressable
        testID="sign_out_modal-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onCancel}
        style={styles.close}
      >
        <CloseIcon size={16} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the dialog. `onLogOut` runs after LOG OUT has closed it; CANCEL, the close button and
 * a tap outside only close it.
 */
export async function showSignOutModal(
  title: string,
  message: string,
  onLogOut?: () => void,
): Promise<void> {
  // The wait ends when the dialog closes. Of the dialog's own controls, only LOG OUT passes a
  // value to close; CANCEL and the round button call it with none, so they fail the comparison
  // below.
  const choice = await navigator.showDialog<'log-out'>((close) => (
    <SignOutModal
      title={title}
      message={message}
      onCancel={() => close()}
      onLogOut={() => close('log-out')}
    />
  ));
  // Without a callback, LOG OUT just closes the dialog. The callback's result is not awaited, so
  // the returned promise does not wait for asynchronous work started here, but an error thrown
  // synchronously rejects it.
  if (choice === 'log-out') onLogOut?.();
}

/**
 * The outer view is box-none, so a tap on its 12 wide padding is not caught by it and can reach
 * what lies behind. CANCEL and LOG OUT share the row equally: at the full 420 width the panel is
 * 396, its content 348, and after the 12 gap each button gets 168.
 */
const styles = StyleSheet.create({
  outer: {
    pointerEvents: 'box-none',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    padding: 12,
  },
  panel: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingTop: 28,
    paddingBottom: 24,
  },
  picture: { alignItems: 'center', marginBottom: 16 },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: colors.primary,
    textAlign: 'center',
  },
  message: {
    fontSize: 14,
    color: colors.labelGrey,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 20,
  },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  cancel: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  cancelLabel: { fontSize: 16, fontWeight: '600', color: colors.green },
  buttonGap: { width: 12 },
  logOut: { flex: 1 },
  logOutLabel: {
    fontSize: 16,
    fontWeight: 'bold',
    color: colors.white,
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.dialogClose,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
