/**
 * The stand-in's book of money: one book per account and data set (live, shared by the live
 * base and "v2/", and demo), seeded from the fixtures (wallets, orders, holdings) and changed
 * only through the operations below. Every route that shows or moves money goes through here.
 *
 * From a route handler:
 *
 *   const book = ledgerFor(ctx);                       // the signed session's account, or undefined
 *   if (!book) return httpError(401, 'Not signed in');
 *   return ledgerReply(book.placeOrder({ side: 'buy', assetId, priceType: 'market', quantity }));
 *
 * Reads: `wallets()` ("data" of "account/wallets"), `orders()` ("assets/transaction-history"),
 * `holdings()` (id, units and average cost of each position, for the portfolio), `find(ref)`.
 *
 * Operations (each answers a `LedgerResult`: the transaction record as the API returns it, or a
 * refusal with its "error" code and message; `ledgerReply` turns either into a reply):
 *   placeOrder({ side, assetId, priceType, quantity?, amount? })   a stock, ETF or crypto order
 *   investInFund({ assetId, amount }) / withdrawFromFund({ assetId, amount })   fund orders
 *   requestDeposit({ currency, amount, serviceFee?, processingFee?, paidIn?, paymentMethod?,
 *                    description?, settleOnConfirm? })
 *   requestWithdrawal({ currency, amount, fee?, paidOut?, paymentMethod?, description? })
 *   requestTransfer({ from, amount, instant? })     between the two wallets at the served rate
 *   confirm(ref, { settleNow? })                    "process-payment/{ref}" for any of the above
 *   cancel(ref)                                     an order: cancelled, or "pending_cancel"
 *   settle(ref) / fail(ref)                         the pending part goes through, or fails
 *   setInstantDeposit(enabled)                      the Dollar wallet's instant deposit switch
 *   brokerAccount()                                 the US broker account number, opened once
 * Everything new starts "pending_confirmation" and moves nothing; `confirm` moves the money
 * ("completed" at once, or "processing" with the money set aside until `settle` or `fail`).
 *
 * Rules the routes rely on:
 * - The account is the one given (the signed session's); no operation takes a "user_id",
 *   balance, fee or total from a client. Order fees come from the fee schedule "assets/all"
 *   serves, market prices from the quote the live-quote feed last served (else the listing),
 *   the conversion rate from the rate "account/wallets" serves.
 *   Deposit and withdrawal fees are the route's own rules, passed in; never the client's figures.
 * - Every operation checks everything first and then applies all of its changes or none.
 * - Idempotent: a repeated confirm, cancel, settle or fail of a reference, or a repeated
 *   request carrying the same `reference` (an idempotency key the route may pass), changes
 *   nothing and answers exactly as the first success did.
 * - A reference belongs to the account and data set that created it: from any other book it is
 *   "Transaction not found" (404); a request `reference` in use elsewhere is refused (409). The
 *   confirmation routes look for it in both of the signed-in account's books (`ledgerHolding`).
 * - Amounts are exact (bigint at fixed scales, see amounts.ts); inputs are decimal text or
 *   numbers and must not carry more decimals than the scale (money 2, units 8).
 */
import { randomBytes } from 'node:crypto';

import { fail as failReply, httpError, ok, type Reply } from '../http/envelope';
import type { RequestContext } from '../http/router';
import type { ServedQuote } from '../domain/served_quotes';
import type { DataSet } from '../state';
import { CURRENCIES, type Currency } from './amounts';
import { bookKey, type BookState, type DataSetName, type JsonObject } from './book';
import {
  cancel,
  confirm,
  fail,
  investInFund,
  openBrokerAccount,
  placeOrder,
  refuse,
  requestDeposit,
  requestTransfer,
  requestWithdrawal,
  setBalance,
  setInstantDeposit,
  settle,
  withdrawFromFund,
  type ConfirmOptions,
  type DecimalInput,
  type DepositRequest,
  type Done,
  type FundRequest,
  type OpContext,
  type OrderRequest,
  type Outcome,
  type RefKind,
  type Refusal,
  type TransferRequest,
  type WithdrawalRequest,
} from './operations';
import {
  bookSnapshot,
  entryRecord,
  holdingRows,
  orderRecords,
  walletsRecord,
  type HoldingRow,
} from './render';
import { seedBook } from './seed';

export type { Currency } from './amounts';
export type { DataSetName } from './book';
export type {
  ConfirmOptions,
  DecimalInput,
  DepositRequest,
  FundRequest,
  OrderRequest,
  Refusal,
  TransferRequest,
  WithdrawalRequest,
} from './operations';
export type { HoldingRow } from './render';
export { SEED_DOCUMENTS } from './seed';

export type LedgerResult = (Done & { repeated: boolean }) | Refusal;

/** A request may carry an idempotency key: a repeat with the same key answers as the first. */
export interface Idempotent {
  reference?: string;
}

/** The refusal of an operation made to fail part-way (see `Ledger.failNext`). */
const INJECTED = refuse(500, 'Transaction could not be completed, please try again', 500);

class InjectedFault extends Error {}

