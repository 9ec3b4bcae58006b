import type { Wallet } from '../../models/wallets';
import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface WithdrawalOptionsProps {
  /** The Dollar wallet, handed on to the withdrawal request. */
  readonly wallet: Wallet;
}

/** The choice of withdrawal rail for the Dollar wallet. (Stand-in until the screen lands.) */
export function WithdrawalOptions({ wallet }: WithdrawalOptionsProps) {
  return (
    <PlaceholderScreen title="WithdrawalOptions" testID="withdrawal_options-screen">
      <PlaceholderDetail>{wallet.currency ?? ''}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
