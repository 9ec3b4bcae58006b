/**
 * The last step before a fund order is committed: its reference and figures, the paying wallet,
 * at most one notice (the fund settlement notice, else the market-closed one), then CONFIRM
 * TRANSACTION. A confirmed order closes this page and the fund ticket beneath it, refreshes the
 * wallets and opens the fund order's details.
 */
import { View } from 'react-native';

import { moduleLog } from '@/common/log';
import { ExchangeRate } from '@/models/exchange_rate';
import { usePages } from '@/pages/pages';
import { useStore } from '@/shared_state/store_scope';
import { TradingAccount } from '@/shared_state/trading_account';
import { WalletAccounts } from '@/shared_state/wallet_accounts';
import { FigurePair, orderFigureStyles } from '@/widgets/orders/order_figures';
import { useOrderConfirmation } from '@/screens/orders/order_confirmation';
import { ConfirmationSheet } from '@/screens/orders/order_sheet';
import { fundConfirmationNotice } from '@/screens/orders/summary_rules';
import { fundSummaryFigures } from './fund_summary_rules';
import type { OrderSummaryAltProps } from '@/pages/page_list';

const log = moduleLog('OrderSummaryAlt');

export function OrderSummaryAlt({ order, isVirtual, origin }: OrderSummaryAltProps) {
  const walletStore = useStore(WalletAccounts);
  const trading = useStore(TradingAccount);
  const pages = usePages();
  const confirmation = useOrderConfirmation({
    order,
    isCrypto: false,
    isVirtual,
    origin,
    notice: () => fundConfirmationNotice(order, trading.getMarketMeta()),
    openDetails: (confirmed) =>
      void pages.push('OrderDetailsAlt', { order: confirmed, isVirtual, isNewOrder: true }),
    log,
  });

  const figures = fundSummaryFigures(order, walletStore.exchangeRate ?? new ExchangeRate());

  return (
    <ConfirmationSheet
      testID="order-summary-alt"
      order={order}
      isVirtual={isVirtual}
      confirmation={confirmation}
    >
      <FigurePair
        left={{ label: figures.amountLabel, value: figures.amount, testID: 'summary-amount' }}
        right={{ label: figures.feeLabel, value: figures.fee, testID: 'summary-fee' }}
      />
      {figures.processing !== null && (
        <>
          <View style={orderFigureStyles.divider} />
          <FigurePair
            left={{
              label: figures.processing.label,
              value: figures.processing.fee,
              testID: 'summary-processing-fee',
            }}
          />
        </>
      )}
      <View style={orderFigureStyles.divider} />
      <FigurePair
        left={{ label: figures.totalLabel, value: figures.total, testID: 'summary-total' }}
      />
    </ConfirmationSheet>
  );
}
