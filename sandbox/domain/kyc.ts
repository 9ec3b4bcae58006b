/**
 * How an account's KYC record moves in the stand-in. Each step checks what the app sent and
 * answers either a refusal (an envelope "error" and a lower-case message, as the API words them)
 * or the fields it writes into the account's KYC record (`UserRecord.kycDetails`), which sign-in
 * ("kyc_details") and "account/kyc/details" send back.
 *
 * The bank verification number is never kept in clear: verification derives it and keeps only
 * its masked form, which is also all any reply carries.
 */
import { createHash } from 'node:crypto';

import type { JsonObject } from '../state';

export type StepOutcome =
  | { readonly ok: true; readonly changes: JsonObject; readonly data?: JsonObject }
  | { readonly ok: false; readonly error: number; readonly message: string };

const refuse = (error: number, message: string): StepOutcome => ({ ok: false, error, message });

type Fields = Readonly<Record<string, string | undefined>>;

const text = (fields: Fields, name: string) => fields[name] ?? '';

// ---------------------------------------------------------------------------------------------
// Bank verification

export interface VerificationBank {
  name: string;
  code: string;
}

/** The month names of the date-of-birth text ("Sept 5, 1990"). */
const MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

export const MINIMUM_AGE_YEARS = 18;

/** "Sept 5, 1990" as a calendar date; null when the text is not such a date. */
export function parseDateOfBirth(value: string): { y: number; m: number; d: number } | null {
  const match = /^([A-Za-z]+) (\d{1,2}), (\d{4})$/.exec(value);
  if (match === null) return null;
  const m = MONTHS.indexOf(match[1]!) + 1;
  const d = Number(match[2]);
  const y = Number(match[3]);
  if (m === 0) return null;
  const date = new Date(Date.UTC(y, m - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) {
    return null;
  }
  return { y, m, d };
}

function ageOn(birth: { y: number; m: number; d: number }, now: Date): number {
  const m = now.getUTCMonth() + 1;
  const d = now.getUTCDate();
  const hadBirthday = m > birth.m || (m === birth.m && d >= birth.d);
  return now.getUTCFullYear() - birth.y - (hadBirthday ? 0 : 1);
}

/** The BVN on record for an account at a bank: a stand-in value, derived, never random. */
function bvnOf(bankCode: string, accountNumber: string): string {
  const digest = createHash('sha256').update(`${bankCode}:${accountNumber}`).digest();
  const digits = [...digest.subarray(0, 9)].map((b) => String(b % 10)).join('');
  return `22${digits}`;
}

/** Seven asterisks and the last four digits: the only form in which a BVN leaves this module. */
export function maskBvn(bvn: string): string {
  return `${'*'.repeat(bvn.length - 4)}${bvn.slice(-4)}`;
}

/**
 * "account/kyc/update/profile_info/nuban-verify": the account number (ten digits) at a bank of
 * the verification list, the gender and the date of birth (at least eighteen years before
 * `now`). An account number of one repeated digit stands for one that no BVN record matches.
 */
export function verifyBankAccount(
  fields: Fields,
  banks: readonly VerificationBank[],
  now: Date,
): StepOutcome {
  const accountNumber = text(fields, 'account_number');
  const bankCode = text(fields, 'bank_code');
  const gender = text(fields, 'gender');
  const dateOfBirth = text(fields, 'date_of_birth');
  if (!/^\d{10}$/.test(accountNumber)) {
    return refuse(400, 'invalid account number, a nuban has 10 digits');
  }
  if (!banks.some((b) => b.code === bankCode)) return refuse(400, 'select a valid bank');
  if (gender !== 'male' && gender !== 'female') return refuse(400, 'select a valid gender');
  const birth = parseDateOfBirth(dateOfBirth);
  if (birth === null) return refuse(400, 'invalid date of birth');
  if (ageOn(birth, now) < MINIMUM_AGE_YEARS) {
    return refuse(400, `you must be at least ${MINIMUM_AGE_YEARS} years old to open an account`);
  }
  if (/^(\d)\1{9}$/.test(accountNumber)) {
    return refuse(404, 'the bank account details do not match any bvn record');
  }
  const masked = maskBvn(bvnOf(bankCode, accountNumber));
  const iso = `${birth.y}-${String(birth.m).padStart(2, '0')}-${String(birth.d).padStart(2, '0')}`;
  return {
    ok: true,
    changes: { bvn: masked, gender, date_of_birth: iso },
    data: { bvn: masked, account_number: accountNumber, bank_code: bankCode },
  };
}

// ---------------------------------------------------------------------------------------------
// Employment details and investment profile

const STATUSES = ['EMPLOYED', 'SELF_EMPLOYED', 'RETIRED', 'STUDENT', 'UNEMPLOYED'];
const EMPLOYED = ['EMPLOYED', 'SELF_EMPLOYED'];
const SECTORS = [
  'AGRICULTURE',
  'MINING',
  'UTILITIES',
  'CONSTRUCTION',
  'MANUFACTURING',
  'WHOLESALE',
  'RETAIL',
  'TRANSPORT',
  'INFORMATION',
  'FINANCE',
  'REAL_ESTATE',
  'PROFESSIONAL',
  'MANAGEMENT',
  'EDUCATION',
  'HEALTH',
  'ART',
  'FOOD',
  'PUBLIC',
  'WASTE',
];
const BANDS = [
  '100000',
  '500000',
  '1000000',
  '5000000',
  '10000000',
  '50000000',
  '100000000',
  '500000000',
];
const FUNDING_SOURCES = ['EMP', 'TRUST', 'INVESTMENT', 'SAVINGS', 'RETIRE', 'FAMILY'];
const GOALS = ['NEW', 'ACTIVE_DAILY', 'FREQUENT', 'INFREQUENT', 'LONG_TERM'];
const EXPERIENCE = ['NONE', 'YRS_1_2', 'YRS_3_5', 'YRS_5_10', 'YRS_10_'];
const MARITAL_STATUSES = ['SINGLE', 'MARRIED', 'DIVORCED', 'WIDOWED', 'PARTNER'];
const RISK_TOLERANCES = ['LOW', 'MODERATE', 'SPECULATION', 'HIGH'];

function fundingSources(value: string): string[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return null;
  const codes = parsed.filter((c): c is string => typeof c === 'string');
  const known = codes.length === parsed.length && codes.every((c) => FUNDING_SOURCES.includes(c));
  return known && new Set(codes).size === codes.length ? codes : null;
}

/**
 * The ten employment keys. For an employed or self-employed user the employer, the position, the
 * sector and the office address are required; for anyone else only the status and the money
 * answers are kept.
 */
function employmentChanges(fields: Fields): StepOutcome {
  const status = text(fields, 'status');
  if (!STATUSES.includes(status)) return refuse(400, 'select a valid employment status');
  const employed = EMPLOYED.includes(status);
  const employer = text(fields, 'employer').trim();
  const position = text(fields, 'position');
  const type = text(fields, 'type');
  const officeAddress = text(fields, 'office_address').trim();
  const broker = text(fields, 'broker');
  if (employed) {
    if (employer === '') return refuse(400, 'the name of the employer is required');
    if (!/^[A-Z_]+$/.test(position) || STATUSES.includes(position)) {
      return refuse(400, 'select a valid job title/position');
    }
    if (!SECTORS.includes(type)) return refuse(400, 'select a valid company/employer sector');
    if (officeAddress === '') return refuse(400, 'the office address is required');
  } else if (position !== status) {
    return refuse(400, 'the position must repeat the employment status');
  }
  if (broker !== '0' && broker !== '1') return refuse(400, 'invalid broker-dealer answer');
  const funding = fundingSources(text(fields, 'funding_source'));
  if (funding === null) return refuse(400, 'select at least one valid funding source');
  for (const [key, label] of [
    ['annual_income', 'annual income'],
    ['networth_liquid', 'liquid net worth'],
    ['networth_total', 'total net worth'],
  ] as const) {
    if (!BANDS.includes(text(fields, key))) return refuse(400, `select a valid ${label} range`);
  }
  const meta = {
    status,
    employer: employed ? employer : '',
    position,
    type: employed ? type : '',
    office_address: employed ? officeAddress : '',
    broker: employed && broker === '1',
    funding_source: funding,
    annual_income: text(fields, 'annual_income'),
    networth_liquid: text(fields, 'networth_liquid'),
    networth_total: text(fields, 'networth_total'),
  };
  return {
    ok: true,
    changes: {
      employment_meta: JSON.stringify(meta),
      employer: meta.employer,
      occupation: position,
      office_address: meta.office_address,
    },
  };
}

/** "account/kyc/update/employment_details": the employment keys alone. */
export function updateEmploymentDetails(fields: Fields): StepOutcome {
  return employmentChanges(fields);
}

/**
 * "account/kyc/update/investment_profile": the employment keys and the five investment answers;
 * "politically_exposed" holds the names of the politically exposed persons, empty for none.
 */
export function updateInvestmentProfile(fields: Fields): StepOutcome {
  const employment = employmentChanges(fields);
  if (!employment.ok) return employment;
  for (const [key, values, label] of [
    ['investment_object', GOALS, 'investment goal'],
    ['investment_experience', EXPERIENCE, 'investment experience'],
    ['marital_status', MARITAL_STATUSES, 'marital status'],
    ['risk_tolerance', RISK_TOLERANCES, 'answer to the market decline question'],
  ] as const) {
    if (!values.includes(text(fields, key))) return refuse(400, `select a valid ${label}`);
  }
  const persons = text(fields, 'politically_exposed').trim();
  const profile = {
    risk_tolerance: text(fields, 'risk_tolerance'),
    investment_objective: text(fields, 'investment_object'),
    investment_experience: text(fields, 'investment_experience'),
    marital_status: text(fields, 'marital_status'),
    politically_exposed: persons !== '',
    political_persons: persons,
  };
  return {
    ok: true,
    changes: { ...employment.changes, risk_profile: JSON.stringify(profile) },
  };
}

// ---------------------------------------------------------------------------------------------
// Documents

/** The largest picture a document may be, in bytes once decoded (the app says "2MB"). */
export const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;

/** The largest upload body: three documents of the largest size as Base64, and room for the rest. */
export const MAX_UPLOAD_BODY_BYTES = 3 * Math.ceil(MAX_DOCUMENT_BYTES / 3) * 4 + 16 * 1024;

export const DOCUMENT_TOO_LARGE = 'file size is too large, maximum file size is 2MB';

/** The identity documents; the last three also prove the holder's address. */
export const ID_TYPES = [
  'International Passport',
  'NIMC / NIN Slip',
  'National ID Card',
  "Driver's License",
  'Voters Card',
];
const ID_TYPES_PROVING_ADDRESS = ['NIMC / NIN Slip', "Driver's License", 'Voters Card'];

/** The state a submitted document waits in until someone reviews it. */
export const UNDER_REVIEW = 'processing';

type Decoded = { ok: true; bytes: Buffer } | { ok: false; outcome: StepOutcome };

function decodePicture(value: unknown, what: string): Decoded {
  if (
    typeof value !== 'string' ||
    value.length % 4 !== 0 ||
    !/^[A-Za-z0-9+/]*={0,2}$/.test(value)
  ) {
    return { ok: false, outcome: refuse(400, `the ${what} must be a base64 encoded image`) };
  }
  const bytes = Buffer.from(value, 'base64');
  if (bytes.length > MAX_DOCUMENT_BYTES) {
    return { ok: false, outcome: refuse(413, DOCUMENT_TOO_LARGE) };
  }
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  if (!jpeg && !png) {
    return { ok: false, outcome: refuse(400, `the ${what} must be a jpeg or png image`) };
  }
  return { ok: true, bytes };
}

export type StoredDocument = 'id' | 'address' | 'passport' | 'signature';

/**
 * "account/kyc/upload/documents" (a JSON body): "proof_of_id" with its "id_type",
 * "proof_of_address", "passport_photo", "signature", or several of them. A document too large is
 * refused with 413 (the route turns it into the HTTP status). An ID that also proves the address
 * settles a pending proof of address with it. Each document sent waits for review.
 */
export function uploadDocuments(
  body: unknown,
  kyc: JsonObject,
  storedName: (document: StoredDocument) => string,
): StepOutcome {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse(400, 'the documents are required');
  }
  const fields = body as Record<string, unknown>;
  const sent = (key: string) => fields[key] !== undefined;
  const hasId = sent('proof_of_id');
  const hasAddress = sent('proof_of_address');
  if (!hasId && !hasAddress && !sent('passport_photo') && !sent('signature')) {
    return refuse(400, 'no document was uploaded');
  }
  const changes: JsonObject = {};
  if (hasId) {
    const idType = fields.id_type;
    if (typeof idType !== 'string' || !ID_TYPES.includes(idType)) {
      return refuse(400, 'select a valid identification document type');
    }
    const picture = decodePicture(fields.proof_of_id, 'proof of id');
    if (!picture.ok) return picture.outcome;
    Object.assign(changes, {
      id_type: idType,
      id_image: storedName('id'),
      id_verified: UNDER_REVIEW,
    });
    const addressPending = String(kyc.utility_approved ?? 'pending').toLowerCase() === 'pending';
    if (!hasAddress && addressPending && ID_TYPES_PROVING_ADDRESS.includes(idType)) {
      Object.assign(changes, { utility_bill: storedName('id'), utility_approved: UNDER_REVIEW });
    }
  }
  // The other documents: the key they come in under, the name kept, the state that waits.
  for (const [key, document, what, state, stateKey] of [
    ['proof_of_address', 'address', 'proof of address', 'utility_bill', 'utility_approved'],
    ['passport_photo', 'passport', 'passport photograph', 'passport_photo', 'photo_approved'],
    ['signature', 'signature', 'signature', 'signature', 'signature_approved'],
  ] as const) {
    if (!sent(key)) continue;
    const picture = decodePicture(fields[key], what);
    if (!picture.ok) return picture.outcome;
    Object.assign(changes, { [state]: storedName(document), [stateKey]: UNDER_REVIEW });
  }
  return { ok: true, changes };
}

