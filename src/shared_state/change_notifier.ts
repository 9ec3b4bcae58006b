/**
 * The observable base of every shared store: views register listeners and are told when the state
 * changes. `version` moves on at every notification, so React can read a store through
 * `useSyncExternalStore` without copying its state.
 *
 * Timers a store starts through `setTimer` belong to it and are cancelled by `dispose`, so a store
 * that has gone with its scope never wakes up again to send requests.
 */
import type { ModuleLog } from '@/common/log';
import { StoreLoads } from './load_replies';

export type Listener = () => void;

export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _loads: StoreLoads[] = [];
  private _version = 0;
  private _disposed = false;

  /** Grows by one at every notification; the snapshot the React hooks compare. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /**
   * Registers `fn`; the answer removes it again (the shape `useSyncExternalStore` expects). A
   * disposed store takes no listeners: it will never notify again, and a view may still subscribe
   * to it for the moment before its scope is replaced.
   */
  addListener(fn: Listener): () => void {
    if (this._disposed) return () => {};
    this._listeners.add(fn);
    return () => this.removeListener(fn);
  }

  removeListener(fn: Listener): void {
    this._listeners.delete(fn);
  }

  /**
   * Calls every listener registered at this moment. A listener that throws does not keep the others
   * from being told; the first error is raised once all have run.
   */
  notifyListeners(): void {
    if (this._disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this._version += 1;
    let failure: { error: unknown } | undefined;
    for (const fn of [...this._listeners]) {
      try {
        fn();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }

  /**
   * Runs `fn` once after `delayMs` unless the store is disposed first. Answers a function that
   * cancels the timer.
   */
  protected setTimer(delayMs: number, fn: () => void): () => void {
    if (this._disposed) return () => {};
    const handle = setTimeout(() => {
      this._timers.delete(handle);
      if (!this._disposed) fn();
    }, delayMs);
    this._timers.add(handle);
    return () => {
      clearTimeout(handle);
      this._timers.delete(handle);
    };
  }

  /**
   * The next step of a chain of loads, skipped once the store is disposed: a launcher that has
   * gone away should not keep requesting data nobody will show.
   */
  protected thenIfLive(step: () => Promise<unknown>): () => Promise<unknown> {
    return () => (this._disposed ? Promise.resolve() : step());
  }

  /** The store's loads (`src/shared_state/load_replies.ts`), printing under `log`. */
  protected declareLoads(log: ModuleLog): StoreLoads {
    const loads = new StoreLoads(this, log);
    this._loads.push(loads);
    return loads;
  }

  /**
   * Runs again every load of the store whose last run failed and is not under way: the launcher
   * calls it when the app comes back to the foreground and when the connection returns.
   */
  retryFailedLoads(): void {
    if (this._disposed) return;
    for (const loads of this._loads) loads.retryFailed();
  }

  /** Drops every listener and cancels the store's timers. Calling it twice is harmless. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const handle of this._timers) clearTimeout(handle);
    this._timers.clear();
    this._listeners.clear();
  }
}
