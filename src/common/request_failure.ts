import { describeError } from './log';
/**
 * The common failure display: a request that could not complete is answered on the screen that
 * made it with the snack bar "No internet connection", and only the kind of failure is printed
 * (never the address, the body or a header, which can hold a token, a password or a code).
 */

export const NO_INTERNET_CONNECTION = 'No internet connection';
/** A reply arrived, but with an HTTP status other than 200. */
export const UNABLE_TO_CONNECT = 'Unable to connect to host';
/** A money request refused because the stored demo flag could not be read. */
export const ACCOUNT_UNKNOWN =
  'Unable to tell whether this is for your live or demo account, please try again';
/** How long the sign-in screens show their notices. */
export const NOTICE_MS = 4000;

/** What a screen shows snack bars with (`useSnackBar()`). */
export type ShowSnackBar = (text: string, durationMs?: number) => void;

/** Shows "No internet connection" and prints where the request failed and how. */
export function showRequestFailure(show: ShowSnackBar, error: unknown, request: string): void {
  show(NO_INTERNET_CONNECTION, NOTICE_MS);
  console.warn(`${request}: the request did not complete: ${describeError(error)}`);
}
