/**
 * The earnings scatter chart: for each report, in the order given, the analysts' expected earnings
 * per share (grey) and the actual ones (green) as two dots in its column, with the fiscal period
 * under the plot. A tap or a finger moving over the plot highlights the nearest dot; two fingers
 * stretch one axis (the one they first move along); a double tap zooms in around it. The plot
 * cannot be panned. It fills the box its parent gives it.
 */
import { useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Rect, Text as SvgText } from 'react-native-svg';

import { numberFormat } from '@/common/text_formatters';
import { colors, fontFamily } from '@/common/theme';
import type { Earnings } from '@/models/extra_details';
import {
  DOT_SIZE,
  DOUBLE_TAP_ZOOM,
  axisValues,
  fullViewport,
  nearestDot,
  periodLabel,
  SERIES_COLOURS,
  placeDots,
  plotScales,
  scatterDots,
  stretchAxis,
  stretchFactor,
  zoomViewport,
  type FingerPair,
  type PlotBox,
  type Viewport,
} from './charts/scatter_geometry';
import { Text } from './text';

/** The dot colours, for a legend beside the chart. */
export const EXPECTED_EPS_COLOUR = SERIES_COLOURS.Consensus;
export const ACTUAL_EPS_COLOUR = SERIES_COLOURS.Actual;

/** Room on the left for the value labels. */
const AXIS_WIDTH = 44;
const LABEL_ROW_HEIGHT = 40;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_DISTANCE = 40;
/** A finger that moves less than this between down and up has tapped. */
const TAP_SLOP = 10;

export interface ScatterChart2Props {
  /** The reports, left to right. */
  readonly earnings: readonly Earnings[];
}

interface Stretch {
  readonly start: FingerPair;
  readonly view: Viewport;
  readonly centre: { x: number; y: number };
  axis: 'x' | 'y' | undefined;
}

function fingers(e: GestureResponderEvent): FingerPair | undefined {
  const [a, b] = e.nativeEvent.touches;
  if (a === undefined || b === undefined) return undefined;
  return [
    { x: a.pageX, y: a.pageY },
    { x: b.pageX, y: b.pageY },
  ];
}

