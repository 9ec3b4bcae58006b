import { sendFeedback, type FeedbackBody } from '@/api/account';
import { successOf } from '@/api/client';
import { moduleLog } from '@/common/log';
import { PrefKeys, SecuredPreferences } from '@/common/secured_preference';
import type { AccountDetails } from '@/models/account_details';
import type { Order } from '@/models/order';
import { isCompletedStatus } from '@/models/order_status';
import { isMap, readInteger } from '@/models/read';
import { ChangeNotifier } from './change_notifier';

const log = moduleLog('UserFeedback');

/** The title every feedback request carries. */
export const FEEDBACK_TITLE = 'App Review & Feedback';

/** 24 hours: the minimum account age before a rating request, and the length of a postponement. */
export const FEEDBACK_DELAY_MS = 86_400_000;

/**
 * Decides when the app may ask for a rating, and sends written feedback to the API. Feedback is
 * kept on the phone until the server has accepted it and goes out again when the next store is
 * made.
 */
export class UserFeedback extends ChangeNotifier {
  private delayedUntil: number | undefined;
  private _isSendingFeedback = false;
  private _showFeedbackForm = false;
  private _hasSubmittedReview = false;
  readonly feedbackDelay = FEEDBACK_DELAY_MS;
  /** Settles once the stored state has been read (the re-send, if any, runs on its own). */
  private readonly restored: Promise<void>;

  constructor() {
    super();
    this.restored = SecuredPreferences.getInstance()
      .then((prefs) => this.restore(prefs))
      .catch((error: unknown) => log.warn('reading the review state failed', error));
  }

  get showFeedbackForm(): boolean {
    return this._showFeedbackForm;
  }

  get isSendingFeedback(): boolean {
    return this._isSendingFeedback;
  }

  get hasSubmittedReview(): boolean {
    return this._hasSubmittedReview;
  }

  /**
   * Offers the rating dialog when the user has a completed order that is no referral, the account
   * is more than 24 hours old, nothing was rated or sent before and no postponement runs.
   */
  async initShowFeedbackForm({
    accountDetails,
    orders,
  }: {
    accountDetails: AccountDetails;
    orders: readonly Order[];
  }): Promise<void> {
    // The stored review state decides too; it is read once, shortly after the store is made.
    await this.restored;
    this._showFeedbackForm = false;
    const now = Date.now();
    const qualifies = orders.some(
      (o) => isCompletedStatus(o.status) && !o.description.toLowerCase().includes('referral'),
    );
    const createdOn = accountDetails.createdOn;
    if (
      !this._hasSubmittedReview &&
      qualifies &&
      createdOn !== undefined &&
      now - createdOn > this.feedbackDelay &&
      (this.delayedUntil === undefined || this.delayedUntil < now)
    ) {
      this._showFeedbackForm = true;
    }
    this.changed();
  }

  toggleFeedbackFormState({ newState }: { newState: boolean }): void {
    this._showFeedbackForm = newState;
    this.changed();
  }

  /** Postpones the next rating request by 24 hours, also across restarts. Completes at once. */
  createFeedbackDelay(): Promise<void> {
    SecuredPreferences.getInstance()
      .then((prefs) => {
        const until = Date.now() + this.feedbackDelay;
        this.delayedUntil = until;
        prefs
          .setString(PrefKeys.delayedTime, String(until))
          .catch((error: unknown) => log.warn('storing the review postponement failed', error));
        this.changed();
      })
      .catch((error: unknown) => log.warn('postponing the review failed', error));
    return Promise.resolve();
  }

  /** Records that the user has reviewed the app and hides the offer. Completes at once. */
  updateUserReviewState(): Promise<void> {
    SecuredPreferences.getInstance()
      .then((prefs) => {
        prefs
          .setBool(PrefKeys.hasSubmittedReview, true)
          .catch((error: unknown) => log.warn('storing the review state failed', error));
        this._showFeedbackForm = false;
        this._hasSubmittedReview = true;
        this.changed();
      })
      .catch((error: unknown) => log.warn('recording the review failed', error));
    return Promise.resolve();
  }

  /**
   * Sends the user's comment and star rating. The feedback counts as submitted once it is saved on
   * the phone; only an accepted send removes the saved copy. Completes when the request has ended,
   * whatever its outcome, or at once while a send runs.
   */
  async sendUserFeedback({
    content,
    ratings,
  }: {
    content: string;
    ratings: number;
  }): Promise<void> {
    if (this._isSendingFeedback) return;
    this._isSendingFeedback = true;
    try {
      this.changed();
      const body: FeedbackBody = {
        title: FEEDBACK_TITLE,
        content,
        ratings: String(Math.trunc(ratings)),
      };
      const saved = this.saveFeedback(body);
      const reply = await sendFeedback('live', body);
      if (reply.kind === 'transport') log.warn('sending the feedback failed', reply.error);
      const accepted = successOf(reply) !== null;
      if (accepted) {
        // After the save, so a slow save cannot put the copy back once it has been removed.
        void saved.then(async (ok) => {
          if (!ok) return;
          try {
            const prefs = await SecuredPreferences.getInstance();
            await prefs.remove(PrefKeys.appReviewFeedback);
          } catch (error) {
            log.warn('removing the sent feedback failed', error);
          }
        });
      }
    } finally {
      this._showFeedbackForm = false;
      this._isSendingFeedback = false;
      this.changed();
    }
  }

  /** Saves the feedback and marks the review as submitted; answers whether the save succeeded. */
  private async saveFeedback(body: FeedbackBody): Promise<boolean> {
    try {
      const prefs = await SecuredPreferences.getInstance();
      await prefs.setString(PrefKeys.appReviewFeedback, JSON.stringify(body));
      await prefs.setBool(PrefKeys.hasSubmittedReview, true);
      this._hasSubmittedReview = true;
      return true;
    } catch (error) {
      log.warn('saving the feedback failed', error);
      return false;
    }
  }

  /** Reads the stored review state and re-sends feedback the server has not accepted yet. */
  private restore(prefs: SecuredPreferences): void {
    this._hasSubmittedReview = prefs.getBool(PrefKeys.hasSubmittedReview) === true;
    const delayed = readInteger(prefs.getString(PrefKeys.delayedTime));
    if (delayed !== undefined) this.delayedUntil = delayed;
    if (!this._hasSubmittedReview || this.isDisposed) return;
    const saved = prefs.getString(PrefKeys.appReviewFeedback);
    if (saved === undefined || saved.trim() === '') return;
    let feedback: unknown;
    try {
      feedback = JSON.parse(saved) as unknown;
    } catch {
      log.warn('the saved feedback is not JSON: it is not sent again');
      return;
    }
    if (!isMap(feedback)) return;
    const content = feedback.content;
    if (typeof content !== 'string' || content.trim() === '') return;
    const ratings = readInteger(feedback.ratings) ?? 0;
    void this.sendUserFeedback({ content: content.trim(), ratings });
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
