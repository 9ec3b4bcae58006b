/** Payments: the confirmation of every money movement (orders, funds, deposits, conversions). */
import type { FormBody } from '@/common/http_request';
import { apiPost, pathSegment, type ApiBase, type ApiReply } from './client';

/**
 * How a confirmation's path ends after the reference: orders of crypto assets under "/crypto",
 * payments through the card provider under "/flw".
 */
export type ConfirmationRoute = 'plain' | 'crypto' | 'card-provider';

const SUFFIX: Record<ConfirmationRoute, string> = {
  plain: '',
  crypto: '/crypto',
  'card-provider': '/flw',
};

/**
 * Confirms the transaction `ref` (never blank: the caller refuses that first). The reference is
 * one path segment, whatever characters it holds.
 */
export function confirmTransaction(
  base: ApiBase,
  ref: string,
  route: ConfirmationRoute = 'plain',
): Promise<ApiReply> {
  let path: string;
  try {
    path = `process-payment/${pathSegment(ref)}${SUFFIX[route]}`;
  } catch (error) {
    // "", "." or "..": nothing is sent.
    return Promise.resolve({ kind: 'transport', error });
  }
  return apiPost(base, path);
}

/** The path `prefix` + the reference as one segment + `route`'s suffix; undefined for "", "." or "..". */
function referencePath(prefix: string, ref: string, route: ConfirmationRoute): string | undefined {
  try {
    return `${prefix}${pathSegment(ref)}${SUFFIX[route]}`;
  } catch {
    return undefined;
  }
}

function postOnReference(
  base: ApiBase,
  prefix: string,
  ref: string,
  route: ConfirmationRoute,
  body: FormBody,
): Promise<ApiReply> {
  const path = referencePath(prefix, ref, route);
  if (path === undefined) {
    return Promise.resolve({
      kind: 'transport',
      error: new RangeError('A reference cannot be empty, "." or ".."'),
    });
  }
  return apiPost(base, path, body);
}

/**
 * One step of a card payment on the gateway: the card itself, or the PIN, phone number or billing
 * address it asked for, with the transaction's reference as one path segment.
 */
export const chargeCard = (
  base: ApiBase,
  ref: string,
  route: ConfirmationRoute,
  body: FormBody,
): Promise<ApiReply> => postOnReference(base, 'process-payment/', ref, route, body);

/** The one-time password the card's issuer sent, for the transaction `ref`. */
export const verifyCardOtp = (
  base: ApiBase,
  ref: string,
  route: ConfirmationRoute,
  body: FormBody,
): Promise<ApiReply> => postOnReference(base, 'account/verify-payment/otp/', ref, route, body);
