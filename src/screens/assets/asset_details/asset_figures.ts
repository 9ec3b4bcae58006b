/**
 * The figures of the asset details page: the price header, the holding and its returns, the
 * market statistics grid, the key statistics and the analysts' ratings. Pure functions of the
 * asset shown and its details reply, worked out afresh at every render.
 */
import { capitalize, currencyToString, numberFormat } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import { normalisedAssetType } from '@/models/asset_class';
import { field, isMap, readDecimal, readInteger, type JsonMap } from '@/models/read';
import { changeAmount } from '@/widgets/trending_card';
import { riskColour } from '@/screens/assets/risk_level';

/** The asset's currency code as amounts are written in it. */
export function currencyCode(asset: Asset): string {
  return asset.currency.toUpperCase();
}

/** Green for 0 or more (a value that is not a number counts as 0 or more), red below. */
export function isGain(value: number): boolean {
  return !(value < 0);
}

export function gainColour(value: number): string {
  return isGain(value) ? colors.green : colors.red;
}

/** The price in the asset's currency, two decimals. */
export function priceText(asset: Asset): string {
  return currencyToString(String(asset.price), currencyCode(asset));
}

export interface PriceChange {
  /** "+₦5.67" or "-$10.00": exactly two decimals. */
  readonly change: string;
  /** The percent without sign, up to two decimals: "1.2%". */
  readonly percent: string;
  readonly up: boolean;
}

/**
 * The day's change implied by the percent change p on the price: price × p ÷ (100 + p), with p
 * signed so that a fall is worked out from the price before it (90 after a 10 % fall was 100, so
 * the change is 10.00).
 */
export function priceChange(asset: Asset): PriceChange {
  const p = asset.percentChange;
  const up = isGain(p);
  const amount = Math.abs(Number(changeAmount(p, asset.price)));
  return {
    change: `${up ? '+' : '-'}${currencyToString(amount.toFixed(2), currencyCode(asset))}`,
    percent: `${numberFormat(Math.abs(p))}%`,
    up,
  };
}

export interface HoldingLine {
  readonly holdings: string;
  readonly currentValue: string;
}

/** "Holdings" and "Current Value" of the price header; 0 of each without a held entry. */
export function holdingLine(asset: Asset, held: Asset | undefined): HoldingLine {
  const symbol = (asset.symbol ?? '').toUpperCase();
  const code = currencyCode(asset);
  if (!held) return { holdings: `0 ${symbol}`, currentValue: currencyToString('0', code) };
  return {
    holdings: `${numberFormat(held.amount, { decimals: 10 })} ${symbol}`,
    currentValue: currencyToString(String(asset.price * held.amount), code),
  };
}

export interface ReturnFigure {
  readonly caption: string;
  readonly value: string;
  /** Absent for the cost figures, which carry no gain or loss colour. */
  readonly up?: boolean;
}

/** The returns block of a held asset: the day's and the total return, then the cost figures. */
export function holdingReturns(asset: Asset, held: Asset): readonly ReturnFigure[][] {
  const code = currencyCode(asset);
  const amount = (n: number) => currencyToString(String(n), code);
  return [
    [
      { caption: 'TODAYS RETURN', value: amount(held.returns24Hrs), up: isGain(held.returns24Hrs) },
      { caption: 'TOTAL RETURN', value: amount(held.returnsTotal), up: isGain(held.returnsTotal) },
    ],
    [
      { caption: 'AVERAGE COST', value: amount(held.avgCostBasis) },
      { caption: 'COST BASIS TOTAL', value: amount(held.totalCostBasis) },
    ],
  ];
}

// ---------------------------------------------------------------------------------------------
// Market statistics

export interface ColouredText {
  readonly text: string;
  /** Absent: the default text colour. */
  readonly colour?: string;
}

/**
 * MARKET STATUS: "Closed" in red for a closed market; otherwise the status's label, amber while
 * opening or closing soon, green for any other value (a missing one included). Pre- and
 * post-market hours replace the text and keep the colour.
 */
export function marketStatusText(status: JsonMap): ColouredText {
  const value = field(status, 'value');
  let text = 'Closed';
  let colour: string = colors.red;
  if (value !== 'closed') {
    const label = field(status, 'label');
    text = typeof label === 'string' ? label : '';
    colour = value === 'opening_soon' || value === 'closing_soon' ? colors.amber : colors.green;
  }
  const post = field(status, 'postMarket') === true;
  if (post || field(status, 'preMarket') === true) text = post ? 'Post Market' : 'Pre Market';
  return { text: capitalize(text), colour };
}

/** RISK LEVEL: the volatility level's words, coloured by level; "--" without one. */
export function riskLevelText(volatility: string | undefined): ColouredText {
  if (volatility === undefined) return { text: '--' };
  return { text: capitalize(volatility), colour: riskColour(volatility) };
}

/** SECTOR: the category's words, "--" when it is blank. */
export function sectorText(category: string): string {
  return category.trim() === '' ? '--' : capitalize(category);
}

export interface Statistic {
  readonly caption: string;
  readonly value: string;
}

