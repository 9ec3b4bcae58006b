import { DwAccount } from './dw_account';
import {
  isMap,
  nested,
  readStrict,
  type FieldsOf,
  type ReadResult,
  type StrictFields,
} from './read';

export { DwAccount } from './dw_account';

/** The approval state the API starts every KYC item in. */
export const KYC_PENDING = 'pending';

/**
 * The user's KYC record. `new KycDetails()` is the empty record the profile store holds before
 * its first read: every field has no value. Approval states are in lower case.
 */
export class KycDetails {
  /** The bank verification number. */
  readonly bvn: string | undefined;
  readonly chnNo: string | undefined;
  readonly cscsNo: string | undefined;
  readonly passportPhoto: string | undefined;
  readonly idImage: string | undefined;
  readonly idType: string | undefined;
  readonly gender: string | undefined;
  /** As sent. */
  readonly dateOfBirth: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly occupation: string | undefined;
  readonly employer: string | undefined;
  readonly maidenName: string | undefined;
  readonly nextOfKin: string | undefined;
  readonly officeAddress: string | undefined;
  readonly kinRelationship: string | undefined;
  readonly kinPhoneNumber: string | undefined;
  /** Approval state of the proof of address. */
  readonly utilityApproved: string | undefined;
  readonly utilityBill: string | undefined;
  /** Approval state of the identity document. */
  readonly idVerified: string | undefined;
  readonly riskTolerance: string | undefined;
  readonly signature: string | undefined;
  readonly signatureApproved: string | undefined;
  /** Approval state of the passport photograph. */
  readonly photoApproved: string | undefined;
  readonly dwAccount: DwAccount | undefined;

  constructor(f: Partial<FieldsOf<KycDetails>> = {}) {
    this.bvn = f.bvn;
    this.chnNo = f.chnNo;
    this.cscsNo = f.cscsNo;
    this.passportPhoto = f.passportPhoto;
    this.idImage = f.idImage;
    this.idType = f.idType;
    this.gender = f.gender;
    this.dateOfBirth = f.dateOfBirth;
    this.phoneNumber = f.phoneNumber;
    this.occupation = f.occupation;
    this.employer = f.employer;
    this.maidenName = f.maidenName;
    this.nextOfKin = f.nextOfKin;
    this.officeAddress = f.officeAddress;
    this.kinRelationship = f.kinRelationship;
    this.kinPhoneNumber = f.kinPhoneNumber;
    this.utilityApproved = f.utilityApproved;
    this.utilityBill = f.utilityBill;
    this.idVerified = f.idVerified;
    this.riskTolerance = f.riskTolerance;
    this.signature = f.signature;
    this.signatureApproved = f.signatureApproved;
    this.photoApproved = f.photoApproved;
    this.dwAccount = f.dwAccount;
  }

  /**
   * Strict: rejects a text field holding another JSON type, and "trading_ids" or
   * "risk_profile" that is neither empty nor text holding a JSON object.
   */
  static fromMap(map: unknown): ReadResult<KycDetails> {
    return readStrict(map, 'KycDetails', (f) => {
      // Not kept, but a non-text value here still marks a malformed record.
      f.text('residential_address');
      f.text('status');
      const ids = readTradingIds(f);
      const text = (key: string): string => f.textOr(key, '');
      return new KycDetails({
        bvn: f.text('bvn'),
        chnNo: ids.chnNo,
        cscsNo: ids.cscsNo,
        passportPhoto: text('passport_photo'),
        idImage: text('id_image'),
        idType: text('id_type'),
        gender: text('gender'),
        dateOfBirth: text('date_of_birth'),
        phoneNumber: text('phone_number'),
        occupation: text('occupation'),
        employer: text('employer'),
        maidenName: text('maiden_name'),
        nextOfKin: text('next_of_kin'),
        officeAddress: text('office_address'),
        kinRelationship: text('kin_relationship'),
        kinPhoneNumber: text('kin_phone_number'),
        utilityApproved: f.lower('utility_approved', KYC_PENDING),
        utilityBill: text('utility_bill'),
        idVerified: f.lower('id_verified', KYC_PENDING),
        riskTolerance: readRiskTolerance(f),
        signature: text('signature'),
        signatureApproved: f.lower('signature_approved', KYC_PENDING),
        photoApproved: f.lower('photo_approved', KYC_PENDING),
        dwAccount: ids.dwAccount,
      });
    });
  }
}

// A field that the API stores as JSON text: absent, null and "" mean nothing stored yet;
// anything else must be text holding a JSON object.
function readJsonObjectText(f: StrictFields, key: string): StrictFields | undefined {
  const raw = f.raw(key);
  if (raw === undefined || raw === null || raw === '') return undefined;
  if (typeof raw !== 'string') return f.fail(key, 'text holding a JSON object');
  const decoded = f.decodeJson(key, raw);
  if (!isMap(decoded)) return f.fail(key, 'text holding a JSON object');
  return f.nestedFields(decoded, key);
}

function readTradingIds(f: StrictFields): {
  chnNo: string;
  cscsNo: string;
  dwAccount: DwAccount | undefined;
} {
  const ids = readJsonObjectText(f, 'trading_ids');
  if (ids === undefined) return { chnNo: '', cscsNo: '', dwAccount: undefined };
  const sigma = ids.object('sigma');
  const sigmaFields = sigma === undefined ? undefined : ids.nestedFields(sigma, 'sigma');
  const broker = ids.object('drivewealth');
  return {
    chnNo: sigmaFields?.textOr('chn_no', '') ?? '',
    cscsNo: sigmaFields?.textOr('cscs_no', '') ?? '',
    dwAccount: broker === undefined ? undefined : nested(DwAccount.fromMap(broker)),
  };
}

function readRiskTolerance(f: StrictFields): string {
  const profile = readJsonObjectText(f, 'risk_profile');
  return profile?.lower('risk_tolerance', 'low') ?? 'low';
}
