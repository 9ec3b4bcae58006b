/**
 * The document-upload step's decisions: which documents are asked for, the order of its checks,
 * the request body, and what each outcome of the upload shows.
 */
import { HttpError, envelopeOf, type UploadReply } from '@/common/http_request';
import { capitalize } from '@/common/text_formatters';
import type { OutstandingDocuments } from './kyc_wizard/wizard_steps';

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

/** Handed to the image picker: picture quality (0–100) and the largest width and height. */
export const IMAGE_QUALITY = 40;
export const IMAGE_DIMENSION = 1600;

/** The API's limit for one document's picture, in bytes ("maximum file size is 2MB"). */
export const DOCUMENT_SIZE_LIMIT_BYTES = 2 * 1024 * 1024;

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

export type UploadOutcome =
  | { readonly kind: 'success' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'too-large' }
  | { readonly kind: 'status'; readonly statusText: string }
  | { readonly kind: 'no-reply' };

/**
 * Reads what the upload ended in. A reply of any HTTP status counts as a reply (the client hands
 * one outside 200–299 over inside its error); only a request that got none is a failure.
 */
export function readUploadOutcome(
  ended: { readonly reply: UploadReply } | { readonly failure: unknown },
): UploadOutcome {
  let reply: UploadReply;
  if ('reply' in ended) reply = ended.reply;
  else if (ended.failure instanceof HttpError && ended.failure.reply !== undefined) {
    reply = ended.failure.reply;
  } else return { kind: 'no-reply' };

  if (reply.status === 413) return { kind: 'too-large' };
  if (reply.status !== 200) return { kind: 'status', statusText: reply.statusMessage };
  const envelope = envelopeOf(reply.data);
  if (envelope?.error === 200) return { kind: 'success' };
  return { kind: 'refused', message: capitalize(envelope?.message) };
}

const CHECK_CONNECTION = ', check your internet connection and try again.';

/** The upload-error dialog's message for a failed outcome. */
export function uploadFailureText(
  outcome: Exclude<UploadOutcome, { readonly kind: 'success' }>,
): string {
  switch (outcome.kind) {
    case 'no-reply':
      return `Document upload failed${CHECK_CONNECTION}`;
    case 'too-large':
      return 'Document upload failed, file size is too large, maximum file size is 2MB';
    case 'refused':
      return outcome.message;
    case 'status':
      return `${outcome.statusText.trim() || 'Connection timed out'}${CHECK_CONNECTION}`;
  }
}

/** Percentage of the body sent; a report without a total leaves it where it was. */
export function progressPercent(sent: number, total: number, previous: number): number {
  if (!(total > 0) || !Number.isFinite(sent)) return previous;
  return Math.min(100, Math.max(0, (sent / total) * 100));
}

/** The button's label while it uploads: the whole part of the percentage, e.g. "Uploading... 42% ". */
export function uploadingLabel(progress: number): string {
  return `Uploading... ${Math.floor(progress)}% `;
}
