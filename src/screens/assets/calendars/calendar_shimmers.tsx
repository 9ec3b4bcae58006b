/*
 * Draws the outline of a calendar table while its rows are on the way: a line of header bars, then
 * rows of a logo square and three bars. The bars' widths follow the window, and the whole ignores
 * touches.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/common/theme';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';

/**
 * A row is 16 + 38 + 16 high plus its line of 1, so 71 like a real row, and twelve take 852 below
 * the headers. What passes the foot of the page is cut off by its hidden overflow.
 */
const ROWS = 12;

/** A calendar that is loading with nothing to show yet: an empty table, shimmering. */
export function CalendarShimmers({ testID }: { readonly testID: string }) {
  const { width } = useWindowDimensions();
  // The 16 taken off is only part of the header bars' 32 of side margins. In a window 390 wide the
  // bars are 44 and 62, and the header line takes 76 + 3 × 94 = 358, so it fits.
  const narrow = width / 6.5 - 16;
  const wide = width / 5 - 16;
  return (
    <View style={styles.page} testID={testID} pointerEvents="none">
      <ShimmerContainer baseColor={colors.white20} highlightColor={colors.white30}>
        <View style={styles.headers}>
          {[narrow, wide, wide, wide].map((w, i) => (
            <ShimmerBlock key={i} width={w} height={8} style={styles.headerBar} />
          ))}
        </View>
        <View style={styles.headerLine} />
        {Array.from({ length: ROWS }, (_, i) => (
          <View key={i}>
            <View style={styles.row}>
              <ShimmerBlock width={38} height={38} borderRadius={2} />
              <View style={styles.logoGap} />
              {[0, 1, 2].map((n) => (
                <ShimmerBlock
                  key={n}
                  width={wide}
                  height={8}
                  style={n > 0 ? styles.barGap : undefined}
                />
              ))}
            </View>
            <View style={styles.rowLine} />
          </View>
        ))}
      </ShimmerContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden', backgroundColor: colors.primary },
  headers: { flexDirection: 'row', alignItems: 'center', height: 56 },
  headerBar: { marginHorizontal: 16 },
  headerLine: { height: StyleSheet.hairlineWidth, backgroundColor: colors.tableHeaderLine },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logoGap: { width: 40 },
  barGap: { marginLeft: 32 },
  rowLine: { height: 1, backgroundColor: colors.white8 },
});
