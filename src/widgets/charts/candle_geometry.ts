/**
 * The candlestick chart's drawing: one candle per price-history row, left to right in list order
 * at equal widths, over five labelled price levels, with the volume bars in the bottom fifth.
 *
 * The candles of each colour are drawn as one path (bodies, wicks and volume bars apiece), so a
 * long history costs a handful of SVG elements, not thousands.
 */
import { scaleLinear } from 'd3-scale';

import { colors } from '@/common/theme';
import { currencies } from '@/common/text_formatters';
import { readDecimal, type JsonMap } from '@/models/read';
import { CHART_HEIGHT, CHART_MARGIN } from './line_geometry';

/** The share of the chart's height the volume bars take. */
export const VOLUME_SHARE = 0.2;
export const GRID_LINES = 5;
/** About the width of one character of a level label (text size 10). */
export const LABEL_CHAR_WIDTH = 6;
/** The share of its column a candle's body takes. */
const BODY_SHARE = 0.7;

export interface Candle {
  readonly open: number;
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/**
 * The row's figures; none when a price is missing or not a number (the row keeps its column but
 * draws no candle). A missing "volumeto" is no volume.
 */
export function readCandle(row: JsonMap): Candle | undefined {
  const open = readDecimal(row.open);
  const high = readDecimal(row.high);
  const low = readDecimal(row.low);
  const close = readDecimal(row.close);
  if (open === undefined || high === undefined || low === undefined || close === undefined) {
    return undefined;
  }
  const volume = readDecimal(row.volumeto) ?? 0;
  return { open, high, low, close, volume: volume > 0 ? volume : 0 };
}

/** A candle falls when it opened above its close; an unchanged one counts as rising. */
export function isFalling(candle: Candle): boolean {
  return candle.open > candle.close;
}

export function candleColour(candle: Candle): string {
  return isFalling(candle) ? colors.candleFalling : colors.candleRising;
}

/**
 * What the price levels are prefixed with: the currency table's symbol for the code exactly as
 * given; a code the table lacks stands for itself, followed by a space.
 */
export function levelPrefix(currency: string): string {
  const symbol = currencies[currency]?.symbol;
  if (symbol !== undefined) return symbol;
  const code = currency.trim().toUpperCase();
  return code === '' ? '' : `${code} `;
}

/** Enough decimals to tell neighbouring levels apart: two, more for a narrow range (up to 8). */
function levelDecimals(step: number): number {
  if (!(step > 0)) return 2;
  // A step of at least one unit of the last decimal keeps neighbours apart after rounding.
  return Math.min(8, Math.max(2, Math.ceil(-Math.log10(step) - 1e-9)));
}

/** A price level with thousands separators and a fixed count of decimals: "1,234.50". */
function levelText(level: number, decimals: number): string {
  return level.toLocaleString('en-US', {
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
}

export interface GridLevel {
  readonly y: number;
  readonly label: string;
}

export interface CandlePaths {
  readonly bodies: string;
  readonly wicks: string;
  readonly volume: string;
}

export interface CandleGeometry {
  readonly rising: CandlePaths;
  readonly falling: CandlePaths;
  readonly grid: readonly GridLevel[];
  /** Where the candles end, and the labels' room begins. */
  readonly candlesRight: number;
  /** The candles that could be drawn. */
  readonly drawn: number;
}

/** A pixel figure with two decimals at most, so that the paths stay short. */
const px = (v: number) => Math.round(v * 100) / 100;

class PathText {
  private parts: string[] = [];
  rect(x: number, y: number, w: number, h: number): void {
    this.parts.push(`M${px(x)},${px(y)}h${px(w)}v${px(h)}h${px(-w)}Z`);
  }
  vline(x: number, y0: number, y1: number): void {
    this.parts.push(`M${px(x)},${px(y0)}V${px(y1)}`);
  }
  toString(): string {
    return this.parts.join('');
  }
}

/** Candles, volume bars and grid levels of `rows` across `width`. */
export function candleGeometry(
  rows: readonly JsonMap[],
  currency: string,
  width: number,
  height: number = CHART_HEIGHT,
): CandleGeometry {
  const candles = rows.map(readCandle);
  let low = Infinity;
  let high = -Infinity;
  let maxVolume = 0;
  for (const c of candles) {
    if (!c) continue;
    low = Math.min(low, c.low, c.open, c.close);
    high = Math.max(high, c.high, c.open, c.close);
    maxVolume = Math.max(maxVolume, c.volume);
  }
  const drawnCount = candles.filter(Boolean).length;
  const priceBottom = height * (1 - VOLUME_SHARE);
  if (drawnCount === 0) {
    const empty = { bodies: '', wicks: '', volume: '' };
    return {
      rising: empty,
      falling: empty,
      grid: [],
      candlesRight: width - CHART_MARGIN,
      drawn: 0,
    };
  }
  // A range without width (one flat candle, say) is opened by 1 % either way, so the levels
  // still read as five distinct prices.
  if (high === low) {
    const pad = Math.abs(high) * 0.01 || 1;
    high += pad;
    low -= pad;
  }
  const y = scaleLinear().domain([low, high]).range([priceBottom, 0]);
  const volumeY = scaleLinear()
    .domain([0, maxVolume || 1])
    .range([0, height - priceBottom]);

  const step = (high - low) / (GRID_LINES - 1);
  const decimals = levelDecimals(step);
  const prefix = levelPrefix(currency);
  const grid = Array.from({ length: GRID_LINES }, (_, k) => {
    const level = high - k * step;
    return { y: y(level), label: `${prefix}${levelText(level, decimals)}` };
  });
  // The candles keep clear of the level labels, which stand at the right end of their lines.
  const labelWidth = Math.max(...grid.map((l) => l.label.length)) * LABEL_CHAR_WIDTH;
  const inner = Math.max(0, width - 2 * CHART_MARGIN - labelWidth);
  const column = rows.length > 0 ? inner / rows.length : 0;
  const bodyWidth = Math.max(1, column * BODY_SHARE);
  const paths = {
    rising: { bodies: new PathText(), wicks: new PathText(), volume: new PathText() },
    falling: { bodies: new PathText(), wicks: new PathText(), volume: new PathText() },
  };
  candles.forEach((c, i) => {
    if (!c) return;
    const side = isFalling(c) ? paths.falling : paths.rising;
    const centre = CHART_MARGIN + column * (i + 0.5);
    const left = centre - bodyWidth / 2;
    const top = y(Math.max(c.open, c.close));
    const bottom = y(Math.min(c.open, c.close));
    side.bodies.rect(left, top, bodyWidth, Math.max(0, bottom - top));
    side.wicks.vline(
      centre,
      y(Math.max(c.high, c.open, c.close)),
      y(Math.min(c.low, c.open, c.close)),
    );
    const bar = volumeY(c.volume);
    if (bar > 0) side.volume.rect(left, height - bar, bodyWidth, bar);
  });

  const text = (p: (typeof paths)['rising']): CandlePaths => ({
    bodies: p.bodies.toString(),
    wicks: p.wicks.toString(),
    volume: p.volume.toString(),
  });
  return {
    rising: text(paths.rising),
    falling: text(paths.falling),
    grid,
    candlesRight: CHART_MARGIN + inner,
    drawn: drawnCount,
  };
}
