/**
 * The all-assets screen's decisions: its five class tabs, the market-status caption of each, the
 * count in the title and when the asset list is loaded again on entry.
 */
import { numberFormat } from '@/common/text_formatters';
import { isMap, type JsonMap } from '@/models/read';
import { isAssetListFresh, type AssetTypeKey } from '@/shared_state/market_lists';

export interface AssetTab {
  readonly label: string;
  /** The key of the market status map whose caption the tab shows. */
  readonly market: 'ngn' | 'usd' | 'mixed';
  /** The class of `sortedAssets` it lists. */
  readonly type: AssetTypeKey;
}

/** The tabs, in order. Crypto has none: it is found through search and the watchlist. */
export const ASSET_TABS: readonly AssetTab[] = [
  { label: 'Nigerian Stocks', market: 'ngn', type: 'nigerian_stocks' },
  { label: 'Foreign Stocks', market: 'usd', type: 'foreign_stocks' },
  { label: 'ETFs', market: 'usd', type: 'etfs' },
  { label: 'REITs', market: 'usd', type: 'reits' },
  { label: 'Bonds', market: 'mixed', type: 'bonds' },
];

/** Closed (red), about to open or close (amber), or trading (green). */
export type MarketTone = 'closed' | 'soon' | 'open';

export interface MarketCaption {
  readonly text: string;
  readonly tone: MarketTone;
}

const CLOSED: MarketCaption = { text: 'Closed', tone: 'closed' };
const SOON: ReadonlySet<string> = new Set(['opening_soon', 'closing_soon']);

/**
 * The caption of one market: "Closed" in red unless the status map has an entry for it whose
 * "value" is not "closed"; then the entry's "label", amber while the market is about to open or
 * close, green otherwise. An entry without a label to show reads as closed.
 */
export function marketCaption(meta: Readonly<JsonMap>, key: string): MarketCaption {
  const entry = Object.hasOwn(meta, key) ? meta[key] : undefined;
  if (!isMap(entry)) return CLOSED;
  const value = entry.value;
  const label = entry.label;
  if (value === 'closed' || typeof label !== 'string' || label.trim() === '') return CLOSED;
  return { text: label, tone: typeof value === 'string' && SOON.has(value) ? 'soon' : 'open' };
}

/** "1,234 RESULTS": every asset the store holds, hidden ones included. */
export function resultsCount(count: number): string {
  return `${numberFormat(count, { decimals: 0 })} RESULTS`;
}

/** On entry and after search: reload an empty list, or one older than three hours. */
export function assetListNeedsReload(
  assetCount: number,
  lastUpdated: number,
  now: number,
): boolean {
  return !isAssetListFresh(assetCount, lastUpdated, now);
}
