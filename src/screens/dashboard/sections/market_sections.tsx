/**
 * The dashboard's market sections: the rows of live-price cards (trending, top gainers), the
 * categories and the market news, each with its shimmer until the store has something for it.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { newsCardFields, type NewsItem } from '@/models/news_item';
import type { TradingAccount } from '@/shared_state/trading_account';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { CategoryRow, PseudoCategoryRow } from '@/widgets/dashboard/category_row';
import { TrendingRow, type TrendingRowProps } from '@/widgets/dashboard/trending_row';
import { NEWS_CARD_WIDTH, NewsCard } from '@/widgets/news_card';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';
import { NewsShimmer } from '@/widgets/shimmers/news_shimmer';
import { TrendingShimmer } from '@/widgets/shimmers/trending_shimmer';
import { Text } from '@/widgets/text';

/**
 * The loaded row and the placeholder row both take this width, so the cards keep their size when
 * the categories arrive.
 */
const CATEGORY_CARD_WIDTH = 176;
const NEWS_ROW_HEIGHT = 218;

/**
 * The 24 above and 12 below come from the same style that TitleShimmer uses, so a loaded title
 * takes the place of its bars at the same offset.
 */
function SectionTitle({ caption, title }: { caption: string; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/** Two shimmering bars where a section's caption and title go. */
function TitleShimmer() {
  return (
    <View style={styles.sectionTitle}>
      <ShimmerContainer style={styles.titleShimmer}>
        <ShimmerBlock width={72} height={8} />
        <ShimmerBlock width={128} height={12} style={styles.titleShimmerGap} />
      </ShimmerContainer>
    </View>
  );
}

/** A titled row of live-price cards, or its shimmer until the store has assets for it. */
export function TrendingSection({
  caption,
  title,
  testID,
  ...row
}: TrendingRowProps & {
  /**
   * These three are taken out of the props before the rest is spread, so none of them reaches
   * TrendingRow; the testID goes on the wrapping view instead.
   */
  readonly caption: string;
  readonly title: string;
  readonly testID: string;
}) {
  // An empty list counts as still loading, whatever the reason it is empty. This branch carries no
  // testID, so a lookup by testID succeeds only once there is at least one asset. Its wrapper adds
  // the 24 top margin that SectionTitle brings in the loaded branch.
  if (row.assets.length === 0) {
    return (
      <View style={styles.section}>
        <TrendingShimmer />
      </View>
    );
  }
  return (
    <View testID={testID}>
      <SectionTitle caption={caption} title={title} />
      <TrendingRow {...row} />
    </View>
  );
}

/**
 * Nothing here listens to the store: the section shows new categories only when its parent renders
 * it again.
 */
export function CategoriesSection({ trading }: { readonly trading: TradingAccount }) {
  // One category is enough for the real row. With none, four placeholder cards are shown,
  // shimmering only while the store's error message is empty; after a failure they stay in place
  // with the shimmer turned off.
  return Object.keys(trading.categories).length > 0 ? (
    <View testID="categories-section">
      <SectionTitle caption="DEEP DIVE" title="Browse by Categories" />
      <CategoryRow
        categories={trading.categories}
        cardWidth={CATEGORY_CARD_WIDTH}
        contentContainerStyle={styles.rowEdges}
      />
    </View>
  ) : (
    <View testID="categories-loading">
      <TitleShimmer />
      <PseudoCategoryRow
        cardWidth={CATEGORY_CARD_WIDTH}
        limit={4}
        useShimmer={trading.errorMessage === ''}
        contentContainerStyle={styles.rowEdges}
      />
    </View>
  );
}

/**
 * The list and the placeholders share the fixed row height of 218, so the row does not change
 * height when the first items come in.
 */
export function NewsSection({
  items,
  onOpen,
}: {
  readonly items: readonly NewsItem[];
  /**
   * Receives the whole news item, not the derived card fields.
   */
  readonly onOpen: (item: NewsItem) => void;
}) {
  return items.length > 0 ? (
    <View testID="news-section">
      <SectionTitle caption="BE IN THE KNOW" title="Market News" />
      <NewsRow items={items} onOpen={onOpen} />
    </View>
  ) : (
    <View testID="news-loading">
      <TitleShimmer />
      <View style={[styles.newsRow, styles.newsPlaceholders]}>
        <NewsShimmer />
        <View style={styles.newsGap} />
        <NewsShimmer />
      </View>
    </View>
  );
}

/**
 * Keys are positions in the list, not identities: if an item is put in front, the existing cells
 * take over their neighbours' items instead of moving along. Cards should therefore hold no state
 * of their own that belongs to one item.
 */
function NewsRow({
  items,
  onOpen,
}: {
  items: readonly NewsItem[];
  onOpen: (item: NewsItem) => void;
}) {
  // The layout callback spares the list from measuring its cells: each step is one card plus a 12
  // gap, so index 2 gets an offset of two cards and 24. Change that 12 together with the newsGap
  // width.
  return (
    <FlatList
      {...CustomScrollBehavior}
      horizontal
      data={items}
      keyExtractor={(_, i) => String(i)}
      showsHorizontalScrollIndicator={false}
      style={styles.newsRow}
      contentContainerStyle={styles.rowEdges}
      ItemSeparatorComponent={NewsGap}
      getItemLayout={(_, index) => ({
        length: NEWS_CARD_WIDTH + 12,
        offset: (NEWS_CARD_WIDTH + 12) * index,
        index,
      })}
      testID="news-row"
      renderItem={({ item, index }) => {
        const fields = newsCardFields(item);
        return (
          <NewsCard
            onTap={() => onOpen(item)}
            title={fields.title}
            date={fields.date}
            imageUrl={fields.imageUrl}
            sourceName={fields.sourceName}
            type={fields.type}
            testID={`news-card-${index}`}
          />
        );
      }}
    />
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; an inline
 * component would be a new type each time and remount the gaps. The list puts it between items,
 * not at the ends.
 */
function NewsGap() {
  return <View style={styles.newsGap} />;
}

/**
 * rowEdges is given to the scrolling content rather than to the list's own box, so cards can slide
 * to the screen edge instead of being cut off 16 before it. flexGrow 0 keeps the news list from
 * stretching beyond its set height.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24 },
  sectionTitle: { marginTop: 24, marginBottom: 12, paddingHorizontal: 16 },
  caption: {
    fontSize: 10,
    fontWeight: '600',
    color: colors.primary,
    opacity: 0.4,
    letterSpacing: 0.3,
  },
  title: { fontSize: 18, fontWeight: '600', color: colors.primary, marginTop: 4 },
  titleShimmer: { alignSelf: 'flex-start' },
  titleShimmerGap: { marginTop: 6 },
  rowEdges: { paddingHorizontal: 16 },
  newsRow: { height: NEWS_ROW_HEIGHT, flexGrow: 0 },
  newsPlaceholders: { flexDirection: 'row', paddingHorizontal: 16, alignItems: 'center' },
  newsGap: { width: 12 },
});
