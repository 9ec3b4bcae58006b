/*
 * Outlines one news card at a fixed size: a picture block on top and five text bars beneath, under
 * one shimmer.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { NEWS_CARD_WIDTH } from '@/widgets/news_card';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';

/** A news card's outline with shimmering blocks, while no news has loaded. */
export function NewsShimmer() {
  // The shadow belongs to the outer view because the container clips its overflow, which on iOS
  // would cut the shadow away.
  return (
    <View style={styles.card} testID="news-shimmer">
      <ShimmerContainer style={styles.fill}>
        <ShimmerBlock
          width={NEWS_CARD_WIDTH - 8}
          height={86 - 8}
          borderRadius={2}
          style={styles.picture}
        />
        <View style={styles.body}>
          <ShimmerBlock width={32} height={8} />
          <ShimmerBlock width={180} height={8} style={styles.gapLarge} />
          <ShimmerBlock width={180} height={8} style={styles.gap} />
          <ShimmerBlock width={120} height={8} style={styles.gap} />
          <ShimmerBlock width={108} height={6} style={styles.gapLarge} />
        </View>
      </ShimmerContainer>
    </View>
  );
}

/**
 * The picture's margin of 4 makes up the 8 taken off its sides, so it spans the card's width and
 * 86 points of height. The bars and their gaps need 82 of the 114 left.
 */
const styles = StyleSheet.create({
  card: {
    width: NEWS_CARD_WIDTH,
    height: 200,
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  fill: { flex: 1 },
  picture: { margin: 4 },
  body: { paddingHorizontal: 10, paddingTop: 8 },
  gap: { marginTop: 6 },
  gapLarge: { marginTop: 12 },
});
