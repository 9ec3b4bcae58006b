/**
 * The local asset search: which of the trading account's assets a text finds, and the texts of
 * the results header and the empty view. Nothing is asked of the API.
 */
import { numberFormat } from '@/common/text_formatters';
import type { Asset } from '@/models/asset';

/**
 * The assets of one list, ready to be searched: their symbols and names lower-cased once, so a
 * keystroke costs one pass of substring tests. The index keeps the list itself and answers its
 * current records, so a record the store swaps in place (a live price) is the one found.
 */
export class SearchIndex {
  private readonly symbols: readonly string[];
  private readonly names: readonly string[];

  constructor(private readonly assets: readonly Asset[]) {
    this.symbols = assets.map((a) => (a.symbol ?? '').toLowerCase());
    this.names = assets.map((a) => (a.name ?? '').toLowerCase());
  }

  /**
   * Every asset whose symbol or whose name contains `text`, in any case, in the list's order;
   * hidden assets included. The text is not trimmed (a space finds the names with one), and
   * symbol and name are tested apart: a text spanning the end of the one and the start of the
   * other is no match. The empty text finds nothing.
   */
  search(text: string): Asset[] {
    if (text === '') return [];
    const query = text.toLowerCase();
    const found: Asset[] = [];
    const { symbols, names, assets } = this;
    for (let i = 0; i < assets.length; i++) {
      if (symbols[i]?.includes(query) || names[i]?.includes(query)) {
        const asset = assets[i];
        if (asset) found.push(asset);
      }
    }
    return found;
  }
}

/** "1 Result Found", "2 Results Found", "1,234 Results Found". */
export function resultsHeader(count: number): string {
  return `${numberFormat(count)} Result${count === 1 ? '' : 's'} Found`;
}

/** The empty view's subtitle: a prompt while nothing but blanks is typed, else a hint. */
export function noResultsSubtitle(text: string): string {
  return text.trim() === ''
    ? 'Try entering an asset name or symbol'
    : 'Try entering a different asset name or symbol';
}
