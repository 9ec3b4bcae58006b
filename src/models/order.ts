import {
  isMap,
  readStrict,
  type FieldsOf,
  type JsonMap,
  type ReadResult,
  type StrictFields,
} from './read';

/** One buy or sell order of an asset. */
export class Order {
  /** The order's reference. */
  readonly transactionRef: string | undefined;
  readonly amount: number;
  readonly serviceFee: number;
  readonly processingFee: number;
  readonly assetAmount: number;
  readonly totalAmount: number;
  readonly description: string;
  /** The order side, "buy" or "sell". */
  readonly orderType: string | undefined;
  /** How the order is priced: market, limit or stop. */
  readonly priceType: string | undefined;
  readonly currency: string;
  /** Compared in lower case by the screens. */
  readonly status: string | undefined;
  /** Milliseconds since the epoch. */
  readonly createdOn: number;
  /** The asset as the order describes it. */
  readonly asset: JsonMap;
  /** The order's extra data ("asset_type" and the like). */
  readonly meta: JsonMap;
  readonly canCancel: boolean;
  readonly pendingCancel: boolean;
  /** The good-faith-violation warning is due before confirming. */
  readonly showGoodFaithWarning: boolean;

  constructor(f: FieldsOf<Order>) {
    this.transactionRef = f.transactionRef;
    this.amount = f.amount;
    this.serviceFee = f.serviceFee;
    this.processingFee = f.processingFee;
    this.assetAmount = f.assetAmount;
    this.totalAmount = f.totalAmount;
    this.description = f.description;
    this.orderType = f.orderType;
    this.priceType = f.priceType;
    this.currency = f.currency;
    this.status = f.status;
    this.createdOn = f.createdOn;
    this.asset = f.asset;
    this.meta = f.meta;
    this.canCancel = f.canCancel;
    this.pendingCancel = f.pendingCancel;
    this.showGoodFaithWarning = f.showGoodFaithWarning;
  }

  /** Strict: a wrong JSON type, or a "meta" that is not text holding an object, rejects it. */
  static fromMap(map: unknown): ReadResult<Order> {
    return readStrict(map, 'Order', (f) => {
      const dec = (key: string): number => f.decimal(key) ?? 0;
      return new Order({
        transactionRef: f.text('transaction_ref'),
        amount: dec('amount'),
        serviceFee: dec('service_fee'),
        processingFee: dec('processing_fee'),
        assetAmount: dec('asset_amount'),
        totalAmount: dec('total_amount'),
        description: f.textOr('description', ''),
        orderType: f.text('order_type'),
        priceType: f.text('price_type'),
        currency: f.textOr('currency', 'NGN'),
        status: f.text('status'),
        createdOn: f.integer('created_on') ?? 0,
        asset: f.object('asset') ?? {},
        meta: readMeta(f),
        canCancel: f.flag('can_cancel'),
        pendingCancel: f.flag('pending_cancel'),
        showGoodFaithWarning: f.flag('show_good_faith_warning'),
      });
    });
  }
}

// The server sends an order's "meta" as JSON text; the text null stands for no extra data.
function readMeta(f: StrictFields): JsonMap {
  const text = f.raw('meta');
  if (typeof text !== 'string') return f.fail('meta', 'text holding a JSON object');
  const meta = f.decodeJson('meta', text);
  if (meta === null) return {};
  if (!isMap(meta)) return f.fail('meta', 'text holding a JSON object');
  return meta;
}
