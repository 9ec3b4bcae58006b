/*
 * Turns one raw calendar entry into a read-only earnings record, or into a failed result that
 * carries a reason.
 */
import { readStrict, type ReadResult } from './read';

/** An entry of the earnings calendar. */
export class EarningsEvent {
  constructor(
    /** The asset's id. */
    readonly id: string | undefined,
    readonly symbol: string | undefined,
    readonly imageUrl: string | undefined,
    readonly companyName: string | undefined,
    /** As sent. */
    readonly reportDate: string | undefined,
  ) {}

  /**
   * An absent key leaves its field undefined, but a value of another type, such as asset_id 7,
   * fails the whole entry.
   */
  static fromMap(map: unknown): ReadResult<EarningsEvent> {
    return readStrict(
      map,
      'EarningsEvent',
      (f) =>
        new EarningsEvent(
          f.text('asset_id'),
          f.text('symbol'),
          f.text('imageUrl'),
          f.text('companyName'),
          f.text('reportDate'),
        ),
    );
  }
}
