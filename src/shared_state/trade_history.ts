import { API_URL, DEMO_URL } from '../common/constants';
import { Order } from '../models/order';
import { BaseState } from './base_state';
import {
  envelopeOf200,
  namesFailure,
  printLoadFailure,
  readRecordList,
  signedGet,
} from './load_replies';

/** The text the order history keeps after a load that could not reach the server. */
export const NO_CONNECTION = 'No connection';

/** The user's order history, from the demo base in the demo account. Nothing is persisted. */
export class TradeHistory extends BaseState {
  private _trades: readonly Order[] = [];
  private _historyError = '';
  private _isLoadingHistory = false;
  private running: Promise<void> | undefined;
  private followUp: Promise<void> | undefined;

  /** The orders of the last good reply, in the reply's order. */
  get trades(): readonly Order[] {
    return this._trades;
  }

  get historyError(): string {
    return this._historyError;
  }

  get isLoadingHistory(): boolean {
    return this._isLoadingHistory;
  }

  /** Completes when the load ends, or at once while one runs. */
  async initOrderHistory(): Promise<void> {
    if (this._isLoadingHistory) return;
    this._isLoadingHistory = true;
    const run = this.loadHistory();
    this.running = run;
    try {
      await run;
    } finally {
      if (this.running === run) this.running = undefined;
    }
  }

  /**
   * A load after an order changed on the server (cancelled, confirmed): completes after a load
   * that started after this call, so a load already under way, whose reply may predate the
   * change, is followed by one more. Calls made while that follow-up waits share it.
   */
  refreshAfterChange(): Promise<void> {
    const running = this.running;
    if (running === undefined) return this.initOrderHistory();
    this.followUp ??= running
      .catch(() => undefined)
      .then(() => {
        this.followUp = undefined;
        if (this.isDisposed) return undefined;
        // A load started meanwhile began after the change too: wait for that one.
        return this.running ?? this.initOrderHistory();
      });
    return this.followUp;
  }

  private async loadHistory(): Promise<void> {
    this.changed();
    try {
      const base = (await this.isVirtualAccount()) ? DEMO_URL() : API_URL();
      const outcome = await signedGet(`${base}assets/transaction-history`);
      if ('failure' in outcome) {
        this._historyError = NO_CONNECTION;
        printLoadFailure('Order history', outcome.failure);
        return;
      }
      const env = envelopeOf200(outcome.reply);
      if (env === null) return;
      // A refusal (say, an expired session) is not an empty history.
      if (namesFailure(env)) return;
      const read = readRecordList(env.data, Order.fromMap);
      if (!read.ok) {
        printLoadFailure('Order history', read.reason);
        return;
      }
      this._trades = read.value;
      this._historyError = '';
    } finally {
      this._isLoadingHistory = false;
      this.changed();
    }
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
