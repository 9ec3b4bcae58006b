/**
 * "Withdraw Funds" from the Dollar wallet: in Naira to the linked Naira bank account, or in
 * Dollars by wire to the linked US-Dollar bank account. PROCEED opens the withdrawal request on
 * that rail, or first the bank account form when the rail's account is not linked yet (the form
 * then gives way to the same withdrawal request).
 */
import { useRef, useState } from 'react';

import { colors } from '@/common/theme';
import type { Wallet } from '@/models/wallets';
import { useOpenerOrigin, type FlowOrigin } from '@/navigation/flow_return';
import type { PageRoute, WithdrawalOptionsProps } from '@/pages/page_list';
import { usePages } from '@/pages/pages';
import { PaymentMethods } from '@/shared_state/payment_methods';
import { useStoreRead } from '@/shared_state/store_scope';
import { BankIcon } from '@/widgets/dashboard_icons';
import { PaymentOptionTile, PaymentOptionsPage } from '@/widgets/payment_option_tile';

/**
 * The page PROCEED opens: the withdrawal request on the chosen rail when its account is linked,
 * else the form for that account, which leads on to the same request once saved.
 */
export function withdrawalPage(
  wallet: Wallet,
  wire: boolean,
  accountLinked: boolean,
  origin?: FlowOrigin,
): PageRoute {
  const request: PageRoute = {
    name: 'ManageFunds',
    args: { wallet, isDeposit: false, forceCurrency: wire, origin },
  };
  if (accountLinked) return request;
  return { name: 'AddUpdateBank', args: { bankAccount: null, isUsd: wire, next: request } };
}

export function WithdrawalOptions({ wallet, origin }: WithdrawalOptionsProps) {
  const pages = usePages();
  const opener = useOpenerOrigin();
  const payments = useStoreRead(PaymentMethods);
  const [wire, setWire] = useState(false);
  // One page at a time: taps while the page PROCEED opened is on its way or open start nothing.
  const opening = useRef(false);

  const proceed = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const linked = wire ? payments.usdBankAccount : payments.bankAccount;
      await pages.push(withdrawalPage(wallet, wire, linked !== undefined, origin ?? opener));
    } finally {
      opening.current = false;
    }
  };

  return (
    <PaymentOptionsPage
      title="Withdraw Funds"
      prompt="Please select your preferred withdrawal option"
      onProceed={() => void proceed()}
      testID="withdrawal_options-screen"
      proceedTestID="withdrawal-options-proceed"
      centred
    >
      <PaymentOptionTile
        title="Bank Transfer"
        secondLine={wallet.wireTransfer !== undefined ? 'Dollar - Naira' : undefined}
        description="Withdraw funds from your Nuvra Dollar wallet in Naira via local bank transfer"
        icon={<BankIcon size={16} color={colors.white} />}
        selected={!wire}
        onTap={() => setWire(false)}
        testID="withdrawal-option-bank-transfer"
      />
      <PaymentOptionTile
        title="Wire Transfer"
        secondLine="Dollar - Dollar"
        // Spelt as users know it; keep it.
        description="Withdraw funds from your Nuvra Dollar wallet via your domicilliary or US Dollar bank account"
        icon={<BankIcon size={16} color={colors.white} />}
        selected={wire}
        onTap={() => setWire(true)}
        testID="withdrawal-option-wire-transfer"
      />
    </PaymentOptionsPage>
  );
}
