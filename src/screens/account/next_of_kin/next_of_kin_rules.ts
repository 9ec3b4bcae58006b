/**
 * The next-of-kin form: its four fields, the record keys they edit, the order they are checked in
 * and the body they are sent as.
 */
import type { KycDetails } from '@/models/kyc_details';

export type KinField = 'maidenName' | 'nextOfKin' | 'kinRelationship' | 'kinPhoneNumber';

/** In the order they are shown and checked; each field's label is also its empty-field notice. */
export const KIN_FIELDS: readonly { readonly field: KinField; readonly label: string }[] = [
  { field: 'maidenName', label: "Enter Your Mother's Maiden Name" },
  { field: 'nextOfKin', label: 'Enter the name of your Next of Kin' },
  { field: 'kinRelationship', label: 'Enter your relationship to the Next of Kin' },
  { field: 'kinPhoneNumber', label: "Enter Next of Kin's Phone No." },
];

export type KinEntries = Readonly<Record<KinField, string>>;

/** What the record already holds, trimmed, to edit. */
export function kinEntriesOf(kyc: KycDetails): KinEntries {
  return {
    maidenName: (kyc.maidenName ?? '').trim(),
    nextOfKin: (kyc.nextOfKin ?? '').trim(),
    kinRelationship: (kyc.kinRelationship ?? '').trim(),
    kinPhoneNumber: (kyc.kinPhoneNumber ?? '').trim(),
  };
}

/** The label of the first empty field, or null. */
export function kinError(entries: KinEntries): string | null {
  return KIN_FIELDS.find(({ field }) => entries[field].trim() === '')?.label ?? null;
}

/** The form body, in the order the API reads it, every value trimmed. */
export function kinBody(entries: KinEntries): [string, string][] {
  return [
    ['next_of_kin', entries.nextOfKin.trim()],
    ['maiden_name', entries.maidenName.trim()],
    ['kin_relationship', entries.kinRelationship.trim()],
    ['kin_phone_number', entries.kinPhoneNumber.trim()],
  ];
}
