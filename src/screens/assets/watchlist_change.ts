/**
 * Adding an asset to the watchlist or removing it, as the asset and fund pages do it: one change
 * sent to the base of the account mode read just before, a snack bar for the outcome, and a
 * refresh of the watchlist store whenever the server answered with HTTP 200, so that the heart
 * then follows what the server holds.
 *
 * Nothing is shown, and the store is not refreshed, once the page has closed.
 */
import { baseOf, successOf } from '@/api/client';
import { changeWatchlist as postWatchlistChange } from '@/api/market';
import type { ModuleLog } from '@/common/log';
import type { ShowSnackBar } from '@/common/request_failure';

/** The heart shows the stored state, or the state asked for while a change is in flight. */
export function heartFilled(watched: boolean, toggling: boolean): boolean {
  return toggling ? !watched : watched;
}

/** What the change needs of the trading account store. */
export interface WatchlistStore {
  initWatchlistUpdate(): Promise<void>;
  isVirtualAccount(): Promise<boolean>;
}

export interface WatchlistChange {
  readonly account: WatchlistStore;
  readonly assetId: string;
  /** The store's state at the time of the tap: true removes the asset, false adds it. */
  readonly isInWatchlist: boolean;
  /** The asset's name for the message, read when the reply has come. */
  readonly name: () => string;
  readonly snack: ShowSnackBar;
  /** Whether the page that asked is still shown. */
  readonly isShown: () => boolean;
  /** The asking page's console. */
  readonly log: ModuleLog;
}

/** Resolves when the change has ended, whatever its outcome; never rejects. */
export async function changeWatchlist(change: WatchlistChange): Promise<void> {
  const { account, isInWatchlist, snack, isShown } = change;
  const action = isInWatchlist ? 'remove' : 'add';
  const failed = (failure: unknown) => {
    change.log.warn('the watchlist change failed', failure);
    if (isShown()) snack(`Failed to ${isInWatchlist ? 'remove from' : 'add to'} watchlist`);
  };
  let isVirtual: boolean;
  try {
    isVirtual = await account.isVirtualAccount();
  } catch (failure) {
    failed(failure);
    return;
  }
  const reply = await postWatchlistChange(baseOf(isVirtual), action, change.assetId);
  if (reply.kind === 'transport') {
    failed(reply.error);
    return;
  }
  if (reply.kind === 'status' || !isShown()) return;
  if (successOf(reply) !== null) {
    snack(`${change.name()}${isInWatchlist ? ' removed from ' : ' added to '}watchlist`);
  }
  // Whatever the answer (another "error", a body that is not JSON), the stored watchlist says
  // what holds now.
  try {
    await account.initWatchlistUpdate();
  } catch (error) {
    change.log.warn('the watchlist could not be refreshed', error);
  }
}
