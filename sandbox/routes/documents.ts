/**
 * Document downloads. "account/documents/{key}" (signed) answers a short-lived link to the file
 * whose key is one of the signed-in account's own statements, confirmations or tax documents;
 * the link ("files/documents/<token>", unsigned, as a browser or PDF viewer opens it) serves a
 * PDF drawn for that document.
 *
 * The key only selects an entry of the account's own lists (fixtures/account_documents.json): it
 * never names a file, and a key that is not on the signed-in account's lists (another account's,
 * say) is refused like an unknown one. The link carries a random token, not the key.
 */
import { randomBytes } from 'node:crypto';

import { fail, fileReply, httpError, ok } from '../http/envelope';
import { simplePdf } from '../domain/pdf';
import type { Router } from '../http/router';
import type { DataSet, SandboxState, UserRecord } from '../state';
import { documentFor } from '../domain/user_documents';
import { ownBase } from './pictures';

const DOCUMENTS = 'account_documents';
const LINKS = 'document_links';
/** How long a download link stays good, as a storage service's signed links do. */
export const LINK_TTL_MS = 10 * 60 * 1000;
export const NOT_FOUND_MESSAGE = 'document not found';

interface DocumentEntry {
  displayName?: unknown;
  fileKey?: unknown;
}

interface DocumentLink {
  email: string;
  fileKey: string;
  displayName: string;
  expiresAt: number;
}

/** The account's own document with this key, from any of its lists. */
function ownDocument(data: DataSet, user: UserRecord, key: string): DocumentEntry | undefined {
  const lists = documentFor<Record<string, DocumentEntry[]>>(data, DOCUMENTS, user);
  for (const list of Object.values(lists)) {
    const found = list.find((doc) => typeof doc.fileKey === 'string' && doc.fileKey === key);
    if (found !== undefined) return found;
  }
  return undefined;
}

function links(state: SandboxState): Map<string, DocumentLink> {
  const live = state.dataSet('live');
  if (!live.has(LINKS)) live.set(LINKS, new Map<string, DocumentLink>());
  return live.get<Map<string, DocumentLink>>(LINKS);
}

function ownerName(user: UserRecord): string {
  const { first_name: first, last_name: last } = user.details;
  const name = [first, last].filter((p) => typeof p === 'string' && p !== '').join(' ');
  return name === '' ? user.email : name;
}

export function register(r: Router): void {
  r.get(
    'account/documents/{key}',
    (ctx) => {
      const user = ctx.user;
      if (user === undefined) return httpError(401, 'Not signed in');
      const key = ctx.pathParams.key ?? '';
      const doc = ownDocument(ctx.state.dataSet('live'), user, key);
      if (doc === undefined) return fail(404, NOT_FOUND_MESSAGE);
      const token = randomBytes(24).toString('base64url');
      links(ctx.state).set(token, {
        email: user.email.toLowerCase(),
        fileKey: key,
        displayName: typeof doc.displayName === 'string' ? doc.displayName : '',
        expiresAt: ctx.state.now() + LINK_TTL_MS,
      });
      return ok(
        { url: `${ownBase(ctx.headers)}files/documents/${token}` },
        'Download link created',
      );
    },
    // The documents live with the live account, as the app asks for them.
    { prefixes: ['live', 'v2'] },
  );

  r.get(
    'files/documents/{token}',
    ({ pathParams, state }) => {
      const link = links(state).get(pathParams.token ?? '');
      if (link === undefined || state.now() >= link.expiresAt) return httpError(404, 'Not found');
      const user = state.findUser(link.email);
      return fileReply(
        'application/pdf',
        simplePdf([
          link.displayName === '' ? 'Document' : link.displayName,
          `Account holder: ${user === undefined ? link.email : ownerName(user)}`,
          `Document: ${link.fileKey}`,
          'Issued by the Nuvra sandbox for testing.',
        ]),
      );
    },
    { signed: false, prefixes: ['live'] },
  );
}
