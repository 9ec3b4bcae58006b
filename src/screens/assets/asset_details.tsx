import type { Asset } from '../../models/asset';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface AssetDetailsProps {
  /** The asset to show. */
  readonly asset: Asset;
}

/** The details page of a stock, ETF, REIT or crypto asset. (Stand-in until the screen lands.) */
export function AssetDetails({ asset }: AssetDetailsProps) {
  return (
    <PlaceholderScreen title="AssetDetails" testID="asset_details-screen">
      <PlaceholderDetail>{asset.symbol ?? asset.name ?? ''}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
