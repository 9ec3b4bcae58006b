/**
 * The portfolio summary's figures, worked out afresh at every rebuild from the trading account
 * (holdings, display currency, market rate) and the wallets store (both wallets and their rate).
 * Pure functions: nothing is kept between rebuilds.
 *
 * Currency codes are compared without regard to case, and one classifier (`assetClassOf`) decides
 * what is crypto and what is a fund, so the figures and the holdings list always agree. Every
 * quotient whose divisor is 0 reads as 0, never as Infinity or NaN.
 */
import { colors } from '@/common/theme';
import { assetClassOf } from '@/models/asset_class';
import type { Asset } from '@/models/asset';
import { ExchangeRate } from '@/models/exchange_rate';
import { field, readText } from '@/models/read';
import type { Wallets } from '@/models/wallets';

/** The currency the figures are shown in while the user has chosen none. */
export const DEFAULT_DISPLAY_CURRENCY = 'NGN';

export const ALLOCATION_COLORS = {
  equity: colors.equity,
  crypto: colors.crypto,
  cash: colors.green,
  fixedIncome: colors.amber,
} as const;

export type PortfolioClass = 'equity' | 'crypto' | 'fixedIncome';

export interface PortfolioInputs {
  /** `TradingAccount.holdings`, in the store's order. */
  readonly holdings: readonly Asset[];
  /** `WalletAccounts.wallets`; absent until the wallets have loaded once. */
  readonly wallets: Wallets | undefined;
  /** `TradingAccount.preferredCurrency` as stored (absent while the user has chosen none). */
  readonly preferredCurrency: string | undefined;
  /** `TradingAccount.exchangeRate`: holdings convert at this rate. */
  readonly marketRate: ExchangeRate | undefined;
  /** `WalletAccounts.exchangeRate`: the cash converts at this rate. */
  readonly walletRate: ExchangeRate | undefined;
}

export interface TopPerformer {
  readonly asset: Asset;
  /** The day's change of one unit, converted into `currency`. */
  readonly change: number;
  readonly currency: string;
}

export interface PortfolioFigures {
  /** D: the currency of every amount below except the top performer's change. */
  readonly displayCurrency: string;
  /** H: the holdings worth something, in the store's order. */
  readonly holdings: readonly Asset[];
  readonly equity: number;
  readonly crypto: number;
  readonly fixedIncome: number;
  readonly equityCount: number;
  readonly cryptoCount: number;
  readonly fixedIncomeCount: number;
  /** Both wallets together. */
  readonly cash: number;
  /** Holdings and cash. */
  readonly total: number;
  readonly todayReturn: number;
  readonly allTimeReturn: number;
  /** Shares of the total, in percent. */
  readonly equityShare: number;
  readonly cryptoShare: number;
  readonly cashShare: number;
  readonly fixedIncomeShare: number;
  /** None while the wallets have not loaded or nothing is held. */
  readonly topPerformer: TopPerformer | undefined;
}

/** A slice of the allocation ring: its share in percent and its colour. */
export interface AllocationSlice {
  readonly value: number;
  readonly color: string;
}

