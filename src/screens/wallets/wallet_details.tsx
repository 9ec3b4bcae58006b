import type { Wallet } from '../../models/wallets';
import { useFlowOrigin } from '../../navigation/flow_return';
import { useSnackBar } from '../../navigation/hooks';
import type { PageRoute } from '../../pages/page_list';
import { usePages } from '../../pages/pages';
import { PaymentMethods } from '../../shared_state/payment_methods';
import { useStore } from '../../shared_state/store_scope';
import { WalletAccounts } from '../../shared_state/wallet_accounts';
import { PlaceholderDetail, PlaceholderLink, PlaceholderScreen } from '../placeholder_screen';

export interface WalletDetailsProps {
  /** The wallet to show (its currency picks the live wallet). */
  readonly wallet: Wallet;
  /** True in the demo account. */
  readonly isVirtual: boolean;
}

/**
 * The page of one wallet with its transactions. (Stand-in until the screen lands: each history
 * entry, by its reference, opens its receipt; Deposit Funds and Withdraw Funds lead to the deposit
 * methods or the payment request, and to the withdrawal rails, without the finished page's checks
 * of the BVN, the account status and the disclosures.)
 */
export function WalletDetails({ wallet: given, isVirtual }: WalletDetailsProps) {
  const pages = usePages();
  const snack = useSnackBar();
  const accounts = useStore(WalletAccounts);
  const methods = useStore(PaymentMethods);
  const origin = useFlowOrigin();
  const usd = (given.currency ?? '').toLowerCase() !== 'ngn';
  const wallet = (usd ? accounts.wallets?.usd : accounts.wallets?.ngn) ?? given;

  const open = (route: PageRoute) =>
    void pages.push(route).then(() => {
      void accounts.initWalletUpdate();
      void methods.initPaymentMethodsUpdate();
    });

  const deposit = () => {
    if (isVirtual) return snack('Deposits disabled in demo/virtual account');
    const hasNuban = Object.keys(wallet.nubanDetails ?? {}).length > 0;
    open(
      hasNuban
        ? { name: 'DepositOptions', args: { wallet, origin } }
        : { name: 'ManageFunds', args: { wallet, isDeposit: true, forceCurrency: false, origin } },
    );
  };

  const withdraw = () => {
    if (isVirtual) return snack('Withdrawals disabled in demo/virtual account');
    const bankAccount = methods.bankAccount;
    if (bankAccount === undefined) {
      void pages.push('AddUpdateBank', { bankAccount: null, isUsd: false, next: null });
      return;
    }
    if ((wallet.balance ?? 0) <= 0) return snack('You currently have no funds in your wallet');
    open(
      usd
        ? { name: 'WithdrawalOptions', args: { wallet, origin } }
        : { name: 'ManageFunds', args: { wallet, isDeposit: false, forceCurrency: false, origin } },
    );
  };

  return (
    <PlaceholderScreen title="WalletDetails" testID="wallet_details-screen">
      <PlaceholderDetail>{wallet.currency ?? ''}</PlaceholderDetail>
      <PlaceholderLink label="Withdraw Funds" testID="wallet-withdraw" onTap={withdraw} />
      <PlaceholderLink label="Deposit Funds" testID="wallet-deposit" onTap={deposit} />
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
