/** The download centre's documents: lists by kind (and each document's link). */
import { apiGet, pathSegment, type ApiBase, type ApiReply } from './client';

export type DocumentKind = 'taxDocuments' | 'tradeConfirmations' | 'accountStatements';

const DOCUMENT_PATHS: Record<DocumentKind, string> = {
  taxDocuments: 'account/tax-documents/usd',
  tradeConfirmations: 'account/reports/usd',
  accountStatements: 'account/statements/usd',
};

/** The documents of one kind. */
export const documentList = (base: ApiBase, kind: DocumentKind): Promise<ApiReply> =>
  apiGet(base, DOCUMENT_PATHS[kind]);

/**
 * The download link of one document. Its key is one path segment, whatever characters it holds;
 * a key that would step through the path ("", "." or "..") sends nothing.
 */
export function documentLink(base: ApiBase, fileKey: string): Promise<ApiReply> {
  let path: string;
  try {
    path = `account/documents/${pathSegment(fileKey)}`;
  } catch (error) {
    return Promise.resolve({ kind: 'transport', error });
  }
  return apiGet(base, path);
}