const REFERENCE = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export interface LedgerSource {
  dataSet(name: DataSetName): DataSet;
  now(): number;
  /** The quote the live-quote feed last served for a symbol (none: the listing's figures). */
  quote?(symbol: string): ServedQuote | undefined;
}

export class Ledger {
  private books = new Map<string, BookState>();
  /** Every reference a book created, with the book it belongs to. */
  private owners = new Map<string, string>();
  private faults = 0;

  constructor(private readonly source: LedgerSource) {}

  /** Back to the fixtures: every book is seeded afresh when next used. */
  reset(): void {
    this.books.clear();
    this.owners.clear();
    this.faults = 0;
  }

  /**
   * Forgets every book, so that each is seeded again from the documents when next used (after a
   * test replaced a wallets, order history or portfolio document).
   */
  reseed(): void {
    this.books.clear();
    this.owners.clear();
  }

  /** The next `times` operations fail after they have validated, part-way through their changes. */
  failNext(times = 1): void {
    this.faults = times;
  }

  get pendingFaults(): number {
    return this.faults;
  }

  account(email: string, dataSet: DataSetName): AccountBook {
    return new AccountBook(this, email.trim().toLowerCase(), dataSet);
  }

  /** @internal The current state of a book (seeded on first use). */
  state(email: string, dataSet: DataSetName): BookState {
    const key = bookKey(email, dataSet);
    let book = this.books.get(key);
    if (!book) {
      book = seedBook(this.source.dataSet(dataSet), email, dataSet);
      this.books.set(key, book);
    }
    return book;
  }

  /**
   * @internal Runs an operation on a copy of the book and keeps the copy only when it succeeds.
   * `replyKey` names the operation and reference whose first success a repeat is answered with;
   * `reference` is a request's own idempotency key (the reference its transaction gets).
   */
  run(
    email: string,
    dataSet: DataSetName,
    op: (c: OpContext) => Outcome,
    keys: { replyKey?: string; reference?: string } = {},
  ): LedgerResult {
    const key = bookKey(email, dataSet);
    const book = this.state(email, dataSet);
    const { replyKey, reference } = keys;
    const stored = replyKey === undefined ? undefined : book.replies[replyKey];
    if (stored)
      return {
        ok: true,
        record: structuredClone(stored.record),
        message: stored.message,
        repeated: true,
      };
    if (reference !== undefined) {
      if (!REFERENCE.test(reference)) return refuse(400, 'Invalid reference');
      if (this.owners.has(reference) || book.journal.some((e) => e.ref === reference)) {
        return refuse(409, 'This transaction reference is already in use');
      }
    }
    const draft = structuredClone(book);
    const created: string[] = [];
    let armed = this.faults > 0;
    const c: OpContext = {
      book: draft,
      data: this.source.dataSet(dataSet),
      now: this.source.now(),
      quote: (symbol) => this.source.quote?.(symbol),
      step: () => {
        if (armed) {
          armed = false;
          throw new InjectedFault();
        }
      },
      newRef: (kind) => {
        const ref = reference ?? this.freshRef(draft, kind);
        created.push(ref);
        return ref;
      },
    };
    let outcome: Outcome;
    try {
      outcome = op(c);
      // An operation that validated and got through without a change still fails when armed.
      if (outcome.ok) c.step();
    } catch (e) {
      if (!(e instanceof InjectedFault)) throw e;
      this.faults -= 1;
      return INJECTED;
    }
    if (!outcome.ok) return outcome;
    assertSound(draft);
    if (replyKey !== undefined)
      draft.replies[replyKey] = { record: outcome.record, message: outcome.message };
    this.books.set(key, draft);
    for (const ref of created) this.owners.set(ref, key);
    return { ...outcome, record: structuredClone(outcome.record), repeated: false };
  }

  private freshRef(book: BookState, kind: RefKind): string {
    const day = new Date(this.source.now()).toISOString().slice(0, 10).replace(/-/g, '');
    const head = book.dataSet === 'demo' ? 'DMO' : 'NVR';
    for (;;) {
      const ref = `${head}-${kind}-${day}-${randomBytes(4).toString('hex').toUpperCase()}`;
      if (!this.owners.has(ref) && !book.journal.some((e) => e.ref === ref)) return ref;
    }
  }
}

/** A book that would show a negative figure is never kept: that is a fault of the book itself. */
function assertSound(book: BookState): void {
  for (const currency of CURRENCIES) {
    const w = book.wallets[currency];
    const parts = [w.available.value, w.held, w.pendingSettlement.value, w.pendingDeposits];
    if (parts.some((v) => v < 0n))
      throw new Error(`Ledger: a ${currency} wallet figure went negative`);
  }
  for (const p of book.positions) {
    if (p.reserved < 0n || p.units.value < p.reserved) {
      throw new Error(`Ledger: the position in ${p.assetId} went negative`);
    }
  }
}

/** One account's book in one data set: what route handlers call. */
export class AccountBook {
  constructor(
    private readonly ledger: Ledger,
    readonly email: string,
    readonly dataSet: DataSetName,
  ) {}

