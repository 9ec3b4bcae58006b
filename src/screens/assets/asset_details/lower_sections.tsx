/**
 * The last four sections of the asset details page: the asset's news, the user's own completed
 * orders on it ("Your History"), similar assets with live prices, and the company description.
 * Pages are opened through the callbacks the page hands in.
 */
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/common/theme';
import type { Asset } from '@/models/asset';
import type { ExtraDetails } from '@/models/extra_details';
import type { Order } from '@/models/order';
import type { JsonMap } from '@/models/read';
import { CustomScrollBehavior } from '@/widgets/custom_scroll_behavior';
import { TrendingRow } from '@/widgets/dashboard/trending_row';
import { NetworkImage } from '@/widgets/network_image';
import { NEWS_CARD_WIDTH, NewsCard } from '@/widgets/news_card';
import { newsCardFields, newsText } from '@/models/news_item';
import { PictureView } from '@/widgets/pictures';
import { ShimmerBlock, ShimmerContainer } from '@/widgets/shimmer_container';
import { NewsShimmer } from '@/widgets/shimmers/news_shimmer';
import { TrendingShimmer } from '@/widgets/shimmers/trending_shimmer';
import type { QuoteStream } from '@/api/live_quote';
import { historyRowTexts, historySelection, websiteLink } from './section_texts';
import { Text } from '@/widgets/text';

/**
 * Fixed height of the news row, shared through one style by the placeholders and the loaded list,
 * so the row keeps its size when the news replaces the shimmer.
 */
const NEWS_ROW_HEIGHT = 218;
/**
 * Space between two cards. The separator draws it and getItemLayout adds it to the card width, so
 * both must use this constant: item 3 is placed at 3 × (NEWS_CARD_WIDTH + 12). If the drawn gap
 * and the computed one differed, the list would work out the wrong visible cards while scrolling.
 */
const NEWS_GAP = 12;
/**
 * Side of the square logo, used for the picture, its placeholder and its shimmer block, so the
 * heading row doesn't shift as one takes the place of another.
 */
const LOGO_SIZE = 32;

// ---------------------------------------------------------------------------------------------
// News

