import type { Wallet } from '../../models/wallets';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface DepositOptionsProps {
  /** The wallet to fund. */
  readonly wallet: Wallet;
}

/** The choice of deposit method for one wallet. (Stand-in until the screen lands.) */
export function DepositOptions({ wallet }: DepositOptionsProps) {
  return (
    <PlaceholderScreen title="DepositOptions" testID="deposit_options-screen">
      <PlaceholderDetail>{wallet.currency ?? ''}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
