/*
 * Builds a fixed number of placeholder rows, each with its own shimmer container and so its own
 * sweep.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { ASSET_ROW_HEIGHT } from '@/widgets/asset_item';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';

/** An asset row's outline: logo square, symbol and name bars and the trailing box. */
function PlaceholderRow({ index }: { readonly index: number }) {
  // The divider stays outside the container, so the band does not pass over it. The row layout
  // goes on the container itself because the blocks are its direct children.
  return (
    <View style={styles.row} testID={`asset-row-shimmer-${index}`}>
      <ShimmerContainer style={styles.content}>
        <ShimmerBlock width={38} height={38} borderRadius={2} />
        <View style={styles.names}>
          <ShimmerBlock width="60%" height={14} />
          <ShimmerBlock width="40%" height={10} style={styles.gap} />
        </View>
        <ShimmerBlock width={128} height={38} borderRadius={2} />
      </ShimmerContainer>
      <View style={styles.divider} />
    </View>
  );
}

/** The asset list's loading placeholder: `rows` placeholder rows that do not scroll. */
export function AssetListShimmer({ rows }: { readonly rows: number }) {
  // Touches pass through the placeholder to whatever lies behind it. With `rows` at 0 the outer
  // view is simply empty.
  return (
    <View testID="asset-list-shimmer" pointerEvents="none">
      {Array.from({ length: rows }, (_, i) => (
        <PlaceholderRow key={i} index={i} />
      ))}
    </View>
  );
}

/**
 * Sharing `ASSET_ROW_HEIGHT` with the asset item keeps the two in step; the content fills it less
 * 1 point for the divider.
 */
const styles = StyleSheet.create({
  row: { height: ASSET_ROW_HEIGHT },
  content: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  names: { flex: 1, marginHorizontal: 12 },
  gap: { marginTop: 6 },
  divider: { height: 1, marginLeft: 16, backgroundColor: colors.black, opacity: 0.05 },
});
