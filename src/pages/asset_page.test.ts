/*
 * Checks which page an asset's type leads to: bond spellings, blanks and capitals included, open
 * the fund page, and an empty type the asset page.
 */
import { Asset } from '@/models/asset';
import { assetPageRoute } from './asset_page';

test.each([
  ['bond', 'AltAssetDetails'],
  [' Bonds ', 'AltAssetDetails'],
  ['equity', 'AssetDetails'],
  ['etf', 'AssetDetails'],
  ['reit', 'AssetDetails'],
  ['crypto', 'AssetDetails'],
  ['', 'AssetDetails'],
])('an asset of type "%s" opens %s', (type, name) => {
  const asset = Asset.fromMap({ unique_id: 'x', asset_type: type });
  expect(assetPageRoute(asset)).toEqual({ name, args: { asset } });
});
