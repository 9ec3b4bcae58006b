/**
 * What the card payment and card authorisation screens decide: the card type and the preview
 * texts, the checks of the form, the request of each step with its body, and what the gateway's
 * answer leads to. All pure; the card is held only in memory (card_keeper.ts) and in these
 * bodies.
 */
import type { ConfirmationRoute } from '@/api/payments';
import { isMap, textForm, type JsonMap } from '@/models/read';
import { cardTypeOf, cvvLength, digitsOf } from '@/widgets/payment_card_rules';
import type { AuthMode, CardObject } from '@/pages/page_list';

export const CARD_MESSAGES = {
  number: 'Invalid card number',
  expiry: 'Invalid expiry date',
  cvv: 'Invalid CVV/CVC',
} as const;

export interface CardForm {
  readonly number: string;
  readonly expiry: string;
  readonly cvv: string;
}

/**
 * The form's checks in order; the first message that applies, or undefined. A number is 16 to
 * 19 digits in groups of four (19 to 23 characters), or the 15 digits of American Express; the
 * expiry "MM/YY"; the CVV four digits for American Express and three otherwise.
 */
export function checkCardForm(form: CardForm): string | undefined {
  const number = form.number.trim();
  const type = cardTypeOf(number);
  const amex = type === 'AMERICANEXPRESS' && digitsOf(number).length === 15;
  if (!amex && (number.length < 19 || number.length > 23)) return CARD_MESSAGES.number;
  const expiry = form.expiry.trim();
  if (!expiry.includes('/') || expiry.length !== 5) return CARD_MESSAGES.expiry;
  if (form.cvv.trim().length !== cvvLength(type)) return CARD_MESSAGES.cvv;
  return undefined;
}

export function cardObject(form: CardForm): CardObject {
  const [month = '', year = ''] = form.expiry.trim().split('/');
  return {
    cvv: form.cvv.trim(),
    number: digitsOf(form.number),
    expiry_month: month,
    expiry_year: year,
  };
}

/** The card payment request: "save_card", then the card as JSON text. */
export function cardPaymentBody(saveCard: boolean, card: CardObject): [string, string][] {
  return [
    ['save_card', saveCard ? '1' : '0'],
    ['method', JSON.stringify(card)],
  ];
}

/** The card provider's paths ("/flw") unless the payment goes through the default provider. */
export function cardRoute(forceDefault: boolean): ConfirmationRoute {
  return forceDefault ? 'plain' : 'card-provider';
}

// ---------------------------------------------------------------------------------- the steps

export const BILLING_MODES: readonly AuthMode[] = ['noauth_international', 'avs_vbvsecurecode'];

export const isBillingMode = (mode: AuthMode) => BILLING_MODES.includes(mode);

/** What a reply's "error" leads to. */
export type CardStep =
  | { readonly kind: 'paid' }
  | { readonly kind: 'pending' }
  | { readonly kind: 'browser' }
  | { readonly kind: 'auth'; readonly mode: AuthMode }
  | { readonly kind: 'failed' };

const CARD_SCREEN_STEPS: Readonly<Record<number, CardStep>> = {
  200: { kind: 'paid' },
  201: { kind: 'auth', mode: 'pin' },
  202: { kind: 'auth', mode: 'otp' },
  203: { kind: 'browser' },
  204: { kind: 'pending' },
  206: { kind: 'auth', mode: 'phone' },
  2081: { kind: 'auth', mode: 'noauth_international' },
  2082: { kind: 'auth', mode: 'avs_vbvsecurecode' },
};

/**
 * The step a reply leads to. The card payment screen knows every step; the authorisation
 * screen treats the billing steps as failures (it never asks for an address after a PIN or OTP).
 */
export function cardStepOf(error: unknown, screen: 'card' | 'auth'): CardStep {
  const step = typeof error === 'number' ? CARD_SCREEN_STEPS[error] : undefined;
  if (step === undefined) return { kind: 'failed' };
  if (screen === 'auth' && step.kind === 'auth' && isBillingMode(step.mode)) {
    return { kind: 'failed' };
  }
  return step;
}

/** The authorisation screen's fields by key. */
export interface AuthFields {
  /** The PIN, OTP or phone number. */
  readonly value: string;
  readonly billingAddress: string;
  readonly billingCity: string;
  readonly billingZip: string;
  readonly billingState: string;
  readonly billingCountry: string;
}

export const AUTH_MESSAGES = {
  number: 'Invalid number entered',
  address: 'Enter billing address',
  city: 'Enter address city',
  zip: 'Enter zip code',
  state: 'Enter state/province code',
  country: 'Enter country code',
} as const;

/** The first check that fails, or undefined. */
export function checkAuthForm(mode: AuthMode, fields: AuthFields): string | undefined {
  if (isBillingMode(mode)) {
    const required: [string, string][] = [
      [fields.billingAddress, AUTH_MESSAGES.address],
      [fields.billingCity, AUTH_MESSAGES.city],
      [fields.billingZip, AUTH_MESSAGES.zip],
      [fields.billingState, AUTH_MESSAGES.state],
      [fields.billingCountry, AUTH_MESSAGES.country],
    ];
    return required.find(([text]) => text.trim() === '')?.[1];
  }
  const value = fields.value.trim();
  const least = mode === 'phone' ? 11 : 4;
  return value.length < least ? AUTH_MESSAGES.number : undefined;
}

/**
 * The "save_card" of a step. The card is saved only when the user ticked "Save payment
 * method": then the server's own "metadata" (JSON text of an object) may still say no through
 * "save_authorization"; a server can never save a card the user did not ask to save.
 */
export function saveCardValue(cardDetails: JsonMap, saveCard: boolean): string {
  if (!saveCard) return '0';
  const raw = cardDetails.metadata;
  if (typeof raw !== 'string') return '1';
  let metadata: unknown;
  try {
    metadata = JSON.parse(raw);
  } catch {
    return '1';
  }
  if (!isMap(metadata)) return '1';
  return textForm(metadata.save_authorization) === '1' ? '1' : '0';
}

export interface AuthRequest {
  /** A one-time password is verified; every other step charges the card again. */
  readonly kind: 'otp' | 'charge';
  readonly route: ConfirmationRoute;
  readonly body: [string, string][];
}

/**
 * The call and form body of a step, as the gateway reads them per mode. `cardDetails` is the
 * last answer's record (its "metadata" may speak for "save_card"); `card` is the card entered,
 * none for a saved card.
 */
export function authRequest(
  mode: AuthMode,
  forceDefault: boolean,
  fields: AuthFields,
  cardDetails: JsonMap,
  saveCard: boolean,
  card: CardObject | undefined,
): AuthRequest {
  const route = cardRoute(forceDefault);
  if (mode === 'otp') return { kind: 'otp', route, body: [['otp', fields.value.trim()]] };
  const first: [string, string][] = isBillingMode(mode)
    ? [
        ['billingcity', fields.billingCity],
        ['billingaddress', fields.billingAddress],
        ['billingstate', fields.billingState],
        ['billingzip', fields.billingZip],
        ['billingcountry', fields.billingCountry],
      ]
    : [[mode, fields.value.trim()]];
  return {
    kind: 'charge',
    route,
    body: [
      ...first,
      ['save_card', saveCardValue(cardDetails, saveCard)],
      ['suggested_auth', mode.toUpperCase()],
      ['method', JSON.stringify(card ?? {})],
    ],
  };
}
