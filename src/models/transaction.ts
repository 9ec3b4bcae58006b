import {
  isMap,
  readStrict,
  type FieldsOf,
  type JsonMap,
  type ReadResult,
  type StrictFields,
} from './read';

/** One wallet transaction, from a wallet's history or a payment reply. */
export class Transaction {
  readonly transactionRef: string | undefined;
  readonly amount: number;
  readonly serviceFee: number;
  readonly processingFee: number;
  readonly assetAmount: number;
  readonly totalAmount: number;
  readonly description: string;
  readonly orderType: string | undefined;
  readonly currency: string;
  readonly status: string | undefined;
  /** Milliseconds since the epoch. */
  readonly createdOn: number;
  readonly paymentMethod: JsonMap;
  readonly meta: JsonMap;

  constructor(f: FieldsOf<Transaction>) {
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
    this.paymentMethod = f.paymentMethod;
    this.meta = f.meta;
  }

  static fromMap(map: unknown): ReadResult<Transaction> {
    return readStrict(map, 'Transaction', (f) => {
      const dec = (key: string): number => f.decimal(key) ?? 0;
      return new Transaction({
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
        paymentMethod: readEmbeddedMap(f, 'payment_method'),
        meta: readEmbeddedMap(f, 'meta'),
      });
    });
  }
}

// The API sends these maps either as objects or as JSON text of one; null in either form (the
// text null included) means an empty map.
function readEmbeddedMap(f: StrictFields, key: string): JsonMap {
  const raw = f.raw(key);
  const value = typeof raw === 'string' ? f.decodeJson(key, raw) : raw;
  if (value === undefined || value === null) return {};
  if (!isMap(value)) return f.fail(key, 'an object or text holding one');
  return value;
}
