import { readStrict, type FieldsOf, type JsonMap, type ReadResult } from './read';

/** Shown when the API has no custodial account number for the user. */
export const NO_CUSTODIAL_ACCOUNT = '- not available -';

/**
 * The signed-in user's account. `new AccountDetails()` is the empty record the profile store
 * holds before its first read: every field has no value.
 */
export class AccountDetails {
  readonly id: string | undefined;
  readonly firstName: string | undefined;
  readonly lastName: string | undefined;
  readonly middleName: string | undefined;
  readonly email: string | undefined;
  readonly phoneNumber: string | undefined;
  /** 1 once the e-mail address is verified. */
  readonly emailVerified: number | undefined;
  readonly referralCode: string | undefined;
  readonly custodialAccountNo: string | undefined;
  readonly isCustodial: boolean | undefined;
  readonly kycLevel: number | undefined;
  /** Milliseconds since the epoch. */
  readonly createdOn: number | undefined;
  readonly status: string | undefined;

  constructor(f: Partial<FieldsOf<AccountDetails>> = {}) {
    this.id = f.id;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.middleName = f.middleName;
    this.email = f.email;
    this.phoneNumber = f.phoneNumber;
    this.emailVerified = f.emailVerified;
    this.referralCode = f.referralCode;
    this.custodialAccountNo = f.custodialAccountNo;
    this.isCustodial = f.isCustodial;
    this.kycLevel = f.kycLevel;
    this.createdOn = f.createdOn;
    this.status = f.status;
  }

  /** Strict: a text field holding another JSON type rejects the record. */
  static fromMap(map: unknown): ReadResult<AccountDetails> {
    return readStrict(map, 'AccountDetails', (f) => {
      // Not kept, but a non-text value here still marks a malformed record.
      f.text('name');
      f.text('profile_image');
      const custodial = f.integer('is_custodial');
      return new AccountDetails({
        id: f.text('unique_id'),
        firstName: f.text('first_name'),
        lastName: f.text('last_name'),
        middleName: f.textOr('middle_name', ''),
        email: f.text('email'),
        phoneNumber: f.text('phone_number'),
        emailVerified: f.integer('email_verified') ?? 0,
        referralCode: f.text('referral_code'),
        custodialAccountNo: f.textForm('custodial_account_no', NO_CUSTODIAL_ACCOUNT),
        // Custodial unless the API says otherwise with a number other than 1.
        isCustodial: custodial === undefined || custodial === 1,
        kycLevel: f.integer('kyc_level') ?? 0,
        createdOn: f.integer('created_on') ?? 0,
        status: f.text('status'),
      });
    });
  }
}

/** A migrated account ("migrated" 1 or "1") is served under the "v2/" base address. */
export function isMigratedAccount(account: JsonMap): boolean {
  return String(account.migrated) === '1';
}
