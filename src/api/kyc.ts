/** Know-your-customer: the KYC record, its updates and the documents' upload. */
import type { FormBody, JsonBody } from '@/common/http_request';
import { apiGet, apiPost, apiUpload, type ApiBase, type ApiReply } from './client';

/** A form's fields, in the order they are sent. */
export type FormFields = FormBody;

/** The KYC record. */
export const kycDetails = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'account/kyc/details');

/** The banks an account number can be verified at. */
export const verificationBanks = (base: ApiBase): Promise<ApiReply> =>
  apiGet(base, 'account/banks/verify');

/** Checks a bank account, gender and date of birth against the BVN records. */
export const verifyNuban = (base: ApiBase, fields: FormFields): Promise<ApiReply> =>
  apiPost(base, 'account/kyc/update/profile_info/nuban-verify', fields);

/** The investment profile, with the employment answers it is sent with. */
export const saveInvestmentProfile = (base: ApiBase, fields: FormFields): Promise<ApiReply> =>
  apiPost(base, 'account/kyc/update/investment_profile', fields);

/** The employment details alone. */
export const saveEmploymentDetails = (base: ApiBase, fields: FormFields): Promise<ApiReply> =>
  apiPost(base, 'account/kyc/update/employment_details', fields);

/** The next of kin. */
export const saveNextOfKin = (base: ApiBase, fields: FormFields): Promise<ApiReply> =>
  apiPost(base, 'account/kyc/update/next_of_kin', fields);

/** The documents' pictures in one JSON upload, with its send progress. */
export const uploadKycDocuments = (
  base: ApiBase,
  body: JsonBody,
  listen?: (sent: number, total: number) => void,
): Promise<ApiReply> => apiUpload(base, 'account/kyc/upload/documents', body, listen);
