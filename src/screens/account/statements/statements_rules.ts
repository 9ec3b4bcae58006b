/**
 * What the download centre decides: which documents share a card, the captions of their rows,
 * how many placeholder cards fit the screen, and which download links may be opened.
 */
import { config, isLoopbackHost } from '@/common/config';
import { capitalize } from '@/common/text_formatters';
import { webAddress } from '@/common/web_page_url';
import type { Document } from '@/models/document';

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

/**
 * Whether a download link from the API may be handed to the phone: an https address with a
 * host, and nothing else (no other scheme, no blanks or control characters, no user info, which
 * would make "https://api.example@other.example/" a page of other.example). It is read by the
 * same parser as the gateway and insight addresses. A plain-http link is taken only to a
 * loopback host, and only by a development build, whose own API address is one.
 */
export function isDownloadLink(url: string, apiUrl: string = config.apiUrl): boolean {
  const address = webAddress(url);
  if (address === undefined) return false;
  if (address.scheme === 'https') return true;
  const api = webAddress(apiUrl);
  const developmentBuild = api?.scheme === 'http' && isLoopbackHost(api.host);
  return developmentBuild && isLoopbackHost(address.host);
}
