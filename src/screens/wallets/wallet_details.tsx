import type { Wallet } from '../../models/wallets';
import { usePages } from '../../pages/pages';
import { PlaceholderDetail, PlaceholderLink, PlaceholderScreen } from '../placeholder_screen';

export interface WalletDetailsProps {
  /** The wallet to show (its currency picks the live wallet). */
  readonly wallet: Wallet;
  /** True in the demo account. */
  readonly isVirtual: boolean;
}

/**
 * The page of one wallet with its transactions. (Stand-in until the screen lands: each history
 * entry, by its reference, opens its receipt.)
 */
export function WalletDetails({ wallet, isVirtual }: WalletDetailsProps) {
  const pages = usePages();
  return (
    <PlaceholderScreen title="WalletDetails" testID="wallet_details-screen">
      <PlaceholderDetail>{wallet.currency ?? ''}</PlaceholderDetail>
      {(wallet.history ?? []).slice(0, 5).map((transaction, i) => (
        <PlaceholderLink
          key={`${transaction.transactionRef ?? ''}-${i}`}
          label={transaction.transactionRef ?? 'Transaction'}
          testID={`wallet-history-${i}`}
          onTap={() =>
            void pages.push('TransactionDetails', { transaction, isVirtual, isNew: false })
          }
        />
      ))}
    </PlaceholderScreen>
  );
}
