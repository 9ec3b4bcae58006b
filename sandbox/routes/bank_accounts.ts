/**
 * The bank endpoints of the bank account form (see ../domain/bank_accounts.ts). The app always sends
 * them to the live base, also while the demo account is active, so they answer under the live
 * base and "v2/" only; the demo base answers 404.
 *
 *   GET  account/banks           the bank list (fixtures/verification_banks.json, the same list
 *                                the bank verification offers)
 *   POST account/bank/resolve    "account_number", "bank_code" → "account_name"
 *                                (fixtures/bank_resolutions.json holds the numbers that resolve)
 *   POST account/add-method/bank the Naira account ("code", "account_number", "bank_name",
 *                                optional "creation_date") or, with "currency" "USD", the Dollar
 *                                account (wire details); replaces the account's linked account in
 *                                "linked_accounts", which "account/linked-account" serves
 */
import { linkBankAccount, resolveAccount, type BankResolution } from '../domain/bank_accounts';
import { fail, httpError, ok } from '../http/envelope';
import type { VerificationBank } from '../domain/kyc';
import { entriesToRecord } from '../http/params';
import type { Prefix } from '../http/prefixes';
import type { RequestContext, Router } from '../http/router';
import { documentFor, setDocumentFor } from '../domain/user_documents';
import { BANKS } from './kyc';

const LIVE_ONLY: readonly Prefix[] = ['live', 'v2'];
const RESOLUTIONS = 'bank_resolutions';
const LINKED = 'linked_accounts';

function lists(ctx: RequestContext) {
  const live = ctx.state.dataSet('live');
  return {
    banks: live.get<VerificationBank[]>(BANKS),
    resolutions: live.get<BankResolution[]>(RESOLUTIONS),
  };
}

export function register(r: Router): void {
  const options = { prefixes: LIVE_ONLY };

  r.get(
    'account/banks',
    (ctx) => {
      if (!ctx.user) return httpError(401, 'Not signed in');
      return ok(lists(ctx).banks, 'Banks retrieved');
    },
    options,
  );

  r.post(
    'account/bank/resolve',
    (ctx) => {
      if (!ctx.user) return httpError(401, 'Not signed in');
      const { banks, resolutions } = lists(ctx);
      const outcome = resolveAccount(entriesToRecord(ctx.params), banks, resolutions);
      return outcome.ok ? ok(outcome.data, outcome.message) : fail(outcome.error, outcome.message);
    },
    options,
  );

  r.post(
    'account/add-method/bank',
    (ctx) => {
      const user = ctx.user;
      if (!user) return httpError(401, 'Not signed in');
      const { banks, resolutions } = lists(ctx);
      const outcome = linkBankAccount(
        entriesToRecord(ctx.params),
        banks,
        resolutions,
        ctx.state.now(),
      );
      if (!outcome.ok) return fail(outcome.error, outcome.message);
      const live = ctx.state.dataSet('live');
      const linked = documentFor<Record<string, unknown>>(live, LINKED, user);
      const currency = String(outcome.data.currency);
      setDocumentFor(live, LINKED, user, { ...linked, [currency]: outcome.data });
      return ok(outcome.data, outcome.message);
    },
    options,
  );
}
