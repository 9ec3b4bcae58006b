/**
 * The figures and limits of a deposit or withdrawal request: which Naira-per-Dollar rate applies,
 * what the typed amount comes to in the other currency, the processing fee and estimated total
 * shown before the request is made (with the instant-deposit fee), and the minimum, maximum and
 * instant-deposit window the request itself enforces.
 *
 * The shown figures are estimates: the transaction the server creates carries its own fees. The
 * request works on the amount rounded to cents, and what it checks is exactly what it sends.
 */
import type { FundingChannel } from '@/api/wallets';
import {
  MAX_AMOUNT,
  MAX_AMOUNT_DIGITS,
  centsText,
  integerDigits,
  roundToCents,
  typedCentsText,
  withinAmountBound,
} from '@/common/amount_text';
import { currencyToString } from '@/common/text_formatters';
import type { AltRate, ExchangeRate } from '@/models/exchange_rate';
import type { PaymentMethod } from '@/models/payment_method';

export const FUNDING = {
  dollarCardFeeRate: 0.029,
  cardProviderFeeRate: 0.014,
  cardProviderFeeCap: 2000,
  wireWithdrawalFee: 35,
  defaultProviderDivisor: 0.985,
  defaultProviderSurcharge: 100,
  defaultProviderSurchargeAbove: 2500,
  defaultProviderFeeCap: 2000,
  instantFeeRate: 0.001,
  instantMinimumFee: 1,
  instantShownAbove: 10,
  /** Dollars; also where a shown amount goes over limit. */
  instantCeiling: 2500,
  nairaMinimum: 100,
  dollarMinimum: 10,
  wireWithdrawalMinimum: 50,
} as const;

/**
 * The six kinds of request, from the wallet's currency and the two flags. A Naira wallet never
 * comes with `forceCurrency`; should it, the Naira modes apply.
 */
export type RequestMode =
  | 'nairaDeposit'
  | 'nairaFundedDollarDeposit'
  | 'dollarCardDeposit'
  | 'nairaWithdrawal'
  | 'dollarToNairaWithdrawal'
  | 'wireWithdrawal';

export interface FundingRequest {
  /** The wallet's currency as the wallet holds it. */
  readonly walletCurrency: string | undefined;
  readonly isDeposit: boolean;
  /** A deposit: pay with a dollar card. A withdrawal: wire to the Dollar bank account. */
  readonly forceCurrency: boolean;
  /** The wallet's flag: deposits go through the default provider, not the card provider. */
  readonly forceDefaultProvider: boolean;
  /** The saved card chosen for a deposit; none means a new card. */
  readonly selectedCard: PaymentMethod | undefined;
  readonly exchangeRate: ExchangeRate;
}

export interface InstantChoice {
  /** The instant-deposit tile is shown. */
  readonly tileShown: boolean;
  /** The user switched instant deposit on for this request. */
  readonly flag: boolean;
}

/** "flutterwave" as provider and a gateway authorisation code that is not blank. */
export function isFlutterwaveCard(card: PaymentMethod): boolean {
  return (
    card.serviceProvider.trim().toLowerCase() === 'flutterwave' &&
    (card.flwAuthorizationCode ?? '').trim() !== ''
  );
}

function walletCode(req: Pick<FundingRequest, 'walletCurrency'>): string {
  return (req.walletCurrency ?? '').trim().toUpperCase();
}

export function requestMode(req: FundingRequest): RequestMode {
  const usd = walletCode(req) === 'USD';
  if (req.isDeposit) {
    if (!usd) return 'nairaDeposit';
    return req.forceCurrency ? 'dollarCardDeposit' : 'nairaFundedDollarDeposit';
  }
  if (!usd) return 'nairaWithdrawal';
  return req.forceCurrency ? 'wireWithdrawal' : 'dollarToNairaWithdrawal';
}

/** No card, or a card the card provider authorised: the payment goes through the card provider. */
function throughCardProvider(req: FundingRequest): boolean {
  return req.selectedCard === undefined || isFlutterwaveCard(req.selectedCard);
}

