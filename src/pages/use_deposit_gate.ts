/**
 * ADD FUNDS as a view holds it: one deposit gate per view, made at the first tap, reading its
 * facts from the profile, payment-method and wallet stores at each gate and refreshing them as
 * the gates ask.
 */
import { useRef } from 'react';

import type { Wallet } from '@/models/wallets';
import { useSnackBar } from '@/navigation/hooks';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { ProfileDetails } from '@/shared_state/profile_details';
import { useStore } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { DepositGate, gateRoute, type MissingTexts } from './deposit_gate';
import { usePages } from './pages';

export interface DepositGateView {
  /** Whether the view's account is the demo one, as it stands at the gate. */
  readonly demo: () => boolean;
  /** Whether the view is still shown. */
  readonly isShown: () => boolean;
  /** The view's own wording of what is missing, where it differs from the gate's. */
  readonly missingTexts?: Partial<MissingTexts>;
}

/** A tap on ADD FUNDS for a wallet; a tap while a run is under way is ignored. */
export function useDepositGate(view: DepositGateView): (wallet: Wallet) => void {
  const profile = useStore(ProfileDetails);
  const payments = useStore(PaymentMethods);
  const wallets = useStore(WalletAccounts);
  const pages = usePages();
  const snack = useSnackBar();
  const gate = useRef<DepositGate | undefined>(undefined);
  return (wallet: Wallet) => {
    gate.current ??= new DepositGate({
      facts: () => ({
        demo: view.demo(),
        bvn: profile.kycDetails.bvn,
        accountStatus: profile.accountDetails.status,
        hasBankAccount: payments.bankAccount !== undefined,
      }),
      isShown: view.isShown,
      open: (name, w) => pages.push(gateRoute(name, w)).then(() => undefined),
      snack,
      refreshAccount: () => void profile.initAccountDetailsUpdate(),
      refreshWallets: () => void wallets.initWalletUpdate(),
      refreshPaymentMethods: () => void payments.initPaymentMethodsUpdate(),
      missingTexts: view.missingTexts,
    });
    void gate.current.tap(wallet);
  };
}
