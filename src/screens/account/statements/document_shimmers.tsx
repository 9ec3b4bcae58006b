/** The download centre's loading placeholder: a header bar and cards shaped like one-row sections. */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';
import { documentCardStyle } from './document_section';
import { placeholderCardCount } from './statements_rules';

/**
 * Takes the number of cards from the window height, so a rotation or resize recomputes it.
 */
export function DocumentShimmers() {
  const { height } = useWindowDimensions();
  return (
    <ShimmerContainer>
      <View testID="document-shimmers">{_generateShimmerList(placeholderCardCount(height))}</View>
    </ShimmerContainer>
  );
}

/**
 * Called as a plain function and not rendered as a component, so it must not use hooks. A count of
 * 0 leaves just the header bar. Index keys are enough here, as the cards are identical and hold no
 * state.
 */
function _generateShimmerList(cards: number) {
  return (
    <>
      <ShimmerBlock width={110} height={10} borderRadius={2} />
      <View style={styles.headerGap} />
      {Array.from({ length: cards }, (_, i) => (
        <View key={i} style={styles.card} testID="document-shimmer-card">
          <View style={styles.lines}>
            <ShimmerBlock width={72} height={8} borderRadius={2} />
            <ShimmerBlock width={160} height={12} borderRadius={2} style={styles.second} />
          </View>
          <ShimmerBlock width={40} height={40} borderRadius={20} />
        </View>
      ))}
    </>
  );
}

/**
 * The outer look comes from the real card's style. The round block of 40 in each card matches the
 * size of the download button it stands in for.
 */
const styles = StyleSheet.create({
  headerGap: { height: 8 },
  card: {
    ...documentCardStyle,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 20,
    marginBottom: 10,
  },
  lines: { flex: 1 },
  second: { marginTop: 8 },
});