// ---------------------------------------------------------------------------------------------
// Next of kin, the phone number and the individual account

/** A phone number as the API takes it: digits, a leading "+" allowed, 7 to 15 characters. */
const PHONE = /^(?=.{7,15}$)\+?\d+$/;

/**
 * "account/kyc/update/next_of_kin": the mother's maiden name and the next of kin's name,
 * relationship and phone number, all required. The maiden name is kept like the other fields
 * but, like every secret, never reaches the request log.
 */
export function updateNextOfKin(fields: Fields): StepOutcome {
  const entries = {
    maiden_name: text(fields, 'maiden_name').trim(),
    next_of_kin: text(fields, 'next_of_kin').trim(),
    kin_relationship: text(fields, 'kin_relationship').trim(),
    kin_phone_number: text(fields, 'kin_phone_number').trim(),
  };
  for (const [key, label] of [
    ['maiden_name', "mother's maiden name"],
    ['next_of_kin', 'name of the next of kin'],
    ['kin_relationship', 'relationship to the next of kin'],
    ['kin_phone_number', "next of kin's phone number"],
  ] as const) {
    if (entries[key] === '') return refuse(400, `the ${label} is required`);
  }
  if (!PHONE.test(entries.kin_phone_number)) {
    return refuse(400, "invalid next of kin's phone number");
  }
  return { ok: true, changes: entries };
}

