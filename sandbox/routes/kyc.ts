/**
 * The KYC wizard's endpoints. Each step moves the signed-in account's KYC record (see ../domain/kyc.ts),
 * which sign-in and "account/kyc/details" then send back. Every route is signed and answers under
 * the live base and "v2/" only: the app sends KYC to the live account, also from the demo account.
 *
 *   GET  account/banks/verify                         the banks a bank account can be verified at
 *                                                     (fixtures/verification_banks.json)
 *   POST account/kyc/update/profile_info/nuban-verify "account_number", "bank_code",
 *                                                     "date_of_birth", "gender" → the masked BVN
 *   POST account/kyc/update/employment_details        the ten employment keys
 *   POST account/kyc/update/investment_profile        the employment keys and the five answers
 *                                                     → the whole KYC record
 *   POST account/kyc/upload/documents                 JSON: "id_type", "proof_of_id",
 *                                                     "proof_of_address", "passport_photo",
 *                                                     "signature" (Base64) → the record;
 *                                                     HTTP 413 past the size limit
 *   POST account/kyc/update/next_of_kin               "next_of_kin", "maiden_name",
 *                                                     "kin_relationship", "kin_phone_number"
 *   POST account/update-phone-no                      "phone_no": the account's number and the
 *                                                     KYC record's
 *   POST account/individual-account/request           custodial accounts only; asked once
 *
 *   POST /__control/kyc  { email, fields }  merges fields into an account's KYC record (tests)
 */
import {
  DOCUMENT_TOO_LARGE,
  MAX_UPLOAD_BODY_BYTES,
  requestIndividualAccount,
  updateEmploymentDetails,
  updateInvestmentProfile,
  updateNextOfKin,
  updatePhoneNumber,
  uploadDocuments,
  verifyBankAccount,
  type StepOutcome,
  type VerificationBank,
} from '../domain/kyc';
import { fail, httpError, ok, type Reply } from '../http/envelope';
import { entriesToRecord } from '../http/params';
import type { Prefix } from '../http/prefixes';
import { ControlError, type RequestContext, type Router } from '../http/router';
import type { JsonObject, UserRecord } from '../state';

const KYC_PREFIXES: readonly Prefix[] = ['live', 'v2'];
/** The bank list: the banks an account can be verified at, and linked at. */
export const BANKS = 'verification_banks';

function signedUser(ctx: RequestContext): UserRecord | Reply {
  return ctx.user ?? httpError(401, 'Not signed in');
}

function isReply(value: UserRecord | Reply): value is Reply {
  return 'status' in value && 'body' in value;
}

/** Applies a step's outcome to the account's KYC record and answers it. */
function answer(
  ctx: RequestContext,
  user: UserRecord,
  outcome: StepOutcome,
  success: string,
  reply: (record: JsonObject, data?: JsonObject) => unknown,
): Reply {
  if (!outcome.ok) {
    return outcome.error === 413
      ? httpError(413, DOCUMENT_TOO_LARGE)
      : fail(outcome.error, outcome.message);
  }
  // A step that changes nothing (a repeated request) leaves the record as it was, time included.
  if (Object.keys(outcome.changes).length > 0) {
    Object.assign(user.kycDetails, outcome.changes, { updated_on: ctx.state.now() });
  }
  return ok(reply(structuredClone(user.kycDetails), outcome.data), success);
}

export function register(r: Router): void {
  const options = { prefixes: KYC_PREFIXES };

  r.get(
    'account/banks/verify',
    (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      return ok(ctx.state.dataSet('live').get<VerificationBank[]>(BANKS), 'Banks retrieved');
    },
    options,
  );

  r.post(
    'account/kyc/update/profile_info/nuban-verify',
    (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      const banks = ctx.state.dataSet('live').get<VerificationBank[]>(BANKS);
      const outcome = verifyBankAccount(
        entriesToRecord(ctx.params),
        banks,
        new Date(ctx.state.now()),
      );
      return answer(ctx, user, outcome, 'Bank account verified successfully', (_, data) => data);
    },
    options,
  );

  r.post(
    'account/kyc/update/employment_details',
    (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      const outcome = updateEmploymentDetails(entriesToRecord(ctx.params));
      return answer(ctx, user, outcome, 'Employment details updated', () => undefined);
    },
    options,
  );

  r.post(
    'account/kyc/update/investment_profile',
    (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      const outcome = updateInvestmentProfile(entriesToRecord(ctx.params));
      return answer(ctx, user, outcome, 'Investment profile updated', (record) => record);
    },
    options,
  );

  r.post(
    'account/kyc/upload/documents',
    (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      const id = String(user.details.unique_id ?? 'user');
      const outcome = uploadDocuments(ctx.json, user.kycDetails, (doc) => `kyc/${id}/${doc}.jpg`);
      return answer(ctx, user, outcome, 'Documents uploaded successfully', (record) => record);
    },
    { ...options, maxBodyBytes: MAX_UPLOAD_BODY_BYTES },
  );

  r.post(
    'account/kyc/update/next_of_kin',
    (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      const outcome = updateNextOfKin(entriesToRecord(ctx.params));
      return answer(ctx, user, outcome, 'Next of kin details updated', () => undefined);
    },
    options,
  );

  r.post(
    'account/update-phone-no',
    (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      const outcome = updatePhoneNumber(entriesToRecord(ctx.params));
      // The account record holds the number the app shows; a changed one is not verified yet.
      if (outcome.ok && user.details.phone_number !== outcome.changes.phone_number) {
        Object.assign(user.details, {
          phone_number: outcome.changes.phone_number,
          phone_verified: 0,
        });
      }
      return answer(ctx, user, outcome, 'Phone number updated successfully', () => undefined);
    },
    options,
  );

  r.post(
    'account/individual-account/request',
    (ctx) => {
      const user = signedUser(ctx);
      if (isReply(user)) return user;
      const outcome = requestIndividualAccount(user.details, user.kycDetails, ctx.state.now());
      return answer(ctx, user, outcome, 'Individual account request received', () => undefined);
    },
    options,
  );

  r.control('POST', 'kyc', ({ body, state }) => {
    const email = typeof body.email === 'string' ? body.email : '';
    const user = state.findUser(email);
    if (!user) throw new ControlError(404, 'No account with that e-mail');
    const fields = body.fields;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) {
      throw new ControlError(400, '"fields" must be an object');
    }
    Object.assign(user.kycDetails, fields);
    return { kycDetails: user.kycDetails };
  });
}