export function NewsSection({
  news,
  isLoading,
  assetName,
  onOpen,
}: {
  /**
   * Undefined is treated as an empty list: once loading ends, the heading still shows above an
   * empty row.
   */
  readonly news: readonly JsonMap[] | undefined;
  /**
   * Decides alone between shimmer and list; news already present is not shown while this is true.
   */
  readonly isLoading: boolean;
  /** Stands in for a missing title. */
  readonly assetName: string | undefined;
  /**
   * Receives the raw map of the tapped item, not the fields read from it for the card.
   */
  readonly onOpen: (item: JsonMap) => void;
}) {
  // Cards are keyed by position, so a reordered list reuses the card at each place with new
  // contents instead of moving it.
  return (
    <View style={styles.section} testID="asset-news">
      {isLoading ? (
        <ShimmerContainer style={styles.headingShimmer}>
          <ShimmerBlock width={72} height={14} />
        </ShimmerContainer>
      ) : (
        <Text style={[styles.heading, styles.padded]}>News</Text>
      )}
      {isLoading ? (
        <View style={[styles.newsRow, styles.newsPlaceholders]}>
          <NewsShimmer />
          <View style={styles.newsGap} />
          <NewsShimmer />
        </View>
      ) : (
        <FlatList
          {...CustomScrollBehavior}
          horizontal
          data={news ?? []}
          keyExtractor={(_, i) => String(i)}
          showsHorizontalScrollIndicator={false}
          style={styles.newsRow}
          contentContainerStyle={styles.rowEdges}
          ItemSeparatorComponent={NewsGap}
          getItemLayout={(_, index) => ({
            length: NEWS_CARD_WIDTH + NEWS_GAP,
            offset: (NEWS_CARD_WIDTH + NEWS_GAP) * index,
            index,
          })}
          renderItem={({ item, index }) => {
            const fields = newsCardFields(item);
            // The raw title is tested rather than the read one, so only undefined or null brings
            // in the asset's name; an empty string counts as present and goes through
            // newsCardFields. With a null title and no asset name either, the card gets an empty
            // string.
            const title =
              item.title === undefined || item.title === null ? (assetName ?? '') : fields.title;
            return (
              <NewsCard
                onTap={() => onOpen(item)}
                title={title}
                date={fields.date}
                imageUrl={fields.imageUrl}
                sourceName={fields.sourceName}
                type={fields.type}
                testID={`asset-news-${index}`}
              />
            );
          }}
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that the list gets the same component on each render; a function
 * written inline in the props would be a new component type each time, and React would remount the
 * separators.
 */
function NewsGap() {
  return <View style={styles.newsGap} />;
}

// ---------------------------------------------------------------------------------------------
// Your History

export function HistorySection({
  history,
  isLoading,
  onViewAll,
  onOpenOrder,
}: {
  /**
   * May hold orders in any status; historySelection decides which are listed. Undefined yields no
   * rows.
   */
  readonly history: readonly Order[] | undefined;
  /**
   * Hides the section altogether while true, with no shimmer in its place.
   */
  readonly isLoading: boolean;
  /**
   * Gets the full history, including orders left out of the rows, such as processing ones.
   */
  readonly onViewAll: (history: readonly Order[]) => void;
  readonly onOpenOrder: (order: Order) => void;
}) {
  // Picks at most four completed or successful orders, in the order received, and tells whether
  // the link to the rest is wanted: five completed give four rows and a link, exactly four give
  // four rows and none. It accepts undefined, so it can run before the loading check.
  const { orders, viewAll } = historySelection(history);
  // The link sits inside the section, so an empty selection hides it too: with one processing and
  // one failed order viewAll is true, yet nothing is drawn.
  if (isLoading || orders.length === 0) return null;
  return (
    <View style={styles.section} testID="history-section">
      <View style={[styles.headingRow, styles.padded]}>
        <Text style={[styles.heading, styles.bold]}>Your History</Text>
        {viewAll ? (
          <Pressable
            accessibilityRole="link"
            onPress={() => onViewAll(history ?? [])}
            testID="history-view-all"
          >
            <Text style={styles.viewAll}>VIEW ALL</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.divider} />
      {orders.map((order, i) => {
        // The texts are worked out once per row and shared by its four fields. The key below adds
        // the position to the reference, so two orders without a reference still differ, as "-0"
        // and "-1".
        const texts = historyRowTexts(order);
        return (
          <Pressable
            key={`${order.transactionRef ?? ''}-${i}`}
            accessibilityRole="button"
            onPress={() => onOpenOrder(order)}
            style={styles.historyRow}
            testID={`history-row-${i}`}
          >
            <View style={styles.historyLeft}>
              <Text style={styles.historyTitle}>{texts.title}</Text>
              <Text style={styles.small}>{texts.date}</Text>
            </View>
            <View style={styles.historyRight}>
              <Text style={styles.historyTotal}>{texts.total}</Text>
              <Text style={styles.small} testID={`history-row-${i}-quantity`}>
                {texts.quantity}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Similar assets

export function SimilarAssetsSection({
  assets,
  isLoading,
  quoteStream,
  onOpenAsset,
}: {
  /**
   * Undefined becomes an empty list, and the two headings are still drawn above it.
   */
  readonly assets: readonly Asset[] | undefined;
  readonly isLoading: boolean;
  /**
   * Handed on unchanged to the row, undefined included; this section neither subscribes nor reads
   * prices itself.
   */
  readonly quoteStream: QuoteStream | undefined;
  readonly onOpenAsset: (asset: Asset) => void;
}) {
  // The placeholder leaves out the headings and the test id, so a test finds similar-section only
  // once loading is over.
  if (isLoading) {
    return (
      <View style={styles.section}>
        <TrendingShimmer />
      </View>
    );
  }
  return (
    <View style={styles.section} testID="similar-section">
      <View style={styles.padded}>
        <Text style={styles.kicker}>SIMILAR ASSETS</Text>
        <Text style={styles.heading}>People also bought</Text>
      </View>
      <TrendingRow
        assets={assets ?? []}
        reference="similar"
        quoteStream={quoteStream}
        onOpenAsset={onOpenAsset}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Description

export function DescriptionSection({
  details,
  asset,
  isLoading,
  onOpenWebsite,
}: {
  /**
   * Name, description, address and phone may be missing: the first two are then left blank, the
   * others read "--". An empty string stays as it is, since ?? replaces only null and undefined.
   */
  readonly details: ExtraDetails;
  /**
   * Supplies only the logo here; the texts come from the details.
   */
  readonly asset: Asset;
  readonly isLoading: boolean;
  /**
   * Called only with a link that websiteLink has accepted, never with the raw website text.
   */
  readonly onOpenWebsite: (url: string) => void;
}) {
  // Read before the loading return because React needs the same hooks in the same order on each
  // render; placed below it, the hook would be skipped while loading and React would fail once the
  // details arrived.
  const { width } = useWindowDimensions();
  if (isLoading) return <DescriptionShimmer width={width} />;
  // Yields the trimmed http or https address, or undefined for text such as "--", a bare host name
  // or another scheme. This one value drives the colour, the press handler and the role, so text
  // that can't be opened neither looks nor acts like a link, though it is still displayed.
  const link = websiteLink(details.website);
  // The name's column has a set width, so a long name wraps and is cut after two lines instead of
  // pushing the logo aside: in a window 375 wide it gets 275 of the 343 inside the padding, which
  // leaves 68 for the 32-wide logo and the space before it.
  return (
    <View style={[styles.section, styles.padded]} testID="description-section">
      <View style={styles.headingRow}>
        <View style={{ width: width - 100 }}>
          <Text style={styles.kicker}>ASSET DESCRIPTION</Text>
          <Text style={styles.heading} numberOfLines={2} ellipsizeMode="tail">
            {details.name ?? ''}
          </Text>
        </View>
        <AssetLogo uri={asset.imageUrl} />
      </View>
      <Text style={styles.description} testID="asset-description">
        {details.description ?? ''}
      </Text>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={styles.label}>ADDRESS</Text>
          <Text style={styles.fact}>{details.address ?? '--'}</Text>
        </View>
        <View style={styles.column}>
          <Text style={styles.label}>PHONE</Text>
          <Text style={styles.fact}>{details.phoneNumber ?? '--'}</Text>
          <Text style={[styles.label, styles.labelGap]}>WEBSITE</Text>
          <Text
            style={[styles.fact, link !== undefined && styles.link]}
            onPress={link === undefined ? undefined : () => onOpenWebsite(link)}
            accessibilityRole={link === undefined ? 'text' : 'link'}
            testID="asset-website"
          >
            {newsText(details.website)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The asset's logo, or the placeholder while it loads, when it fails and without an address. */
export function AssetLogo({ uri, testID }: { readonly uri: string; readonly testID?: string }) {
  // The fallback is drawn at the same size as the logo's box, and "contain" fits the whole picture
  // into that square without cropping it.
  return (
    <NetworkImage
      uri={uri}
      fallback={
        <PictureView name="assets/images/placeholder.png" width={LOGO_SIZE} height={LOGO_SIZE} />
      }
      contentFit="contain"
      style={styles.logo}
      testID={testID}
    />
  );
}

/**
 * Reuses the section, heading and column styles of the loaded description, so that little moves
 * when the details arrive.
 */
function DescriptionShimmer({ width }: { readonly width: number }) {
  // Text lines are sized from the window: at a width of 375 the three full lines are 343 wide,
  // that is 375 less 16 of padding on each side, and the short last one is 187.5.
  return (
    <View style={[styles.section, styles.padded]} testID="description-shimmer">
      <ShimmerContainer>
        <View style={styles.headingRow}>
          <View>
            <ShimmerBlock width={96} height={8} />
            <ShimmerBlock width={160} height={14} style={styles.gap} />
          </View>
          <ShimmerBlock width={LOGO_SIZE} height={LOGO_SIZE} borderRadius={2} />
        </View>
        {[0, 1, 2].map((i) => (
          <ShimmerBlock key={i} width={width - 32} height={10} style={styles.gap} />
        ))}
        <ShimmerBlock width={width / 2} height={10} style={styles.gap} />
        <View style={styles.columns}>
          <View style={styles.column}>
            <ShimmerBlock width={56} height={8} />
            <ShimmerBlock width={120} height={10} style={styles.gap} />
          </View>
          <View style={styles.column}>
            <ShimmerBlock width={56} height={8} />
            <ShimmerBlock width={120} height={10} style={styles.gap} />
          </View>
        </View>
      </ShimmerContainer>
    </View>
  );
}

/**
 * newsRow sets flexGrow to 0 because a scroll view grows by default and could take up spare
 * height. The 16-wide edges of the news list lie in its content style, so cards can scroll right
 * up to the screen's edge instead of being clipped at the padding.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: colors.white, paddingTop: 20 },
  padded: { paddingHorizontal: 16 },
  heading: { fontSize: 18, fontWeight: '600', color: colors.primary },
  headingShimmer: { marginHorizontal: 16, alignSelf: 'flex-start' },
  bold: { fontWeight: '700' },
  kicker: {
    fontSize: 10,
    fontWeight: '600',
    color: colors.primary,
    opacity: 0.4,
    marginBottom: 4,
  },
  newsRow: { height: NEWS_ROW_HEIGHT, flexGrow: 0 },
  newsPlaceholders: { flexDirection: 'row', paddingHorizontal: 16, alignItems: 'center' },
  newsGap: { width: NEWS_GAP },
  rowEdges: { paddingHorizontal: 16, alignItems: 'center' },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  viewAll: { color: colors.green, fontSize: 12, fontWeight: '500' },
  divider: { height: 1, backgroundColor: colors.divider, marginTop: 12, marginHorizontal: 16 },
  historyRow: {
    flexDirection: 'row',
    paddingVertical: 14,
    marginHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  historyLeft: { flex: 1 },
  historyRight: { alignItems: 'flex-end', flexShrink: 1 },
  historyTitle: { fontSize: 18, color: colors.primary },
  historyTotal: { fontSize: 14, fontWeight: '700', color: colors.primary },
  small: { fontSize: 11, color: colors.primary, opacity: 0.4, marginTop: 4 },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 2,
    backgroundColor: colors.shimmerBase,
  },
  description: { fontSize: 14, color: colors.primary, marginTop: 12, lineHeight: 20 },
  columns: { flexDirection: 'row', marginTop: 20, paddingBottom: 24 },
  column: { flex: 1, paddingRight: 12 },
  label: { color: colors.newsGrey, fontSize: 12, fontWeight: '500' },
  labelGap: { marginTop: 12 },
  fact: { fontSize: 14, color: colors.primary, marginTop: 4 },
  link: { color: colors.green },
  gap: { marginTop: 8 },
});
