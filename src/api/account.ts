/** The user's own account: its record, the activation mail, feedback on the app. */
import { apiGet, apiPost, type ApiBase, type ApiReply } from './client';

/** The account record. */
export const accountDetails = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'account/details');

/** Sends the account-activation e-mail again. */
export const sendActivationMail = (base: ApiBase): Promise<ApiReply> =>
  apiPost(base, 'init-verify/email');

export interface FeedbackBody {
  readonly title: string;
  readonly content: string;
  /** The stars given, as a whole number. */
  readonly ratings: string;
}

/** A review of the app, with its star rating. */
export const sendFeedback = (base: ApiBase, body: FeedbackBody): Promise<ApiReply> =>
  apiPost(base, 'app-review', { ...body });
