/**
 * The trading side of the asset details page: what the bottom bar offers, which asset the order
 * ticket is opened with, and when a sale needs the good-faith-violation notice first.
 */
import type { Asset } from '@/models/asset';
import { isCryptoType } from '@/models/asset_class';

/** The one button of a user who does not hold the asset. */
export function buyLabel(assetType: string): string {
  return `BUY ${isCryptoType(assetType) ? 'CRYPTOCURRENCY' : 'SHARES'}`;
}

/** The bottom bar: one BUY button, or SELL and BUY once the user holds the asset. */
export function tradeButtons(held: Asset | undefined): 'buy' | 'sellAndBuy' {
  return held ? 'sellAndBuy' : 'buy';
}

/** The ticket trades the held entry (with its units and costs) when there is one. */
export function ticketAsset(display: Asset, held: Asset | undefined): Asset {
  return held ?? display;
}

/**
 * Whether SELL shows the good-faith-violation notice: only when the details say a sale today
 * would be one and the user has not ticked "Don't show again".
 */
export function needsGoodFaithNotice(flagged: boolean, dismissed: boolean | undefined): boolean {
  return flagged && dismissed !== true;
}
