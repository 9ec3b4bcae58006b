/**
 * How a screen answers the reply of one of its own API calls: a request that could not complete
 * shows "No internet connection" (while the screen is shown) and prints only the kind of failure;
 * a reply with another HTTP status is passed over; a reply whose "error" is not the expected code
 * shows its "message", capitalised (only while the screen is shown). A success reaches the caller
 * even after its screen has closed, because what the server changed may need a store refresh all
 * the same; the caller tests that the screen is shown before it touches it.
 */
import type { Envelope } from '@/common/http_request';
import type { ApiReply } from './client';
import { showRequestFailure, type ShowSnackBar } from '@/common/request_failure';
import { capitalize } from '@/common/text_formatters';

export type ScreenReply =
  /** HTTP 200 and an expected "error": the caller applies the reply. */
  | { readonly kind: 'success'; readonly env: Envelope }
  /** The request did not complete (the snack bar has been shown). */
  | { readonly kind: 'transport' }
  /** Another status, a refusal (its message shown while the screen is), or an unreadable body. */
  | { readonly kind: 'done' };

export interface ScreenRequestOptions {
  /** Where the screen's snack bars go. */
  readonly snack: ShowSnackBar;
  /** Whether the screen that asked is still shown. */
  readonly isShown: () => boolean;
  /** Names the request in the console. */
  readonly what: string;
  /**
   * The "error" values that mean success (200 unless told); 'any' hands every readable HTTP-200
   * reply to the caller, which then shows its messages itself (the card gateway's steps).
   */
  readonly success?: readonly number[] | 'any';
}

/**
 * How a screen answers the reply of one of its API calls (`src/api/`): a transport failure shows
 * "No internet connection" while the screen is shown; another HTTP status or an unreadable body
 * is passed over; an "error" that is not one of `success` shows the reply's "message".
 */
export async function screenReply(
  call: Promise<ApiReply>,
  { snack, isShown, what, success = [200] }: ScreenRequestOptions,
): Promise<ScreenReply> {
  const reply = await call;
  switch (reply.kind) {
    case 'transport':
      if (isShown()) showRequestFailure(snack, reply.error, what);
      else console.warn(`${what}: the request did not complete after its screen closed`);
      return { kind: 'transport' };
    case 'status':
    case 'unreadable':
      return { kind: 'done' };
    case 'envelope': {
      const env = reply.env;
      if (success === 'any' || (typeof env.error === 'number' && success.includes(env.error))) {
        return { kind: 'success', env };
      }
      if (isShown()) snack(capitalize(env.message));
      return { kind: 'done' };
    }
  }
}
