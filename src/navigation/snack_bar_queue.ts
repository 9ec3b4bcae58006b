/** How long a snack bar stays when the caller gives no duration. */
export const DEFAULT_SNACK_BAR_MS = 4000;

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

let nextId = 1;

/**
 * One page's snack bars. They show one at a time, in the order they were asked for, each for its
 * own duration; a second message asked for while one shows waits its turn rather than hiding it.
 */
export class SnackBarQueue {
  private readonly waiting: SnackBarMessage[] = [];
  private currentMessage: SnackBarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  /** The message on show, if any (stable between changes, for `useSyncExternalStore`). */
  getCurrent = (): SnackBarMessage | null => this.currentMessage;

  show(text: string, durationMs: number = DEFAULT_SNACK_BAR_MS): void {
    if (this.disposed) return;
    const duration =
      Number.isFinite(durationMs) && durationMs > 0 ? durationMs : DEFAULT_SNACK_BAR_MS;
    this.waiting.push({ id: nextId++, text, durationMs: duration });
    if (this.currentMessage === null) this.advance();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The page is gone: drop what is waiting and stop the timer. */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.waiting.length = 0;
    this.currentMessage = null;
    this.listeners.clear();
  }

  private advance(): void {
    this.currentMessage = this.waiting.shift() ?? null;
    const shown = this.currentMessage;
    if (shown !== null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        this.advance();
      }, shown.durationMs);
    }
    this.listeners.forEach((listener) => listener());
  }
}
