import type { Wallet } from '../../models/wallets';
import { usePages } from '../../pages/pages';
import { PlaceholderDetail, PlaceholderLink, PlaceholderScreen } from '../placeholder_screen';

export interface DepositOptionsProps {
  /** The wallet to fund. */
  readonly wallet: Wallet;
}

/**
 * The choice of deposit method for one wallet. (Stand-in until the screen lands: it leads to the
 * bank-transfer and wire instructions, without the notices the finished screen shows first.)
 */
export function DepositOptions({ wallet }: DepositOptionsProps) {
  const pages = usePages();
  return (
    <PlaceholderScreen title="DepositOptions" testID="deposit_options-screen">
      <PlaceholderDetail>{wallet.currency ?? ''}</PlaceholderDetail>
      <PlaceholderLink
        label="Bank Transfer"
        testID="deposit-option-bank-transfer"
        onTap={() => void pages.push('NubanDetails', { wallet })}
      />
      {wallet.wireTransfer !== undefined ? (
        <PlaceholderLink
          label="Wire Transfer"
          testID="deposit-option-wire-transfer"
          onTap={() => void pages.push('WireDetails', { wallet })}
        />
      ) : null}
    </PlaceholderScreen>
  );
}
