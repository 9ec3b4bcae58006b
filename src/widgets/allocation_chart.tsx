/**
 * The asset-allocation ring of the portfolio summary: one coloured slice per `DonutData`, in the
 * order given, sized in proportion to the values. No slice is labelled until the user touches it;
 * the touched slice then shows its value as a percentage just outside the ring.
 */
import { arc, pie, type PieArcDatum } from 'd3-shape';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, G, Path, Text as SvgText } from 'react-native-svg';

import { colors, fontFamily } from '@/common/theme';
import { numberFormat } from '@/common/text_formatters';

/** One slice: its share in percent (any non-negative number) and its opaque colour. */
export interface DonutData {
  readonly value: number;
  readonly color: string;
}

/** How one slice is drawn. */
export interface SliceDescription {
  readonly color: string;
  readonly value: number;
  /** Thickness of the ring, the same for every slice (the touched one is not drawn larger). */
  readonly radius: number;
  readonly title: string;
  readonly titleColor: string;
  /** Where the label sits, in slice thicknesses from the slice's inner edge. */
  readonly titlePositionOffset: number;
}

export const CENTER_RADIUS = 50;
export const RING_THICKNESS = 40;
export const LABEL_OFFSET = 1.4;
export const TOUCHED_LABEL_COLOR = colors.chartLabel;
export const TRANSPARENT = 'transparent';
/** The colour of the ring while there is nothing to show. */
export const EMPTY_RING_COLOR = colors.divider;
export const ANIMATION_MS = 150;
const LONG_PRESS_MS = 500;
const DRAG_SLOP = 8;

const OUTER_RADIUS = CENTER_RADIUS + RING_THICKNESS;
const LABEL_RADIUS = CENTER_RADIUS + LABEL_OFFSET * RING_THICKNESS;
/** Room for the labels outside the ring. */
export const CHART_SIZE = 2 * (LABEL_RADIUS + 32);
// The first slice starts at the bottom (90 degrees clockwise from three o'clock) and the slices
// follow one another clockwise; d3 measures from twelve o'clock.
const START_ANGLE = Math.PI;

/** The slice descriptions for `data` with the slice at `touchedIndex` labelled (−1: none). */
export function showingSections(
  data: readonly DonutData[],
  touchedIndex: number,
): SliceDescription[] {
  return data.map((d, i) => ({
    color: d.color,
    value: d.value,
    radius: RING_THICKNESS,
    title: `${numberFormat(d.value)}%`,
    titleColor: i === touchedIndex ? TOUCHED_LABEL_COLOR : TRANSPARENT,
    titlePositionOffset: LABEL_OFFSET,
  }));
}

type Arc = PieArcDatum<number>;

function layout(values: readonly number[]): Arc[] {
  return pie<number>()
    .value((v) => (Number.isFinite(v) && v > 0 ? v : 0))
    .sort(null)
    .padAngle(0)
    .startAngle(START_ANGLE)
    .endAngle(START_ANGLE + 2 * Math.PI)([...values]);
}

function hasValue(values: readonly number[]): boolean {
  return values.some((v) => Number.isFinite(v) && v > 0);
}

/**
 * The slice under a point given relative to the chart's centre (y downwards), or −1 when the
 * point is on the empty centre, outside the ring, or there is nothing drawn.
 */
export function sliceAt(values: readonly number[], dx: number, dy: number): number {
  if (!hasValue(values)) return -1;
  const r = Math.hypot(dx, dy);
  if (r < CENTER_RADIUS || r > OUTER_RADIUS) return -1;
  let angle = Math.atan2(dx, -dy); // 0 at twelve o'clock, clockwise
  while (angle < START_ANGLE) angle += 2 * Math.PI;
  while (angle >= START_ANGLE + 2 * Math.PI) angle -= 2 * Math.PI;
  return layout(values).findIndex(
    (s) => s.endAngle > s.startAngle && angle >= s.startAngle && angle < s.endAngle,
  );
}

