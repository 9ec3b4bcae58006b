import {
  isMap,
  readStrict,
  type FieldsOf,
  type JsonMap,
  type ReadResult,
  type StrictFields,
} from './read';
import { LedgerEntry, readLedgerFields } from './ledger_entry';

/** One wallet transaction, from a wallet's history or a payment reply. */
export class Transaction extends LedgerEntry {
  readonly paymentMethod: JsonMap;
  readonly meta: JsonMap;

  constructor(f: FieldsOf<Transaction>) {
    super(f);
    this.paymentMethod = f.paymentMethod;
    this.meta = f.meta;
  }

  static fromMap(map: unknown): ReadResult<Transaction> {
    return readStrict(
      map,
      'Transaction',
      (f) =>
        new Transaction({
          ...readLedgerFields(f),
          paymentMethod: readEmbeddedMap(f, 'payment_method'),
          meta: readEmbeddedMap(f, 'meta'),
        }),
    );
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
