/*
 * Renders a fixed loading layout that takes no data: a title block above a row of card outlines.
 * TrendingShimmer builds the row and hands each PlaceholderCard its index, which is used only in
 * the card's test id. The outline takes its width and height from the trending card module, so a
 * change to those constants resizes the placeholder too.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';
import { TRENDING_CARD_HEIGHT, TRENDING_CARD_WIDTH } from '@/widgets/trending_card';

/**
 * The count does not depend on the screen width: the row hides its overflow, so cards that do not
 * fit are cut off at the edge instead of wrapping.
 */
const CARDS = 3;

/** A trending card's outline with shimmering blocks where its content goes. */
function PlaceholderCard({ index }: { readonly index: number }) {
  // The border, shadow and padding sit on this outer View, so ShimmerContainer wraps just the
  // content blocks and fills the space inside the padding.
  return (
    <View style={styles.card} testID={`trending-shimmer-card-${index}`}>
      <ShimmerContainer style={styles.fill}>
        <View style={styles.header}>
          <ShimmerBlock width={28} height={28} />
          <View style={styles.names}>
            <ShimmerBlock width={42} height={12} />
            <ShimmerBlock width={64} height={8} style={styles.lineGap} />
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.priceBlock}>
          <View style={styles.priceLines}>
            <ShimmerBlock width={42} height={8} />
            <ShimmerBlock width={64} height={6} style={styles.lineGap} />
          </View>
          <ShimmerBlock width={10} height={10} borderRadius={2} />
        </View>
      </ShimmerContainer>
    </View>
  );
}

/** The loading placeholder of a row of trending cards: a section title and three cards. */
export function TrendingShimmer() {
  // The gaps are margins on the slots: 10 before the first card, 6 before each later one, and a 10
  // wide spacer at the end. Three cards of width W therefore take 10 + W + 6 + W + 6 + W + 10 = 3W
  // + 32.
  return (
    <View testID="trending-shimmer">
      <ShimmerContainer style={styles.title}>
        <ShimmerBlock width={72} height={8} />
        <ShimmerBlock width={128} height={12} style={styles.titleGap} />
      </ShimmerContainer>
      <View style={styles.row}>
        {Array.from({ length: CARDS }, (_, i) => (
          <View key={i} style={[styles.slot, { marginLeft: i === 0 ? 10 : 6 }]}>
            <PlaceholderCard index={i} />
          </View>
        ))}
        <View style={styles.trailing} />
      </View>
    </View>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS and elevation draws it on Android, so a
 * change of look needs both.
 */
const styles = StyleSheet.create({
  title: { alignSelf: 'flex-start', marginHorizontal: 10, marginBottom: 12 },
  titleGap: { marginTop: 6 },
  row: { height: 128, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  slot: { height: TRENDING_CARD_HEIGHT },
  trailing: { width: 10 },
  card: {
    width: TRENDING_CARD_WIDTH,
    height: TRENDING_CARD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    padding: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  names: { marginLeft: 8 },
  lineGap: { marginTop: 6 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: 10,
  },
  priceBlock: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  priceLines: {},
});
