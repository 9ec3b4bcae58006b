/**
 * The KYC categories' rows: which profile sections are done, which one is drawn highlighted, and
 * the form each opens. Read from the KYC record as the profile store holds it.
 */
import type { KycDetails } from '@/models/kyc_details';
import type { PageRoute } from '@/pages/pages';

export type CategoryKey = 'employment' | 'nextOfKin' | 'passport' | 'address' | 'signature';

export interface CategoryRow {
  readonly key: CategoryKey;
  readonly label: string;
  readonly done: boolean;
  /** Drawn filled in dark blue: the section holds nothing yet. */
  readonly highlighted: boolean;
  readonly opens: PageRoute;
}

const blank = (text: string | undefined) => (text ?? '').trim() === '';

/** An approval state still waiting for the user; absent reads as pending, as the record does. */
const isPending = (state: string | undefined) => (state ?? 'pending').trim() === 'pending';

/** The statuses whose holders have no employer to give. */
const WITHOUT_EMPLOYER = ['STUDENT', 'UNEMPLOYED', 'RETIRED'];

const documentUpload = (
  passportPhotoEnabled: boolean,
  proofOfAddressEnabled: boolean,
  signatureEnabled: boolean,
): PageRoute => ({
  name: 'DocumentUploadAlt',
  args: { passportPhotoEnabled, proofOfAddressEnabled, signatureEnabled },
});

export function categoryRows(kyc: KycDetails): CategoryRow[] {
  const idType = (kyc.idType ?? '').toLowerCase();
  return [
    {
      key: 'employment',
      label: 'EMPLOYMENT DETAILS',
      // The status is compared as the API stores it: "student" in lower case is not a status.
      done: WITHOUT_EMPLOYER.includes(kyc.occupation ?? '') || !blank(kyc.officeAddress),
      highlighted: blank(kyc.occupation) && blank(kyc.employer),
      opens: { name: 'EmploymentDetailsAlt' },
    },
    {
      key: 'nextOfKin',
      label: 'NEXT OF KIN',
      done: !blank(kyc.nextOfKin) && !blank(kyc.kinPhoneNumber) && !blank(kyc.kinRelationship),
      highlighted: blank(kyc.nextOfKin) && blank(kyc.kinPhoneNumber) && blank(kyc.kinRelationship),
      opens: { name: 'NextOfKin' },
    },
    {
      key: 'passport',
      label: 'PASSPORT PHOTOGRAPH',
      done: !blank(kyc.passportPhoto) && !isPending(kyc.photoApproved),
      highlighted: blank(kyc.passportPhoto),
      opens: documentUpload(true, false, false),
    },
    {
      key: 'address',
      label: 'PROOF OF ADDRESS',
      // Beside a passport the proof of address can only be a bill of its own. Another ID can have
      // stood in for it (the bill is then the ID's own picture), which leaves this row to do.
      done:
        !isPending(kyc.utilityApproved) &&
        (idType === 'international passport' ||
          (kyc.idImage ?? '').trim() !== (kyc.utilityBill ?? '').trim()),
      highlighted: blank(kyc.utilityBill),
      opens: documentUpload(false, true, false),
    },
    {
      key: 'signature',
      label: 'SIGNATURE',
      done: !blank(kyc.signature) && !isPending(kyc.signatureApproved),
      highlighted: blank(kyc.signature),
      opens: documentUpload(false, false, true),
    },
  ];
}
