/**
 * Wallets (with the exchange rate beside them), linked bank accounts and saved cards. The wallets
 * come from the account's book (ledger/), the demo data set's from its own book; the rate from
 * the "wallets" document; bank accounts and cards are the live account's.
 */
import { httpError, ok, type Envelope } from '../envelope';
import { ledgerFor } from '../ledger';
import type { Router } from '../router';
import { documentFor } from '../user_documents';

interface WalletsDocument {
  exchangeRate: unknown;
}

export function register(r: Router): void {
  r.get('account/wallets', (ctx) => {
    const book = ledgerFor(ctx);
    if (!ctx.user || !book) return httpError(401, 'Not signed in');
    const doc = documentFor<WalletsDocument>(ctx.data, 'wallets', ctx.user);
    // The rate travels beside the envelope's "data", at the top level of the body.
    const body: Envelope & { exchangeRate: unknown } = {
      ...ok(book.wallets(), 'Wallets retrieved').body,
      exchangeRate: doc.exchangeRate,
    };
    return { status: 200, body };
  });

  r.get('account/linked-account', (ctx) => {
    if (!ctx.user) return httpError(401, 'Not signed in');
    const currency = (ctx.param('currency') ?? 'NGN').toUpperCase();
    const accounts = documentFor<Record<string, unknown>>(ctx.data, 'linked_accounts', ctx.user);
    // No linked account is a success with "data" null.
    return ok(accounts[currency] ?? null, 'Linked account retrieved');
  });

  r.get('account/linked-cards', (ctx) => {
    if (!ctx.user) return httpError(401, 'Not signed in');
    return ok(documentFor<unknown[]>(ctx.data, 'linked_cards', ctx.user), 'Cards retrieved');
  });
}
