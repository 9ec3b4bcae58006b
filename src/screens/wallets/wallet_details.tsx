import type { Wallet } from '../../models/wallets';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface WalletDetailsProps {
  /** The wallet to show (its currency picks the live wallet). */
  readonly wallet: Wallet;
  /** True in the demo account. */
  readonly isVirtual: boolean;
}

/** The page of one wallet with its transactions. (Stand-in until the screen lands.) */
export function WalletDetails({ wallet }: WalletDetailsProps) {
  return (
    <PlaceholderScreen title="WalletDetails" testID="wallet_details-screen">
      <PlaceholderDetail>{wallet.currency ?? ''}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
