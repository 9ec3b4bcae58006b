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

  /**
   * Strict: a wrong JSON type rejects it, except in "meta", whose extra data only decorates the
   * order (its logo, the fund flag): a "meta" that cannot be read is an empty map, so one odd
   * record never costs the user the whole order history.
   */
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

// The server sends an order's "meta" as JSON text of an object (an object itself is taken too).
// Anything else, the text null or text that is not JSON included, stands for no extra data.
function readMeta(f: StrictFields): JsonMap {
  const raw = f.raw('meta');
  if (isMap(raw)) return raw;
  if (typeof raw !== 'string') return {};
  try {
    const meta: unknown = JSON.parse(raw);
    return isMap(meta) ? meta : {};
  } catch {
    return {};
  }
}
