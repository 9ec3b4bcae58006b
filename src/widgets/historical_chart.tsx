/**
 * The price line chart: the price of the chosen range, in the app green whichever way the price
 * went, with the price and time of the point under the finger. The chart holds nothing of its own
 * between drawings besides the finger's position; a finger moving over it redraws only the marker
 * and the read-out, never the line (built once per change of the points, the width or the curve).
 */
import { memo, useMemo, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Line, Path } from 'react-native-svg';

import { currencyToString } from '@/common/text_formatters';
import { colors } from '@/common/theme';
import { ChartPlaceholder } from './chart_placeholder';
import { chartTimeText, timeBounds } from './charts/chart_texts';
import {
  CHART_HEIGHT,
  lineGeometry,
  pointIndexAt,
  type LineGeometry,
} from './charts/line_geometry';
import { useTweenedValues } from './charts/use_tweened_values';
import { Text } from './text';

/** One point of the line: x the row's time in milliseconds since the epoch, y its price. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface HistoricalChartProps {
  /** One point per price-history row, in the order of the reply. */
  readonly chartData: readonly ChartPoint[] | undefined;
  /** The asset's currency code, for the price in the read-out. */
  readonly currency: string;
  /** A smoothed curve rather than straight segments. */
  readonly isCurved: boolean;
  /** The price history is being fetched. */
  readonly isLoading: boolean;
}

/** How long the line takes to move to new prices. */
export const LINE_ANIMATION_MS = 150;
const DOT_RADIUS = 4;
/** A finger that has moved this far mostly sideways is reading the chart, not scrolling. */
const DRAG_SLOP = 4;
const TOOLTIP_GAP = 8;
/**
 * In the browser the chart claims sideways moves for itself and leaves only vertical ones to the
 * browser (to scroll the page): left to the browser, a long drag from near the screen's edge
 * becomes its back gesture and leaves the app.
 */
const claimsSidewaysMoves: ViewStyle | null =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

export function HistoricalChart({
  chartData,
  currency,
  isCurved,
  isLoading,
}: HistoricalChartProps) {
  if (!chartData || chartData.length === 0) return <ChartPlaceholder isLoading={isLoading} />;
  return <PriceLine points={chartData} currency={currency} isCurved={isCurved} />;
}

function PriceLine({
  points,
  currency,
  isCurved,
}: {
  readonly points: readonly ChartPoint[];
  readonly currency: string;
  readonly isCurved: boolean;
}) {
  const [width, setWidth] = useState(0);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  const prices = useMemo(() => points.map((p) => p.y), [points]);
  const shown = useTweenedValues(prices, LINE_ANIMATION_MS);
  const geometry = useMemo(() => lineGeometry(shown, width, isCurved), [shown, width, isCurved]);
  const bounds = useMemo(() => timeBounds(points), [points]);
  const gesture = useRef({ x0: 0, y0: 0, sideways: false });

  const follow = (e: GestureResponderEvent) =>
    setTouched(pointIndexAt(geometry, e.nativeEvent.locationX));
  const point = touched === undefined ? undefined : points[touched];

  return (
    <View
      style={[styles.box, claimsSidewaysMoves]}
      testID="historical-chart"
      accessibilityRole="image"
      accessibilityLabel="Price chart"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      // While the finger reads the chart sideways the page does not take it over to scroll.
      onResponderTerminationRequest={() => !gesture.current.sideways}
      onResponderGrant={(e) => {
        gesture.current = { x0: e.nativeEvent.pageX, y0: e.nativeEvent.pageY, sideways: false };
        follow(e);
      }}
      onResponderMove={(e) => {
        const g = gesture.current;
        const dx = Math.abs(e.nativeEvent.pageX - g.x0);
        const dy = Math.abs(e.nativeEvent.pageY - g.y0);
        if (dx > DRAG_SLOP && dx > dy) g.sideways = true;
        follow(e);
      }}
      onResponderRelease={() => setTouched(undefined)}
      onResponderTerminate={() => setTouched(undefined)}
    >
      {width > 0 ? <LinePath path={geometry.path} width={width} /> : null}
      {width > 0 && touched !== undefined && point !== undefined ? (
        <TouchMark
          geometry={geometry}
          index={touched}
          shownPrice={shown[touched] ?? point.y}
          width={width}
          price={currencyToString(String(point.y), currency)}
          time={chartTimeText(point.x, bounds)}
        />
      ) : null}
    </View>
  );
}

/** The line itself; drawn again only when its path or width changes. */
const LinePath = memo(function LinePath({
  path,
  width,
}: {
  readonly path: string;
  readonly width: number;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
        <Path
          testID="historical-chart-line"
          d={path}
          stroke={colors.green}
          strokeWidth={2}
          strokeLinejoin="round"
          strokeLinecap="round"
          fill="none"
        />
      </Svg>
    </View>
  );
});

/** The touched point's guide line and dot, and the read-out box above (or below) it. */
function TouchMark({
  geometry,
  index,
  shownPrice,
  width,
  price,
  time,
}: {
  readonly geometry: LineGeometry;
  readonly index: number;
  readonly shownPrice: number;
  readonly width: number;
  readonly price: string;
  readonly time: string;
}) {
  const [box, setBox] = useState({ width: 0, height: 0 });
  const cx = geometry.x(index);
  const cy = geometry.y(shownPrice);
  const left = Math.min(Math.max(0, cx - box.width / 2), Math.max(0, width - box.width));
  const above = cy - TOOLTIP_GAP - box.height;
  const top = above >= 0 ? above : Math.min(CHART_HEIGHT - box.height, cy + TOOLTIP_GAP);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="historical-chart-touch">
      <Svg width={width} height={CHART_HEIGHT} pointerEvents="none">
        <Line
          x1={cx}
          y1={cy}
          x2={cx}
          y2={CHART_HEIGHT}
          stroke={colors.chartGuide}
          strokeWidth={0.5}
        />
        <Circle cx={cx} cy={cy} r={DOT_RADIUS} fill={colors.white} testID="historical-chart-dot" />
      </Svg>
      <View
        style={[styles.tooltip, { left, top, opacity: box.width > 0 ? 1 : 0 }]}
        onLayout={(e) =>
          setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
        testID="historical-chart-tooltip"
      >
        <Text style={styles.tooltipText} testID="historical-chart-price">
          {price}
        </Text>
        <Text style={styles.tooltipText} testID="historical-chart-time">
          {time}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, width: '100%' },
  tooltip: {
    position: 'absolute',
    backgroundColor: colors.chartTooltip,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  tooltipText: { color: colors.white, fontSize: 12, fontWeight: '600' },
});
