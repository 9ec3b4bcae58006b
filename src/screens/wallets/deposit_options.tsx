/**
 * "Deposit Funds": how to put money into one wallet. Bank transfer in Naira and card payment for
 * either wallet; for the Dollar wallet also a wire transfer (when it has wire details) and a
 * dollar card. PROCEED shows the method's one-time notice for the Dollar wallet, then opens the
 * method's page: the Naira account details, the wire instructions or the payment request.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../common/config';
import { useMountedRef } from '../../common/mounted_ref';
import { colors } from '../../common/theme';
import type { Wallet } from '../../models/wallets';
import { usePages } from '../../pages/pages';
import { useStoreRead } from '../../shared_state/store_scope';
import { WalletAccounts } from '../../shared_state/wallet_accounts';
import { AccountBadge } from '../../widgets/account_badge';
import { CTAButtonAlt } from '../../widgets/cta_button_alt';
import { CustomScrollBehavior } from '../../widgets/custom_scroll_behavior';
import { BankIcon } from '../../widgets/dashboard_icons';
import { MoneyAppBar } from '../../widgets/money_app_bar';
import { CreditCardIcon, DollarIcon } from '../../widgets/money_icons';
import { PaymentOptionTile } from '../../widgets/payment_option_tile';
import { pleaseNote } from '../../widgets/please_note';
import { Text } from '../../widgets/text';
import {
  depositTiles,
  proceedPlan,
  type DepositIcon,
  type DepositMethod,
} from './deposit_options_rules';

export interface DepositOptionsProps {
  /** The wallet to fund, as the opener holds it; handed on to the method's page. */
  readonly wallet: Wallet;
}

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

export function DepositOptions({ wallet }: DepositOptionsProps) {
  const pages = usePages();
  const accounts = useStoreRead(WalletAccounts);
  const shown = useMountedRef();
  const insets = useSafeAreaInsets();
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
    <View style={styles.page} testID="deposit_options-screen">
      <MoneyAppBar title="Deposit Funds" trailing={<AccountBadge titleCase />} />
      <ScrollView {...CustomScrollBehavior} contentContainerStyle={styles.list}>
        <Text style={styles.prompt}>Please select your preferred payment method</Text>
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
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 16 + insets.bottom }]}>
        <CTAButtonAlt testID="deposit-options-proceed" onTap={() => void proceed()}>
          <Text style={styles.buttonLabel}>PROCEED</Text>
        </CTAButtonAlt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  list: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 12 },
  prompt: {
    color: colors.white,
    opacity: 0.4,
    fontSize: 12,
    textAlign: 'center',
    marginBottom: 24,
  },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
  buttonLabel: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
