/** @jest-environment node */
import {
  MAX_DOCUMENT_BYTES,
  UNDER_REVIEW,
  maskBvn,
  parseDateOfBirth,
  requestIndividualAccount,
  updateInvestmentProfile,
  updateNextOfKin,
  updatePhoneNumber,
  uploadDocuments,
  verifyBankAccount,
} from './kyc';

/**
 * The verification list holds this one bank, so code 057 passes and the 000 row below is refused.
 */
const BANKS = [{ name: 'Zenith Bank', code: '057' }];
/**
 * Months count from zero in Date.UTC, so this is 10 February 2026. The age cases depend on it: the
 * latest birth date that is old enough is 10 February 2008.
 */
const NOW = new Date(Date.UTC(2026, 1, 10));

/**
 * Passes every check as it stands, so a row that replaces one field is refused for that field
 * alone.
 */
const verification = {
  account_number: '0123456789',
  bank_code: '057',
  gender: 'female',
  date_of_birth: 'Sept 5, 1990',
};

describe('bank verification', () => {
  // The checks run in the order of the fields, then age, then the BVN match. "Sep" is not in the
  // month list; Feb 30 rolls over to 2 March and no longer equals its own parts; Feb 11, 2008
  // gives 2026 - 2008 - 1 = 17. Ten zeros are a well-formed number and get as far as the last
  // check, hence 404 instead of 400.
  test.each<[string, Partial<typeof verification>, number, RegExp]>([
    ['nine digits', { account_number: '012345678' }, 400, /10 digits/],
    ['a blank around the number', { account_number: ' 0123456789' }, 400, /10 digits/],
    ['an unknown bank', { bank_code: '000' }, 400, /valid bank/],
    ['the gender placeholder', { gender: '- select gender -' }, 400, /gender/],
    ['a date of another form', { date_of_birth: '1990-09-05' }, 400, /date of birth/],
    ['"Sep" instead of "Sept"', { date_of_birth: 'Sep 5, 1990' }, 400, /date of birth/],
    ['a day the month lacks', { date_of_birth: 'Feb 30, 1990' }, 400, /date of birth/],
    ['one day short of 18', { date_of_birth: 'Feb 11, 2008' }, 400, /18 years/],
    ['a number no BVN matches', { account_number: '0000000000' }, 404, /do not match/],
  ])('%s is refused', (_, change, error, message) => {
    const outcome = verifyBankAccount({ ...verification, ...change }, BANKS, NOW);
    expect(outcome).toMatchObject({ ok: false, error });
    if (!outcome.ok) expect(outcome.message).toMatch(message);
  });

  test('an 18th birthday today is old enough; the BVN comes back masked, the same each time', () => {
    // Month and day both equal those of NOW, which counts as a birthday already reached: 2026 -
    // 2008 = 18, with nothing taken off.
    const first = verifyBankAccount({ ...verification, date_of_birth: 'Feb 10, 2008' }, BANKS, NOW);
    const again = verifyBankAccount({ ...verification, date_of_birth: 'Feb 10, 2008' }, BANKS, NOW);
    // Holds because the BVN is computed from a hash of the bank code and account number, with no
    // random part.
    expect(first).toEqual(again);
    if (!first.ok) throw new Error('refused');
    // toEqual also fails on extra keys, so the account number and bank code must stay out of what
    // is written to the record; they belong to the reply data only.
    expect(first.changes).toEqual({
      bvn: expect.stringMatching(/^\*{7}\d{4}$/),
      gender: 'female',
      date_of_birth: '2008-02-10',
    });
    expect(first.data?.bvn).toBe(first.changes.bvn);
  });

  test('masking keeps only the last four digits', () => {
    // An 11-digit number gives 11 - 4 = 7 asterisks. A derived BVN has the same length, "22" and
    // nine digits, which is why the pattern above expects seven.
    expect(maskBvn('22123456789')).toBe('*******6789');
  });

  // 2000 is a leap year and 2001 is not, so the second Feb 29 becomes 1 March and is rejected.
  // "012" fails earlier, as the pattern takes one or two digits for the day.
  test.each([
    ['Sept 9, 1999', { y: 1999, m: 9, d: 9 }],
    ['Feb 29, 2000', { y: 2000, m: 2, d: 29 }],
    ['Feb 29, 2001', null],
    ['Jan 012, 2001', null],
  ])('date of birth %p', (text, date) => {
    expect(parseDateOfBirth(text)).toEqual(date);
  });
});

/**
 * Values are text, as in a form: funding_source is a JSON array inside a string, and broker is "0"
 * or "1".
 */