/**
 * The rate record in force: the alternative rate when the wallet is not held to the default
 * provider, the reply carries one, and the payment goes through the card provider; otherwise the
 * exchange rate itself. A withdrawal, which has no card, follows the same rule, except dollars
 * paid out in Naira: they show, are checked and are requested at the exchange rate's own sell,
 * so the Naira the user is shown are the Naira the request asks for.
 */
export function rateRecord(req: FundingRequest): AltRate {
  if (requestMode(req) === 'dollarToNairaWithdrawal') return req.exchangeRate;
  const alt = req.exchangeRate.altRate;
  if (!req.forceDefaultProvider && alt !== undefined && throughCardProvider(req)) return alt;
  return req.exchangeRate;
}

/** Naira per dollar in force: the record's buy for a deposit, its sell for a withdrawal. */
export function rateInForce(req: FundingRequest): number {
  const record = rateRecord(req);
  return req.isDeposit ? record.buy : record.sell;
}

/** What a typed amount is multiplied by to give the wallet's currency: 1 for the Naira wallet. */
export function feeRate(req: FundingRequest): number {
  return walletCode(req) === 'NGN' ? 1 : 1 / rateInForce(req);
}

export interface FundingFigures {
  readonly mode: RequestMode;
  readonly rateInForce: number;
  readonly feeRate: number;
  /** The "AMOUNT IN " figure and its currency code. */
  readonly shownAmount: number;
  readonly shownCode: string;
  /** Processing fee and estimated total, instant fee included, in `feeCode`. */
  readonly fee: number;
  readonly total: number;
  readonly feeCode: string;
  /** The instant-deposit fee in dollars (0 when none applies). */
  readonly instantFee: number;
  /** A Dollar deposit whose shown amount is above the instant ceiling: the tile reads "Unavailable". */
  readonly overLimit: boolean;
}

function shownFigure(req: FundingRequest, mode: RequestMode, amount: number): [number, string] {
  switch (mode) {
    case 'nairaFundedDollarDeposit':
      return [amount * feeRate(req), 'USD'];
    case 'dollarToNairaWithdrawal':
      // The exchange rate itself, also when the alternative rate is in force.
      return [amount * req.exchangeRate.sell, 'NGN'];
    case 'wireWithdrawal':
      return [amount, 'USD'];
    default:
      return [amount, walletCode(req) || 'NGN'];
  }
}

/** Up to the next whole number; a whole number (within rounding noise) stays as it is. */
function ceilWhole(value: number): number {
  return Math.ceil(value - 1e-9);
}

function feeAndTotal(req: FundingRequest, amount: number): [number, number] {
  const usd = walletCode(req) === 'USD';
  if (amount > 0 && req.forceCurrency && req.isDeposit && usd) {
    const fee = amount * FUNDING.dollarCardFeeRate;
    return [fee, amount + fee];
  }
  if (!req.forceDefaultProvider && amount > 0 && req.isDeposit && throughCardProvider(req)) {
    const fee = Math.min(amount * FUNDING.cardProviderFeeRate, FUNDING.cardProviderFeeCap);
    return [fee, amount + fee];
  }
  if (!req.isDeposit && usd && req.forceCurrency && amount >= FUNDING.wireWithdrawalFee) {
    return [FUNDING.wireWithdrawalFee, amount - FUNDING.wireWithdrawalFee];
  }
  if (amount > 0) {
    if (!req.isDeposit) return [0, amount];
    let fee = ceilWhole(amount / FUNDING.defaultProviderDivisor - amount);
    // The surcharge looks at the amount plus the rounded fee, not at the amount alone.
    if (amount + fee > FUNDING.defaultProviderSurchargeAbove) {
      fee += FUNDING.defaultProviderSurcharge;
    }
    fee = Math.min(fee, FUNDING.defaultProviderFeeCap);
    return [fee, amount + fee];
  }
  return [0, 0];
}

