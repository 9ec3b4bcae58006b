import { StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { Text } from './text';

export const CHART_HEIGHT = 160;
export const CHART_MARGIN = 20;

/** What a price chart shows without data: a loading note while its request runs. */
export function ChartPlaceholder({ isLoading }: { readonly isLoading: boolean }) {
  return (
    <View style={styles.box} testID="chart-placeholder">
      <Text style={styles.text}>
        {isLoading ? 'Loading data, please wait...' : 'No data available'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: colors.white, opacity: 0.4 },
});
