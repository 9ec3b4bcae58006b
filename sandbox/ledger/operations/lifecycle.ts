/**
 * The steps on a reference the book created, whatever its kind: confirm, cancel, settle and fail;
 * and setting a balance, which only the tests do.
 */
import { isCurrency, type Currency } from '../amounts';
import type { BookEntry } from '../book';
import { marketAssets, marketOpen } from '../market';
import { entryRecord, walletFields } from '../render';
import { payOut, receiveDeposit } from './cash';
import { coverOrder, fill, orderCost, release, reserveUnits } from './orders';
import {
  addHouse,
  addTo,
  insufficientFunds,
  isRefusal,
  readAmount,
  refuse,
  touch,
  type DecimalInput,
  type Done,
  type OpContext,
  type Outcome,
} from './shared';
import { convertNow } from './transfers';

const NOT_FOUND = () => refuse(404, 'Transaction not found');

function entryOf(c: OpContext, ref: string): BookEntry | 'seeded' | undefined {
  const entry = c.book.journal.find((e) => e.ref === ref);
  if (!entry) return undefined;
  return entry.kind === 'seeded' ? 'seeded' : entry;
}

export interface ConfirmOptions {
  /** Complete a deposit at once although it was not requested so (a card payment that went through). */
  settleNow?: boolean;
}

/** The confirmation ("process-payment/{ref}") of any pending transaction of the account. */
export function confirm(c: OpContext, ref: string, options: ConfirmOptions = {}): Outcome {
  const entry = entryOf(c, ref);
  if (!entry) return NOT_FOUND();
  if (entry === 'seeded' || entry.status !== 'pending_confirmation') {
    return refuse(409, 'This transaction can no longer be confirmed');
  }
  switch (entry.kind) {
    case 'order': {
      const uncovered = coverOrder(c, entry);
      if (uncovered) return uncovered;
      // Market orders fill at once while their market is open (as the listing says now).
      const listed = marketAssets(c.data).get(entry.assetId) ?? entry.asset;
      const fillsNow =
        !entry.fund && entry.priceType === 'market' && marketOpen(c.data, listed, entry.currency);
      if (fillsNow) {
        fill(c, entry, false);
      } else if (entry.side === 'buy') {
        addTo(c, entry.currency, 'available', -orderCost(entry));
        addTo(c, entry.currency, 'held', orderCost(entry));
        touch(c, entry, 'processing');
      } else {
        reserveUnits(c, entry, entry.quantity);
        touch(c, entry, 'processing');
      }
      return done(entry, fillsNow ? 'Order completed' : 'Order created');
    }
    case 'deposit':
      if (options.settleNow || entry.settleOnConfirm) {
        receiveDeposit(c, entry, false);
      } else {
        addTo(c, entry.currency, 'pendingDeposits', entry.credit);
        touch(c, entry, 'processing');
      }
      return done(entry, 'Payment processed');
    case 'withdrawal': {
      const total = entry.amount + entry.fee;
      if (total > c.book.wallets[entry.currency].available.value)
        return insufficientFunds(entry.currency);
      addTo(c, entry.currency, 'available', -total);
      addTo(c, entry.currency, 'held', total);
      touch(c, entry, 'processing');
      return done(entry, 'Withdrawal processing');
    }
    case 'transfer': {
      if (entry.amount > c.book.wallets[entry.from].available.value) {
        return refuse(400, 'Insufficient funds in your wallet');
      }
      // Naira reach the Dollar wallet in a working day or two unless the transfer is instant.
      if (entry.to === 'USD' && !entry.instant) {
        addTo(c, entry.from, 'available', -entry.amount);
        addTo(c, entry.from, 'held', entry.amount);
        touch(c, entry, 'processing');
      } else {
        convertNow(c, entry, 'available');
      }
      return done(entry, 'Transfer processed');
    }
  }
}

function done(entry: BookEntry, message: string): Done {
  return { ok: true, record: entryRecord(entry), message };
}

