/*
 * Sketches the ratings card in blocks sized from the window's width, all within one container so
 * that a single band crosses the whole card.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';

/** The Analyst Ratings card while the details load: caption, title, the tile and three bars. */
export function AnalystShimmer() {
  const { width } = useWindowDimensions();
  // In a window 390 wide the circle is 78 across with a radius of 39, and each bar is 156 long.
  // The row then takes 78 + 16 + 156 + 8 + 42 = 300 points. The hook renders again on a window
  // resize, so the proportions hold after rotation.
  const circle = width / 5;
  return (
    <View style={styles.box} testID="analyst-shimmer">
      <ShimmerContainer>
        <ShimmerBlock width={72} height={8} borderRadius={2} />
        <ShimmerBlock width={128} height={12} borderRadius={2} style={styles.title} />
        <View style={styles.row}>
          <ShimmerBlock width={circle} height={circle} borderRadius={circle / 2} />
          <View style={styles.lines}>
            {[0, 1, 2].map((i) => (
              <View key={i} style={styles.line}>
                <ShimmerBlock width={(width * 2) / 5} height={8} borderRadius={4} />
                <ShimmerBlock width={42} height={8} borderRadius={2} style={styles.label} />
              </View>
            ))}
          </View>
        </View>
      </ShimmerContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingBottom: 24 },
  title: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  lines: { marginLeft: 16, justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  label: { marginLeft: 8 },
});
