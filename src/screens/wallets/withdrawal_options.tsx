import type { Wallet } from '../../models/wallets';
import { useOpenerOrigin, type FlowOrigin } from '../../navigation/flow_return';
import type { PageRoute } from '../../pages/page_list';
import { usePages } from '../../pages/pages';
import { PaymentMethods } from '../../shared_state/payment_methods';
import { useStoreRead } from '../../shared_state/store_scope';
import { PlaceholderDetail, PlaceholderLink, PlaceholderScreen } from '../placeholder_screen';

export interface WithdrawalOptionsProps {
  /** The Dollar wallet to withdraw from. */
  readonly wallet: Wallet;
  /** Where the withdrawal flow began (the page that opened this one when not given). */
  readonly origin?: FlowOrigin;
}

/**
 * The choice of withdrawal rail for the Dollar wallet. (Stand-in until the screen lands: its two
 * options lead to the withdrawal request, or first to the bank form when that rail's account is
 * not linked.)
 */
export function WithdrawalOptions({ wallet, origin }: WithdrawalOptionsProps) {
  const pages = usePages();
  const methods = useStoreRead(PaymentMethods);
  const opener = useOpenerOrigin();
  const withdraw = (wire: boolean) => {
    const request: PageRoute = {
      name: 'ManageFunds',
      args: { wallet, isDeposit: false, forceCurrency: wire, origin: origin ?? opener },
    };
    const linked = wire ? methods.usdBankAccount : methods.bankAccount;
    if (linked !== undefined) void pages.push(request);
    else void pages.push('AddUpdateBank', { bankAccount: null, isUsd: wire, next: request });
  };
  return (
    <PlaceholderScreen title="WithdrawalOptions" testID="withdrawal_options-screen">
      <PlaceholderDetail>{wallet.currency ?? ''}</PlaceholderDetail>
      <PlaceholderLink
        label="Bank Transfer"
        testID="withdrawal-option-bank-transfer"
        onTap={() => withdraw(false)}
      />
      <PlaceholderLink
        label="Wire Transfer"
        testID="withdrawal-option-wire-transfer"
        onTap={() => withdraw(true)}
      />
    </PlaceholderScreen>
  );
}
