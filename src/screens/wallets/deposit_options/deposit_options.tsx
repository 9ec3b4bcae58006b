/**
 * "Deposit Funds": how to put money into one wallet. Bank transfer in Naira and card payment for
 * either wallet; for the Dollar wallet also a wire transfer (when it has wire details) and a
 * dollar card. PROCEED shows the method's one-time notice for the Dollar wallet, then opens the
 * method's page: the Naira account details, the wire instructions or the payment request.
 */
import { useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { config } from '@/common/config';
import { useMountedRef } from '@/common/mounted_ref';
import { colors } from '@/common/theme';
import { useOpenerOrigin } from '@/navigation/flow_return';
import { usePages } from '@/pages/pages';
import { useStoreRead } from '@/shared_state/store_scope';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { BankIcon } from '@/widgets/dashboard_icons';
import { CreditCardIcon, DollarIcon } from '@/widgets/money_icons';
import { PaymentOptionTile, PaymentOptionsPage } from '@/widgets/payment_option_tile';
import { pleaseNote } from '@/widgets/please_note';
import {
  depositTiles,
  proceedPlan,
  type DepositIcon,
  type DepositMethod,
} from './deposit_options_rules';
import type { DepositOptionsProps } from '@/pages/page_list';

const TILE_IDS: Record<DepositMethod, string> = {
  bank: 'deposit-option-bank-transfer',
  wire: 'deposit-option-wire-transfer',
  nairaCard: 'deposit-option-naira-card',
  dollarCard: 'deposit-option-dollar-card',
};

function MethodIcon({ icon }: { readonly icon: DepositIcon }) {
  if (icon === 'card') return <CreditCardIcon size={16} color={colors.white} />;
  if (icon === 'dollar') return <DollarIcon size={16} color={colors.white} />;
  return <BankIcon size={16} color={colors.white} />;
}

export function DepositOptions({ wallet, origin }: DepositOptionsProps) {
  const pages = usePages();
  const opener = useOpenerOrigin();
  const accounts = useStoreRead(WalletAccounts);
  const shown = useMountedRef();
  const { height } = useWindowDimensions();
  const [method, setMethod] = useState<DepositMethod>('bank');
  // Whose instant-deposit setting decides the bank-transfer notice: the Dollar wallet is read
  // again from the store after each page closes, since the account details page can switch it.
  const [copy, setCopy] = useState(wallet);
  // Set at the tap, before any await: a second tap while the notice is read, shown or its page
  // is open starts nothing.
  const deciding = useRef(false);

  const proceed = async () => {
    if (deciding.current) return;
    deciding.current = true;
    try {
      const plan = proceedPlan({
        wallet,
        method,
        instantEnabled: copy.instantEnabled === true,
        screenHeight: height,
        fundingDeskEmail: config.fundingDeskEmail,
        origin: origin ?? opener,
      });
      if (plan.notice !== null && !(await pleaseNote(plan.notice))) return;
      if (!shown.current) return;
      await pages.push(plan.page);
      const usd = accounts.wallets?.usd;
      if (shown.current && (copy.currency ?? '').trim().toUpperCase() === 'USD' && usd) {
        setCopy(usd);
      }
    } finally {
      deciding.current = false;
    }
  };

  return (
    <PaymentOptionsPage
      title="Deposit Funds"
      prompt="Please select your preferred payment method"
      onProceed={() => void proceed()}
      testID="deposit_options-screen"
      proceedTestID="deposit-options-proceed"
    >
      {depositTiles(wallet).map((tile) => (
        <PaymentOptionTile
          key={tile.method}
          title={tile.title}
          secondLine={tile.secondLine}
          description={tile.description}
          icon={<MethodIcon icon={tile.icon} />}
          selected={tile.method === method}
          onTap={() => setMethod(tile.method)}
          testID={TILE_IDS[tile.method]}
        />
      ))}
    </PaymentOptionsPage>
  );
}
