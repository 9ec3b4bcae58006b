/**
 * The user's order history, from the account's book (its own book in the demo account), and the
 * three market calendars ("calendars"), each entry whose logo address is the empty text given
 * the stand-in's own logo (an entry without the key keeps none, as some of the API's do).
 */
import { httpError, ok } from '../http/envelope';
import { ledgerFor } from '../ledger';
import type { Router } from '../http/router';
import type { JsonObject } from '../state';
import { withLogos } from './pictures';

const CALENDARS = {
  'ipo-calendar': 'imageURL',
  'earnings-calendar': 'imageUrl',
  'dividends-calendar': 'imageUrl',
} as const;

export function register(r: Router): void {
  r.get('assets/transaction-history', (ctx) => {
    const book = ledgerFor(ctx);
    if (!book) return httpError(401, 'Not signed in');
    return ok(book.orders(), 'Orders retrieved');
  });

  for (const [name, logoKey] of Object.entries(CALENDARS)) {
    r.get(`assets/${name}`, ({ data, headers }) => {
      const calendars = data.get<Record<string, JsonObject[]>>('calendars');
      const entries = structuredClone(calendars[name] ?? []);
      return ok(withLogos(entries, headers, logoKey, true), 'Calendar retrieved');
    });
  }
}
