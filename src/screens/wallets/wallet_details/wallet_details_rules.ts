/**
 * The decisions of one wallet's page: its title, the button texts, the good-faith notice, which
 * balance columns it shows, and what Withdraw opens. (Deposit runs the same gate as the
 * dashboard's ADD FUNDS.)
 */
import { currencies, numberFormat } from '@/common/text_formatters';
import type { Wallet } from '@/models/wallets';

/** The texts that this page words apart from the dashboard's deposit gate. */
export const DETAILS_TEXTS = {
  // Spelt as users and the API know it; keep it.
  noBvn: 'Udpdate your BVN to make deposits',
  noBank: 'Add your Bank Account make deposits',
  withdrawDemo: 'Withdrawals disabled in demo/virtual account',
  noFunds: 'You currently have no funds in your wallet',
  linkUnavailable: 'Data unavailable, try again later',
} as const;

const isUsd = (wallet: Wallet) => (wallet.currency ?? '').trim().toUpperCase() === 'USD';

/** "My Naira Wallet", "My US Dollar Wallet". */
export function detailsTitle(currency: string | undefined): string {
  const code = (currency ?? '').trim().toUpperCase();
  return `My ${currencies[code]?.name ?? code} Wallet`;
}

/** "Withdraw Funds" and "Deposit Funds" on screens wider than 360, else the short words. */
export function buttonTexts(width: number): {
  readonly withdraw: string;
  readonly deposit: string;
} {
  const tail = width > 360 ? ' Funds' : '';
  return { withdraw: `Withdraw${tail}`, deposit: `Deposit${tail}` };
}

/** The notice of good-faith violations, or null when there are none. */
export function goodFaithText(count: number | undefined): string | null {
  const n = count ?? 0;
  if (n < 1) return null;
  return `You have ${numberFormat(n, { decimals: 0 })} good faith violation${n >= 2 ? 's' : ''}`;
}

/** The live Dollar wallet also shows what is waiting to settle. */
export function showsPendingSettlement(wallet: Wallet, isVirtual: boolean): boolean {
  return isUsd(wallet) && !isVirtual;
}

export interface WithdrawalFacts {
  readonly wallet: Wallet;
  readonly demo: boolean;
  readonly bvn: string | undefined;
  readonly hasBankAccount: boolean;
}

export type WithdrawalDecision =
  | { readonly kind: 'stop'; readonly snack: string }
  /** The Naira bank account is missing: verify the BVN first when there is none. */
  | { readonly kind: 'link-bank'; readonly verifyBvnFirst: boolean }
  | { readonly kind: 'open'; readonly page: 'WithdrawalOptions' | 'ManageFunds' };

/** What Withdraw does. The Naira bank account is needed for either wallet. */
export function withdrawalDecision(facts: WithdrawalFacts): WithdrawalDecision {
  if (facts.demo) return { kind: 'stop', snack: DETAILS_TEXTS.withdrawDemo };
  if (!facts.hasBankAccount) {
    return { kind: 'link-bank', verifyBvnFirst: (facts.bvn ?? '').trim() === '' };
  }
  if ((facts.wallet.balance ?? 0) <= 0) return { kind: 'stop', snack: DETAILS_TEXTS.noFunds };
  return { kind: 'open', page: isUsd(facts.wallet) ? 'WithdrawalOptions' : 'ManageFunds' };
}
