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
