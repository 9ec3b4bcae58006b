/**
 * The card preview's decisions: the card type from the digits typed so far, its logo, the length
 * of its security code, and the number, expiry and CVV as the preview draws them (the CVV only
 * as marks).
 */

export type CardType = 'MASTERCARD' | 'AMERICANEXPRESS' | 'VISA' | 'VERVE' | 'DEFAULT';

/** The digits of a card number as typed, group spaces removed. */
export const digitsOf = (number: string) => number.replace(/\s/g, '');

/** The card type from the digits typed so far (group spaces make no difference). */
export function cardTypeOf(number: string): CardType {
  const digits = digitsOf(number);
  const n = digits.length;
  const prefix = (count: number) => Number(digits.slice(0, count) || 'NaN');
  const p6 = prefix(6);
  const p4 = prefix(4);
  const p2 = prefix(2);
  if (n >= 6 && ((p6 >= 506099 && p6 <= 506198) || (p6 >= 650002 && p6 <= 650027))) return 'VERVE';
  if (n >= 4 && p4 >= 2221 && p4 <= 2720) return 'MASTERCARD';
  if (p2 >= 50 && p2 <= 55) return 'MASTERCARD';
  if (digits.startsWith('34') || digits.startsWith('37')) return 'AMERICANEXPRESS';
  if (digits.startsWith('4') && n >= 2) return 'VISA';
  return 'DEFAULT';
}

export const CARD_LOGOS: Readonly<Record<CardType, string>> = {
  DEFAULT: 'assets/images/logo-icon.png',
  VISA: 'assets/images/visa-card.png',
  VERVE: 'assets/images/verve-card.png',
  MASTERCARD: 'assets/images/mastercard.png',
  AMERICANEXPRESS: 'assets/images/american-express.png',
};

/** American Express has a four-digit security code; every other card three. */
export function cvvLength(type: CardType): number {
  return type === 'AMERICANEXPRESS' ? 4 : 3;
}

function groups(text: string, sizes: readonly number[]): string {
  const out: string[] = [];
  let at = 0;
  for (const size of sizes) {
    out.push(text.slice(at, at + size));
    at += size;
  }
  return out.join('-');
}

/** The number on the preview: the digits filled up with "X" and grouped by the card's type. */
export function previewNumber(number: string): string {
  const digits = digitsOf(number);
  const type = cardTypeOf(digits);
  const n = digits.length;
  if (type === 'AMERICANEXPRESS' && n <= 15) return groups(digits.padEnd(15, 'X'), [4, 5, 6]);
  if (type === 'VERVE' && n === 19) return groups(digits, [5, 5, 5, 4]);
  if (type === 'VERVE' && n < 19) return groups(digits.padEnd(18, 'X'), [4, 4, 4, 6]);
  if (n <= 16) return groups(digits.padEnd(16, 'X'), [4, 4, 4, 4]);
  return digits;
}

/** The expiry on the preview, completed to "MM/YY" with dashes. */
export function previewExpiry(expiry: string): string {
  const endings = ['--/--', '-/--', '/--', '--', '-'];
  return expiry.length >= endings.length ? expiry : expiry + endings[expiry.length];
}

/** The security code is never shown: an "X" for each digit typed, dashes for the rest. */
export function previewCvv(cvv: string, type: CardType): string {
  const length = Math.max(cvvLength(type), cvv.length);
  return 'X'.repeat(cvv.length).padEnd(length, '-');
}