const employedMap = {
  employer: 'Lagos Tech Ltd',
  position: 'ENGINEER',
  broker: '1',
  funding_source: '["EMP","SAVINGS"]',
  office_address: '12 Marina Road',
  annual_income: '5000000',
  networth_liquid: '1000000',
  networth_total: '10000000',
  status: 'EMPLOYED',
  type: 'INFORMATION',
};
const answers = {
  marital_status: 'SINGLE',
  risk_tolerance: 'MODERATE',
  investment_object: 'LONG_TERM',
  investment_experience: 'YRS_1_2',
  politically_exposed: '',
};

describe('investment profile (with the employment keys)', () => {
  // The employment checks come before the investment answers, so the risk row only reaches its
  // message because everything ahead of it is valid. In the student row the position is still
  // ENGINEER, while anyone not employed must repeat the status there.
  test.each<[string, Record<string, string>, RegExp]>([
    ['an unknown status', { status: 'RETIRING' }, /employment status/],
    ['an employed user without employer', { employer: '  ' }, /employer/],
    ['an employed user without sector', { type: '' }, /sector/],
    ['a student whose position is not the status', { status: 'STUDENT' }, /position/],
    ['no funding source', { funding_source: '[]' }, /funding source/],
    ['a repeated funding source', { funding_source: '["EMP","EMP"]' }, /funding source/],
    ['an open-ended income band', { annual_income: '1000000000' }, /annual income/],
    ['no risk answer', { risk_tolerance: '' }, /market decline/],
  ])('%s is refused', (_, change, message) => {
    const outcome = updateInvestmentProfile({ ...employedMap, ...answers, ...change });
    expect(outcome.ok).toBe(false);
    if (!outcome.ok) expect(outcome.message).toMatch(message);
  });

  test('a student keeps only the status and the money answers; names mark political exposure', () => {
    // The placeholder employer and the empty sector and address get through because they are
    // checked for employed users only. The broker answer "1" must still be valid, yet is stored as
    // false for a student.
    const outcome = updateInvestmentProfile({
      ...employedMap,
      ...answers,
      status: 'STUDENT',
      position: 'STUDENT',
      employer: '- not available -',
      office_address: '',
      type: '',
      politically_exposed: ' Hon. A. Bello ',
    });
    if (!outcome.ok) throw new Error(outcome.message);
    // The record keeps this group as one JSON string, so it is parsed before comparing.
    expect(JSON.parse(String(outcome.changes.employment_meta))).toMatchObject({
      status: 'STUDENT',
      employer: '',
      type: '',
      broker: false,
      funding_source: ['EMP', 'SAVINGS'],
    });
    expect(JSON.parse(String(outcome.changes.risk_profile))).toMatchObject({
      risk_tolerance: 'MODERATE',
      politically_exposed: true,
      political_persons: 'Hon. A. Bello',
    });
  });
});

describe('document upload', () => {
  // Zero bytes behind a JPEG signature are enough, since only the leading bytes are inspected. The
  // size counts decoded bytes, the same unit as the limit, not Base64 characters.
  const jpeg = (size: number) => {
    const bytes = Buffer.alloc(size);
    bytes.set([0xff, 0xd8, 0xff, 0xe0]);
    return bytes.toString('base64');
  };
  // A driver's license fills in the proof of address only while utility_approved is still pending.
  const pending = { id_verified: 'pending', utility_approved: 'pending' };
  // Puts the document kind into the name, so a row can show that the license is stored as "id"
  // under utility_bill too.
  const named = (doc: string) => `kyc/NVR-1/${doc}.jpg`;

  test.each<[string, Record<string, unknown>, object]>([
    [
      'a passport leaves the proof of address pending',
      { id_type: 'International Passport', proof_of_id: jpeg(100) },
      { id_verified: UNDER_REVIEW, id_type: 'International Passport', id_image: named('id') },
    ],
    [
      "a driver's license also proves the address",
      { id_type: "Driver's License", proof_of_id: jpeg(100) },
      {
        id_type: "Driver's License",
        id_image: named('id'),
        id_verified: UNDER_REVIEW,
        utility_approved: UNDER_REVIEW,
        utility_bill: named('id'),
      },
    ],
    [
      'a proof of address alone needs no ID type',
      { proof_of_address: jpeg(100) },
      { utility_approved: UNDER_REVIEW, utility_bill: named('address') },
    ],
    [
      'a passport photograph and a signature, each waiting for review',
      { passport_photo: jpeg(100), signature: jpeg(100) },
      {
        passport_photo: named('passport'),
        photo_approved: UNDER_REVIEW,
        signature: named('signature'),
        signature_approved: UNDER_REVIEW,
      },
    ],
  ])('%s', (_, body, changes) => {
    // An exact match: the passport row would fail if any utility key were written.
    const outcome = uploadDocuments(body, pending, named);
    expect(outcome).toEqual({ ok: true, changes });
  });

  // An id_type alone is not a document. The data URL prefix has characters outside the Base64
  // alphabet, and thirty zero bytes decode but carry no picture signature. Size is tested before
  // the signature and is the one refusal with 413.
  test.each<[string, Record<string, unknown>, number]>([
    ['nothing', { id_type: 'International Passport' }, 400],
    ['the ID placeholder', { id_type: '- Select Preferred ID -', proof_of_id: jpeg(100) }, 400],
    ['text that is not Base64', { proof_of_address: 'data:image/jpeg;base64,AAAA' }, 400],
    ['bytes that are no picture', { proof_of_address: Buffer.alloc(30).toString('base64') }, 400],
    ['a signature that is no picture', { signature: 'c2lnbmVk' }, 400],
    ['a picture one byte past the limit', { proof_of_address: jpeg(MAX_DOCUMENT_BYTES + 1) }, 413],
  ])('%s is refused', (_, body, error) => {
    expect(uploadDocuments(body, pending, named)).toMatchObject({ ok: false, error });
  });

  test('a picture of exactly the limit is taken', () => {
    // 2 * 1024 * 1024 = 2097152 bytes still pass, because only a larger size is refused.
    const body = { proof_of_address: jpeg(MAX_DOCUMENT_BYTES) };
    expect(uploadDocuments(body, pending, named).ok).toBe(true);
  });
});

