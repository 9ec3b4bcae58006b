/** Payments: the confirmation of every money movement (orders, funds, deposits, conversions). */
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
