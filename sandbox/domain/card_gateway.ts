/**
 * The stand-in's card gateway: what happens to a wallet deposit between its request and the
 * moment the gateway says it is paid, and the withdrawals made beside them. The routes
 * (routes/payments.ts) keep one `WalletPayment` per reference they created; the book (ledger/)
 * still moves every figure: a deposit is credited only when its payment reaches "paid".
 *
 * Test cards (any expiry in the future; CVV of 3 digits, 4 for American Express):
 *
 *   5531 8866 5214 2950       PIN, then OTP, then paid
 *   4187 4274 1556 4246       OTP, then paid
 *   5060 9905 8000 0217 499   PIN, then paid (Verve, 19 digits)
 *   4556 0527 0417 2643       billing address ("noauth_international"), then paid
 *   3782 822463 10005         billing address ("avs_vbvsecurecode"), then OTP, then paid
 *   5399 8383 8383 8381       card holder's phone number, then paid
 *   4000 0000 0000 3220       the gateway's own page (a redirect), where the payment is authorised
 *   5258 5859 2266 6506       pending: the deposit is processed until settled
 *   4000 0000 0000 0002       declined
 *   4000 0000 0000 9995       insufficient funds
 *   any other number passing the check digit: paid at once
 *
 * The PIN is any four digits but 0000; the OTP is 123456; the phone number needs 11 digits.
 *
 * Only what a receipt or a saved card shows is kept of a card (its first six and last four
 * digits, expiry and type): the number, CVV, PIN, OTP and billing address are checked and
 * dropped.
 */
import { randomBytes } from 'node:crypto';

import type { Reply } from '../http/envelope';
import type { DataSetName } from '../ledger';
import type { JsonObject } from '../state';

/** What the gateway asks for next, by the mode the app's card authorisation screen takes. */
export type GatewayStep = 'pin' | 'otp' | 'phone' | 'noauth_international' | 'avs_vbvsecurecode';

/** How a card's payment ends once its steps are done. */
export type GatewayFinish = 'paid' | 'pending' | 'redirect' | 'declined' | 'insufficient';

interface TestCard {
  readonly steps: readonly GatewayStep[];
  readonly finish: GatewayFinish;
}

export const TEST_CARDS: Readonly<Record<string, TestCard>> = {
  '5531886652142950': { steps: ['pin', 'otp'], finish: 'paid' },
  '4187427415564246': { steps: ['otp'], finish: 'paid' },
  '5060990580000217499': { steps: ['pin'], finish: 'paid' },
  '4556052704172643': { steps: ['noauth_international'], finish: 'paid' },
  '378282246310005': { steps: ['avs_vbvsecurecode', 'otp'], finish: 'paid' },
  '5399838383838381': { steps: ['phone'], finish: 'paid' },
  '4000000000003220': { steps: [], finish: 'redirect' },
  '5258585922666506': { steps: [], finish: 'pending' },
  '4000000000000002': { steps: [], finish: 'declined' },
  '4000000000009995': { steps: [], finish: 'insufficient' },
};

export const TEST_OTP = '123456';
export const WRONG_PIN = '0000';

/** The "error" of a card payment reply that asks for each step. */
export const STEP_CODES: Readonly<Record<GatewayStep, number>> = {
  pin: 201,
  otp: 202,
  phone: 206,
  noauth_international: 2081,
  avs_vbvsecurecode: 2082,
};

export const STEP_MESSAGES: Readonly<Record<GatewayStep, string>> = {
  pin: 'Please enter your card PIN',
  otp: 'Please enter the OTP sent to your phone',
  phone: "Please enter the card holder's phone number",
  noauth_international: 'Please enter your billing address',
  avs_vbvsecurecode: 'Please enter your billing address',
};

/** What is kept of a card: what a receipt and a saved card show. */
export interface CardFacts {
  readonly bin: string;
  readonly last4: string;
  readonly expMonth: string;
  readonly expYear: string;
  readonly cardType: string;
}

/** A card as the app sends it ("method": {"cvv", "number", "expiry_month", "expiry_year"}). */
export interface CardEntry {
  readonly number: string;
  readonly cvv: string;
  readonly expiryMonth: string;
  readonly expiryYear: string;
}

export type CardCheck =
  | { readonly ok: true; readonly facts: CardFacts; readonly profile: TestCard }
  | { readonly ok: false; readonly message: string };

