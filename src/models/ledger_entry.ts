import type { FieldsOf, StrictFields } from './read';

/**
 * What an order and a wallet transaction share: the server sends both with the same reference,
 * amounts, description, type, currency, status and date, read alike.
 */
export abstract class LedgerEntry {
  /** The entry's reference. */
  readonly transactionRef: string | undefined;
  readonly amount: number;
  readonly serviceFee: number;
  readonly processingFee: number;
  readonly assetAmount: number;
  readonly totalAmount: number;
  readonly description: string;
  /** An order's side ("buy" or "sell"); a transaction's kind ("deposit" and the like). */
  readonly orderType: string | undefined;
  readonly currency: string;
  /** Compared in lower case by the screens. */
  readonly status: string | undefined;
  /** Milliseconds since the epoch. */
  readonly createdOn: number;

  constructor(f: FieldsOf<LedgerEntry>) {
    this.transactionRef = f.transactionRef;
    this.amount = f.amount;
    this.serviceFee = f.serviceFee;
    this.processingFee = f.processingFee;
    this.assetAmount = f.assetAmount;
    this.totalAmount = f.totalAmount;
    this.description = f.description;
    this.orderType = f.orderType;
    this.currency = f.currency;
    this.status = f.status;
    this.createdOn = f.createdOn;
  }
}

/** Reads the shared fields; a missing amount is 0, a missing currency "NGN". */
export function readLedgerFields(f: StrictFields): FieldsOf<LedgerEntry> {
  const dec = (key: string): number => f.decimal(key) ?? 0;
  return {
    transactionRef: f.text('transaction_ref'),
    amount: dec('amount'),
    serviceFee: dec('service_fee'),
    processingFee: dec('processing_fee'),
    assetAmount: dec('asset_amount'),
    totalAmount: dec('total_amount'),
    description: f.textOr('description', ''),
    orderType: f.text('order_type'),
    currency: f.textOr('currency', 'NGN'),
    status: f.text('status'),
    createdOn: f.integer('created_on') ?? 0,
  };
}
