/**
 * The document-upload step's decisions: which documents are asked for, the order of its checks
 * and the request body (what an upload ends in is the same for both document pages:
 * `documents/upload_rules.ts`).
 */
import type { OutstandingDocuments } from '@/screens/account/kyc_wizard/wizard_steps';

export const ID_TYPE_PLACEHOLDER = '- Select Preferred ID -';

/** The identity documents offered, placeholder first; the text chosen is what "id_type" carries. */
export const ID_TYPES: readonly string[] = [
  ID_TYPE_PLACEHOLDER,
  'International Passport',
  'NIMC / NIN Slip',
  'National ID Card',
  "Driver's License",
  'Voters Card',
];

/** The IDs that do not show the holder's address, so a proof of address goes with them. */
const ID_TYPES_NEEDING_ADDRESS: readonly string[] = [
  ID_TYPE_PLACEHOLDER,
  'International Passport',
  'National ID Card',
];

export interface DocumentsAsked {
  readonly id: boolean;
  readonly address: boolean;
}

/**
 * The documents the step asks for: an outstanding ID; and an outstanding proof of address unless
 * the ID being sent shows the address itself.
 */
export function documentsAsked(outstanding: OutstandingDocuments, idType: string): DocumentsAsked {
  return {
    id: outstanding.id,
    address: outstanding.address && (!outstanding.id || ID_TYPES_NEEDING_ADDRESS.includes(idType)),
  };
}

export interface PickedDocuments {
  readonly idType: string;
  /** The Base64 text of each picked picture. */
  readonly id: string | null;
  readonly address: string | null;
}

/** The first failing check's message, or null. */
export function uploadError(asked: DocumentsAsked, picked: PickedDocuments): string | null {
  if (asked.id && picked.idType === ID_TYPE_PLACEHOLDER) return 'Select your preferred ID';
  if (asked.id && picked.id === null) return 'No identification image selected';
  if (asked.address && picked.address === null) return 'No proof of address image selected';
  return null;
}

/**
 * The JSON body, keys in order, or null when nothing is asked for (nothing is posted then). The
 * ID type goes only with an ID: the placeholder is never sent as one.
 */
export function uploadBody(
  asked: DocumentsAsked,
  picked: PickedDocuments,
): [string, string][] | null {
  const body: [string, string][] = [];
  if (asked.id && picked.id !== null) {
    body.push(['id_type', picked.idType], ['proof_of_id', picked.id]);
  }
  if (asked.address && picked.address !== null) body.push(['proof_of_address', picked.address]);
  return body.length === 0 ? null : body;
}
