import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../common/theme';
import type { Earnings } from '../models/extra_details';
import { Text } from './text';

export const EXPECTED_EPS_COLOUR = colors.expectedEps;
export const ACTUAL_EPS_COLOUR = colors.green;
const DOT_RADIUS = 10;
const LABEL_ROW_HEIGHT = 40;

/**
 * Earnings reports left to right, in the order given: for each, the expected (consensus) and the
 * actual earnings per share as two dots in its column, with the fiscal period under the plot.
 * A report without a figure has no dot for it and keeps its column.
 */
export function ScatterChart2({ earnings }: { readonly earnings: readonly Earnings[] }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const figures = earnings.flatMap((e) =>
    [e.consensusEPS, e.actualEPS].filter((v): v is number => v !== undefined),
  );
  const low = Math.min(...figures);
  const high = Math.max(...figures);
  const column = earnings.length > 0 ? size.width / earnings.length : 0;
  const plotHeight = size.height;
  const y = (v: number) =>
    high === low
      ? plotHeight / 2
      : DOT_RADIUS + ((high - v) / (high - low)) * Math.max(0, plotHeight - 2 * DOT_RADIUS);
  const dots = earnings.flatMap((e, i) => {
    const x = column * (i + 0.5);
    const out: { key: string; x: number; y: number; colour: string }[] = [];
    if (e.consensusEPS !== undefined)
      out.push({ key: `c${i}`, x, y: y(e.consensusEPS), colour: EXPECTED_EPS_COLOUR });
    // Drawn after the expected dot, so an equal figure shows the actual one on top.
    if (e.actualEPS !== undefined)
      out.push({ key: `a${i}`, x, y: y(e.actualEPS), colour: ACTUAL_EPS_COLOUR });
    return out;
  });
  return (
    <View style={styles.fill} testID="earnings-chart">
      <View
        style={styles.fill}
        onLayout={(e) =>
          setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
        }
      >
        {size.width > 0 ? (
          <Svg width={size.width} height={size.height}>
            {dots.map((d) => (
              <Circle key={d.key} cx={d.x} cy={d.y} r={DOT_RADIUS} fill={d.colour} />
            ))}
          </Svg>
        ) : null}
      </View>
      <View style={styles.rule} />
      <View style={styles.labels}>
        {earnings.map((e, i) => {
          const [first = '', second = ''] = (e.fiscalPeriod ?? '').split(' ');
          return (
            <View key={i} style={styles.label} testID={`earnings-label-${i}`}>
              <Text style={styles.first}>{first}</Text>
              <Text style={styles.second}>{second}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rule: { height: 2, backgroundColor: colors.black50 },
  labels: { height: LABEL_ROW_HEIGHT, flexDirection: 'row' },
  label: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  first: { fontSize: 12, fontWeight: '600', color: colors.primary },
  second: { fontSize: 12, color: colors.primary },
});
