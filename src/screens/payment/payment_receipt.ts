/**
 * The receipt a payment step opens, from the record its reply carries laid over the transaction
 * being paid: shared by the payment summary and the card screens.
 */
import { textForm, type JsonMap } from '@/models/read';
import { Transaction } from '@/models/transaction';

const FAILED = new Set(['failed', 'cancelled']);

/** The reply says the transaction itself failed (the gateway will not take another try). */
export function saysFailed(record: JsonMap): boolean {
  return FAILED.has((textForm(record.status) ?? '').trim().toLowerCase());
}

function transactionMap(tx: Transaction): Record<string, unknown> {
  return {
    transaction_ref: tx.transactionRef,
    amount: tx.amount,
    service_fee: tx.serviceFee,
    processing_fee: tx.processingFee,
    asset_amount: tx.assetAmount,
    total_amount: tx.totalAmount,
    description: tx.description,
    order_type: tx.orderType,
    currency: tx.currency,
    status: tx.status,
    created_on: tx.createdOn,
    payment_method: tx.paymentMethod,
    meta: tx.meta,
  };
}

/**
 * The receipt of a reply's record, over the transaction being paid (so a reply without "data"
 * still shows its reference and amounts). A failure shows as failed whatever status the record
 * carries: a receipt must never show a failed payment with a success mark. The card itself is
 * never part of a receipt.
 */
export function receiptOf(record: JsonMap, paying: Transaction, failed = false): Transaction {
  const { card: _card, ...rest } = record;
  const merged: Record<string, unknown> = { ...transactionMap(paying), ...rest };
  if (failed && !saysFailed(merged)) merged.status = 'failed';
  const read = Transaction.fromMap(merged);
  if (read.ok) return read.value;
  const fallback = Transaction.fromMap({
    ...transactionMap(paying),
    ...(failed ? { status: 'failed' } : {}),
  });
  return fallback.ok ? fallback.value : paying;
}