/** A price figure: whole figures without decimals, 0 (or a missing figure) as 0.00. */
function priceFigure(value: number, code: string): string {
  return currencyToString(String(value), code, { removeTrailingZeros: value !== 0 });
}

/** A size figure shortened with K, M, B or TR. */
function reducedFigure(value: number, code: string): string {
  return currencyToString(String(value), code, { reduceLength: true }).toUpperCase();
}

/** The three rows of three figures under the status box. */
export function marketStatistics(asset: Asset): readonly Statistic[][] {
  const code = currencyCode(asset);
  const price = (n: number) => priceFigure(n, code);
  return [
    [
      { caption: 'OPEN', value: price(asset.open) },
      { caption: 'HIGH', value: price(asset.high) },
      { caption: 'LOW', value: price(asset.low) },
    ],
    [
      { caption: 'PREV CLOSE', value: price(asset.prevClose) },
      { caption: 'VOL. (24HRS)', value: numberFormat(asset.volume) },
      { caption: '52 WK HIGH', value: price(asset.fiftyTwoWeekHigh) },
    ],
    [
      {
        caption: 'DIVIDEND',
        value: asset.dividend === undefined ? '--' : `${numberFormat(asset.dividend)}%`,
      },
      { caption: 'MARKET CAP', value: reducedFigure(asset.marketCap, code) },
      { caption: '52 WK LOW', value: price(asset.fiftyTwoWeekLow) },
    ],
  ];
}

// ---------------------------------------------------------------------------------------------
// Key statistics

/** The last income statement, or an empty map when there is none. */
export function latestIncomeStatement(statements: readonly JsonMap[] | undefined): JsonMap {
  return statements?.[statements.length - 1] ?? {};
}

/** A figure of the statement as a number; absent, null or unreadable gives undefined. */
function statementFigure(statement: JsonMap, key: string): number | undefined {
  return readDecimal(field(statement, key));
}

/** "--" for a ratio of 0, else up to four decimals. */
function ratio(value: number): string {
  return value === 0 ? '--' : numberFormat(value, { decimals: 4 });
}

/** The two rows of the Key Statistics card. */
export function keyStatistics(
  asset: Asset,
  statements: readonly JsonMap[] | undefined,
): readonly Statistic[][] {
  const code = currencyCode(asset);
  const latest = latestIncomeStatement(statements);
  const income = (key: string) => {
    const value = statementFigure(latest, key);
    return value === undefined ? '--' : reducedFigure(value, code);
  };
  const margin = statementFigure(latest, 'profitMargin');
  return [
    [
      { caption: 'P/E RATIO', value: ratio(asset.peRatio) },
      { caption: 'PB. RATIO', value: ratio(asset.priceToBook) },
      {
        caption: 'EPS',
        value: asset.eps === 0 ? '--' : currencyToString(String(asset.eps), code),
      },
    ],
    [
      { caption: 'REVENUE', value: income('totalRevenue') },
      { caption: 'NET INCOME', value: income('netIncome') },
      {
        caption: 'PROFIT MARGIN',
        value: margin === undefined ? '--' : `${numberFormat(margin)}%`,
      },
    ],
  ];
}

// ---------------------------------------------------------------------------------------------
// Analysts' ratings

const RATING_KEYS = [
  'ratingBuy',
  'ratingHold',
  'ratingSell',
  'ratingNone',
  'ratingScaleMark',
  'ratingOverweight',
  'ratingUnderweight',
] as const;

export interface RatingShares {
  /** Percentages of all ratings, unrounded. */
  readonly buy: number;
  readonly hold: number;
  readonly sell: number;
  /** The tile's figure: buy rounded to a whole percent, "60%". */
  readonly tile: string;
  /** The tile's figure has three digits (100 %) and takes the smaller type. */
  readonly smallTile: boolean;
}

/**
 * A rating count: a whole number of 0 or more. Anything else (a fraction, a negative number,
 * text that is no whole number) counts as no rating, so the shares never exceed 100 %.
 */
function ratingCount(recommendations: JsonMap, key: string): number {
  const n = readInteger(field(recommendations, key));
  return n !== undefined && n > 0 ? n : 0;
}

/**
 * How the analysts split: buy, hold and sell as shares of every rating given (overweight,
 * underweight, none and the scale mark only add to the total). All 0 without ratings.
 */
export function ratingShares(recommendations: JsonMap | undefined): RatingShares {
  const counts = isMap(recommendations)
    ? RATING_KEYS.map((key) => ratingCount(recommendations, key))
    : RATING_KEYS.map(() => 0);
  const total = counts.reduce((sum, n) => sum + n, 0);
  const share = (n: number) => (total > 0 ? (n / total) * 100 : 0);
  const buy = share(counts[0] ?? 0);
  const rounded = Math.round(buy);
  return {
    buy,
    hold: share(counts[1] ?? 0),
    sell: share(counts[2] ?? 0),
    tile: `${rounded}%`,
    smallTile: rounded > 99,
  };
}

/** The ratings card is in colour for shares and ADRs; other securities get it in grey. */
export function hasColouredRatings(assetType: string): boolean {
  const type = normalisedAssetType(assetType);
  return type === 'equity' || type === 'adr';
}
