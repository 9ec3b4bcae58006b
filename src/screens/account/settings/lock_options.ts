/**
 * The settings screen's view of the app-lock record, and its two changes of it (the biometric
 * switch and the lock delay).
 *
 * The screen keeps a copy to draw from, but never writes that copy back: each change goes
 * through the app-lock module, which reads the stored record, changes the one field and writes
 * it, so a PIN stored by the lock pages since the copy was read can never be overwritten by an
 * older one. The copy is then replaced by what was written. Reads and writes can finish out of
 * order; only the answer of the latest one started is kept.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  parseAppLock,
  readAppLock,
  updateAppLock,
  type AppLockChoices,
  type AppLockRead,
  type AppLockSettings,
} from '@/common/app_lock_settings';
import { biometricAuth, type BiometricKind } from '@/common/biometrics';
import { moduleLog } from '@/common/log';

const log = moduleLog('Settings');

export interface LockOptions {
  /** The record as last read or written; undefined while none is stored (or none can be read). */
  readonly record: AppLockSettings | undefined;
  /** The first read has answered. */
  readonly loaded: boolean;
  readonly biometricSupported: boolean;
  readonly biometricKinds: readonly BiometricKind[];
  /** Reads the record again, then asks the device about biometrics when there is one. */
  readonly reread: () => void;
  /** Stores the given fields (the rest as stored); the copy follows what was written. */
  readonly change: (choices: AppLockChoices) => Promise<void>;
}

const copyOf = (read: AppLockRead): AppLockSettings | undefined =>
  read.state === 'ok' ? read.value : undefined;

export function useLockOptions(): LockOptions {
  const [record, setRecord] = useState<AppLockSettings | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  const [biometricSupported, setSupported] = useState(false);
  const [biometricKinds, setKinds] = useState<readonly BiometricKind[]>([]);
  const latest = useRef(0);
  const mounted = useRef(true);

  /** Takes the answer of one read or write, unless a later one has started since. */
  const settle = useCallback(async (work: Promise<AppLockRead>): Promise<AppLockRead | null> => {
    latest.current += 1;
    const mine = latest.current;
    const read = await work;
    if (!mounted.current || mine !== latest.current) return null;
    setRecord(copyOf(read));
    setLoaded(true);
    return read;
  }, []);

  /** The two questions about the device, side by side; each answer shows as it comes. */
  const checkBioAuthentication = useCallback(() => {
    void biometricAuth.isAvailable().then((supported) => {
      if (mounted.current) setSupported(supported);
    });
    void biometricAuth.kinds().then((kinds) => {
      if (mounted.current) setKinds(kinds);
    });
  }, []);

  const reread = useCallback(() => {
    void settle(readAppLock()).then((read) => {
      // With no record there is no lock to unlock by biometrics: nothing to ask.
      if (read !== null && read.state !== 'absent') checkBioAuthentication();
    });
  }, [settle, checkBioAuthentication]);

  const change = useCallback(
    async (choices: AppLockChoices) => {
      const written = updateAppLock(choices).then(
        (map) => parseAppLock(JSON.stringify(map)),
        (error: unknown) => {
          log.warn('the app-lock choice was not stored', error);
          // Show what is stored, whatever that is now.
          return readAppLock();
        },
      );
      await settle(written);
    },
    [settle],
  );

  useEffect(() => {
    mounted.current = true;
    reread();
    return () => {
      mounted.current = false;
    };
  }, [reread]);

  return { record, loaded, biometricSupported, biometricKinds, reread, change };
}
