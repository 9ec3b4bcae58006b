import { readStrict, type ReadResult } from './read';

/** A linked bank account that withdrawals go to. */
export class BankAccount {
  constructor(readonly accountNumber: string | undefined = undefined) {}

  static fromMap(map: unknown): ReadResult<BankAccount> {
    return readStrict(map, 'BankAccount', (f) => {
      // Not kept, but a non-text value here still marks a malformed record.
      for (const key of SHAPE_TEXTS) f.text(key);
      return new BankAccount(f.text('account_number'));
    });
  }
}

const SHAPE_TEXTS = [
  'account_name',
  'account_type',
  'swift_aba',
  'bank_name',
  'bank_code',
  'currency',
] as const;
