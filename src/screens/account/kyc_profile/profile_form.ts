/**
 * How the stand-alone profile forms send what the user entered: a signed form POST to the live
 * base (the demo account too), one at a time, answered on the form's own page as the screens'
 * requests are (`signedScreenPost`): success is an "error" of 200, another "error" shows the
 * server's message, a request that did not complete shows "No internet connection", another HTTP
 * status only ends the sending. Only the kind of a failure is printed, never a field.
 */
import { useRef, useState } from 'react';

import { API_URL } from '@/common/constants';
import type { FormBody } from '@/common/http_request';
import { useMountedRef } from '@/common/mounted_ref';
import { moduleLog } from '@/common/log';
import { NOTICE_MS } from '@/common/request_failure';
import { signedScreenPost } from '@/api/screen_request';
import { useSnackBar } from '@/navigation/hooks';

const log = moduleLog('Profile form');

export interface ProfileFormSender {
  /** True from the tap until the outcome (and the work after a success) is handled. */
  readonly sending: boolean;
  /** A snack bar on the form's page, while the form is shown. */
  readonly notify: (text: string) => void;
  /**
   * Sends the form unless a sending is under way. After a success `afterSuccess` runs with the
   * sending still shown (it refreshes a store and closes the page); it runs even when the page
   * has gone meanwhile, so the store still learns what the server now holds. Answers whether the
   * form went through.
   */
  readonly send: (
    path: string,
    body: FormBody,
    afterSuccess: (shown: () => boolean) => Promise<void>,
  ) => Promise<boolean>;
}

export function useProfileFormSender(what: string): ProfileFormSender {
  const showSnackBar = useSnackBar();
  const mounted = useMountedRef();
  const [sending, setSending] = useState(false);
  // Set before any redraw, so a second tap in the same frame sends nothing.
  const busy = useRef(false);

  const notify = (text: string) => {
    if (mounted.current) showSnackBar(text, NOTICE_MS);
  };
  const shown = () => mounted.current;

  async function send(
    path: string,
    body: FormBody,
    afterSuccess: (shown: () => boolean) => Promise<void>,
  ): Promise<boolean> {
    if (busy.current) return false;
    busy.current = true;
    setSending(true);
    try {
      const outcome = await signedScreenPost(`${API_URL()}${path}`, body, {
        snack: notify,
        isShown: shown,
        what,
      });
      if (outcome.kind !== 'success') return false;
      try {
        await afterSuccess(shown);
      } catch (error) {
        log.warn(`${what}: the work after the update failed`, error);
      }
      return true;
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  }

  return { sending, notify, send };
}
