/**
 * The book as the API serves it: wallet records with their histories, order records and
 * holding entries, with every figure turned into a JSON number here and nowhere else. Seeded
 * figures and entries are served exactly as the fixtures wrote them while they are unchanged.
 */
import { ownLogoPath } from '../domain/pictures';
import {
  CURRENCIES,
  formatDecimal,
  inPayingCurrency,
  MONEY_SCALE,
  PRICE_SCALE,
  toJsonNumber,
  UNIT_SCALE,
  type Currency,
} from './amounts';
import {
  bookBalance,
  type BookEntry,
  type BookState,
  type Figure,
  type JournalEntry,
  type JsonObject,
  type OrderEntry,
  type Position,
  type WalletState,
} from './book';

export function emitFigure(figure: Figure, scale: number): unknown {
  return figure.seeded && figure.seeded.value === figure.value
    ? structuredClone(figure.seeded.raw)
    : toJsonNumber(figure.value, scale);
}

const money = (value: bigint) => toJsonNumber(value, MONEY_SCALE);
const flag = (value: boolean) => (value ? 1 : 0);

/**
 * One wallet's map as "account/wallets" serves it, its "history" left as seeded (empty): the
 * seeded record with the three figures laid over it, keys in the order the fixture had them.
 */
export function walletFields(wallet: WalletState): JsonObject {
  const total = bookBalance(wallet);
  const seededBook = wallet.seededBookBalance;
  const fields = structuredClone(wallet.record);
  fields.balance = emitFigure(wallet.available, MONEY_SCALE);
  fields.book_balance =
    seededBook && seededBook.value === total ? structuredClone(seededBook.raw) : money(total);
  fields.pending_settlement = emitFigure(wallet.pendingSettlement, MONEY_SCALE);
  return fields;
}

function inWalletHistory(entry: JournalEntry, currency: Currency): boolean {
  switch (entry.kind) {
    case 'seeded':
      return entry.list === currency;
    case 'deposit':
    case 'withdrawal':
      return entry.currency === currency;
    case 'transfer':
      return entry.from === currency || entry.to === currency;
    case 'order':
      return false;
  }
}

/** "data" of "account/wallets": both wallets with their histories, newest first. */
export function walletsRecord(book: BookState): Record<Currency, JsonObject> {
  const out = {} as Record<Currency, JsonObject>;
  for (const currency of CURRENCIES) {
    const fields = walletFields(book.wallets[currency]);
    fields.history = book.journal.filter((e) => inWalletHistory(e, currency)).map(entryRecord);
    out[currency] = fields;
  }
  return out;
}

/** "data" of "assets/transaction-history": every order, newest first. */
export function orderRecords(book: BookState): JsonObject[] {
  return book.journal
    .filter((e) => e.kind === 'order' || (e.kind === 'seeded' && e.list === 'orders'))
    .map(entryRecord);
}

export function entryRecord(entry: JournalEntry): JsonObject {
  return entry.kind === 'seeded' ? structuredClone(entry.record) : bookEntryRecord(entry);
}

/**
 * An order's asset summary or "meta" with the stand-in's logo of its symbol when the listing
 * gave the asset no picture, so the order rows and pages show one.
 */
function withLogo(record: JsonObject): JsonObject {
  const given = record.image_url;
  const logo = ownLogoPath(record.symbol);
  if ((typeof given === 'string' && given.trim() !== '') || logo === undefined) return record;
  return { ...record, image_url: logo };
}

function orderRecord(o: OrderEntry): JsonObject {
  const fee = o.serviceFee + o.processingFee;
  return {
    transaction_ref: o.ref,
    amount: money(o.amount),
    service_fee: money(o.serviceFee),
    processing_fee: money(o.processingFee),
    asset_amount: toJsonNumber(o.quantity, UNIT_SCALE),
    total_amount: money(o.side === 'buy' ? o.amount + fee : o.amount - fee),
    discount: 0,
    description: o.description,
    order_type: o.side,
    price_type: o.priceType,
    currency: o.currency,
    status: o.status,
    created_on: o.createdOn,
    updated_on: o.updatedOn,
    asset: withLogo(structuredClone(o.asset)),
    // The order reader takes "meta" as JSON text.
    meta: JSON.stringify(withLogo(o.meta)),
    // A confirmed order that has not filled may be cancelled; "pending_cancel" says a cancel
    // request is waiting.
    can_cancel: flag(o.status === 'processing'),
    pending_cancel: flag(o.pendingCancel),
    show_good_faith_warning: 0,
  };
}