/** The values drawn: they follow the data linearly over 150 ms at every change. */
function useTweened(target: readonly number[]): readonly number[] {
  const key = target.join('|');
  const [shown, setShown] = useState<readonly number[]>(target);
  const drawn = useRef<readonly number[]>(target);
  useEffect(() => {
    const from = drawn.current;
    const to = key === '' ? [] : key.split('|').map(Number);
    if (from.length === to.length && from.every((v, i) => v === to[i])) return undefined;
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / ANIMATION_MS);
      const next = to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * t);
      drawn.current = next;
      setShown(next);
      if (t < 1) timer = setTimeout(step, 16);
    };
    timer = setTimeout(step, 0);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [key]);
  return shown;
}

export interface DonutChartProps {
  readonly data: readonly DonutData[];
  readonly testID?: string;
}

export function DonutChart({ data, testID = 'allocation-chart' }: DonutChartProps) {
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const values = useTweened(data.map((d) => d.value));
  const gesture = useRef({ x0: 0, y0: 0, dragged: false, longPressed: false });
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(longPress.current), []);

  const targetValues = data.map((d) => d.value);
  const centre = CHART_SIZE / 2;
  const indexAt = (e: GestureResponderEvent) =>
    sliceAt(targetValues, e.nativeEvent.locationX - centre, e.nativeEvent.locationY - centre);

  const sections = showingSections(data, touchedIndex);
  const arcs = layout(values);
  const drawArc = arc<Arc>().innerRadius(CENTER_RADIUS).outerRadius(OUTER_RADIUS).cornerRadius(0);
  const empty = !hasValue(values);

  return (
    <View
      testID={testID}
      style={styles.box}
      accessibilityRole="image"
      accessibilityLabel={sections.map((s) => s.title).join(', ')}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => {
        const { locationX, locationY } = e.nativeEvent;
        gesture.current = { x0: locationX, y0: locationY, dragged: false, longPressed: false };
        clearTimeout(longPress.current);
        longPress.current = setTimeout(() => {
          gesture.current.longPressed = true;
        }, LONG_PRESS_MS);
        setTouchedIndex(indexAt(e));
      }}
      onResponderMove={(e) => {
        const g = gesture.current;
        const { locationX, locationY } = e.nativeEvent;
        if (Math.hypot(locationX - g.x0, locationY - g.y0) > DRAG_SLOP) g.dragged = true;
        setTouchedIndex(indexAt(e));
      }}
      onResponderRelease={(e) => {
        clearTimeout(longPress.current);
        const g = gesture.current;
        // A drag or a long press ends with no label; a tap leaves the tapped slice labelled.
        setTouchedIndex(g.dragged || g.longPressed ? -1 : indexAt(e));
      }}
      onResponderTerminate={() => {
        clearTimeout(longPress.current);
        setTouchedIndex(-1);
      }}
    >
      <Svg width={CHART_SIZE} height={CHART_SIZE} pointerEvents="none">
        <G x={centre} y={centre}>
          {empty ? (
            <Circle
              testID={`${testID}-empty`}
              r={CENTER_RADIUS + RING_THICKNESS / 2}
              stroke={EMPTY_RING_COLOR}
              strokeWidth={RING_THICKNESS}
              fill="none"
            />
          ) : (
            arcs.map((a, i) =>
              a.endAngle > a.startAngle ? (
                <Path
                  key={i}
                  testID={`${testID}-slice-${i}`}
                  d={drawArc(a) ?? ''}
                  fill={sections[i]?.color ?? EMPTY_RING_COLOR}
                />
              ) : null,
            )
          )}
          {empty
            ? null
            : arcs.map((a, i) => {
                const section = sections[i];
                if (
                  section === undefined ||
                  section.titleColor === TRANSPARENT ||
                  a.endAngle <= a.startAngle
                ) {
                  return null;
                }
                const mid = (a.startAngle + a.endAngle) / 2;
                return (
                  <SvgText
                    key={`label-${i}`}
                    testID={`${testID}-label`}
                    x={Math.sin(mid) * LABEL_RADIUS}
                    y={-Math.cos(mid) * LABEL_RADIUS}
                    fill={section.titleColor}
                    fontSize={18}
                    fontWeight="600"
                    fontFamily={fontFamily}
                    textAnchor="middle"
                    alignmentBaseline="central"
                  >
                    {section.title}
                  </SvgText>
                );
              })}
        </G>
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: CHART_SIZE, height: CHART_SIZE, alignSelf: 'center' },
});
