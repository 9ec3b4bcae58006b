/**
 * The decisions of the market insight options: the two tools, who may open them (the KYC gate),
 * and what a reply to the page request leads to.
 */
import type { ApiReply } from '@/api/client';
import { isInsightAddress } from '@/common/insight_address';
import { moduleLog } from '@/common/log';
import { capitalize } from '@/common/text_formatters';
import type { KycDetails } from '@/models/kyc_details';
import { isMap } from '@/models/read';

export interface InsightOption {
  readonly title: string;
  readonly description: string;
  /** The last word of the page request's path. */
  readonly path: 'index' | 'va_home';
}

const log = moduleLog('Market insight');

export const INSIGHT_OPTIONS: readonly InsightOption[] = [
  {
    title: 'Technical Insight',
    description:
      'Optimize your strategies through a combination of technical analysis and customizable alerts.',
    path: 'index',
  },
  {
    title: 'Value Analyser',
    description: 'Identify all the key value investing metrics for a stock in a single page!',
    path: 'va_home',
  },
];

export const COMPLETE_PROFILE = 'Complete your profile to continue';
export const SERVICE_UNAVAILABLE = 'Service unavailable, try again later';
/** How long the "complete your profile" notice shows before the gate opens its page. */
export const GATE_DELAY_MS = 1500;

/** The page the KYC gate sends an account that may not open the tools yet. */
export type GatePage = 'NubanVerification' | 'DocumentUpload' | 'KycVerificationStatus';

/**
 * Whether the account may open a tool: only a "verified" or "active" one (any letter case). An
 * account whose record carries no status at all is not known to be either, so it goes through
 * the gate as well.
 */
export function mayOpenInsight(status: string | undefined): boolean {
  const value = (status ?? '').toLowerCase();
  return value === 'verified' || value === 'active';
}

/**
 * Where the gate sends an account that may not open the tools: bank verification while the BVN
 * is empty (a record without one counts as empty: the verification was never done), else the
 * document upload while the identity document or the proof of address is pending, else the
 * verification status.
 */
export function gatePage(
  kyc: Pick<KycDetails, 'bvn' | 'idVerified' | 'utilityApproved'>,
): GatePage {
  if ((kyc.bvn ?? '') === '') return 'NubanVerification';
  if (kyc.idVerified === 'pending' || kyc.utilityApproved === 'pending') return 'DocumentUpload';
  return 'KycVerificationStatus';
}

/** What the screen does once the page request has finished. */
export type InsightReplyAction =
  | { readonly kind: 'open'; readonly url: string }
  | { readonly kind: 'notice'; readonly text: string }
  | { readonly kind: 'nothing' };

/**
 * The reply to the page request: an "error" 200 with a page address opens it, provided the web
 * view may show that address at all (see insight_address.ts); a refused address is answered
 * like a missing one. Another "error" shows the reply's message; another HTTP status nothing.
 * `hosts` defaults to the configured insight hosts.
 */
export function insightReplyAction(reply: ApiReply, hosts?: readonly string[]): InsightReplyAction {
  // A request that did not complete has been answered by the screen already.
  if (reply.kind === 'status' || reply.kind === 'transport') return { kind: 'nothing' };
  const unavailable = { kind: 'notice', text: capitalize(SERVICE_UNAVAILABLE) } as const;
  if (reply.kind === 'unreadable') return unavailable;
  const env = reply.env;
  if (env.error !== 200) {
    return env.message.trim() === ''
      ? unavailable
      : { kind: 'notice', text: capitalize(env.message) };
  }
  const url = isMap(env.data) ? env.data.url : undefined;
  if (typeof url !== 'string' || url === '') return unavailable;
  if (!isInsightAddress(url, hosts)) {
    // The address itself is not printed: it may carry the user's session for the tool.
    log.warn('the page address is not on an insight host; not opened');
    return unavailable;
  }
  return { kind: 'open', url };
}
