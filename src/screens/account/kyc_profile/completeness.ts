/**
 * How much of the profile the user has supplied: the share, in percent, of sixteen items of the
 * KYC record, the linked Naira bank account and the e-mail verification. Worked out afresh from
 * the stores every time a profile screen draws, so it follows every refresh.
 */
import { numberFormat } from '@/common/text_formatters';
import type { BankAccount } from '@/models/bank_account';
import type { KycDetails } from '@/models/kyc_details';

const ITEM_COUNT = 16;

const present = (text: string | undefined) => (text ?? '').trim() !== '';

/**
 * The percentage, not rounded: a multiple of 6.25 from 0 to 100. The three approval states and
 * the risk tolerance carry defaults when read from the API, so any record read from it counts
 * them; the empty record held before the first read counts nothing.
 */
export function calculateKycCompleteness(
  kyc: KycDetails,
  bankAccount: BankAccount | undefined,
  emailVerified: number | undefined,
): number {
  const texts = [
    kyc.bvn,
    kyc.passportPhoto,
    kyc.idType,
    kyc.gender,
    kyc.dateOfBirth,
    kyc.phoneNumber,
    kyc.occupation,
    kyc.employer,
    kyc.nextOfKin,
    kyc.kinRelationship,
    kyc.kinPhoneNumber,
    kyc.utilityApproved,
    kyc.idVerified,
    kyc.riskTolerance,
  ];
  let count = texts.filter(present).length;
  if (bankAccount !== undefined) count += 1;
  if (emailVerified !== undefined && emailVerified !== 0) count += 1;
  return (count / ITEM_COUNT) * 100;
}

/** The figure as the header shows it: at most two decimals, no trailing zeros (18.75, 25, 37.5). */
export function completenessText(percent: number): string {
  return numberFormat(percent);
}
