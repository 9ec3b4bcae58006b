/*
 * Checks the transaction receiptOf builds when a reply's record is laid over the one being paid.
 * The rows share one pending transaction and differ in the record and the failure flag; each
 * result is checked for status, reference and the absence of the card number.
 */
import { Transaction } from '@/models/transaction';
import { receiptOf } from './payment_receipt';

describe('receipts of card replies', () => {
  const paying = (() => {
    const read = Transaction.fromMap({
      transaction_ref: 'NVR-DEP-1',
      amount: 10000,
      asset_amount: 10000,
      total_amount: 10140,
      status: 'pending_confirmation',
      currency: 'NGN',
    });
    if (!read.ok) throw new Error(read.reason);
    return read.value;
  })();

  // The last row's amount is a map, which cannot be read, so receiptOf falls back to the paid
  // transaction alone and sets its status to failed.
  test.each<[string, Record<string, unknown>, boolean, string | undefined, string]>([
    [
      'a paid record',
      { status: 'completed', transaction_ref: 'NVR-DEP-1' },
      false,
      'completed',
      'NVR-DEP-1',
    ],
    [
      'a failure without data',
      { card: { number: '4000000000000002' } },
      true,
      'failed',
      'NVR-DEP-1',
    ],
    // "pending" reads as done on a receipt: a failure must not.
    ['a failure whose record says pending', { status: 'pending' }, true, 'failed', 'NVR-DEP-1'],
    [
      'a failure whose record says cancelled',
      { status: 'cancelled' },
      true,
      'cancelled',
      'NVR-DEP-1',
    ],
    ['an unreadable record', { amount: { no: 1 } }, true, 'failed', 'NVR-DEP-1'],
  ])('%s', (_name, record, failed, status, ref) => {
    const receipt = receiptOf(record, paying, failed);
    expect(receipt.status).toBe(status);
    expect(receipt.transactionRef).toBe(ref);
    // Only the second row's record holds this number, under the card key that receiptOf drops
    // before merging.
    expect(JSON.stringify(receipt)).not.toContain('4000000000000002');
  });
});
