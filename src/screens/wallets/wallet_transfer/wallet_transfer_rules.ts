/**
 * The conversion between the Naira and the Dollar wallet: the figures shown while the user
 * types, the instant-deposit tile, the checks PROCEED makes and the request it sends.
 *
 * Naira become dollars at the buy rate, dollars become Naira at the sell rate (Naira per
 * dollar). A Naira-to-Dollar conversion may be instant for 0.1 % of the dollars, at least $1,
 * while the dollars are between $10 and $2,500. The server works out the final figures; these
 * are the estimates the screen shows and the limits it checks before it asks.
 */
import {
  MAX_AMOUNT,
  MAX_AMOUNT_DIGITS,
  integerDigits,
  readAmount,
  roundToCents,
  typedCentsText,
} from '@/common/amount_text';
import { currencyToString } from '@/common/text_formatters';
import type { Wallet } from '@/models/wallets';

export const TRANSFER = {
  /** The smallest conversion, in dollars. */
  minimumDollars: 10,
  /** The largest instant conversion, in dollars. */
  instantLimitDollars: 2500,
  instantFeeRate: 0.001,
  instantFeeFloor: 1,
} as const;

export const TRANSFER_NOTICE =
  'Your Naira will be converted to the Dollar equivalent at the prevailing FX rate and will settle in your wallet in 1-2 working days';
// Spelt as users and the API know it; keep it.
export const INSUFFICIENT_FUNDS = 'Insufficent funds in your wallet';

const code = (wallet: Wallet) => (wallet.currency ?? '').trim().toUpperCase();
/** Codes are compared upper-cased: a wallet sent as "ngn" is still the Naira wallet. */
export const isNaira = (wallet: Wallet) => code(wallet) === 'NGN';

export interface TransferFigures {
  /** The rate of the direction: buy from Naira, sell from dollars. */
  readonly rate: number;
  readonly amount: number;
  /** In the target currency. */
  readonly converted: number;
  /** In dollars; only a Naira source with the instant option on pays one. */
  readonly instantFee: number;
  /** More than $2,500 would arrive: instant is not offered. */
  readonly overLimit: boolean;
}

export function transferFigures(
  source: Wallet,
  amountText: string,
  rates: { readonly buy: number; readonly sell: number },
  instantFlag: boolean,
): TransferFigures {
  const naira = isNaira(source);
  const rate = naira ? rates.buy : rates.sell;
  const amount = readAmount(amountText);
  const converted = rate > 0 ? (naira ? amount / rate : amount * rate) : 0;
  const inInstantRange =
    converted >= TRANSFER.minimumDollars && converted <= TRANSFER.instantLimitDollars;
  const instantFee =
    naira && instantFlag && inInstantRange
      ? Math.max(converted * TRANSFER.instantFeeRate, TRANSFER.instantFeeFloor)
      : 0;
  return {
    rate,
    amount,
    converted,
    instantFee,
    overLimit: converted > TRANSFER.instantLimitDollars,
  };
}

/** The three figures as the screen writes them. */
export function figureTexts(figures: TransferFigures, target: Wallet) {
  const to = code(target);
  return {
    serviceFee: currencyToString(String(figures.instantFee), to),
    rate: currencyToString(String(figures.rate), 'NGN'),
    total: currencyToString(String(figures.converted - figures.instantFee), to),
  };
}

/** Whether the instant tile is offered: into dollars, available now, with a broker account. */
export function instantTileShown(
  target: Wallet,
  dollarWallet: Wallet,
  available: boolean | undefined,
): boolean {
  const dw = dollarWallet.wireTransfer?.dwAccountNo;
  return code(target) === 'USD' && available === true && dw !== undefined && dw.trim() !== '';
}

/** The smallest conversion in the source currency: $10, or ten dollars' worth of Naira. */
export function minimumAmount(source: Wallet, rate: number): number {
  return isNaira(source) ? TRANSFER.minimumDollars * rate : TRANSFER.minimumDollars;
}

/** Down to the cent below, so that the figure offered is one that passes. */
function floorToCents(value: number): number {
  const rounded = roundToCents(value);
  return rounded > value ? roundToCents(rounded - 0.01) : rounded;
}

/**
 * The most the user can convert: the source balance, less the instant fee (a dollar figure)
 * told in the source currency at the rate of the direction.
 */
export function maximumAmount(source: Wallet, figures: TransferFigures): number {
  const balance = source.balance ?? 0;
  const fee = isNaira(source) ? figures.instantFee * figures.rate : figures.instantFee;
  return floorToCents(balance - fee);
}

export type TransferCheck =
  | { readonly ok: false; readonly message: string }
  | { readonly ok: true; readonly amountText: string; readonly instant: boolean };

/**
 * PROCEED's checks. The amount is taken to the cent first, from the typed text; what is checked
 * is what is sent. An amount equal to the minimum or to the balance passes; one longer than the
 * API keeps is refused, whatever the balance.
 */
export function checkTransfer(
  source: Wallet,
  target: Wallet,
  amountText: string,
  figures: TransferFigures,
  instantFlag: boolean,
): TransferCheck {
  const from = code(source);
  const minimum = minimumAmount(source, figures.rate);
  const sent = typedCentsText(amountText);
  const amount = Number(sent);
  if (amount < minimum) {
    return {
      ok: false,
      message: `Minimum transfer amount is ${currencyToString(String(minimum), from)}`,
    };
  }
  if (amount > (source.balance ?? 0)) {
    const maximum = maximumAmount(source, figures);
    return {
      ok: false,
      message:
        maximum >= minimum
          ? `Maximum transfer amount is ${currencyToString(String(maximum), from)}`
          : INSUFFICIENT_FUNDS,
    };
  }
  if (integerDigits(sent) > MAX_AMOUNT_DIGITS) {
    return {
      ok: false,
      message: `Maximum transfer amount is ${currencyToString(String(MAX_AMOUNT), from)}`,
    };
  }
  const instant =
    code(target) === 'USD' && instantFlag && amount <= TRANSFER.instantLimitDollars * figures.rate;
  return { ok: true, amountText: sent, instant };
}

/** The form of "account/wallets/transfer", in the order the API reads it. */
export function transferRequestBody(
  source: Wallet,
  target: Wallet,
  check: Extract<TransferCheck, { ok: true }>,
): [string, string][] {
  const body: [string, string][] = [
    ['amount', check.amountText],
    ['currency', code(target)],
    ['payment_method', JSON.stringify(source.toMap())],
    ['asset_id', 'wallet'],
  ];
  if (check.instant) body.push(['instant_enabled', '1']);
  return body;
}
