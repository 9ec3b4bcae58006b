/*
 * Centres one faint line of text in a box that takes its height from the line chart's geometry, so
 * swapping it for a chart of that default height leaves the layout below in place.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { chartPlaceholderText } from './charts/chart_texts';
import { CHART_HEIGHT } from './charts/line_geometry';
import { Text } from './text';

/** What a price chart shows without data, in the chart's own box. */
export function ChartPlaceholder({ isLoading }: { readonly isLoading: boolean }) {
  return (
    <View style={styles.box} testID="chart-placeholder">
      <Text style={styles.text}>{chartPlaceholderText(isLoading)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: colors.white, opacity: 0.4, textAlign: 'center' },
});
