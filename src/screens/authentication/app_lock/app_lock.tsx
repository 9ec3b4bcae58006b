/**
 * The unlock screen. It asks for the four-digit app-lock PIN, or a biometric check when the user
 * allowed one, and checks it against the app-lock settings record read once when the screen
 * opens. Opened by the start-up routing with the screen to show next (it is then the only page),
 * or pushed over the running app on resume (it then closes itself once unlocked).
 *
 * Wrong PINs are counted in the secure store before they are answered, so closing the app does
 * not start the count again; the tenth in a row (the lock settings pages count towards the same
 * limit) signs out, the same way as the forgotten-PIN path: a best-effort detach of the device,
 * then the sign-out reset.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  appLockPinMatches,
  readAppLock,
  readFailedUnlocks,
  type AppLockSettings,
} from '@/common/app_lock_settings';
import { biometricAuth, biometricReason } from '@/common/biometrics';
import { NO_INTERNET_CONNECTION } from '@/common/request_failure';
import { colors } from '@/common/theme';
import { useBackHandler, useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { usePages } from '@/pages/pages';
import { unauthorizeDevice } from '@/screens/authentication/device_sign_out';
import { FingerprintIcon, LogoutIcon } from './lock_icons';
import {
  LockBarButton,
  LockPageLayout,
  LockPinForm,
  typedPin,
} from '@/screens/authentication/lock_page_layout';
import { keyboardPause, type PinEntryHandle } from '@/screens/authentication/pin_entry';
import { signOut } from '@/pages/sign_out';
import { showSignOutModal } from '@/widgets/sign_out_modal';
import { Text } from '@/widgets/text';
import {
  answerWrongPin,
  clearWrongPins,
  MAX_FAILED_UNLOCKS,
  signOutAfterTooManyTries,
} from '@/screens/authentication/wrong_pin_limit';
import { moduleLog } from '@/common/log';
import type { AppLockProps } from '@/pages/page_list';

const log = moduleLog('AppLock');

export const FORGOT_PIN_TITLE = 'Forgot your pin?';
export const FORGOT_PIN_MESSAGE =
  'All your data on the device would be cleared, and the app would reset. You will be required to log in again.';

/** Non-empty record copies only: an absent, unreadable or empty record validates no PIN. */
function usableCopy(read: Awaited<ReturnType<typeof readAppLock>>): AppLockSettings | undefined {
  if (read.state !== 'ok' || Object.keys(read.value.raw).length === 0) return undefined;
  return read.value;
}

