/*
 * Composes the card from rows of cells inside one container, whose base colour reaches the blocks
 * through context, so `Cell` and `Row` need no props.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';

function Cell() {
  return (
    <View style={styles.cell}>
      <ShimmerBlock width={42} height={8} borderRadius={2} />
      <ShimmerBlock width={64} height={12} borderRadius={2} style={styles.value} />
    </View>
  );
}

/**
 * The cells share the width equally through `flex: 1`, so the columns of both rows line up
 * whatever the widths of the blocks.
 */
function Row() {
  return (
    <View style={styles.row}>
      <Cell />
      <Cell />
      <Cell />
    </View>
  );
}

/** The Key Statistics card while the details load: a title and two rows of three figures. */
export function KeyStatisticsShimmer() {
  return (
    <View style={styles.box} testID="key-statistics-shimmer">
      <ShimmerContainer>
        <ShimmerBlock width={120} height={14} borderRadius={2} />
        <View style={styles.rule} />
        <Row />
        <View style={styles.rule} />
        <Row />
      </ShimmerContainer>
    </View>
  );
}

/**
 * Each rule takes 33 points of height, 1 for the line and 16 on either side.
 */
const styles = StyleSheet.create({
  box: { paddingBottom: 24 },
  rule: { height: 1, backgroundColor: colors.divider, opacity: 0.4, marginVertical: 16 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  value: { marginTop: 8 },
});
