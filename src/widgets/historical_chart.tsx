import { ChartPlaceholder } from './chart_placeholder';
import { PriceLine } from './price_line';

/** One point of the line: x the time in milliseconds since the epoch, y the price. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface HistoricalChartProps {
  /** One point per price-history row: x the time, y the price. */
  readonly chartData: readonly ChartPoint[] | undefined;
  /** The asset's currency code. */
  readonly currency: string;
  /** A smoothed curve rather than straight segments. */
  readonly isCurved: boolean;
  readonly isLoading: boolean;
}

/** The price line of the chosen range; a note instead while there are no points. */
export function HistoricalChart({ chartData, isCurved, isLoading }: HistoricalChartProps) {
  if (!chartData || chartData.length === 0) return <ChartPlaceholder isLoading={isLoading} />;
  return (
    <PriceLine values={chartData.map((p) => p.y)} curved={isCurved} testID="historical-chart" />
  );
}