/** a ÷ b, or 0 when b is 0 or the quotient is not a finite number. */
export function safeDivide(a: number, b: number): number {
  if (b === 0) return 0;
  const q = a / b;
  return Number.isFinite(q) ? q : 0;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function sameCurrency(a: string, b: string): boolean {
  return a.trim().toUpperCase() === b.trim().toUpperCase();
}

/** The holdings the summary counts: those whose price × amount is not exactly 0. */
export function portfolioHoldings(holdings: readonly Asset[]): Asset[] {
  return holdings.filter((h) => h.price * h.amount !== 0);
}

export function holdingClass(asset: Asset): PortfolioClass {
  const kind = assetClassOf(asset.assetType);
  if (kind === 'fund') return 'fixedIncome';
  if (kind === 'crypto') return 'crypto';
  return 'equity';
}

/** Whether the holding opens the fund details page (and is valued in its fund currency). */
export function isFundHolding(asset: Asset): boolean {
  return holdingClass(asset) === 'fixedIncome';
}

/**
 * The currency a holding's price is in, upper-case: a fund's "currency" entry of its extra data
 * when it has one, else the asset's own currency.
 */
export function holdingCurrency(asset: Asset): string {
  if (isFundHolding(asset)) {
    const fundCurrency = readText(field(asset.extraData ?? {}, 'currency'))?.trim();
    if (fundCurrency) return fundCurrency.toUpperCase();
  }
  return asset.currency.trim().toUpperCase();
}

/**
 * The factor that turns an amount in `from` into `to`: 1 for the same currency; into Naira the
 * rate's `sell`; into anything else 1 ÷ the rate's `buy`.
 */
export function conversionFactor(from: string, to: string, rate: ExchangeRate): number {
  if (sameCurrency(from, to)) return 1;
  if (sameCurrency(to, 'NGN')) return rate.sell;
  return safeDivide(1, rate.buy);
}

/** The all-time percentage of a holding, from its weighted-average cost. */
export function allTimePercent(asset: Asset): number {
  return safeDivide(asset.price - asset.weightedAverage, asset.weightedAverage) * 100;
}

/** The change of one unit given its percent change: g × p ÷ (100 + g); 0 at −100 %. */
export function changeAmount(percentChange: number, price: number): number {
  return safeDivide(percentChange * price, 100 + percentChange);
}

const zeroFigures = (displayCurrency: string, holdings: readonly Asset[]): PortfolioFigures => ({
  displayCurrency,
  holdings,
  equity: 0,
  crypto: 0,
  fixedIncome: 0,
  equityCount: 0,
  cryptoCount: 0,
  fixedIncomeCount: 0,
  cash: 0,
  total: 0,
  todayReturn: 0,
  allTimeReturn: 0,
  equityShare: 0,
  cryptoShare: 0,
  cashShare: 0,
  fixedIncomeShare: 0,
  topPerformer: undefined,
});

/**
 * Every figure of the summary. Until the wallets have loaded every figure is 0 and there is no
 * top performer, even when holdings are known. A rate the stores do not hold yet is taken from
 * the other store, else the app's default rate.
 */
export function portfolioFigures(inputs: PortfolioInputs): PortfolioFigures {
  const H = portfolioHoldings(inputs.holdings);
  const D = (inputs.preferredCurrency ?? DEFAULT_DISPLAY_CURRENCY).toUpperCase();
  const W = inputs.wallets;
  if (W === undefined) return zeroFigures(D, H);
  const Rt = inputs.marketRate ?? inputs.walletRate ?? new ExchangeRate();
  const Rw = inputs.walletRate ?? inputs.marketRate ?? new ExchangeRate();

  const value = { equity: 0, crypto: 0, fixedIncome: 0 };
  const count = { equity: 0, crypto: 0, fixedIncome: 0 };
  let R = 0;
  const worth = new Map<Asset, number>();
  for (const h of H) {
    R += allTimePercent(h);
    const inD = h.price * h.amount * conversionFactor(holdingCurrency(h), D, Rt);
    worth.set(h, inD);
    const kind = holdingClass(h);
    value[kind] += inD;
    count[kind] += 1;
  }
  const E = value.equity;
  const C = value.crypto;
  const F = value.fixedIncome;

  // Today's percentage, weighted by value over the holdings that trade daily (not funds).
  let S = 0;
  for (const h of H) {
    if (holdingClass(h) === 'fixedIncome') continue;
    S += safeDivide(worth.get(h) ?? 0, E + C) * h.percentChange;
  }
  const Rbar = H.length === 0 ? R : R / H.length;

  const ngnBalance = W.ngn.balance ?? 0;
  const usdBalance = W.usd.balance ?? 0;
  const K = sameCurrency(D, W.ngn.currency ?? 'NGN')
    ? 0 + ngnBalance + usdBalance * Rw.sell
    : 0 + usdBalance + ngnBalance * safeDivide(1, Rw.buy);
  const T = 0 + C + E + F + K;

  const share = (part: number) => finite(safeDivide(part, T) * 100);
  return {
    displayCurrency: D,
    holdings: H,
    equity: finite(E),
    crypto: finite(C),
    fixedIncome: finite(F),
    equityCount: count.equity,
    cryptoCount: count.crypto,
    fixedIncomeCount: count.fixedIncome,
    cash: finite(K),
    total: finite(T),
    todayReturn: safeDivide(S * (E + C), 100 + S),
    allTimeReturn: safeDivide(Rbar * T, 100 + Rbar),
    equityShare: share(E),
    cryptoShare: share(C),
    cashShare: share(K),
    fixedIncomeShare: share(F),
    topPerformer: topPerformerOf(H, inputs.preferredCurrency, Rt),
  };
}

/**
 * The holding with the highest percent change (the later one among equals), with its change in
 * the chosen display currency, or in its own while the user has chosen none.
 */
export function topPerformerOf(
  holdings: readonly Asset[],
  preferredCurrency: string | undefined,
  rate: ExchangeRate,
): TopPerformer | undefined {
  let best: Asset | undefined;
  for (const h of holdings) {
    if (best === undefined || h.percentChange >= best.percentChange) best = h;
  }
  if (best === undefined) return undefined;
  const own = holdingCurrency(best);
  const currency = (preferredCurrency ?? own).toUpperCase();
  const change =
    changeAmount(best.percentChange, best.price) * conversionFactor(own, currency, rate);
  return { asset: best, change: finite(change), currency };
}

/**
 * The ring's four slices: equity, crypto, cash and fixed income. The cash slice is the true cash
 * share; with nothing to show every slice is 0 and the chart draws its empty ring.
 */
export function allocationSlices(figures: PortfolioFigures): AllocationSlice[] {
  return [
    { value: figures.equityShare, color: ALLOCATION_COLORS.equity },
    { value: figures.cryptoShare, color: ALLOCATION_COLORS.crypto },
    { value: figures.cashShare, color: ALLOCATION_COLORS.cash },
    { value: figures.fixedIncomeShare, color: ALLOCATION_COLORS.fixedIncome },
  ];
}

/** The rows of the holdings card: which holdings show and which are followed by a divider. */
export interface HoldingRows {
  readonly rows: readonly { readonly asset: Asset; readonly divider: boolean }[];
  readonly showViewAll: boolean;
}

/** Up to 4 rows until VIEW ALL; every row but the last has a divider, the last too past 4 rows. */
export function holdingRows(holdings: readonly Asset[], expanded: boolean): HoldingRows {
  const collapsed = !expanded && holdings.length > 4;
  const shown = collapsed ? holdings.slice(0, 4) : holdings;
  return {
    rows: shown.map((asset, i) => ({
      asset,
      divider: i < shown.length - 1 || shown.length > 4,
    })),
    showViewAll: collapsed,
  };
}
