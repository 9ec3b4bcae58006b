/**
 * The user's order history, from the account's book (its own book in the demo account), and the
 * three market calendars.
 */
import { httpError, ok } from '../envelope';
import { ledgerFor } from '../ledger';
import type { Router } from '../router';

const CALENDARS = ['ipo-calendar', 'earnings-calendar', 'dividends-calendar'] as const;

export function register(r: Router): void {
  r.get('assets/transaction-history', (ctx) => {
    const book = ledgerFor(ctx);
    if (!book) return httpError(401, 'Not signed in');
    return ok(book.orders(), 'Orders retrieved');
  });

  for (const name of CALENDARS) {
    r.get(`assets/${name}`, ({ data }) => {
      const calendars = data.get<Record<string, unknown[]>>('calendars');
      return ok(structuredClone(calendars[name] ?? []), 'Calendar retrieved');
    });
  }
}
