/**
 * What the payment request screen decides besides the figures (funding_rules.ts): which saved
 * cards it offers and how it names them, when the instant-deposit tile shows and what it says,
 * and which page a created request goes on to.
 */
import { capitalize } from '@/common/text_formatters';
import type { InstantDeposit } from '@/models/instant_deposit';
import type { PaymentMethod } from '@/models/payment_method';
import type { Transaction } from '@/models/transaction';
import type { Wallet } from '@/models/wallets';
import { isFlutterwaveCard, type RequestMode } from './funding_rules';

export const WITHDRAWAL_NOTICE =
  'Withdrawals to your designated bank account usually takes between 2-3 business days';

/** A withdrawal whose reply names no bank account to pay into is never sent on. */
export const NO_BANK_METHOD =
  'No bank account was found for this withdrawal, add your bank account and try again';

const upper = (value: string | undefined) => (value ?? '').trim().toUpperCase();

/** The page's title: "Deposit Funds" or "Withdraw Funds". */
export const pageTitle = (isDeposit: boolean) => `${isDeposit ? 'Deposit' : 'Withdraw'} Funds`;

/** The currency the amount is typed in: dollars only for the dollar card and the Dollar wallet's withdrawals. */
export function entryCurrency(wallet: Wallet, isDeposit: boolean, forceCurrency: boolean): string {
  if ((isDeposit && !forceCurrency) || upper(wallet.currency) !== 'USD') return 'NGN';
  return 'USD';
}

/** The saved cards a deposit may use: every card, only the card provider's for a dollar card. */
export function eligibleCards(
  cards: readonly PaymentMethod[],
  isDeposit: boolean,
  mode: RequestMode,
): readonly PaymentMethod[] {
  if (!isDeposit) return [];
  return mode === 'dollarCardDeposit' ? cards.filter(isFlutterwaveCard) : cards;
}

/** A card row's title: its type with " Card" unless the type already ends so. */
export function savedCardTitle(card: PaymentMethod): string {
  const type = capitalize(card.cardType);
  return (card.cardType ?? '').toLowerCase().endsWith('card') ? type : `${type} Card`;
}

export const savedCardSubtitle = (card: PaymentMethod) => `**** **** **** ${card.last4}`;

/** The payment-method row with a card chosen. */
export const selectedCardText = (card: PaymentMethod) =>
  `${capitalize(card.cardType)} **** ${card.last4}`;

/**
 * The instant-deposit tile is offered for a deposit into the Dollar wallet once a status check
 * said instant deposit is available and the wallet has a broker account number.
 */
export function instantTileShown(
  wallet: Wallet,
  isDeposit: boolean,
  status: InstantDeposit | undefined,
): boolean {
  return (
    upper(wallet.currency) === 'USD' &&
    isDeposit &&
    status?.available === true &&
    (wallet.wireTransfer?.dwAccountNo ?? '') !== ''
  );
}

export type NextPage =
  | { readonly page: 'CardPayment'; readonly forceDefault: boolean }
  | { readonly page: 'PaymentSummary' }
  | { readonly page: 'none'; readonly message: string };

/**
 * Where a created request goes: a request whose reply names its payment method (a saved card, a
 * bank account) to the summary; a deposit without one to card entry, through the default
 * provider when the wallet is held to it (the dollar card only by its own flag). A withdrawal
 * never reaches card entry.
 */
export function nextPage(
  mode: RequestMode,
  isDeposit: boolean,
  wallet: Wallet,
  transaction: Transaction,
): NextPage {
  if (Object.keys(transaction.paymentMethod).length > 0) return { page: 'PaymentSummary' };
  if (!isDeposit) return { page: 'none', message: NO_BANK_METHOD };
  if (mode === 'dollarCardDeposit' && wallet.forceDefaultUSDProvider !== true) {
    return { page: 'CardPayment', forceDefault: false };
  }
  return { page: 'CardPayment', forceDefault: wallet.forceDefaultProvider === true };
}
