import type { Asset } from '@/models/asset';
import { isFundType } from '@/models/asset_class';
import type { PageRoute } from './page_list';

/**
 * The page that shows an asset, for every list and card that opens one: the fund page for a
 * fixed-income fund, the asset page for anything else (shares, ETFs, REITs, crypto).
 */
export function assetPageRoute(asset: Asset): PageRoute {
  return isFundType(asset.assetType)
    ? { name: 'AltAssetDetails', args: { asset } }
    : { name: 'AssetDetails', args: { asset } };
}