/** The check digit every card number carries. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits.charAt(digits.length - 1 - i));
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

export function cardTypeOf(digits: string): string {
  const p6 = Number(digits.slice(0, 6));
  const p4 = Number(digits.slice(0, 4));
  const p2 = Number(digits.slice(0, 2));
  if ((p6 >= 506099 && p6 <= 506198) || (p6 >= 650002 && p6 <= 650027)) return 'verve';
  if ((p4 >= 2221 && p4 <= 2720) || (p2 >= 50 && p2 <= 55)) return 'mastercard';
  if (digits.startsWith('34') || digits.startsWith('37')) return 'american express';
  if (digits.startsWith('4')) return 'visa';
  return 'card';
}

/** The gateway's checks of a card entry, at the time `now` (milliseconds). */
export function checkCard(card: CardEntry, now: number): CardCheck {
  const digits = card.number.replace(/\s/g, '');
  if (!/^\d{15,19}$/.test(digits) || !passesLuhn(digits)) {
    return { ok: false, message: 'Invalid card number' };
  }
  const month = Number(card.expiryMonth);
  const year = Number(card.expiryYear);
  if (
    !/^\d{2}$/.test(card.expiryMonth) ||
    !/^\d{2}$/.test(card.expiryYear) ||
    month < 1 ||
    month > 12
  ) {
    return { ok: false, message: 'Invalid expiry date' };
  }
  const today = new Date(now);
  const thisYear = today.getUTCFullYear() % 100;
  const thisMonth = today.getUTCMonth() + 1;
  if (year < thisYear || (year === thisYear && month < thisMonth)) {
    return { ok: false, message: 'Your card has expired' };
  }
  const cardType = cardTypeOf(digits);
  const cvvLength = cardType === 'american express' ? 4 : 3;
  if (!new RegExp(`^\\d{${cvvLength}}$`).test(card.cvv)) {
    return { ok: false, message: 'Invalid CVV/CVC' };
  }
  return {
    ok: true,
    facts: {
      bin: digits.slice(0, 6),
      last4: digits.slice(-4),
      expMonth: card.expiryMonth,
      expYear: card.expiryYear,
      cardType,
    },
    profile: TEST_CARDS[digits] ?? { steps: [], finish: 'paid' },
  };
}

export type PaymentKind = 'deposit' | 'withdrawal';

/**
 * One deposit or withdrawal the payment routes created. A deposit goes "new" (no card yet) →
 * "awaiting" (a step is asked for) or "redirect" (the gateway page is open) → finished, after
 * which every confirmation of the reference answers `final` again.
 */
export interface WalletPayment {
  readonly ref: string;
  readonly email: string;
  readonly dataSet: DataSetName;
  readonly kind: PaymentKind;
  /** The saved card (the account's own record) a deposit is charged to. */
  readonly savedCard?: JsonObject;
  /** What the deposit is charged through: the card provider or the default provider. */
  readonly provider: 'flutterwave' | 'default';
  card?: CardFacts;
  /** The steps still to do; the first is the one awaited. */
  steps: GatewayStep[];
  finish: GatewayFinish;
  /** The user asked for the card to be saved (and no later step said otherwise). */
  saveCard: boolean;
  status: 'new' | 'awaiting' | 'redirect' | 'finished';
  redirectToken?: string;
  final?: Reply;
}

export class CardGateway {
  private payments = new Map<string, WalletPayment>();
  private tokens = new Map<string, string>();

  clear(): void {
    this.payments.clear();
    this.tokens.clear();
  }

  add(payment: WalletPayment): void {
    this.payments.set(payment.ref, payment);
  }

  /**
   * The payment of `ref` when that account requested it, in either of its data sets (the app
   * confirms and authorises every payment on the live base, the demo account's too); undefined
   * for another account's reference.
   */
  find(ref: string, email: string): WalletPayment | undefined {
    const payment = this.payments.get(ref);
    return payment && payment.email === email.toLowerCase() ? payment : undefined;
  }

  /** Opens the gateway page of a payment: the token its address carries. */
  openPage(payment: WalletPayment): string {
    if (payment.redirectToken) return payment.redirectToken;
    const token = randomBytes(16).toString('hex');
    payment.redirectToken = token;
    this.tokens.set(token, payment.ref);
    return token;
  }

  /** A fresh code for a saved card's authorisation codes and signature. */
  newCode(): string {
    return randomBytes(6).toString('hex');
  }

  byToken(token: string): WalletPayment | undefined {
    const ref = this.tokens.get(token);
    return ref === undefined ? undefined : this.payments.get(ref);
  }
}
