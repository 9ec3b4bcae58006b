/** The download centre's documents: lists by kind (and each document's link). */
import { apiGet, type ApiBase, type ApiReply } from './client';

export type DocumentKind = 'taxDocuments' | 'tradeConfirmations' | 'accountStatements';

const DOCUMENT_PATHS: Record<DocumentKind, string> = {
  taxDocuments: 'account/tax-documents/usd',
  tradeConfirmations: 'account/reports/usd',
  accountStatements: 'account/statements/usd',
};

/** The documents of one kind. */
export const documentList = (base: ApiBase, kind: DocumentKind): Promise<ApiReply> =>
  apiGet(base, DOCUMENT_PATHS[kind]);