export function ScatterChart2({ earnings }: ScatterChart2Props) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The dots follow the figures given; other figures start again from the whole plot. A parent
  // handing over an equal list anew at each rebuild (reversed, say) keeps the zoom.
  const figures = earnings.map((e) => `${e.consensusEPS}|${e.actualEPS}`).join(',');
  const dots = useMemo(
    () => scatterDots(earnings),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the figures are what count
    [figures],
  );
  const full = useMemo(() => fullViewport(earnings.length, dots), [earnings.length, dots]);
  const [zoom, setZoom] = useState<{ full: Viewport; view: Viewport }>({ full, view: full });
  const view = zoom.full === full ? zoom.view : full;
  const [highlighted, setHighlighted] = useState<string | undefined>(undefined);

  const box: PlotBox = {
    left: AXIS_WIDTH,
    top: DOT_SIZE / 2,
    width: Math.max(0, size.width - AXIS_WIDTH),
    height: Math.max(0, size.height - DOT_SIZE),
  };
  const placed = placeDots(dots, view, box);
  const scales = plotScales(view, box);
  const clipId = `earnings-plot-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  const gesture = useRef({ x0: 0, y0: 0, moved: false, lastTap: { at: -Infinity, x: 0, y: 0 } });
  const stretch = useRef<Stretch | undefined>(undefined);

  const setView = (next: Viewport) => setZoom({ full, view: next });
  const highlightAt = (x: number, y: number) => {
    const i = nearestDot(placed, x, y);
    const dot = i === undefined ? undefined : placed[i];
    setHighlighted(dot === undefined ? undefined : `${dot.series}-${dot.position}`);
  };
  const startStretch = (pair: FingerPair, e: GestureResponderEvent) => {
    const [a, b] = e.nativeEvent.touches;
    const midX = ((a?.locationX ?? 0) + (b?.locationX ?? 0)) / 2;
    const midY = ((a?.locationY ?? 0) + (b?.locationY ?? 0)) / 2;
    stretch.current = {
      start: pair,
      view,
      centre: { x: scales.x.invert(midX), y: scales.y.invert(midY) },
      axis: undefined,
    };
  };

  const onGrant = (e: GestureResponderEvent) => {
    const { locationX, locationY, pageX, pageY } = e.nativeEvent;
    gesture.current = { ...gesture.current, x0: pageX, y0: pageY, moved: false };
    const pair = fingers(e);
    if (pair) {
      startStretch(pair, e);
      return;
    }
    const last = gesture.current.lastTap;
    if (
      e.nativeEvent.timestamp - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(locationX - last.x, locationY - last.y) <= DOUBLE_TAP_DISTANCE
    ) {
      gesture.current.lastTap = { at: -Infinity, x: 0, y: 0 };
      setView(
        zoomViewport(view, full, 'both', DOUBLE_TAP_ZOOM, {
          x: scales.x.invert(locationX),
          y: scales.y.invert(locationY),
        }),
      );
      return;
    }
    highlightAt(locationX, locationY);
  };

  const onMove = (e: GestureResponderEvent) => {
    const pair = fingers(e);
    if (pair) {
      gesture.current.moved = true;
      if (!stretch.current) startStretch(pair, e);
      const s = stretch.current;
      if (!s) return;
      s.axis ??= stretchAxis(s.start, pair);
      if (s.axis)
        setView(zoomViewport(s.view, full, s.axis, stretchFactor(s.start, pair, s.axis), s.centre));
      return;
    }
    if (stretch.current) return; // the second finger has lifted: this gesture stays a stretch
    const { locationX, locationY, pageX, pageY } = e.nativeEvent;
    if (Math.hypot(pageX - gesture.current.x0, pageY - gesture.current.y0) > TAP_SLOP) {
      gesture.current.moved = true;
    }
    highlightAt(locationX, locationY);
  };

  const onEnd = (e: GestureResponderEvent) => {
    const wasTap = !gesture.current.moved && !stretch.current;
    stretch.current = undefined;
    gesture.current.lastTap = wasTap
      ? { at: e.nativeEvent.timestamp, x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }
      : { at: -Infinity, x: 0, y: 0 };
  };

  const highlight = placed.find((d) => `${d.series}-${d.position}` === highlighted);
  const ready = size.width > 0 && size.height > 0;

  return (
    <View style={styles.fill} testID="earnings-chart">
      <View
        style={styles.fill}
        testID="earnings-plot"
        onLayout={(e) =>
          setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        // One finger may hand over to the page's scrolling; a stretch keeps the plot.
        onResponderTerminationRequest={() => stretch.current === undefined}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onEnd}
        onResponderTerminate={onEnd}
      >
        {ready ? (
          <Svg width={size.width} height={size.height} pointerEvents="none">
            <Defs>
              <ClipPath id={clipId}>
                <Rect x={box.left} y={0} width={box.width} height={size.height} />
              </ClipPath>
            </Defs>
            {axisValues(view).map((v) => (
              <SvgText
                key={v}
                testID="earnings-axis-label"
                x={AXIS_WIDTH - 8}
                y={scales.y(v) + 4}
                textAnchor="end"
                fontSize={12}
                fontFamily={fontFamily}
                fill={colors.primary}
              >
                {numberFormat(v)}
              </SvgText>
            ))}
            <G clipPath={`url(#${clipId})`}>
              {highlight ? (
                <G testID={`earnings-highlight-${highlight.series}-${highlight.position}`}>
                  <Line
                    x1={highlight.cx}
                    x2={highlight.cx}
                    y1={0}
                    y2={size.height}
                    stroke={highlight.colour}
                    strokeWidth={1}
                    strokeDasharray="2,4"
                  />
                  <Line
                    x1={box.left}
                    x2={box.left + box.width}
                    y1={highlight.cy}
                    y2={highlight.cy}
                    stroke={highlight.colour}
                    strokeWidth={1}
                    strokeDasharray="2,4"
                  />
                </G>
              ) : null}
              {placed.map((d) => (
                <Circle
                  key={`${d.series}-${d.position}`}
                  testID={`earnings-dot-${d.series}-${d.position}`}
                  cx={d.cx}
                  cy={d.cy}
                  r={DOT_SIZE / 2}
                  fill={d.colour}
                />
              ))}
            </G>
          </Svg>
        ) : null}
      </View>
      <View style={styles.rule} />
      <View style={styles.labels}>
        {earnings.map((e, i) => {
          const label = periodLabel(e.fiscalPeriod);
          return (
            <View key={i} style={styles.label} testID={`earnings-label-${i}`}>
              <Text style={styles.first}>{label.first}</Text>
              <Text style={styles.second}>{label.second}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rule: { height: 2, backgroundColor: colors.earningsRule },
  labels: { height: LABEL_ROW_HEIGHT, flexDirection: 'row', paddingLeft: AXIS_WIDTH },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  first: { fontSize: 12, fontWeight: '600', color: colors.primary },
  second: { fontSize: 12, color: colors.primary },
});
