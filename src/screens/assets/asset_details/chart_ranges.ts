/**
 * The price chart's ranges and what the page hands the chart views. A range is a fixed number of
 * days ending now; months and years are these day counts, not calendar months.
 */
import { readDecimal, type JsonMap } from '@/models/read';
import type { ChartPoint } from '@/widgets/historical_chart';

export type { ChartPoint };

export const DAY_MS = 86_400_000;

export const CHART_RANGES = ['7D', '1M', '3M', '6M', '1Y', '2Y'] as const;
export type ChartRange = (typeof CHART_RANGES)[number];
export const DEFAULT_RANGE: ChartRange = '3M';

const RANGE_DAYS: Readonly<Record<ChartRange, number>> = {
  '7D': 7,
  '1M': 30,
  '3M': 90,
  '6M': 180,
  '1Y': 365,
  '2Y': 730,
};

/** The span a range selects, ending at `now` (milliseconds since the epoch). */
export function rangeSpan(range: ChartRange, now: number): { start: number; end: number } {
  return { start: now - RANGE_DAYS[range] * DAY_MS, end: now };
}

/** The range button's text: the label's first two characters in upper case. */
export function rangeButtonText(range: string): string {
  return range.slice(0, 2).toUpperCase();
}

/** The week is drawn with straight segments, longer ranges as a smoothed curve. */
export function isCurvedRange(range: string): boolean {
  return range.trim().toUpperCase() !== '7D';
}

/** A value as a decimal number, 0 when it is not one. */
function decimal(value: unknown): number {
  return readDecimal(value) ?? 0;
}

/** One line-chart point per price-history row, in the rows' order. */
export function chartPoints(rows: readonly JsonMap[]): ChartPoint[] {
  return rows.map((row) => ({ x: decimal(row.timestamp), y: decimal(row.price) }));
}
