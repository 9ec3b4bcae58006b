import { readStrict, type ReadResult } from './read';

/** The user's account at the US broker DriveWealth. */
export class DwAccount {
  constructor(readonly dwAccountNo: string = '') {}

  static fromMap(map: unknown): ReadResult<DwAccount> {
    return readStrict(map, 'DwAccount', (f) => new DwAccount(f.textOr('dw_account_no', '')));
  }
}
