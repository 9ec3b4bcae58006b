/**
 * The demo account's leaderboard ("leaderboards", demo base only, as the app always asks there),
 * from demo/leaderboards.json: up to three lists of entries, "this_month", "last_month" and
 * "all_time". An entry whose "account" is the signed-in user's e-mail address is sent with
 * "isUser" true (the key itself stays in the stand-in); the others go as the fixture has them.
 * The demo user stands in this month's and the all-time lists, and not in last month's.
 */
import { httpError, ok } from '../http/envelope';
import type { Router } from '../http/router';
import type { JsonObject } from '../state';

const PERIODS = ['this_month', 'last_month', 'all_time'] as const;

export function register(r: Router): void {
  r.get(
    'leaderboards',
    ({ data, user }) => {
      if (!user) return httpError(401, 'Not signed in');
      const doc = data.get<Partial<Record<string, JsonObject[]>>>('leaderboards');
      const email = user.email.toLowerCase();
      const reply: Record<string, JsonObject[]> = {};
      for (const period of PERIODS) {
        const entries = doc[period];
        if (entries === undefined) continue;
        reply[period] = entries.map(({ account, ...entry }) =>
          typeof account === 'string' && account.toLowerCase() === email
            ? { ...structuredClone(entry), isUser: true }
            : structuredClone(entry),
        );
      }
      return ok(reply, 'Leaderboard retrieved');
    },
    { prefixes: ['demo'] },
  );
}