/** The figures shown for a typed amount (0 when empty or unreadable). */
export function fundingFigures(
  req: FundingRequest,
  amount: number,
  instant: InstantChoice = { tileShown: false, flag: false },
): FundingFigures {
  const mode = requestMode(req);
  const rate = rateInForce(req);
  const [shownAmount, shownCode] = shownFigure(req, mode, amount);
  let [fee, total] = feeAndTotal(req, amount);
  if (mode === 'dollarToNairaWithdrawal') total = shownAmount;

  // Only a Dollar deposit shows dollars there and offers instant deposit.
  const instantMode = mode === 'dollarCardDeposit' || mode === 'nairaFundedDollarDeposit';
  const overLimit = instantMode && shownAmount > FUNDING.instantCeiling;
  let instantFee = 0;
  if (
    instantMode &&
    instant.tileShown &&
    instant.flag &&
    shownAmount > FUNDING.instantShownAbove &&
    shownAmount <= FUNDING.instantCeiling
  ) {
    instantFee = Math.max(shownAmount * FUNDING.instantFeeRate, FUNDING.instantMinimumFee);
    // Paid in Naira for the Naira-funded deposit, so the dollars are turned into Naira.
    const charged = mode === 'dollarCardDeposit' ? instantFee : instantFee * rate;
    fee += charged;
    total += charged;
  }

  return {
    mode,
    rateInForce: rate,
    feeRate: feeRate(req),
    shownAmount,
    shownCode,
    fee,
    total,
    feeCode: req.forceCurrency ? walletCode(req) || 'NGN' : 'NGN',
    instantFee,
    overLimit,
  };
}

export const minimumMessage = (amountText: string, code: string) =>
  `Minimum required amount is ${currencyToString(amountText, code)}`;

export const maximumMessage = (balance: number, code: string) =>
  `Maximum withdrawal amount exceeded, maximum withdrawal is ${currencyToString(String(balance), code)}`;

/** A deposit longer than the amounts the API keeps. */
export const maximumDepositMessage = (code: string) =>
  `Maximum deposit amount exceeded, maximum deposit is ${currencyToString(String(MAX_AMOUNT), code)}`;

/** The minimum (in the unit the amount is compared in) and the message that refuses less. */
function minimum(req: FundingRequest, mode: RequestMode): { limit: number; message: string } {
  const record = rateRecord(req);
  switch (mode) {
    case 'nairaDeposit':
    case 'nairaWithdrawal':
      return {
        limit: FUNDING.nairaMinimum,
        message: minimumMessage(String(FUNDING.nairaMinimum), 'NGN'),
      };
    case 'nairaFundedDollarDeposit': {
      const limit = roundToCents(FUNDING.dollarMinimum * record.buy);
      return { limit, message: minimumMessage(String(limit), 'NGN') };
    }
    case 'dollarCardDeposit':
      return {
        limit: FUNDING.dollarMinimum,
        message: minimumMessage(String(FUNDING.dollarMinimum), 'USD'),
      };
    case 'dollarToNairaWithdrawal':
      return {
        limit: roundToCents(FUNDING.dollarMinimum * record.sell),
        message: minimumMessage(String(FUNDING.dollarMinimum), 'USD'),
      };
    case 'wireWithdrawal':
      return {
        limit: FUNDING.wireWithdrawalMinimum,
        message: minimumMessage(String(FUNDING.wireWithdrawalMinimum), 'USD'),
      };
  }
}

export interface InstantRequest {
  /** The last status check said instant deposit is available. */
  readonly available: boolean;
  /** The user switched it on for this request. */
  readonly flag: boolean;
}

export type RequestCheck =
  | { readonly ok: false; readonly message: string }
  | {
      readonly ok: true;
      /** What the request sends, in cents: Naira for the dollar-to-Naira withdrawal. */
      readonly amountSent: number;
      /** `amountSent` with exactly two decimals, as the form body carries it. */
      readonly amountText: string;
      /** The request carries "instant_enabled" = "1". */
      readonly instantEnabled: boolean;
    };

