import {
  isMap,
  readStrict,
  type FieldsOf,
  type JsonMap,
  type ReadResult,
  type StrictFields,
} from './read';
import { LedgerEntry, readLedgerFields } from './ledger_entry';

/** One buy or sell order of an asset. */
export class Order extends LedgerEntry {
  /** How the order is priced: market, limit or stop. */
  readonly priceType: string | undefined;
  /** The asset as the order describes it. */
  readonly asset: JsonMap;
  /** The order's extra data ("asset_type" and the like). */
  readonly meta: JsonMap;
  readonly canCancel: boolean;
  readonly pendingCancel: boolean;
  /** The good-faith-violation warning is due before confirming. */
  readonly showGoodFaithWarning: boolean;

  constructor(f: FieldsOf<Order>) {
    super(f);
    this.priceType = f.priceType;
    this.asset = f.asset;
    this.meta = f.meta;
    this.canCancel = f.canCancel;
    this.pendingCancel = f.pendingCancel;
    this.showGoodFaithWarning = f.showGoodFaithWarning;
  }

  /** Strict: a wrong JSON type, or a "meta" that is not text holding an object, rejects it. */
  static fromMap(map: unknown): ReadResult<Order> {
    return readStrict(
      map,
      'Order',
      (f) =>
        new Order({
          ...readLedgerFields(f),
          priceType: f.text('price_type'),
          asset: f.object('asset') ?? {},
          meta: readMeta(f),
          canCancel: f.flag('can_cancel'),
          pendingCancel: f.flag('pending_cancel'),
          showGoodFaithWarning: f.flag('show_good_faith_warning'),
        }),
    );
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
