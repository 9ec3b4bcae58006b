import type { Asset } from '../../models/asset';
import { BondDetails } from '../../models/bond_details';
import { usePages } from '../../pages/pages';
import { useStore } from '../../shared_state/store_scope';
import { TradingAccount } from '../../shared_state/trading_account';
import { PlaceholderDetail, PlaceholderLink, PlaceholderScreen } from '../placeholder_screen';

export interface AltAssetDetailsProps {
  /** The fixed-income fund to show. */
  readonly asset: Asset;
}

/**
 * The details page of a fixed-income fund. (Stand-in until the screen lands: it leads to the
 * fund's order ticket, with the holding when the fund is held, and reloads the holdings when the
 * ticket closes.)
 */
export function AltAssetDetails({ asset }: AltAssetDetailsProps) {
  const pages = usePages();
  const account = useStore(TradingAccount);
  const holding = account.holdings.find((h) => h.id === asset.id);
  const open = (isBuyOrder: boolean) =>
    void pages
      .push('InvestmentOrder', {
        asset: holding ?? asset,
        extraDetails: BondDetails.fromMap(asset.extraData),
        isBuyOrder,
      })
      .then(() => account.initHoldingsUpdate());
  return (
    <PlaceholderScreen title="AltAssetDetails" testID="alt_asset_details-screen">
      <PlaceholderDetail>{asset.symbol ?? asset.name ?? ''}</PlaceholderDetail>
      <PlaceholderLink
        label={holding ? 'FUND' : 'INVEST NOW'}
        testID={holding ? 'fund-fund' : 'fund-invest-now'}
        onTap={() => open(true)}
      />
      {holding ? (
        <PlaceholderLink label="WITHDRAW" testID="fund-withdraw" onTap={() => open(false)} />
      ) : null}
    </PlaceholderScreen>
  );
}
