/**
 * What the Dollar wallet's record keeps beside its money: whether instant deposit is on, and the
 * account number at the US broker. Neither moves money, but both are part of the wallet the book
 * serves, so they change only here, on the book's draft like every other operation.
 */
import { createHash } from 'node:crypto';

import { isObject } from '../market';
import type { Outcome, OpContext } from './shared';
import { walletFields } from '../render';

/** Instant deposit on or off for the account; switching to the state it has changes nothing. */
export function setInstantDeposit(c: OpContext, enabled: boolean): Outcome {
  const usd = c.book.wallets.USD;
  usd.record.instant_enabled = enabled ? 1 : 0;
  return {
    ok: true,
    record: walletFields(usd),
    message: enabled ? 'Instant deposit enabled' : 'Instant deposit disabled',
  };
}

/** The same number for the same account every time it is asked for. */
function brokerNumberFor(email: string): string {
  const digest = createHash('sha256').update(email.trim().toLowerCase()).digest();
  return `DWNV${String(digest.readUInt32BE(0) % 1_000_000).padStart(6, '0')}`;
}

/**
 * The broker account number: the one the wallet's wire instructions carry, or one opened now and
 * written into them, so that the next wallets reply carries it too. Asking again answers the
 * same number.
 */
export function openBrokerAccount(c: OpContext, email: string): Outcome {
  const wire = c.book.wallets.USD.record.wire_transfer;
  const held = isObject(wire) ? wire.dw_account_no : undefined;
  if (typeof held === 'string' && held.trim() !== '') {
    return { ok: true, record: { dw_account_no: held }, message: 'DW account retrieved' };
  }
  const number = brokerNumberFor(email);
  if (isObject(wire)) wire.dw_account_no = number;
  return { ok: true, record: { dw_account_no: number }, message: 'DW account created' };
}
