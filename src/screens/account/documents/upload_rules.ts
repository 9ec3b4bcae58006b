/**
 * What both document pages share about an upload: the picture limits, what the upload ended in
 * and what each outcome shows, and its progress.
 */
import { HttpError, envelopeOf, type UploadReply } from '@/common/http_request';
import { capitalize } from '@/common/text_formatters';

/** Handed to the image picker: picture quality (0–100) and the largest width and height. */
export const IMAGE_QUALITY = 40;
export const IMAGE_DIMENSION = 1600;

/** The API's limit for one document's picture, in bytes ("maximum file size is 2MB"). */
export const DOCUMENT_SIZE_LIMIT_BYTES = 2 * 1024 * 1024;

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