/** "account/update-phone-no": "phone_no". The KYC record carries the number too. */
export function updatePhoneNumber(fields: Fields): StepOutcome {
  const phone = text(fields, 'phone_no').trim();
  if (!PHONE.test(phone)) return refuse(400, 'invalid phone number');
  return { ok: true, changes: { phone_number: phone } };
}

/** Kept in the KYC record once an individual account has been asked for. */
export const INDIVIDUAL_ACCOUNT_REQUESTED = 'requested';

/**
 * "account/individual-account/request": only an account the stand-in holds as custodial
 * ("is_custodial" 1 in its own record, whatever the app makes of a missing flag) may ask. The
 * first request is kept with its time; a repeated one answers the same and changes nothing.
 */
export function requestIndividualAccount(
  details: JsonObject,
  kyc: JsonObject,
  now: number,
): StepOutcome {
  if (Number(details.is_custodial) !== 1) {
    return refuse(403, 'only custodial accounts can request an individual account');
  }
  if (kyc.individual_account_status === INDIVIDUAL_ACCOUNT_REQUESTED) {
    return { ok: true, changes: {} };
  }
  return {
    ok: true,
    changes: {
      individual_account_status: INDIVIDUAL_ACCOUNT_REQUESTED,
      individual_account_requested_on: now,
    },
  };
}
