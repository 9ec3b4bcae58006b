import { useMemo } from 'react';
import { FlatList, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/common/theme';
import { isMap } from '@/models/read';
import type { CategoryMap } from '@/shared_state/market_lists';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';
import { CategoryCard, categoryCardHeight } from './category_card';
import { useMarketPageOpener } from './open_market_page';

export const CATEGORY_CARD_WIDTH = 176;
/**
 * Must hold a whole card: the default width gives 176 × 0.85 = 149.6, which fits. A card wider
 * than about 178 would be taller than the row, so change the two sizes together.
 */
export const CATEGORY_ROW_HEIGHT = 152;
const GAP = 10;

export interface CategoryEntry {
  readonly name: string;
  readonly subtitle: string;
  /** The picture's address; undefined when absent or empty. */
  readonly imageUrl: string | undefined;
}

/** The count as its text form; a count that is absent (or not a number) is 0. */
function countText(count: unknown): string {
  if (typeof count === 'number' && Number.isFinite(count)) return String(count);
  // Number('') is 0, so blank text has to be ruled out before the numeric check. Numeric text is
  // kept as written apart from outer spaces: ' 12 ' becomes '12', while 'abc' falls through to
  // '0'.
  if (typeof count === 'string' && count.trim() !== '' && Number.isFinite(Number(count)))
    return count.trim();
  return '0';
}

/** One card per category, in the map's own order. */
export function categoryEntries(
  categories: Readonly<Record<string, Readonly<CategoryMap>>>,
): CategoryEntry[] {
  return Object.entries(categories).map(([name, raw]) => {
    // An entry that is not a map still gets a card, with '0 Companies' and no picture, instead of
    // breaking the whole row.
    const category: Readonly<CategoryMap> = isMap(raw) ? raw : {};
    const image = category.image_url;
    return {
      name,
      subtitle: `${countText(category.count)} Companies`,
      imageUrl: typeof image === 'string' && image !== '' ? image : undefined,
    };
  });
}

export interface CategoryRowProps {
  /** `TradingAccount.categories`: name → its map ("count", "image_url"). */
  readonly categories: Readonly<Record<string, Readonly<CategoryMap>>>;
  readonly cardWidth?: number;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}

/** A sideways-scrolling row of category cards. */
export function CategoryRow({
  categories,
  cardWidth = CATEGORY_CARD_WIDTH,
  contentContainerStyle,
}: CategoryRowProps) {
  // A tap opens the category's page; the market overview is refreshed once it has closed.
  const openMarketPage = useMarketPageOpener();
  const open = (category: string) => openMarketPage({ name: 'Category', args: { category } });
  // The memo depends on the identity of the categories object, so an update must arrive as a new
  // object; a change made in place would leave the old cards showing.
  const entries = useMemo(() => categoryEntries(categories), [categories]);
  return (
    <FlatList
      {...CustomScrollBehavior}
      horizontal
      data={entries}
      keyExtractor={(entry) => entry.name}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      ItemSeparatorComponent={Gap}
      testID="category-row"
      renderItem={({ item }) => (
        <CategoryCard
          cardWidth={cardWidth}
          title={item.name}
          subtitle={item.subtitle}
          imageUrl={item.imageUrl}
          onTap={() => open(item.name)}
          testID={`category-card-${item.name}`}
        />
      )}
    />
  );
}

export interface PseudoCategoryRowProps {
  readonly cardWidth?: number;
  /** How many placeholder cards (the dashboard shows 4). */
  readonly limit?: number;
  /** False once the load has failed: the bars stand still instead of shimmering. */
  readonly useShimmer?: boolean;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
}

/** The category row while the categories have not loaded. */
export function PseudoCategoryRow({
  cardWidth = CATEGORY_CARD_WIDTH,
  limit = 4,
  useShimmer = true,
  contentContainerStyle,
}: PseudoCategoryRowProps) {
  // A fractional limit is rounded down and a negative one gives an empty row, so 2.9 makes two
  // cards and −1 makes none.
  const cards = Array.from({ length: Math.max(0, Math.floor(limit)) }, (_, i) => i);
  return (
    <FlatList
      {...CustomScrollBehavior}
      horizontal
      data={cards}
      keyExtractor={(i) => String(i)}
      showsHorizontalScrollIndicator={false}
      scrollEnabled={false}
      style={styles.row}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      ItemSeparatorComponent={Gap}
      testID={useShimmer ? 'category-placeholders' : 'category-placeholders-still'}
      renderItem={({ item }) => (
        <PseudoCategoryCard cardWidth={cardWidth} useShimmer={useShimmer} index={item} />
      )}
    />
  );
}

const BAR = colors.faintDivider;

function PseudoCategoryCard({
  cardWidth,
  useShimmer,
  index,
}: {
  readonly cardWidth: number;
  readonly useShimmer: boolean;
  readonly index: number;
}) {
  // Both variants use the same bar sizes, 52.8 and 105.6 wide on a 176 card, so the bars keep
  // their place when useShimmer turns false after a failed load.
  const bars = useShimmer ? (
    <ShimmerContainer baseColor={BAR} highlightColor={colors.shimmerPale}>
      <ShimmerBlock width={cardWidth * 0.3} height={12} />
      <ShimmerBlock width={cardWidth * 0.6} height={8} style={styles.barGap} />
    </ShimmerContainer>
  ) : (
    <View>
      <View style={[styles.stillBar, { width: cardWidth * 0.3, height: 12 }]} />
      <View style={[styles.stillBar, styles.barGap, { width: cardWidth * 0.6, height: 8 }]} />
    </View>
  );
  // The height comes from the same function as the real card's, so a change to that ratio reaches
  // the placeholders too.
  return (
    <View
      style={[styles.pseudoCard, { width: cardWidth, height: categoryCardHeight(cardWidth) }]}
      testID={`category-placeholder-${index}`}
    >
      {bars}
    </View>
  );
}

/**
 * Declared at module level so that its identity is stable; an inline component would be a new type
 * on each render and remount every separator. The list puts it between cards only, not before the
 * first or after the last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A ScrollView grows to fill its parent by default, so flexGrow 0 is needed for the row to keep
 * its fixed height inside a column.
 */
const styles = StyleSheet.create({
  row: { height: CATEGORY_ROW_HEIGHT, flexGrow: 0 },
  content: { alignItems: 'center' },
  gap: { width: GAP },
  pseudoCard: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 12,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    shadowColor: colors.black,
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  stillBar: { backgroundColor: BAR, borderRadius: 4 },
  barGap: { marginTop: 6 },
});
