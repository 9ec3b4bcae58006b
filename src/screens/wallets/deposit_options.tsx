import type { Wallet } from '../../models/wallets';
import { useOpenerOrigin, type FlowOrigin } from '../../navigation/flow_return';
import { usePages } from '../../pages/pages';
import { PlaceholderDetail, PlaceholderLink, PlaceholderScreen } from '../placeholder_screen';

export interface DepositOptionsProps {
  /** The wallet to fund. */
  readonly wallet: Wallet;
  /** Where the deposit flow began (the page that opened this one when not given). */
  readonly origin?: FlowOrigin;
}

/**
 * The choice of deposit method for one wallet. (Stand-in until the screen lands: it leads to the
 * bank-transfer and wire instructions and to card payment with a Naira or a dollar card, without
 * the notices the finished screen shows first.)
 */
export function DepositOptions({ wallet, origin }: DepositOptionsProps) {
  const pages = usePages();
  const opener = useOpenerOrigin();
  const usd = (wallet.currency ?? '').trim().toUpperCase() === 'USD';
  const payByCard = (forceCurrency: boolean) =>
    void pages.push('ManageFunds', {
      wallet,
      isDeposit: true,
      forceCurrency,
      origin: origin ?? opener,
    });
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
      <PlaceholderLink
        label={usd ? 'Card Payment (Naira - Dollar)' : 'Card Payment'}
        testID="deposit-option-card"
        onTap={() => payByCard(false)}
      />
      {usd ? (
        <PlaceholderLink
          label="Card Payment (Dollar - Dollar)"
          testID="deposit-option-dollar-card"
          onTap={() => payByCard(true)}
        />
      ) : null}
    </PlaceholderScreen>
  );
}
