import type { Asset } from '../../models/asset';
import type { BondDetails } from '../../models/bond_details';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface InvestmentOrderProps {
  /** The fund, or the user's holding of it when there is one. */
  readonly asset: Asset;
  /** The fund's terms (minimum, currency). */
  readonly extraDetails: BondDetails;
  /** An investment (INVEST NOW, FUND) rather than a withdrawal. */
  readonly isBuyOrder: boolean;
}

/** The order ticket of a fixed-income fund. (Stand-in until the screen lands.) */
export function InvestmentOrder({ asset, extraDetails, isBuyOrder }: InvestmentOrderProps) {
  return (
    <PlaceholderScreen title="InvestmentOrder" testID="investment_order-screen">
      <PlaceholderDetail>
        {`${isBuyOrder ? 'Invest in' : 'Withdraw from'} ${asset.symbol ?? asset.name ?? ''}`}
      </PlaceholderDetail>
      <PlaceholderDetail>{`Minimum ${extraDetails.minimum} ${extraDetails.currency}`}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
