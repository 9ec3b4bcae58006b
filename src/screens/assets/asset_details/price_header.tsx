/**
 * The top of the asset details page, on its dark ground: price and day change, the holding and
 * its value, the range buttons and the price chart.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import type { JsonMap } from '@/models/read';
import { TrendArrow } from '@/widgets/glyphs';
import { HistoricalChart, type ChartPoint } from '@/widgets/historical_chart';
import { TechnicalChart } from '@/widgets/technical_chart';
import { holdingLine, priceChange, priceText } from './asset_figures';
import { CHART_RANGES, isCurvedRange, rangeButtonText, type ChartRange } from './chart_ranges';
import { Text } from '@/widgets/text';
import { CaptionedFigure } from '@/screens/assets/asset_page_frame';

/**
 * All state lives in the parent: the header shows the selected range and the chart data it is
 * given and reports taps through onRange.
 */
export interface PriceHeaderProps {
  readonly asset: Asset;
  /**
   * May be undefined; it is passed on as such, and holdingLine supplies the texts for both holding
   * cells.
   */
  readonly held: Asset | undefined;
  readonly selectedRange: ChartRange;
  /**
   * Called on each tap, even on the range already selected, so the parent decides whether to load
   * again.
   */
  readonly onRange: (range: ChartRange) => void;
  /**
   * Raw rows, used only by the technical chart.
   */
  readonly chartRows: readonly JsonMap[];
  /**
   * Points for the line chart only. Both forms of the data are props, so switching charts needs no
   * conversion here.
   */
  readonly chartPoints: readonly ChartPoint[];
  /**
   * One flag for both charts: whichever is showing gets it.
   */
  readonly isLoadingChart: boolean;
  readonly showTechnicalChart: boolean;
}

export function PriceHeader({
  asset,
  held,
  selectedRange,
  onRange,
  chartRows,
  chartPoints,
  isLoadingChart,
  showTechnicalChart,
}: PriceHeaderProps) {
  // The sign is decided once, in priceChange; its up flag then sets the tint, the arrow's
  // direction and the arrow's test id, so these agree.
  const change = priceChange(asset);
  const tint = change.up ? colors.green : colors.red;
  // Needs the asset as well as the holding, and gives ready texts for the amount held and its
  // current value.
  const holding = holdingLine(asset, held);
  // Only one of the two charts is mounted at a time, so switching unmounts the other and any state
  // inside it is lost. The range buttons stay on screen for both, but only the line chart is told
  // whether the range is drawn curved.
  return (
    <View style={styles.header} testID="price-header">
      <Text style={styles.price} testID="asset-price">
        {priceText(asset)}
      </Text>
      <View style={styles.changeRow}>
        <Text style={[styles.change, { color: tint }]} testID="asset-change">
          {change.change}
        </Text>
        <View testID={`asset-change-arrow-${change.up ? 'up' : 'down'}`}>
          <TrendArrow size={14} color={tint} up={change.up} />
        </View>
        <Text style={[styles.change, { color: tint }]} testID="asset-percent">
          {change.percent}
        </Text>
      </View>
      <View style={styles.holdingRow}>
        <CaptionedFigure
          styles={captioned}
          label="Holdings"
          value={holding.holdings}
          testID="asset-holdings"
        />
        <CaptionedFigure
          styles={captioned}
          label="Current Value"
          value={holding.currentValue}
          testID="asset-value"
        />
      </View>
      <View style={styles.ranges} accessibilityRole="tablist">
        {CHART_RANGES.map((range) => {
          // Drives the accessibility state, the fading and the bar under the label. The bar is
          // laid out for each button and merely coloured when selected, so the labels don't jump
          // when the choice moves.
          const selected = range === selectedRange;
          return (
            <Pressable
              key={range}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => onRange(range)}
              style={[styles.range, !selected && styles.rangeIdle]}
              testID={`chart-range-${range}`}
            >
              <Text style={styles.rangeText}>{rangeButtonText(range)}</Text>
              <View style={[styles.rangeBar, selected && styles.rangeBarOn]} />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.line} />
      <View style={styles.chart}>
        {showTechnicalChart ? (
          <TechnicalChart rows={chartRows} currency={asset.currency} isLoading={isLoadingChart} />
        ) : (
          <HistoricalChart
            chartData={chartPoints}
            currency={asset.currency}
            isCurved={isCurvedRange(selectedRange)}
            isLoading={isLoadingChart}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Idle ranges are faded as a whole by opacity on the button, whereas the dividing line is white at
 * a tenth of full strength, which keeps it faint on the dark ground.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: colors.primary, paddingTop: 16 },
  price: {
    color: colors.white,
    fontSize: 32,
    fontWeight: '700',
    paddingHorizontal: 16,
  },
  changeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 6 },
  change: { fontSize: 14, fontWeight: '600', marginRight: 6 },
  holdingRow: { flexDirection: 'row', paddingHorizontal: 16, marginTop: 20 },
  labelled: { flex: 1 },
  caption: { color: colors.white, opacity: 0.4, fontSize: 12 },
  figure: { color: colors.white, fontSize: 16, fontWeight: '600', marginTop: 4 },
  ranges: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  range: { paddingHorizontal: 14, paddingTop: 6, alignItems: 'center' },
  rangeIdle: { opacity: 0.6 },
  rangeText: { color: colors.white, fontWeight: '700', fontSize: 13 },
  rangeBar: { width: 16, height: 3, marginTop: 6, borderRadius: 2 },
  rangeBarOn: { backgroundColor: colors.white },
  line: { height: 1, backgroundColor: colors.white, opacity: 0.1 },
  chart: { paddingTop: 16, paddingBottom: 40 },
});

/**
 * Maps this header's styles to the slot names CaptionedFigure expects. It has to stand after the
 * styles constant, which can't be read before it is initialised; the component above may still use
 * it, since it runs only after the module has loaded. Being built once, it is the same object on
 * each render.
 */
const captioned = { cell: styles.labelled, label: styles.caption, value: styles.figure };
