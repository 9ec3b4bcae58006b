/** The user's order history (its own in the demo account) and the three market calendars. */
import { httpError, ok } from '../envelope';
import type { Router } from '../router';
import { documentFor } from '../user_documents';

const CALENDARS = ['ipo-calendar', 'earnings-calendar', 'dividends-calendar'] as const;

export function register(r: Router): void {
  r.get('assets/transaction-history', (ctx) => {
    if (!ctx.user) return httpError(401, 'Not signed in');
    return ok(
      documentFor<unknown[]>(ctx.data, 'transaction_history', ctx.user),
      'Orders retrieved',
    );
  });

  for (const name of CALENDARS) {
    r.get(`assets/${name}`, ({ data }) => {
      const calendars = data.get<Record<string, unknown[]>>('calendars');
      return ok(structuredClone(calendars[name] ?? []), 'Calendar retrieved');
    });
  }
}
