/**
 * The verification status page's rows: for each verification item whether it is still pending,
 * how its row is drawn, and the line a tap on it shows.
 */
import type { BankAccount } from '@/models/bank_account';
import type { KycDetails } from '@/models/kyc_details';
import type { RowLook } from '@/screens/account/kyc_profile/profile_frame';

export interface StatusRow {
  readonly key: string;
  readonly label: string;
  readonly pending: boolean;
  readonly look: RowLook;
  readonly opacity: number;
  /** What a tap on the row shows. */
  readonly snack: string;
  /** A divider is drawn above the row. */
  readonly dividerAbove: boolean;
}

export interface StatusFacts {
  readonly kyc: KycDetails;
  /** The linked Naira bank account, when there is one. */
  readonly bankAccount: BankAccount | undefined;
  /** The account record's e-mail-verified value (0 when absent). */
  readonly emailVerified: number | undefined;
}

const blank = (text: string | undefined) => (text ?? '').trim() === '';
const progress = (pending: boolean) => (pending ? 'pending' : 'completed');

/**
 * A document's status as the row says it: "verified" once approved, else the state itself; the
 * empty record held before the first read says "pending", as the API's records start.
 */
export function documentStatusWord(state: string | undefined): string {
  const word = (state ?? '').trim().toLowerCase();
  if (word === '') return 'pending';
  return word === 'approved' ? 'verified' : word;
}

type ItemRule = {
  key: string;
  label: string;
  pending: boolean;
  /** The opacity of the filled look; the outlined look is always dim. */
  filledOpacity: number;
  snack: string;
  dividerAbove?: boolean;
};

function row({
  key,
  label,
  pending,
  filledOpacity,
  snack,
  dividerAbove = false,
}: ItemRule): StatusRow {
  return {
    key,
    label,
    pending,
    look: pending ? 'filled' : 'outlined',
    opacity: pending ? filledOpacity : 0.4,
    snack,
    dividerAbove,
  };
}

export function statusRows({ kyc, bankAccount, emailVerified }: StatusFacts): StatusRow[] {
  const emailPending = (emailVerified ?? 0) === 0;
  const bvnPending = blank(kyc.bvn);
  const occupationPending = blank(kyc.occupation) && blank(kyc.employer);
  const profilePending = blank(kyc.riskTolerance);
  const bankPending = bankAccount === undefined;
  const id = documentStatusWord(kyc.idVerified);
  const address = documentStatusWord(kyc.utilityApproved);
  return [
    row({
      key: 'email',
      label: 'EMAIL VERIFICATION',
      pending: emailPending,
      filledOpacity: 0.8,
      snack: `Email verification ${progress(emailPending)}`,
    }),
    row({
      key: 'bvn',
      label: 'BANK DETAILS',
      pending: bvnPending,
      filledOpacity: 0.8,
      snack: `Bank details ${progress(bvnPending)}`,
    }),
    row({
      key: 'occupation',
      label: 'OCCUPATION',
      pending: occupationPending,
      filledOpacity: 0.4,
      snack: `Occupation/Employment details ${progress(occupationPending)}`,
    }),
    row({
      key: 'investment',
      label: 'INVESTMENT PROFILE',
      pending: profilePending,
      filledOpacity: 0.4,
      snack: `Investment profile ${progress(profilePending)}`,
    }),
    // The second "BANK DETAILS" row is the linked Naira account, and says so.
    row({
      key: 'bank-account',
      label: 'BANK DETAILS',
      pending: bankPending,
      filledOpacity: 0.8,
      snack: `Bank account ${progress(bankPending)}`,
    }),
    // The documents are drawn from their review state too: an approved one is not pending.
    row({
      key: 'id',
      label: 'IDENTIFICATION DOCUMENT',
      pending: id !== 'verified',
      filledOpacity: 0.8,
      snack: `Identification document ${id}`,
      dividerAbove: true,
    }),
    row({
      key: 'address',
      label: 'PROOF OF ADDRESS',
      pending: address !== 'verified',
      filledOpacity: 0.8,
      snack: `Proof of Address ${address}`,
    }),
  ];
}