/**
 * A cancel request. An order not confirmed yet is cancelled at once; a confirmed order that has
 * not filled is marked "pending_cancel" and is cancelled (its money or units released) when it
 * settles.
 */
export function cancel(c: OpContext, ref: string): Outcome {
  const entry = entryOf(c, ref);
  if (!entry) return NOT_FOUND();
  if (entry === 'seeded' || entry.kind !== 'order')
    return refuse(409, 'This order cannot be cancelled');
  if (entry.status === 'pending_confirmation') {
    touch(c, entry, 'cancelled');
    return done(entry, 'Order cancelled');
  }
  if (entry.status !== 'processing' || entry.pendingCancel)
    return refuse(409, 'This order cannot be cancelled');
  entry.pendingCancel = true;
  touch(c, entry, 'processing');
  return done(entry, 'Cancel request created');
}

const NOTHING_PENDING = () => refuse(409, 'Nothing is pending on this transaction');

/**
 * The pending part of a transaction goes through: an unfilled order fills (or, when a cancel was
 * asked for, is cancelled), a deposit arrives, a withdrawal is paid out, a conversion reaches the
 * other wallet, Dollar sale proceeds settle into the available balance.
 */
export function settle(c: OpContext, ref: string): Outcome {
  const entry = entryOf(c, ref);
  if (!entry) return NOT_FOUND();
  if (entry === 'seeded') return NOTHING_PENDING();
  if (entry.kind === 'order' && entry.status === 'completed' && entry.unsettled > 0n) {
    addTo(c, entry.currency, 'pendingSettlement', -entry.unsettled);
    addTo(c, entry.currency, 'available', entry.unsettled);
    entry.unsettled = 0n;
    touch(c, entry, 'completed');
    return done(entry, 'Proceeds settled');
  }
  if (entry.status !== 'processing') return NOTHING_PENDING();
  switch (entry.kind) {
    case 'order':
      if (entry.pendingCancel) {
        release(c, entry);
        entry.pendingCancel = false;
        touch(c, entry, 'cancelled');
        return done(entry, 'Order cancelled');
      }
      fill(c, entry, true);
      break;
    case 'deposit':
      receiveDeposit(c, entry, true);
      break;
    case 'withdrawal':
      payOut(c, entry);
      break;
    case 'transfer':
      convertNow(c, entry, 'held');
      break;
  }
  return done(entry, 'Transaction settled');
}

/** The transaction fails: what it set aside goes back, nothing else moves. */
export function fail(c: OpContext, ref: string): Outcome {
  const entry = entryOf(c, ref);
  if (!entry) return NOT_FOUND();
  if (entry === 'seeded') return NOTHING_PENDING();
  if (entry.status === 'processing') {
    switch (entry.kind) {
      case 'order':
        release(c, entry);
        entry.pendingCancel = false;
        break;
      case 'deposit':
        addTo(c, entry.currency, 'pendingDeposits', -entry.credit);
        break;
      case 'withdrawal':
        addTo(c, entry.currency, 'held', -(entry.amount + entry.fee));
        addTo(c, entry.currency, 'available', entry.amount + entry.fee);
        break;
      case 'transfer':
        addTo(c, entry.from, 'held', -entry.amount);
        addTo(c, entry.from, 'available', entry.amount);
        break;
    }
  } else if (entry.status !== 'pending_confirmation') {
    return NOTHING_PENDING();
  }
  touch(c, entry, 'failed');
  return done(entry, 'Transaction failed');
}

/** Sets an available balance (tests); the difference is booked as an adjustment from outside. */
export function setBalance(c: OpContext, currency: Currency, input: DecimalInput): Outcome {
  if (!isCurrency(currency)) return refuse(400, 'Unsupported currency');
  const balance = readAmount(input, 'balance', true);
  if (isRefusal(balance)) return balance;
  const wallet = c.book.wallets[currency];
  const delta = balance - wallet.available.value;
  addTo(c, currency, 'available', delta);
  addHouse(c, 'adjusted', currency, delta);
  return { ok: true, record: walletFields(wallet), message: 'Balance set' };
}
