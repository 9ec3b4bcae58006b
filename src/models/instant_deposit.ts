import { readStrict, type ReadResult } from './read';

/**
 * Whether instant deposit is available now. `new InstantDeposit()` (not available, no comment)
 * is what the screens use before and after a failed status check.
 */
export class InstantDeposit {
  constructor(
    /** The server's explanation. */
    readonly comment: string | undefined = undefined,
    readonly available: boolean = false,
  ) {}

  static fromMap(map: unknown): ReadResult<InstantDeposit> {
    return readStrict(
      map,
      'InstantDeposit',
      (f) => new InstantDeposit(f.text('comment'), f.jsonBool('available', false)),
    );
  }
}
