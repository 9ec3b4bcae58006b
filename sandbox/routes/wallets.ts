/**
 * Wallets (with the exchange rate beside them), linked bank accounts and saved cards. The wallets
 * come from the account's book (ledger/), the demo data set's from its own book; the rate from
 * the "wallets" document; bank accounts and cards are the live account's.
 *
 * The Dollar wallet's instant-deposit status ("instant_deposit" document, per account) and switch,
 * and its US broker ("DW") account number, belong to the live account alone: the app asks for
 * them on the live base also while the demo account is active, so they answer under the live
 * base and "v2/" only. The switch and the broker number change the live book's Dollar wallet.
 *
 * "account/wallets/transfer" converts between the two wallets of the book its base address names
 * (form fields "amount", "currency" = the receiving wallet, "payment_method" = the paying wallet's
 * map, "asset_id" "wallet", "instant_enabled" "1"): the book takes the rate it serves, the
 * minimum, the balance and the instant fee itself; of the client's wallet map only its currency is
 * read, to refuse one that names the receiving wallet. It is confirmed by "process-payment/{ref}",
 * which finds it in the account's book of either base (the app confirms a demo conversion on the
 * live base); another account's reference is not found there.
 */
import { fail, httpError, ok, type Envelope } from '../http/envelope';
import { ledgerFor, ledgerReply } from '../ledger';
import type { Prefix } from '../http/prefixes';
import type { Router } from '../http/router';
import { documentFor } from '../domain/user_documents';

const LIVE_ONLY: readonly Prefix[] = ['live', 'v2'];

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

  r.post('account/wallets/transfer', (ctx) => {
    const book = ledgerFor(ctx);
    if (!book) return httpError(401, 'Not signed in');
    const to = (ctx.param('currency') ?? '').trim().toUpperCase();
    if (to !== 'NGN' && to !== 'USD') return fail(400, 'Unsupported currency');
    const from = to === 'NGN' ? 'USD' : 'NGN';
    const paying = payingCurrency(ctx.param('payment_method'));
    if (paying !== undefined && paying !== from) return fail(400, 'Invalid payment method');
    return ledgerReply(
      book.requestTransfer({
        from,
        amount: ctx.param('amount') ?? '',
        instant: ctx.param('instant_enabled') === '1',
      }),
    );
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

  r.get(
    'account/wallets/instant-deposit/status',
    (ctx) => {
      if (!ctx.user) return httpError(401, 'Not signed in');
      return ok(documentFor(ctx.data, 'instant_deposit', ctx.user), 'Instant deposit status');
    },
    { prefixes: LIVE_ONLY },
  );

  r.post(
    'account/wallets/instant/{status}',
    (ctx) => {
      const book = ledgerFor(ctx);
      if (!book) return httpError(401, 'Not signed in');
      const status = ctx.pathParams.status;
      if (status !== 'enabled' && status !== 'disabled') return fail(400, 'Invalid status');
      const result = book.setInstantDeposit(status === 'enabled');
      // The switch answers with no payload; the app reads the new state from the wallets.
      return result.ok ? ok(undefined, result.message) : ledgerReply(result);
    },
    { prefixes: LIVE_ONLY },
  );

  r.post(
    'wallets/dw-account',
    (ctx) => {
      const book = ledgerFor(ctx);
      if (!book) return httpError(401, 'Not signed in');
      return ledgerReply(book.brokerAccount());
    },
    { prefixes: LIVE_ONLY },
  );
}

/** The currency of the paying wallet's map as the app sends it (JSON text), when it names one. */
function payingCurrency(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  try {
    const map = JSON.parse(text) as unknown;
    const currency = (map as { currency?: unknown } | null)?.currency;
    return typeof currency === 'string' ? currency.trim().toUpperCase() : undefined;
  } catch {
    return undefined;
  }
}
