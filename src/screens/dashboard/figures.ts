/**
 * The dashboard header's figures: the selected wallet with its balance, and the portfolio's value,
 * weighted day change and day change amount in the chosen display currency. Pure functions of the
 * stores' state, worked out afresh at every render.
 *
 * Currency codes are compared without regard to case (the API and the stored choices are not
 * consistent about it). A division whose denominator is 0 gives 0, so no figure ever shows
 * Infinity or NaN.
 */
import { UNABLE_TO_CONNECT } from '@/common/request_failure';
import { currencies, currencyToString, numberFormat } from '@/common/text_formatters';
import type { Asset } from '@/models/asset';
import type { ExchangeRate } from '@/models/exchange_rate';
import { Wallet, type Wallets } from '@/models/wallets';
import { NO_CONNECTION, type LoadFailure } from '@/shared_state/load_replies';

export const DEFAULT_CURRENCY = 'NGN';
/** Up to this screen width (logical pixels) the wallet balance is shown without decimals. */
export const NARROW_SCREEN_WIDTH = 360;

/** `a` ÷ `b`, or 0 when `b` is 0 or the quotient is not a finite number. */
export function safeDivide(a: number, b: number): number {
  if (b === 0) return 0;
  const q = a / b;
  return Number.isFinite(q) ? q : 0;
}

/** Upper-cased code of a stored choice, or "NGN" when none was made. */
export function displayCurrency(preferred: string | null | undefined): string {
  const code = (preferred ?? '').trim().toUpperCase();
  return code === '' ? DEFAULT_CURRENCY : code;
}

export function sameCurrency(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '').trim().toUpperCase() === (b ?? '').trim().toUpperCase();
}

export function isNaira(code: string | null | undefined): boolean {
  return sameCurrency(code, DEFAULT_CURRENCY);
}

/** The wallet the header shows; an empty wallet (every field absent) before the wallets load. */
export function selectedWallet(wallets: Wallets | undefined, walletCurrency: string): Wallet {
  if (!wallets) return new Wallet();
  return isNaira(walletCurrency) ? wallets.ngn : wallets.usd;
}

/** Holdings whose price × amount is not 0, in the store's order. */
export function valuedHoldings(holdings: readonly Asset[]): Asset[] {
  return holdings.filter((a) => {
    const worth = a.price * a.amount;
    return worth !== 0 && !Number.isNaN(worth);
  });
}

export interface PortfolioFigures {
  /** The number of valued holdings (the caption's count). */
  readonly holdingCount: number;
  /** V: the portfolio value in the display currency. */
  readonly value: number;
  /** W: the value-weighted percent change of the day. */
  readonly weightedChange: number;
  /** D: what the portfolio gained or lost today, always 0 or more (the sign is shown apart). */
  readonly dayChange: number;
}

/**
 * V, W and D in `currency`. Only holdings with a positive amount count, and only while an exchange
 * rate is known: an asset in another currency is converted with the rate's base value (Naira per
 * Dollar).
 */
export function portfolioFigures(
  holdings: readonly Asset[],
  exchangeRate: ExchangeRate | undefined,
  currency: string,
): PortfolioFigures {
  const valued = valuedHoldings(holdings);
  const counted: { value: number; change: number }[] = [];
  if (exchangeRate) {
    const base = exchangeRate.base;
    for (const asset of valued) {
      if (!(asset.amount > 0)) continue;
      let factor = 1;
      if (!sameCurrency(asset.currency, currency)) {
        factor = isNaira(currency) ? base : safeDivide(1, base);
      }
      const value = asset.amount * asset.price * factor;
      counted.push({ value: Number.isFinite(value) ? value : 0, change: asset.percentChange });
    }
  }
  const value = counted.reduce((sum, h) => sum + h.value, 0);
  let weighted = 0;
  for (const h of counted) weighted += safeDivide(h.value, value) * h.change;
  if (!Number.isFinite(weighted)) weighted = 0;
  const dayChange =
    counted.length === 0 ? 0 : Math.abs(safeDivide(weighted * value, 100 + weighted));
  return {
    holdingCount: valued.length,
    value: Number.isFinite(value) ? value : 0,
    weightedChange: weighted,
    dayChange,
  };
}

