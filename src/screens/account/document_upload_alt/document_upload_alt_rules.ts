import type { AltDocumentsEnabled } from '@/pages/page_list';
/**
 * The stand-alone document upload: the documents its opener turns on, checked and sent in one
 * fixed order (passport photograph, proof of address, signature).
 */

export type AltDocument = 'passport' | 'address' | 'signature';

export const ALT_DOCUMENTS: readonly {
  readonly document: AltDocument;
  readonly flag: keyof AltDocumentsEnabled;
  readonly label: string;
  /** The key its picture is sent under. */
  readonly key: string;
  /** The notice while no picture is picked. */
  readonly missing: string;
}[] = [
  {
    document: 'passport',
    flag: 'passportPhotoEnabled',
    label: 'Passport Photograph',
    key: 'passport_photo',
    missing: 'No passport photograph selected',
  },
  {
    document: 'address',
    flag: 'proofOfAddressEnabled',
    label: 'Utility Bill / Bank Statement',
    key: 'proof_of_address',
    missing: 'No proof of address image selected',
  },
  {
    document: 'signature',
    flag: 'signatureEnabled',
    label: 'Signature',
    key: 'signature',
    missing: 'No signature image selected',
  },
];

export function enabledDocuments(enabled: AltDocumentsEnabled): typeof ALT_DOCUMENTS {
  return ALT_DOCUMENTS.filter(({ flag }) => enabled[flag] === true);
}

/** "UPLOAD DOCUMENT" for one document, "UPLOAD DOCUMENTS" otherwise. */
export function altButtonLabel(enabled: AltDocumentsEnabled): string {
  return enabledDocuments(enabled).length === 1 ? 'UPLOAD DOCUMENT' : 'UPLOAD DOCUMENTS';
}

/** The Base64 text of each picked picture. */
export type PickedPictures = Readonly<Partial<Record<AltDocument, string | null>>>;

/** The notice of the first enabled document without a picture, or null. */
export function altUploadError(
  enabled: AltDocumentsEnabled,
  picked: PickedPictures,
): string | null {
  return enabledDocuments(enabled).find(({ document }) => !picked[document])?.missing ?? null;
}

/** The JSON body: the enabled documents' pictures, in order; no ID type goes with them. */
export function altUploadBody(
  enabled: AltDocumentsEnabled,
  picked: PickedPictures,
): [string, string][] {
  return enabledDocuments(enabled).flatMap(({ document, key }): [string, string][] => {
    const picture = picked[document];
    return picture ? [[key, picture]] : [];
  });
}
