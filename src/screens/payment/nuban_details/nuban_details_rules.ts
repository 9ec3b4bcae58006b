/** What the Naira bank-transfer details page shows for a wallet. */
import { field, textForm, type JsonMap } from '@/models/read';
import type { Wallet } from '@/models/wallets';

export function isUsdWallet(wallet: Wallet): boolean {
  return (wallet.currency ?? '').trim().toUpperCase() === 'USD';
}

/** "Your Account Details" on screens wider than 360, "Account Details" otherwise. */
export function accountTitle(screenWidth: number): string {
  return screenWidth > 360 ? 'Your Account Details' : 'Account Details';
}

export interface AccountRowTexts {
  /** The bank's name upper-cased, "BANK" when it has none. */
  readonly label: string;
  /** The account number as text; none when the details lack it. */
  readonly number: string | undefined;
  readonly name: string | undefined;
}

/** One account's texts; absent details read like empty ones. */
export function accountRow(details: JsonMap | undefined): AccountRowTexts {
  const d = details ?? {};
  return {
    label: (textForm(field(d, 'bankName')) ?? 'Bank').trim().toUpperCase(),
    number: textForm(field(d, 'accountNumber')),
    name: textForm(field(d, 'accountName')),
  };
}

/**
 * The alternative account is shown when there is one and its number differs from the primary's,
 * compared as they are (two missing numbers count as the same).
 */
export function alternativeShown(wallet: Wallet): boolean {
  const alt = wallet.altNubanDetails;
  if (alt === undefined) return false;
  return field(alt, 'accountNumber') !== field(wallet.nubanDetails ?? {}, 'accountNumber');
}

/** Instant deposit belongs to a Dollar wallet whose broker account number is known. */
export function instantShown(wallet: Wallet): boolean {
  return isUsdWallet(wallet) && wallet.wireTransfer?.dwAccountNo !== undefined;
}

/** The instant-deposit tile's texts; the wide-screen subtitle spells "maximum" out. */
export function instantTexts(
  enabled: boolean,
  screenWidth: number,
): { readonly title: string; readonly subtitle: string } {
  return {
    title: `Instant Deposit ${enabled ? 'Enabled' : 'Disabled'}`,
    subtitle: enabled
      ? `0.1% fee (min fee $1, ${screenWidth > 480 ? 'maximum' : 'max'} fee $2.5)`
      : '1-2 business days. No deposit fee',
  };
}