export interface WalletHeader {
  /** "WALLET BALANCE (NGN)". */
  readonly caption: string;
  /** Currency symbol and balance: "₦1,284,650.75". */
  readonly balance: string;
  /** The toggle's arrow points down while the wallet currency is the Naira. */
  readonly arrowDown: boolean;
}

function symbolOf(code: string): string {
  return currencies[code.trim().toUpperCase()]?.symbol ?? code.trim().toUpperCase();
}

/** What stands for a figure that could not be loaded: it is unknown, not zero. */
export const UNKNOWN_FIGURE = '--.--';
/** What stands for a count that could not be loaded. */
export const UNKNOWN_COUNT = '--';

/**
 * The wallet column. Before the wallets load, the wallet currency stands in the caption while the
 * balance shows the Naira symbol with 0; wallets that failed to load (`unknown`) show "--.--".
 * Narrow screens (360 wide or less) show no decimals.
 */
export function walletHeader(
  wallet: Wallet,
  walletCurrency: string,
  screenWidth: number,
  unknown = false,
): WalletHeader {
  const code = wallet.currency ?? walletCurrency;
  const decimals = screenWidth > NARROW_SCREEN_WIDTH ? 2 : 0;
  const balance = Number.isFinite(wallet.balance) ? (wallet.balance ?? 0) : 0;
  return {
    caption: `WALLET BALANCE (${code.toUpperCase()})`,
    balance: unknown
      ? UNKNOWN_FIGURE
      : symbolOf(wallet.currency ?? DEFAULT_CURRENCY) + numberFormat(balance, { decimals }),
    arrowDown: isNaira(walletCurrency),
  };
}

export interface PortfolioHeader {
  /** "MY PORTFOLIO (3)". */
  readonly caption: string;
  readonly value: string;
  /** "-₦1,234.00 (-1.20%)" or "₦1,234.00 (1.20%)". */
  readonly change: string;
  /** Green with an upward arrow when W ≥ 0. */
  readonly up: boolean;
  readonly arrowDown: boolean;
  /** False for a portfolio that failed to load: no arrow, no gain or loss colour. */
  readonly known: boolean;
}

/** The portfolio column; a portfolio that failed to load (`unknown`) shows "--" and "--.--". */
export function portfolioHeader(
  figures: PortfolioFigures,
  currency: string,
  unknown = false,
): PortfolioHeader {
  if (unknown) {
    return {
      caption: `MY PORTFOLIO (${UNKNOWN_COUNT})`,
      value: UNKNOWN_FIGURE,
      change: UNKNOWN_FIGURE,
      up: true,
      arrowDown: isNaira(currency),
      known: false,
    };
  }
  const up = figures.weightedChange >= 0;
  const change =
    `${up ? '' : '-'}${currencyToString(String(figures.dayChange), currency)}` +
    ` (${numberFormat(figures.weightedChange, { decimals: 2 })}%)`;
  return {
    caption: `MY PORTFOLIO (${figures.holdingCount})`,
    value: currencyToString(String(figures.value), currency),
    change,
    up,
    arrowDown: isNaira(currency),
    known: true,
  };
}

/**
 * The line under the header while a figure there could not be loaded: the store loads' failure
 * texts ("No connection" for a load that did not reach the server), or null when all are known.
 */
export function headerFailureText(
  ...failures: readonly (LoadFailure | undefined)[]
): string | null {
  const known = failures.filter((f): f is LoadFailure => f !== undefined);
  if (known.length === 0) return null;
  return known.includes('transport') ? NO_CONNECTION : UNABLE_TO_CONNECT;
}

/** The other currency of a toggle: USD after the Naira, the Naira after anything else. */
export function toggledCurrency(current: string): string {
  return isNaira(current) ? 'USD' : DEFAULT_CURRENCY;
}
