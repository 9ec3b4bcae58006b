import type { Asset } from '../../models/asset';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface AltAssetDetailsProps {
  /** The fixed-income fund to show. */
  readonly asset: Asset;
}

/** The details page of a fixed-income fund. (Stand-in until the screen lands.) */
export function AltAssetDetails({ asset }: AltAssetDetailsProps) {
  return (
    <PlaceholderScreen title="AltAssetDetails" testID="alt_asset_details-screen">
      <PlaceholderDetail>{asset.symbol ?? asset.name ?? ''}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
