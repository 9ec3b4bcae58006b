import { baseOf } from '@/api/client';
import { transactionHistory } from '@/api/orders';
import { moduleLog } from '@/common/log';
import { Order } from '@/models/order';
import { readRecordList } from '@/models/read';
import { BaseState } from './base_state';
import { anyReply, NO_CONNECTION } from './load_replies';

export { NO_CONNECTION };

const log = moduleLog('TradeHistory');

/**
 * The user's order history, from the demo base in the demo account. Nothing is persisted.
 *
 * The load reads every HTTP-200 reply without looking at "error": a reply without "data" (an
 * application error such as an expired session) empties the history.
 */
export class TradeHistory extends BaseState {
  private _trades: readonly Order[] = [];
  private _historyError = '';

  private readonly loads = this.declareLoads(log);
  private readonly historyLoad = this.loads.add('order history', async (run) => {
    const base = baseOf(await this.isVirtualAccount());
    const env = await run.read(transactionHistory(base), anyReply);
    if (run.failure === 'transport') this._historyError = NO_CONNECTION;
    if (env === null) return;
    const read = readRecordList(env.data, Order.fromMap);
    if (!read.ok) return run.unreadable(read.reason);
    this._trades = read.value;
    this._historyError = '';
  });

  /** The orders of the last good reply, in the reply's order. */
  get trades(): readonly Order[] {
    return this._trades;
  }

  get historyError(): string {
    return this._historyError;
  }

  get isLoadingHistory(): boolean {
    return this.historyLoad.isRunning;
  }

  /** Completes when the load ends, or at once while one runs. */
  initOrderHistory(): Promise<void> {
    return this.historyLoad.start();
  }

  /**
   * A load after an order changed on the server (cancelled, confirmed): completes after a load
   * that started after this call, never on one already under way whose reply may predate it.
   */
  refreshAfterChange(): Promise<void> {
    return this.historyLoad.refreshAfterChange();
  }
}
