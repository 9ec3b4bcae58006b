import type { Wallet } from '../../models/wallets';

import { PlaceholderDetail, PlaceholderScreen } from '../placeholder_screen';

export interface ManageFundsProps {
  /** The wallet paid into or out of. */
  readonly wallet: Wallet;
  /** True for a deposit, false for a withdrawal. */
  readonly isDeposit: boolean;
  /** False for the Naira channels. */
  readonly isDollarChannel: boolean;
}

/** The amount and fee page of a deposit or withdrawal request. (Stand-in until the screen lands.) */
export function ManageFunds({ isDeposit }: ManageFundsProps) {
  return (
    <PlaceholderScreen title="ManageFunds" testID="manage_funds-screen">
      <PlaceholderDetail>{isDeposit ? 'Deposit' : 'Withdrawal'}</PlaceholderDetail>
    </PlaceholderScreen>
  );
}
