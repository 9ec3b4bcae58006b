import { readDecimal, type JsonMap } from '../models/read';
import { ChartPlaceholder } from './chart_placeholder';
import { PriceLine } from './price_line';

/**
 * The price history as open-high-low-close rows ("open", "high", "low", "close", "volumeto"),
 * drawn for now as the line of its closes; a note instead while there are no rows.
 */
export function TechnicalChart({
  rows,
  isLoading,
}: {
  readonly rows: readonly JsonMap[] | undefined;
  /** The asset's currency code, for the price levels. */
  readonly currency: string;
  readonly isLoading: boolean;
}) {
  if (!rows || rows.length === 0) return <ChartPlaceholder isLoading={isLoading} />;
  return (
    <PriceLine
      values={rows.map((row) => readDecimal(row.close) ?? 0)}
      curved={false}
      testID="technical-chart"
    />
  );
}
