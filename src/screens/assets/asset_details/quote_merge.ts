/**
 * How the asset details page takes live quotes: at most one per 650 ms (quotes in between are
 * dropped, not queued), and each laid over the page's copy of the asset field by field.
 */
import { Asset } from '../../../models/asset';
import { readDecimal, readText } from '../../../models/read';
import { QUOTE_APPLY_INTERVAL_MS, type QuoteUpdate } from '../../live_quote';

/** Whether a quote arriving at `now` is taken, the last one having been applied at `lastApplied`. */
export function quoteDue(now: number, lastApplied: number): boolean {
  return now - QUOTE_APPLY_INTERVAL_MS >= lastApplied;
}

/** Quote keys and the asset-map keys they replace. */
const PRICE_FIELDS: readonly (readonly [string, string])[] = [
  ['ask', 'ask'],
  ['bid', 'bid'],
  ['high', 'high'],
  ['low', 'low'],
  ['open', 'open'],
  ['price', 'price'],
  ['priceChangePercent', 'percent_change'],
];

/**
 * `asset` with the quote's figures laid over it. Only what the quote carries, as a readable
 * number, replaces a figure: a frame that lacks the ask (or sends it as text that is no number)
 * leaves the ask as it was rather than showing 0. The time comes from the quote's "date", the
 * market from its "exchange" when that is a non-blank text, the symbol from its "symbol".
 */
export function mergeQuote(asset: Asset, update: QuoteUpdate): Asset {
  const data = update.data;
  const map: Record<string, unknown> = {
    ...asset.toMap(),
    timestamp: update.timestamp,
    symbol: update.symbol,
  };
  for (const [quoteKey, assetKey] of PRICE_FIELDS) {
    const value = readDecimal(data[quoteKey]);
    if (value !== undefined) map[assetKey] = value;
  }
  const exchange = readText(data.exchange);
  if (exchange !== undefined && exchange.trim() !== '') map.market = exchange;
  return Asset.fromMap(map);
}