describe('next of kin', () => {
  const kin = {
    maiden_name: ' Eze ',
    next_of_kin: 'Chidi Okafor',
    kin_relationship: 'brother',
    kin_phone_number: '+2348030000002',
  };

  test('all four are kept, trimmed', () => {
    expect(updateNextOfKin(kin)).toEqual({ ok: true, changes: { ...kin, maiden_name: 'Eze' } });
  });

  test.each<[string, Record<string, string>, RegExp]>([
    ['no maiden name', { maiden_name: '  ' }, /maiden name is required/],
    ['no relationship', { kin_relationship: '' }, /relationship to the next of kin is required/],
    ['a phone number with letters', { kin_phone_number: '0803abc4567' }, /invalid next of kin/],
    ['a phone number too short', { kin_phone_number: '080312' }, /invalid next of kin/],
  ])('%s is refused', (_, change, message) => {
    expect(updateNextOfKin({ ...kin, ...change })).toMatchObject({
      ok: false,
      error: 400,
      message,
    });
  });
});

// The length of 7 to 15 includes the plus sign: "+23480312345678" has 15 characters and passes,
// one digit more makes 16. Outer blanks are trimmed first, inner ones are refused.
test.each<[string, boolean]>([
  ['0803123', true],
  [' 08031234567 ', true],
  ['+234803123456789', false],
  ['+23480312345678', true],
  ['080312', false],
  ['0803 123 4567', false],
])('the phone number %p is taken: %p', (phone, taken) => {
  expect(updatePhoneNumber({ phone_no: phone }).ok).toBe(taken);
});

describe('individual account request', () => {
  // The flag is converted with Number, so 1 and "1" are equal, while a missing flag becomes NaN
  // and is refused.
  test.each<[string, unknown, boolean]>([
    ['custodial', 1, true],
    ['custodial, as text', '1', true],
    ['an individual account', 0, false],
    ['a record without the flag', undefined, false],
  ])('%s: allowed %p', (_, flag, allowed) => {
    const outcome = requestIndividualAccount({ is_custodial: flag }, {}, 1000);
    expect(outcome).toMatchObject(allowed ? { ok: true } : { ok: false, error: 403 });
  });

  test('the first request is kept with its time; a repeated one changes nothing', () => {
    const first = requestIndividualAccount({ is_custodial: 1 }, {}, 1000);
    expect(first).toEqual({
      ok: true,
      changes: { individual_account_status: 'requested', individual_account_requested_on: 1000 },
    });
    // Feeds the first answer back as the stored record, as a caller that saves the changes would.
    const kyc = first.ok ? first.changes : {};
    // Were the request written again, the time 2000 would replace 1000; empty changes keep the
    // first time while the answer stays ok.
    expect(requestIndividualAccount({ is_custodial: 1 }, kyc, 2000)).toEqual({
      ok: true,
      changes: {},
    });
  });
});
