/**
 * Where the user sets, confirms, changes and removes the app-lock PIN. One page serves four
 * modes, and each flow chains pages of it:
 *   set up:  "new" → "confirm"
 *   change:  "update_pin" → "new" → "confirm"   ("update_pin" replaces itself with "new")
 *   remove:  "disable"
 * Every page opens as a full-screen dialog page and returns no value to its opener. The PIN typed
 * on one page reaches the next only as an argument in memory; what is stored is its hash.
 *
 * Checking the current PIN ("update_pin", "disable") would otherwise let someone holding the
 * unlocked phone guess it without end, so those wrong tries count towards the unlock screen's
 * limit, and the try that reaches it signs out as the unlock screen does.
 */
import { useEffect, useRef, useState } from 'react';

import {
  appLockPinMatches,
  enableAppLockWithPin,
  readAppLock,
  updateAppLock,
  type AppLockSettings,
} from '@/common/app_lock_settings';
import { samePin } from '@/common/pin_hash';
import { colors } from '@/common/theme';
import { useRoute, useSnackBar } from '@/navigation/hooks';
import { navigator } from '@/navigation/navigator';
import { usePages } from '@/pages/pages';
import { CloseIcon } from '@/widgets/close_icon';
import {
  LockBarButton,
  LockPageLayout,
  LockPinForm,
  typedPin,
} from '@/screens/authentication/lock_page_layout';
import { keyboardPause, type PinEntryHandle } from '@/screens/authentication/pin_entry';
import {
  answerWrongPin,
  clearWrongPins,
  signOutAfterTooManyTries,
} from '@/screens/authentication/wrong_pin_limit';
import { moduleLog } from '@/common/log';
import type { LockMode, LockSettingsProps, LockSettingsResult } from '@/pages/page_list';

const log = moduleLog('LockSettings');

/** After a successful write the page stays this long, with its snack bar, before it closes. */
export const CLOSE_DELAY_MS = 650;
export const PIN_MISMATCH = 'Pin mismatch, incorrect pin entered';
export const SAVE_FAILED = 'App Lock could not be saved, try again';

/** What the "confirm" page answers the "new" page beneath it when the lock is stored. */
const CONFIRMED: LockSettingsResult = 'confirmed';

export function lockSettingsSubtitle(mode: LockMode, isUpdate: boolean): string {
  if (mode === 'update_pin') return 'Enter current 4-digit pin';
  if (mode === 'new' && isUpdate) return 'Enter new 4-digit pin';
  return `${mode === 'confirm' ? 'Confirm' : 'Enter'} 4-digit pin`;
}

export function lockSettingsButtonLabel(mode: LockMode, isUpdate: boolean): string {
  switch (mode) {
    case 'new':
      return 'CONTINUE';
    case 'confirm':
      return `${isUpdate ? 'UPDATE' : 'ENABLE'} APP LOCK`;
    case 'update_pin':
      return 'VALIDATE CURRENT PIN';
    case 'disable':
      return 'DISABLE APP LOCK';
  }
}

export function LockSettings({ pin, mode, isUpdate }: LockSettingsProps) {
  const { info } = useRoute();
  const pages = usePages();
  const showSnackBar = useSnackBar();
  const [loading, setLoading] = useState(false);
  const boxes = useRef<PinEntryHandle>(null);
  const mounted = useRef(false);
  const busy = useRef(false);
  const wrongTries = useRef(0);
  const record = useRef<AppLockSettings | undefined>(undefined);
  const started = useRef<Promise<void> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const setBusy = (value: boolean) => {
    busy.current = value;
    if (mounted.current) setLoading(value);
  };

  useEffect(() => {
    mounted.current = true;
    started.current = readAppLock().then(
      (read) => {
        record.current = read.state === 'ok' ? read.value : undefined;
      },
      (error: unknown) => {
        log.warn('the app-lock record could not be read', error);
      },
    );
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  const closeLater = (result?: string) => {
    closeTimer.current = setTimeout(() => navigator.close(info.key, result), CLOSE_DELAY_MS);
  };

  /**
   * A wrong current PIN: stored in the shared count first, then answered. Answers true when it
   * reached the limit and the sign-out has run (the page stays busy until it goes).
   */
  const countWrongTry = async (): Promise<boolean> => {
    const answer = await answerWrongPin(wrongTries.current, 'LockSettings', {
      isShown: () => mounted.current,
      snack: showSnackBar,
      wrong: PIN_MISMATCH,
    });
    wrongTries.current = answer.count;
    if (!answer.shown) return true;
    if (!answer.atLimit) return false;
    await signOutAfterTooManyTries();
    return true;
  };

  /** Checks the current PIN; a right one starts the wrong-PIN count again. */
  const storedPinMatches = async (typed: string) => {
    await started.current;
    const matches = await appLockPinMatches(typed, record.current);
    if (matches) await clearWrongPins('LockSettings');
    return matches;
  };

  const initProcessRequest = async () => {
    if (busy.current) return;
    const typed = typedPin(boxes, showSnackBar);
    if (typed === null) return;
    boxes.current?.blurAll();
    setBusy(true);
    await keyboardPause();
    if (!mounted.current) return;

    switch (mode) {
      case 'new': {
        const confirmed = pages.push('LockSettings', { pin: typed, mode: 'confirm', isUpdate });
        setBusy(false);
        // The lock is stored: this page goes with the confirm page.
        if ((await confirmed) === CONFIRMED) navigator.close(info.key, undefined);
        return;
      }
      case 'confirm': {
        if (!samePin(typed, pin)) {
          showSnackBar(PIN_MISMATCH);
          setBusy(false);
          return;
        }
        try {
          await enableAppLockWithPin(typed);
        } catch (error) {
          log.warn('the app lock was not stored', error);
          showSnackBar(SAVE_FAILED);
          setBusy(false);
          return;
        }
        showSnackBar(isUpdate ? 'App Lock Updated' : 'App Lock Enabled');
        setBusy(false);
        closeLater(CONFIRMED);
        return;
      }
      case 'update_pin': {
        const matches = await storedPinMatches(typed);
        if (!mounted.current) return;
        if (matches) {
          void pages.replace('LockSettings', { pin: typed, mode: 'new', isUpdate: true });
          return;
        }
        if (!(await countWrongTry())) setBusy(false);
        return;
      }
      case 'disable': {
        const matches = await storedPinMatches(typed);
        if (!mounted.current) return;
        if (!matches) {
          if (!(await countWrongTry())) setBusy(false);
          return;
        }
        try {
          await updateAppLock({ enabled: false });
        } catch (error) {
          log.warn('the app lock was not stored', error);
          showSnackBar(SAVE_FAILED);
          setBusy(false);
          return;
        }
        showSnackBar('App Lock Disabled');
        setBusy(false);
        closeLater();
        return;
      }
    }
  };

  const closeButton = (
    <LockBarButton
      testID="lock_settings-close"
      label="Close"
      onPress={() => navigator.close(info.key, undefined)}
    >
      <CloseIcon size={24} color={colors.white} />
    </LockBarButton>
  );

  return (
    <LockPageLayout
      testID="lock_settings-screen"
      leading={closeButton}
      subtitle={lockSettingsSubtitle(mode, isUpdate)}
    >
      <LockPinForm
        boxes={boxes}
        testIDPrefix="lock_settings"
        autoFocus
        buttonTestID="lock_settings-submit"
        label={lockSettingsButtonLabel(mode, isUpdate)}
        loading={loading}
        onSubmit={() => void initProcessRequest()}
      />
    </LockPageLayout>
  );
}
