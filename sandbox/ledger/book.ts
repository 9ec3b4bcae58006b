/**
 * What one book holds (one account in one data set), as plain data: it is copied whole for each
 * operation and swapped in only when the operation has gone through, so a failure part-way
 * leaves the book as it was.
 *
 * Money of the account sits in its two wallets: "available" (the served "balance"), "held" (set
 * aside for confirmed orders, withdrawals and conversions that have not settled) and "pending
 * settlement" (Dollar sale proceeds not settled yet); the served "book_balance" is their sum.
 * Deposits confirmed but not received are counted apart ("pending deposits") and are not money
 * of the account until they settle.
 *
 * The house side records where money went, one figure per currency, so that for every currency
 *   wallets + fees + market + fx = seeded + paidIn - paidOut + adjusted
 * "market" is what was paid for assets less what sales brought in, "fx" the conversion desk's
 * net (what it took in one currency less what it gave in the other).
 */
import type { Currency } from './amounts';

export type DataSetName = 'live' | 'demo';
export type JsonObject = Record<string, unknown>;
export type Money = Record<Currency, bigint>;

/**
 * A figure seeded from a fixture keeps the JSON value it came as: while it holds its seeded value
 * it is served exactly as the fixture wrote it (text or number), so seeded replies do not change.
 */
export interface Figure {
  value: bigint;
  seeded?: { value: bigint; raw: unknown };
}

export interface WalletState {
  currency: Currency;
  /** The wallet record as seeded, without "history" (status, bank details, wire details...). */
  record: JsonObject;
  available: Figure;
  held: bigint;
  pendingSettlement: Figure;
  pendingDeposits: bigint;
  /** The seeded "book_balance", served while the three parts still add up to it. */
  seededBookBalance?: { value: bigint; raw: unknown };
}

export type EntryStatus =
  'pending_confirmation' | 'processing' | 'completed' | 'cancelled' | 'failed';

interface EntryBase {
  ref: string;
  status: EntryStatus;
  createdOn: number;
  updatedOn: number;
  description: string;
}

export type Side = 'buy' | 'sell';
export type PriceType = 'market' | 'limit' | 'stop';

export interface OrderEntry extends EntryBase {
  kind: 'order';
  side: Side;
  priceType: PriceType;
  /** A fixed-income fund order (its units go to a fund position). */
  fund: boolean;
  assetId: string;
  /** The asset as the order record shows it. */
  asset: JsonObject;
  currency: Currency;
  quantity: bigint;
  amount: bigint;
  serviceFee: bigint;
  processingFee: bigint;
  /** Limit or stop price per unit. */
  limitPrice?: bigint;
  pendingCancel: boolean;
  /** A fund's terms when the order was placed (kept on the position it opens). */
  terms?: JsonObject;
  /** Dollar sale proceeds of this order still in pending settlement. */
  unsettled: bigint;
  meta: JsonObject;
}

export interface DepositEntry extends EntryBase {
  kind: 'deposit';
  /** The wallet credited. */
  currency: Currency;
  /** Credited to the wallet. */
  credit: bigint;
  /** What the payer paid before fees, and in which currency (another one for a Naira card into the Dollar wallet). */
  paid: { currency: Currency; amount: bigint };
  /** Charged to the payer on top, in the paid currency. */
  serviceFee: bigint;
  processingFee: bigint;
  paymentMethod: JsonObject;
  settleOnConfirm: boolean;
}

export interface WithdrawalEntry extends EntryBase {
  kind: 'withdrawal';
  /** The wallet debited. */
  currency: Currency;
  /** What leaves the wallet for the bank, before the fee. */
  amount: bigint;
  /** Charged on top, in the wallet's currency. */
  fee: bigint;
  /** What the bank receives (in another currency when converted on the way out). */
  payout: { currency: Currency; amount: bigint };
  paymentMethod: JsonObject;
}

export interface TransferEntry extends EntryBase {
  kind: 'transfer';
  from: Currency;
  to: Currency;
  /** Taken from the source wallet. */
  amount: bigint;
  /** The amount at the rate, before the instant fee, in the target currency. */
  converted: bigint;
  /** The instant fee, in the target currency. */
  fee: bigint;
  instant: boolean;
  /** Naira per dollar, at the price scale. */
  rate: bigint;
  /** The paying wallet as it stood when the transfer was requested. */
  paymentMethod: JsonObject;
}

/** An entry seeded from the fixtures: history, served as written and never moved. */
export interface SeededEntry {
  kind: 'seeded';
  ref: string;
  /** The list it belongs to: the orders, or one wallet's history. */
  list: 'orders' | Currency;
  record: JsonObject;
}

export type BookEntry = OrderEntry | DepositEntry | WithdrawalEntry | TransferEntry;
export type JournalEntry = BookEntry | SeededEntry;

export interface HoldingPosition {
  kind: 'holding';
  assetId: string;
  currency: Currency;
  units: Figure;
  /** Average purchase price per unit ("avg_cost_basis"). */
  avgPrice: Figure;
  /** Units promised to confirmed sell orders that have not filled. */
  reserved: bigint;
}

export interface FundPosition {
  kind: 'fund';
  assetId: string;
  currency: Currency;
  units: Figure;
  avgPrice: Figure;
  reserved: bigint;
  /** Money put in, less the share of it taken out by withdrawals. */
  invested: bigint;
  /** The fund's terms ("extra_data") when the position was opened. */
  terms: JsonObject;
}

export type Position = HoldingPosition | FundPosition;

export interface House {
  fees: Money;
  market: Money;
  fx: Money;
  paidIn: Money;
  paidOut: Money;
  adjusted: Money;
  /** The account's money when the book was seeded. */
  seeded: Money;
}

/** The first successful reply of an operation on a reference, answered again to a repeat. */
export interface StoredReply {
  record: JsonObject;
  message: string;
}

export interface BookState {
  email: string;
  dataSet: DataSetName;
  wallets: Record<Currency, WalletState>;
  /** In the order the portfolio lists them: seeded first, then as opened. */
  positions: Position[];
  /** Newest first, as the history lists are served. */
  journal: JournalEntry[];
  replies: Record<string, StoredReply>;
  house: House;
}

export function bookKey(email: string, dataSet: DataSetName): string {
  return `${dataSet}:${email.trim().toLowerCase()}`;
}

export function bookBalance(wallet: WalletState): bigint {
  return wallet.available.value + wallet.held + wallet.pendingSettlement.value;
}
