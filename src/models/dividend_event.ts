import { readStrict, type ReadResult } from './read';

/** An entry of the dividend calendar. */
export class DividendEvent {
  constructor(
    /** The asset's id. */
    readonly id: string | undefined,
    readonly symbol: string | undefined,
    readonly imageUrl: string | undefined,
    readonly companyName: string | undefined,
    /** The dividend per share as text; empty when the API gives none. */
    readonly amount: string,
    readonly currency: string | undefined,
    /** As sent. */
    readonly exDate: string | undefined,
  ) {}

  static fromMap(map: unknown): ReadResult<DividendEvent> {
    return readStrict(
      map,
      'DividendEvent',
      (f) =>
        new DividendEvent(
          f.text('asset_id'),
          f.text('symbol'),
          f.text('imageUrl'),
          f.text('companyName'),
          f.textForm('amount'),
          f.text('currency'),
          f.text('exDate'),
        ),
    );
  }
}
