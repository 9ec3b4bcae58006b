/**
 * What every operation on a book shares: the outcome it answers, the refusals more than one kind
 * gives, the reading of typed figures, and the changes themselves. Each change is followed by
 * `step()`, where a test can make the operation fail part-way.
 */
import type { ServedQuote } from '../../domain/served_quotes';
import type { DataSet } from '../../state';
import { decimalFaultMessage, MONEY_SCALE, readDecimal, type Currency } from '../amounts';
import type { BookEntry, BookState, House, JsonObject } from '../book';
import { isObject, walletRate } from '../market';
import { entryRecord } from '../render';

/** A decimal as a client or a route has it: form text ("1500.00") or a number. */
export type DecimalInput = string | number;

export interface Refusal {
  ok: false;
  /** HTTP status of the reply: 200 for a refusal in the envelope, 500 for a failure. */
  status: number;
  /** The envelope's "error". */
  error: number;
  message: string;
}

export interface Done {
  ok: true;
  record: JsonObject;
  message: string;
}

export type Outcome = Done | Refusal;

export interface OpContext {
  /** The draft of the book. */
  book: BookState;
  data: DataSet;
  now: number;
  /** The quote the live-quote feed last served for a symbol, if any. */
  quote(symbol: string): ServedQuote | undefined;
  /** Called after each change; may throw to show that a failure part-way keeps nothing. */
  step(): void;
  /** A reference no book uses. */
  newRef(kind: RefKind): string;
}

export type RefKind = 'ORD' | 'FND' | 'DEP' | 'WDR' | 'CNV';

export function refuse(error: number, message: string, status = 200): Refusal {
  return { ok: false, status, error, message };
}

export const isRefusal = (value: unknown): value is Refusal =>
  isObject(value) && value.ok === false && typeof value.message === 'string';

const CURRENCY_NAME: Record<Currency, string> = { NGN: 'naira', USD: 'us dollar' };

export const insufficientFunds = (currency: Currency) =>
  refuse(
    400,
    `Insufficient funds in your ${CURRENCY_NAME[currency]} wallet, deposit funds in your ${CURRENCY_NAME[currency]} wallet to continue`,
  );

export const overHoldings = () =>
  refuse(400, 'Cannot place sell order greater than current holdings');

/** A sale or withdrawal that would leave nothing once its fee is paid. */
export const feeAboveValue = () =>
  refuse(400, 'Transaction amount cannot be less than service fee');

export function readAmount(
  input: DecimalInput | undefined,
  name: string,
  allowZero = false,
): bigint | Refusal {
  if (input === undefined) return refuse(400, `Invalid ${name}`);
  const reading = readDecimal(input, MONEY_SCALE, true);
  if (!reading.ok) return refuse(400, decimalFaultMessage(name, reading.fault));
  const { value } = reading;
  if (value < 0n || (!allowZero && value === 0n)) return refuse(400, `Invalid ${name}`);
  return value;
}

type WalletPart = 'available' | 'held' | 'pendingSettlement' | 'pendingDeposits';

export function addTo(c: OpContext, currency: Currency, part: WalletPart, delta: bigint): void {
  const wallet = c.book.wallets[currency];
  if (part === 'available') wallet.available.value += delta;
  else if (part === 'pendingSettlement') wallet.pendingSettlement.value += delta;
  else wallet[part] += delta;
  c.step();
}

export function addHouse(
  c: OpContext,
  account: keyof Omit<House, 'seeded'>,
  currency: Currency,
  delta: bigint,
) {
  c.book.house[account][currency] += delta;
  c.step();
}

export function record(c: OpContext, entry: BookEntry, message: string): Done {
  c.book.journal.unshift(entry);
  c.step();
  return { ok: true, record: entryRecord(entry), message };
}

export function touch(c: OpContext, entry: BookEntry, status: BookEntry['status']): void {
  entry.status = status;
  entry.updatedOn = c.now;
  c.step();
}

/** The served wallet rates, or the refusal when there are none. */
export function rateFor(c: OpContext): { buy: bigint; sell: bigint } | Refusal {
  return walletRate(c.data, c.book.email) ?? refuse(503, 'Exchange rate unavailable');
}