function bookEntryRecord(entry: BookEntry): JsonObject {
  const base = { transaction_ref: entry.ref };
  switch (entry.kind) {
    case 'order':
      return orderRecord(entry);
    case 'deposit': {
      const fees = entry.serviceFee + entry.processingFee;
      const cross = entry.paid.currency !== entry.currency;
      return {
        ...base,
        amount: money(entry.paid.amount),
        service_fee: money(entry.serviceFee),
        processing_fee: money(entry.processingFee),
        asset_amount: money(entry.credit),
        total_amount: money(entry.paid.amount + fees),
        discount: 0,
        description: entry.description,
        order_type: 'buy',
        currency: entry.currency,
        ...tail(entry),
        payment_method: structuredClone(entry.paymentMethod),
        meta: cross ? { paid_currency: entry.paid.currency } : null,
      };
    }
    case 'withdrawal': {
      const cross = entry.payout.currency !== entry.currency;
      return {
        ...base,
        amount: money(entry.amount),
        service_fee: money(entry.fee),
        processing_fee: 0,
        asset_amount: money(entry.amount),
        total_amount: money(entry.amount + entry.fee),
        discount: 0,
        description: entry.description,
        order_type: 'sell',
        currency: entry.currency,
        ...tail(entry),
        payment_method: structuredClone(entry.paymentMethod),
        meta: cross
          ? { payout_currency: entry.payout.currency, payout_amount: money(entry.payout.amount) }
          : null,
      };
    }
    case 'transfer':
      return {
        ...base,
        amount: money(entry.amount),
        // The app shows a conversion's fees beside the amount paid, in the paying wallet's
        // currency: the instant fee (kept in dollars) is told in Naira at the conversion's rate.
        service_fee: money(inPayingCurrency(entry.fee, entry.from, entry.to, entry.rate)),
        processing_fee: 0,
        asset_amount: money(entry.converted - entry.fee),
        total_amount: money(entry.amount),
        discount: 0,
        description: entry.description,
        order_type: 'wallet-transfer',
        currency: entry.to,
        ...tail(entry),
        payment_method: structuredClone(entry.paymentMethod),
        meta: {
          rate: toJsonNumber(entry.rate, PRICE_SCALE),
          from: entry.from,
          to: entry.to,
          instant: flag(entry.instant),
          // The instant fee as charged, in the receiving currency.
          instant_fee: money(entry.fee),
        },
      };
  }
}

function tail(entry: BookEntry): JsonObject {
  return { status: entry.status, created_on: entry.createdOn, updated_on: entry.updatedOn };
}

/** The holding entries the portfolio is computed from: id, units and average cost. */
export interface HoldingRow {
  unique_id: string;
  amount: unknown;
  avg_cost_basis: unknown;
}

export function holdingRows(book: BookState): HoldingRow[] {
  return book.positions.map((p) => ({
    unique_id: p.assetId,
    amount: emitFigure(p.units, UNIT_SCALE),
    avg_cost_basis: emitFigure(p.avgPrice, PRICE_SCALE),
  }));
}

const exact = (value: bigint, scale: number) => formatDecimal(value, scale);
const exactMoney = (m: Record<Currency, bigint>) =>
  Object.fromEntries(CURRENCIES.map((c) => [c, exact(m[c], MONEY_SCALE)]));

function positionSnapshot(p: Position): JsonObject {
  return {
    kind: p.kind,
    assetId: p.assetId,
    currency: p.currency,
    units: exact(p.units.value, UNIT_SCALE),
    reserved: exact(p.reserved, UNIT_SCALE),
    avgPrice: exact(p.avgPrice.value, PRICE_SCALE),
    ...(p.kind === 'fund'
      ? { invested: exact(p.invested, MONEY_SCALE), terms: structuredClone(p.terms) }
      : {}),
  };
}

/**
 * The whole book for the control route, with every figure as exact decimal text ("1284650.75"):
 * wallets in their parts, positions, the house figures and the served lists.
 */
export function bookSnapshot(book: BookState): JsonObject {
  const wallets = Object.fromEntries(
    CURRENCIES.map((c) => {
      const w = book.wallets[c];
      return [
        c,
        {
          available: exact(w.available.value, MONEY_SCALE),
          held: exact(w.held, MONEY_SCALE),
          pendingSettlement: exact(w.pendingSettlement.value, MONEY_SCALE),
          pendingDeposits: exact(w.pendingDeposits, MONEY_SCALE),
          bookBalance: exact(bookBalance(w), MONEY_SCALE),
        },
      ];
    }),
  );
  const h = book.house;
  return {
    email: book.email,
    dataSet: book.dataSet,
    wallets,
    positions: book.positions.map(positionSnapshot),
    house: {
      fees: exactMoney(h.fees),
      market: exactMoney(h.market),
      fx: exactMoney(h.fx),
      paidIn: exactMoney(h.paidIn),
      paidOut: exactMoney(h.paidOut),
      adjusted: exactMoney(h.adjusted),
      seeded: exactMoney(h.seeded),
    },
    orders: orderRecords(book),
    history: walletsRecord(book),
  };
}
