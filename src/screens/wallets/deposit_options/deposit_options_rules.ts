/**
 * The decisions of the deposit method page: which methods a wallet offers, with their texts, and
 * what PROCEED does for the chosen one (the one-time notice to show first, if any, and the page
 * to open).
 */
import { PrefKeys } from '@/common/secured_preference';
import type { Wallet } from '@/models/wallets';
import type { FlowOrigin } from '@/navigation/flow_return';
import type { PageRoute } from '@/pages/page_list';
import { SHORT_SCREEN } from '@/widgets/please_note';

export type DepositMethod = 'bank' | 'wire' | 'nairaCard' | 'dollarCard';

export type DepositIcon = 'bank' | 'card' | 'dollar';

export interface DepositTile {
  readonly method: DepositMethod;
  readonly title: string;
  readonly secondLine?: string;
  readonly description: string;
  readonly icon: DepositIcon;
}

export const NAIRA_DOLLAR = 'Naira - Dollar';
export const DOLLAR_DOLLAR = 'Dollar - Dollar';

const isUsd = (wallet: Wallet) => (wallet.currency ?? '').trim().toUpperCase() === 'USD';
const hasWire = (wallet: Wallet) => wallet.wireTransfer !== undefined;

/** The methods `wallet` offers, in the order they are listed. */
export function depositTiles(wallet: Wallet): DepositTile[] {
  const usd = isUsd(wallet);
  const wire = hasWire(wallet);
  const tiles: DepositTile[] = [
    {
      method: 'bank',
      title: 'Bank Transfer',
      ...(wire ? { secondLine: NAIRA_DOLLAR } : {}),
      description: 'Fund your Nuvra wallet by transferring funds in Naira via local bank transfer',
      icon: 'bank',
    },
  ];
  if (wire) {
    tiles.push({
      method: 'wire',
      title: 'Wire Transfer',
      secondLine: DOLLAR_DOLLAR,
      // Spelt as users know it; keep it.
      description: 'Fund your Nuvra wallet via your domicilliary or US Dollar bank account',
      icon: 'bank',
    });
  }
  tiles.push({
    method: 'nairaCard',
    title: 'Card Payment',
    ...(usd ? { secondLine: NAIRA_DOLLAR } : {}),
    description: 'Fund your Nuvra wallet using your Verve, Naira Mastercard or Visa debit card ',
    icon: 'card',
  });
  if (usd) {
    tiles.push({
      method: 'dollarCard',
      title: 'Card Payment',
      secondLine: DOLLAR_DOLLAR,
      description:
        'Fund your Nuvra wallet using your Visa/Mastercard/American Express or any other USD debit/credit card',
      icon: 'dollar',
    });
  }
  return tiles;
}

const SETTLES_AT_FX_RATE =
  ' The Naira will be converted to the Dollar equivalent at the prevailing FX rate and will settle in your wallet 1-2 working days after the payment has been confirmed.';

/** The notice before a method's page, with the warning key that ticks it off for good. */
export interface DepositNotice {
  readonly key: string;
  readonly message: string;
  /** The wire notice drops its picture on a short screen. */
  readonly hideImage: boolean;
}

export interface ProceedPlan {
  /** Shown first unless its key was ticked; none: the page opens at once. */
  readonly notice: DepositNotice | null;
  readonly page: PageRoute;
}

export function noticeMessage(method: DepositMethod, fundingDeskEmail: string): string {
  switch (method) {
    case 'bank':
      return `You can ONLY deposit Naira to this bank account${SETTLES_AT_FX_RATE}`;
    case 'nairaCard':
      return `Make payments using your Naira-denominated card.${SETTLES_AT_FX_RATE}`;
    case 'wire':
      return (
        'You can ONLY deposit US Dollars to this bank account. The funds will settle in your wallet 1-2 working days after your payment has been confirmed.' +
        '\n\n' +
        `Transfers from a 3rd party account will result in a return of funds and an $80 penalty. Kindly send wire transfer confirmations to ${fundingDeskEmail}.`
      );
    case 'dollarCard':
      return 'Make payments using your dollar denominated card. The funds will settle in your wallet 1-2 working days after your payment has been confirmed.';
  }
}

/** The key of a method's notice: one key serves the bank transfer and the dollar card. */
export function noticeKey(method: DepositMethod): string {
  if (method === 'wire') return PrefKeys.hideWireTransferWarning;
  if (method === 'nairaCard') return PrefKeys.hideCardDepositWarning;
  return PrefKeys.hideBankDepositWarning;
}

/**
 * The page of a method, for the wallet the page was opened with; a card payment is handed the
 * origin of the deposit flow, so that its receipt leads back there.
 */
export function methodPage(method: DepositMethod, wallet: Wallet, origin?: FlowOrigin): PageRoute {
  switch (method) {
    case 'nairaCard':
    case 'dollarCard':
      return {
        name: 'ManageFunds',
        args: { wallet, isDeposit: true, forceCurrency: method === 'dollarCard', origin },
      };
    case 'wire':
      return { name: 'WireDetails', args: { wallet } };
    case 'bank':
      return { name: 'NubanDetails', args: { wallet } };
  }
}

export interface ProceedFacts {
  /** The wallet the page was opened with: its currency and the page handed on. */
  readonly wallet: Wallet;
  readonly method: DepositMethod;
  /** The instant-deposit setting of the page's copy of the Dollar wallet (fresh after a return). */
  readonly instantEnabled: boolean;
  readonly screenHeight: number;
  readonly fundingDeskEmail: string;
  /** Where the deposit flow began. */
  readonly origin?: FlowOrigin;
}

/**
 * PROCEED: a Naira wallet never shows a notice; with instant deposit on, the bank transfer goes
 * straight to its page; every other choice shows its notice first (unless its key is ticked).
 */
export function proceedPlan(facts: ProceedFacts): ProceedPlan {
  const { wallet, method } = facts;
  const page = methodPage(method, wallet, facts.origin);
  const naira = (wallet.currency ?? '').toUpperCase() === 'NGN';
  if (naira || (method === 'bank' && facts.instantEnabled)) return { notice: null, page };
  return {
    notice: {
      key: noticeKey(method),
      message: noticeMessage(method, facts.fundingDeskEmail).trim(),
      hideImage: method === 'wire' && facts.screenHeight < SHORT_SCREEN,
    },
    page,
  };
}
