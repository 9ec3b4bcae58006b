/** Know-your-customer: the KYC record (its updates and uploads join here). */
import { apiGet, type ApiBase, type ApiReply } from './client';

/** The KYC record. */
export const kycDetails = (base: ApiBase): Promise<ApiReply> => apiGet(base, 'account/kyc/details');