export function AppLock({ nextScreen }: AppLockProps) {
  const { info } = useRoute();
  const pages = usePages();
  const showSnackBar = useSnackBar();
  const { width } = useWindowDimensions();

  const [loading, setLoading] = useState(false);
  const [biometricUnlock, setBiometricUnlock] = useState(false);
  const boxes = useRef<PinEntryHandle>(null);
  const mounted = useRef(false);
  const busy = useRef(false);
  // Unlocked or signing out: nothing else may start.
  const leaving = useRef(false);
  const record = useRef<AppLockSettings | undefined>(undefined);
  const wrongTries = useRef(0);
  const started = useRef<Promise<void> | null>(null);

  const setBusy = (value: boolean) => {
    busy.current = value;
    if (mounted.current) setLoading(value);
  };

  // The back key leaves the app when this is the only page; over the running app it is refused.
  useBackHandler(() => nextScreen === undefined);

  const unlocked = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await clearWrongPins('AppLock');
    if (nextScreen !== undefined) {
      void pages.resetTo(nextScreen);
    } else {
      navigator.close(info.key, undefined);
    }
  };

  /** Too many wrong PINs: nothing else may start while the sign-out runs. */
  const tooManyTries = async () => {
    if (leaving.current) return;
    leaving.current = true;
    setBusy(true);
    await signOutAfterTooManyTries();
  };

  const initBiometricAuth = async () => {
    if (leaving.current) return;
    const recognised = await biometricAuth.authenticate(biometricReason());
    if (recognised && mounted.current) await unlocked();
  };

  useEffect(() => {
    mounted.current = true;
    started.current = (async () => {
      record.current = usableCopy(await readAppLock());
      try {
        wrongTries.current = await readFailedUnlocks();
      } catch (error) {
        log.warn('the wrong-PIN count could not be read', error);
      }
      if (!mounted.current) return;
      if (wrongTries.current >= MAX_FAILED_UNLOCKS) {
        // The app went away between the last wrong try and its sign-out: finish it now.
        await tooManyTries();
        return;
      }
      if (record.current === undefined) return;
      const available = await biometricAuth.isAvailable();
      if (!mounted.current) return;
      const on = available && record.current.biometricAuthEnabled === true;
      setBiometricUnlock(on);
      if (on) await initBiometricAuth();
    })().catch((error: unknown) => {
      log.warn('start-up failed', error);
    });
    return () => {
      mounted.current = false;
    };
    // Runs once: the screen reads the record when it opens and never again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const unlockApp = async () => {
    if (busy.current || leaving.current) return;
    const typed = typedPin(boxes, showSnackBar);
    if (typed === null) return;
    setBusy(true);
    boxes.current?.blurAll();
    await keyboardPause();
    if (!mounted.current) return;
    await started.current;
    if (!mounted.current || leaving.current) return;
    if (record.current === undefined) {
      setBusy(false);
      showSnackBar('Error validating pin');
      return;
    }
    const matches = await appLockPinMatches(typed, record.current);
    if (!mounted.current) return;
    if (matches) {
      await unlocked();
      return;
    }
    // Counted first: closing the app while the answer shows must not leave the try uncounted.
    const answer = await answerWrongPin(wrongTries.current, 'AppLock', {
      isShown: () => mounted.current,
      snack: showSnackBar,
      beforeAnswer: () => setBusy(false),
      wrong: 'App lock pin is incorrect',
    });
    wrongTries.current = answer.count;
    if (answer.atLimit) await tooManyTries();
  };

  const detachAndSignOut = async () => {
    if (leaving.current || !mounted.current) return;
    setBusy(true);
    const outcome = await unauthorizeDevice();
    switch (outcome.kind) {
      case 'detached':
        leaving.current = true;
        await signOut();
        return;
      case 'no-connection':
        showSnackBar(NO_INTERNET_CONNECTION);
        break;
      case 'refused':
        showSnackBar(outcome.text);
        break;
      case 'ignored':
        break;
    }
    setBusy(false);
  };

  const forgotPin = async () => {
    boxes.current?.blurAll();
    await keyboardPause();
    if (!mounted.current || leaving.current) return;
    await showSignOutModal(FORGOT_PIN_TITLE, FORGOT_PIN_MESSAGE, () => void detachAndSignOut());
  };

  const logOutButton = (
    <LockBarButton
      testID="app_lock-log_out"
      label="Forgot PIN, log out"
      onPress={() => void forgotPin()}
    >
      <LogoutIcon size={24} color={colors.white} />
    </LockBarButton>
  );

  return (
    <LockPageLayout
      testID="app_lock-screen"
      action={logOutButton}
      subtitle={`Enter 4-digit pin${biometricUnlock ? ' or Biometric to Unlock' : ''}`}
    >
      <LockPinForm
        boxes={boxes}
        testIDPrefix="app_lock"
        autoFocus={!biometricUnlock}
        buttonTestID="app_lock-unlock"
        label="UNLOCK"
        loading={loading}
        onSubmit={() => void unlockApp()}
      />
      {biometricUnlock ? (
        <View style={styles.biometric} testID="app_lock-biometric">
          <View style={styles.orRow}>
            <View style={[styles.line, { width: width / 4 }]} />
            <Text style={styles.or}>OR</Text>
            <View style={[styles.line, { width: width / 4 }]} />
          </View>
          <Pressable
            testID="app_lock-fingerprint"
            accessibilityRole="button"
            accessibilityLabel="Use biometric unlock"
            onPress={() => void initBiometricAuth()}
            style={styles.fingerprint}
          >
            <FingerprintIcon size={48} color={colors.green} />
          </Pressable>
          <Text style={styles.hint}>Tap the fingerprint to use biometric unlock</Text>
        </View>
      ) : null}
    </LockPageLayout>
  );
}

const styles = StyleSheet.create({
  biometric: { alignItems: 'center', marginTop: 28 },
  orRow: { flexDirection: 'row', alignItems: 'center' },
  line: { height: 1, backgroundColor: colors.divider },
  or: {
    marginHorizontal: 12,
    color: colors.hintGrey,
    fontWeight: 'bold',
    fontSize: 14,
  },
  fingerprint: { marginTop: 20, padding: 4 },
  hint: {
    marginTop: 12,
    color: colors.hintGrey,
    fontSize: 13,
    textAlign: 'center',
  },
});
