/**
 * Adding an asset to the watchlist or removing it, as the asset and fund pages do it: one signed
 * POST to "assets/watchlist/add" or "/remove" at the base address of the account mode read just
 * before, a snack bar for the outcome, and a refresh of the watchlist store whenever the server
 * answered with HTTP 200, so that the heart then follows what the server holds.
 *
 * Nothing is shown, and the store is not refreshed, once the page has closed.
 */
import { API_URL, DEMO_URL } from '@/common/constants';
import { HttpRequest, readEnvelope, type HttpReply } from '@/common/http_request';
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
  let reply: HttpReply;
  try {
    const base = (await account.isVirtualAccount()) ? DEMO_URL() : API_URL();
    reply = await new HttpRequest().post(`${base}assets/watchlist/${action}`, {
      asset_id: change.assetId,
    });
  } catch (failure) {
    change.log.warn('the watchlist change failed', failure);
    if (isShown()) snack(`Failed to ${isInWatchlist ? 'remove from' : 'add to'} watchlist`);
    return;
  }
  if (reply.status !== 200 || !isShown()) return;
  if (readEnvelope(reply)?.error === 200) {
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
