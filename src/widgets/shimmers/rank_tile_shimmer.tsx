/*
 * Outlines one ranking row, with fixed blocks at the ends and the name bars stretching between
 * them.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';

/** A leaderboard row while the ranking loads: the shapes of rank, avatar, name, location and points. */
export function RankTileShimmer() {
  // The line lies outside the container, so the band does not sweep over it.
  return (
    <View testID="rank-tile-shimmer">
      <ShimmerContainer style={styles.row}>
        <ShimmerBlock width={16} height={16} borderRadius={3} />
        <ShimmerBlock width={32} height={32} borderRadius={16} style={styles.avatar} />
        <View style={styles.names}>
          <ShimmerBlock width="70%" height={10} />
          <ShimmerBlock width="40%" height={8} style={styles.second} />
        </View>
        <ShimmerBlock width={56} height={12} />
      </ShimmerContainer>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The avatar sets the content's height at 32, since the name bars need only 10 + 8 + 8 = 26. With
 * 16 above, 16 below and the line, the tile is 65 points high.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 26,
    paddingRight: 20,
    paddingTop: 16,
  },
  avatar: { marginLeft: 16 },
  names: { flex: 1, marginLeft: 12 },
  second: { marginTop: 8 },
  line: { height: 1, marginTop: 16, backgroundColor: colors.black, opacity: 0.1 },
});
