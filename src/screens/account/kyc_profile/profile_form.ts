/**
 * How the stand-alone profile forms send what the user entered: a signed form POST to the live
 * base (the demo account too), one at a time, answered on the form's own page. Success is an
 * "error" of 200; another "error" shows the server's message, capitalised; a request that did
 * not complete shows "No internet connection"; another HTTP status only ends the sending.
 */
import { useRef, useState } from 'react';

import { API_URL } from '../../../common/constants';
import { HttpRequest, readEnvelope, type FormBody } from '../../../common/http_request';
import { useMountedRef } from '../../../common/mounted_ref';
import {
  NOTICE_MS,
  NO_INTERNET_CONNECTION,
  UNABLE_TO_CONNECT,
  failureKind,
} from '../../../common/request_failure';
import { capitalize } from '../../../common/text_formatters';
import { useSnackBar } from '../../../navigation/hooks';

export type FormOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'status' }
  | { readonly kind: 'transport' };

/**
 * Posts `body` to `path` on the live base and reads the outcome. Only the kind of a failure is
 * printed: the fields (a maiden name, a phone number) never are.
 */
export async function postProfileForm(
  path: string,
  body: FormBody,
  what: string,
): Promise<FormOutcome> {
  try {
    const reply = await new HttpRequest().post(`${API_URL()}${path}`, body);
    if (reply.status !== 200) return { kind: 'status' };
    const envelope = readEnvelope(reply);
    if (envelope?.error === 200) return { kind: 'success' };
    return { kind: 'refused', message: capitalize(envelope?.message) || UNABLE_TO_CONNECT };
  } catch (error) {
    console.warn(`${what}: the request did not complete (${failureKind(error)})`);
    return { kind: 'transport' };
  }
}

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
      const outcome = await postProfileForm(path, body, what);
      if (outcome.kind === 'success') {
        try {
          await afterSuccess(shown);
        } catch (error) {
          console.warn(`${what}: the work after the update failed (${failureKind(error)})`);
        }
        return true;
      }
      if (outcome.kind === 'transport') notify(NO_INTERNET_CONNECTION);
      else if (outcome.kind === 'refused') notify(outcome.message);
      return false;
    } finally {
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  }

  return { sending, notify, send };
}
