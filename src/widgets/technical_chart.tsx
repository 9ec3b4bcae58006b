/**
 * The candlestick chart: the price history as open-high-low-close candles over five labelled price
 * levels, with the volume bars in the bottom fifth: green for a period that closed at or above its
 * open, red for one that closed below it. It reacts to no touch.
 */
import { memo, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { colors, fontFamily } from '@/common/theme';
import type { JsonMap } from '@/models/read';
import { ChartPlaceholder } from './chart_placeholder';
import { candleGeometry, type CandlePaths } from './charts/candle_geometry';
import { CHART_HEIGHT, CHART_MARGIN } from './charts/line_geometry';

export interface TechnicalChartProps {
  /** The price-history rows as received ("open", "high", "low", "close", "volumeto"). */
  readonly rows: readonly JsonMap[] | undefined;
  /** The asset's currency code as the asset carries it, for the level labels. */
  readonly currency: string;
  readonly isLoading: boolean;
}

export function TechnicalChart({ rows, currency, isLoading }: TechnicalChartProps) {
  if (!rows || rows.length === 0) return <ChartPlaceholder isLoading={isLoading} />;
  return <Candles rows={rows} currency={currency} />;
}

const Candles = memo(function Candles({
  rows,
  currency,
}: {
  readonly rows: readonly JsonMap[];
  readonly currency: string;
}) {
  const [width, setWidth] = useState(0);
  const geometry = useMemo(() => candleGeometry(rows, currency, width), [rows, currency, width]);
  return (
    <View
      style={styles.box}
      testID="technical-chart"
      accessibilityRole="image"
      accessibilityLabel="Candlestick chart"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
          {geometry.grid.map((level, i) => (
            <G key={i} testID="technical-chart-level">
              <Line
                x1={CHART_MARGIN}
                x2={width - CHART_MARGIN}
                y1={level.y}
                y2={level.y}
                stroke={colors.chartGuide}
                strokeWidth={0.5}
              />
              <SvgText
                x={width - CHART_MARGIN}
                y={Math.max(10, level.y - 3)}
                textAnchor="end"
                fontSize={10}
                fontFamily={fontFamily}
                fill={colors.chartGuide}
              >
                {level.label}
              </SvgText>
            </G>
          ))}
          <CandleSide paths={geometry.rising} colour={colors.candleRising} name="rising" />
          <CandleSide paths={geometry.falling} colour={colors.candleFalling} name="falling" />
        </Svg>
      ) : null}
    </View>
  );
});

function CandleSide({
  paths,
  colour,
  name,
}: {
  readonly paths: CandlePaths;
  readonly colour: string;
  readonly name: string;
}) {
  return (
    <G testID={`technical-chart-${name}`}>
      <Path
        d={paths.volume}
        fill={colour}
        opacity={0.5}
        testID={`technical-chart-${name}-volume`}
      />
      <Path d={paths.wicks} stroke={colour} strokeWidth={1} fill="none" />
      <Path
        d={paths.bodies}
        fill={colour}
        stroke={colour}
        strokeWidth={1}
        testID={`technical-chart-${name}-bodies`}
      />
    </G>
  );
}

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, width: '100%' },
});