/**
 * The checks made when the request is about to be sent, on the typed amount rounded to cents
 * (from its text, so that what is sent is what was typed): the mode's minimum, for a withdrawal
 * the wallet balance, the largest amount the API keeps, and for a Dollar deposit the instant
 * window. The dollar-to-Naira withdrawal compares and sends Naira at the sell rate in force, its
 * balance converted the same way. A refusal carries the snack bar's text and sends nothing.
 */
export function checkFundingRequest(
  req: FundingRequest,
  typedText: string,
  balance: number | undefined,
  instant: InstantRequest = { available: false, flag: false },
): RequestCheck {
  const mode = requestMode(req);
  const record = rateRecord(req);
  const typedCents = typedCentsText(typedText);
  const typed = Number(typedCents);
  const converted = mode === 'dollarToNairaWithdrawal';
  const toCompared = (value: number) => (converted ? roundToCents(value * record.sell) : value);
  const sent = toCompared(typed);
  const sentText = converted ? centsText(sent) : typedCents;
  const sentCode = converted ? 'NGN' : walletCode(req) || 'NGN';

  const min = minimum(req, mode);
  if (sent < min.limit) return { ok: false, message: min.message };

  if (!req.isDeposit) {
    // A balance the reply did not carry allows nothing to be withdrawn.
    const held = balance ?? 0;
    if (sent > toCompared(roundToCents(held))) {
      return { ok: false, message: maximumMessage(held, walletCode(req) || 'NGN') };
    }
  }

  if (integerDigits(sentText) > MAX_AMOUNT_DIGITS || !withinAmountBound(sent)) {
    return {
      ok: false,
      message: req.isDeposit
        ? maximumDepositMessage(sentCode)
        : maximumMessage(MAX_AMOUNT, sentCode),
    };
  }

  let instantEnabled = false;
  if (mode === 'dollarCardDeposit' || mode === 'nairaFundedDollarDeposit') {
    const ceiling =
      mode === 'dollarCardDeposit'
        ? FUNDING.instantCeiling
        : roundToCents(FUNDING.instantCeiling * record.buy);
    instantEnabled = instant.available && instant.flag && sent >= min.limit && sent <= ceiling;
  }

  return { ok: true, amountSent: sent, amountText: sentText, instantEnabled };
}

/**
 * The path ending that picks the payment rail. Without a card: the dollar card deposit goes to
 * "/flw/usd", other deposits to "/flw" unless the wallet is held to the default provider; the
 * wire withdrawal to "/usd". A saved card picks "/flw" (or "/flw/usd") when the card provider
 * authorised it, and the default provider otherwise.
 */
export function paymentChannelSuffix(req: FundingRequest): FundingChannel {
  const mode = requestMode(req);
  if (req.isDeposit && req.selectedCard !== undefined) {
    if (!isFlutterwaveCard(req.selectedCard)) return '';
    return mode === 'dollarCardDeposit' ? '/flw/usd' : '/flw';
  }
  if (req.isDeposit) {
    if (mode === 'dollarCardDeposit') return '/flw/usd';
    return req.forceDefaultProvider ? '' : '/flw';
  }
  return mode === 'wireWithdrawal' ? '/usd' : '';
}

/**
 * The form body of a request that passed its checks, in the order the API reads it: currency,
 * the checked amount with two decimals, the wallet asset, then the saved card and the instant
 * flag when they apply.
 */
export function fundingRequestBody(
  req: FundingRequest,
  check: Extract<RequestCheck, { ok: true }>,
): [string, string][] {
  const code = walletCode(req);
  const body: [string, string][] = [
    ['currency', code],
    ['amount', check.amountText],
    ['asset_id', `wallet-${code.toLowerCase()}`],
  ];
  if (req.isDeposit && req.selectedCard !== undefined) {
    body.push(['payment_method', JSON.stringify({ ...req.selectedCard.toMap(), method: 'card' })]);
  }
  if (check.instantEnabled) body.push(['instant_enabled', '1']);
  return body;
}
