/**
 * Replies the browser tests impose on the next requests to an endpoint (POST /__control/force):
 * an "error" code, an HTTP status, a dropped connection (before or after the request is handled)
 * or a delay, for a number of requests.
 */
import type { Prefix } from './prefixes';

export interface ForcedReply {
  /** Endpoint path after the prefix ("version/android"); a final "*" matches any rest ("version/*"). */
  path: string;
  method?: 'GET' | 'POST';
  prefix?: Prefix;
  /** Envelope "error" to answer with (HTTP 200 unless `status` is given too). */
  error?: number;
  message?: string;
  data?: unknown;
  /** HTTP status to answer with. */
  status?: number;
  /** Close the connection without any reply. */
  drop?: boolean;
  /**
   * Handle the request as usual, then close the connection without its reply: the server did the
   * work (money moved) and the client never hears of it.
   */
  dropReply?: boolean;
  /** Wait this long first; with nothing else forced, the request is then handled as usual. */
  delayMs?: number;
  /** How many matching requests it applies to (default 1). */
  times: number;
}

export class ForcedReplies {
  private items: ForcedReply[] = [];

  add(item: ForcedReply): void {
    this.items.push(item);
  }

  /** The first forced reply matching the request, counted as used; undefined when none. */
  take(method: string, prefix: Prefix, path: string): ForcedReply | undefined {
    const index = this.items.findIndex(
      (f) =>
        (f.method === undefined || f.method === method) &&
        (f.prefix === undefined || f.prefix === prefix) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (index < 0) return undefined;
    const item = this.items[index]!;
    item.times -= 1;
    if (item.times <= 0) this.items.splice(index, 1);
    return item;
  }

  pending(): readonly ForcedReply[] {
    return this.items;
  }

  clear(): void {
    this.items = [];
  }
}
