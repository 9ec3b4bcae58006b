/**
 * What the download centre decides: which documents share a card, the captions of their rows,
 * how many placeholder cards fit the screen, and which download links may be opened.
 */
import { config } from '../../../common/config';
import { capitalize } from '../../../common/text_formatters';
import type { Document } from '../../../models/document';

/** The two lists the download centre shows. */
export type StatementsMode = 'account-statements' | 'trade-confirmations';

/**
 * The group a document belongs to: the first and the third word of its name (commas removed,
 * split at each space), joined by "-". A name of fewer than three words has an empty third word,
 * so it still groups (with the other names that start the same way and are as short).
 */
export function groupKey(displayName: string): string {
  const parts = displayName.replace(/,/g, '').split(' ');
  return `${parts[0] ?? ''}-${parts[2] ?? ''}`;
}

/**
 * The documents in groups: each group where its first document stands in the list, each
 * group's documents in list order.
 */
export function groupDocuments(documents: readonly Document[]): Document[][] {
  const groups = new Map<string, Document[]>();
  for (const document of documents) {
    const key = groupKey(document.displayName);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [document]);
    else group.push(document);
  }
  return [...groups.values()];
}

/** The small caption above a document's name: the name without the words both lists repeat. */
export function documentCaption(displayName: string): string {
  return capitalize(
    displayName.toLowerCase().split('statement').join('').split('trade confirm').join('').trim(),
  );
}

export function resultsHeader(count: number): string {
  return `${count} Results Found`;
}

/** Placeholder cards while the first list loads: more on a taller screen. */
export function placeholderCardCount(screenHeight: number): number {
  return screenHeight >= 640 ? 5 : 3;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a download link from the API may be handed to the phone: an https address with a
 * host, and nothing else (no other scheme, no blanks or control characters). A plain-http link
 * is taken only to the loopback host of a development build, whose own API address is one.
 */
export function isDownloadLink(url: string, apiUrl: string = config.apiUrl): boolean {
  if (/[\s\u0000-\u001f\u007f\\]/.test(url)) return false;
  const match =
    /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]+)(?::\d+)?(?:[/?#]|$)/i.exec(url);
  if (match === null) return false;
  const scheme = (match[1] ?? '').toLowerCase();
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  const developmentBuild = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//i.test(apiUrl);
  return developmentBuild && LOOPBACK_HOSTS.has((match[2] ?? '').toLowerCase());
}