  private get book(): BookState {
    return this.ledger.state(this.email, this.dataSet);
  }

  /** "data" of "account/wallets": the "NGN" and "USD" wallet maps with their histories. */
  wallets(): Record<Currency, JsonObject> {
    return walletsRecord(this.book);
  }

  /** Every order, newest first, as "assets/transaction-history" lists them. */
  orders(): JsonObject[] {
    return orderRecords(this.book);
  }

  /** Each position's id, units and average cost, in portfolio order. */
  holdings(): HoldingRow[] {
    return holdingRows(this.book);
  }

  /** One transaction of this book by reference (orders and wallet transactions alike). */
  find(ref: string): JsonObject | undefined {
    const entry = this.book.journal.find((e) => e.ref === ref);
    return entry && entryRecord(entry);
  }

  /** The whole book with exact figures (the control route's view). */
  snapshot(): JsonObject {
    return bookSnapshot(this.book);
  }

  private run(
    op: (c: OpContext) => Outcome,
    keys: { replyKey?: string; reference?: string },
  ): LedgerResult {
    return this.ledger.run(this.email, this.dataSet, op, keys);
  }

  private request<T extends Idempotent>(
    name: string,
    req: T,
    op: (c: OpContext, req: T) => Outcome,
  ): LedgerResult {
    const { reference } = req;
    return this.run(
      (c) => op(c, req),
      reference === undefined ? {} : { replyKey: `${name}:${reference}`, reference },
    );
  }

  private onRef(name: string, ref: string, op: (c: OpContext) => Outcome): LedgerResult {
    return this.run(op, { replyKey: `${name}:${ref}` });
  }

  placeOrder(req: OrderRequest & Idempotent): LedgerResult {
    return this.request('order', req, placeOrder);
  }

  investInFund(req: FundRequest & Idempotent): LedgerResult {
    return this.request('invest', req, investInFund);
  }

  withdrawFromFund(req: FundRequest & Idempotent): LedgerResult {
    return this.request('redeem', req, withdrawFromFund);
  }

  requestDeposit(req: DepositRequest & Idempotent): LedgerResult {
    return this.request('deposit', req, requestDeposit);
  }

  requestWithdrawal(req: WithdrawalRequest & Idempotent): LedgerResult {
    return this.request('withdrawal', req, requestWithdrawal);
  }

  requestTransfer(req: TransferRequest & Idempotent): LedgerResult {
    return this.request('transfer', req, requestTransfer);
  }

  confirm(ref: string, options: ConfirmOptions = {}): LedgerResult {
    return this.onRef('confirm', ref, (c) => confirm(c, ref, options));
  }

  cancel(ref: string): LedgerResult {
    return this.onRef('cancel', ref, (c) => cancel(c, ref));
  }

  settle(ref: string): LedgerResult {
    return this.onRef('settle', ref, (c) => settle(c, ref));
  }

  fail(ref: string): LedgerResult {
    return this.onRef('fail', ref, (c) => fail(c, ref));
  }

  /** Instant deposit into the Dollar wallet on or off; answers the Dollar wallet as served. */
  setInstantDeposit(enabled: boolean): LedgerResult {
    return this.run((c) => setInstantDeposit(c, enabled), {});
  }

  /** The account's number at the US broker ({ dw_account_no }), opened at the first ask. */
  brokerAccount(): LedgerResult {
    return this.run((c) => openBrokerAccount(c, this.email), {});
  }

  /** Sets an available balance (test control); booked as an adjustment from outside. */
  setBalance(currency: Currency, balance: DecimalInput): LedgerResult {
    return this.run((c) => setBalance(c, currency, balance), {});
  }
}

/** The signed-in account's book under the request's prefix; undefined for an unsigned request. */
export function ledgerFor(
  ctx: Pick<RequestContext, 'user' | 'prefix' | 'state'>,
): AccountBook | undefined {
  if (!ctx.user) return undefined;
  return ctx.state.ledger.account(ctx.user.email, ctx.prefix === 'demo' ? 'demo' : 'live');
}

/**
 * The signed-in account's book that holds `ref`, for the routes that confirm a reference: the
 * book under the request's prefix, else the account's other book. The app confirms payments on
 * the live base whichever account requested them, so a demo deposit is confirmed there; another
 * account's reference is in neither book and stays "Transaction not found". Undefined for an
 * unsigned request.
 */
export function ledgerHolding(
  ctx: Pick<RequestContext, 'user' | 'prefix' | 'state'>,
  ref: string,
): AccountBook | undefined {
  const own = ledgerFor(ctx);
  if (!own || own.find(ref) !== undefined) return own;
  const other = ctx.state.ledger.account(own.email, own.dataSet === 'demo' ? 'live' : 'demo');
  return other.find(ref) !== undefined ? other : own;
}

/** The reply of an operation: the record as "data", or the refusal in the envelope. */
export function ledgerReply(result: LedgerResult, message?: string): Reply {
  if (result.ok) return ok(result.record, message ?? result.message);
  return result.status === 200
    ? failReply(result.error, result.message)
    : httpError(result.status, result.message, result.error);
}
