/*
 * Draws a news item as a card of fixed size: picture on top, then label, headline and date. The
 * card holds no state and opens nothing itself; a tap goes to the caller's onTap. Deciding what
 * counts as a video and wording the headline and date are left to the news item model, so the card
 * and the reader agree. The placeholder picture is exported because the reader uses it too, at
 * another size.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/common/theme';
import { PlayCircle } from './glyphs';
import { NetworkImage } from './network_image';
import { isVideoType, newsDateLine, newsHeadline } from '@/models/news_item';
import { PictureView } from './pictures';
import { Text } from './text';

/**
 * Exported with the height so that code placing cards can reserve the exact space.
 */
export const NEWS_CARD_WIDTH = 208;
export const NEWS_CARD_HEIGHT = 204;
/**
 * Leaves 204 - 86 = 118 for the texts, or 98 inside the body's padding. A full headline takes 3 x
 * 18 = 54 of that plus a margin of 6, so a larger picture soon squeezes the date.
 */
const PICTURE_HEIGHT = 86;

export interface NewsCardProps {
  readonly onTap: () => void;
  /**
   * Also read out as the card's accessibility label, there without the source.
   */
  readonly title: string;
  /** The item's date (milliseconds since the epoch, as a number or digits). */
  readonly date: unknown;
  /**
   * Blank, absent or not http(s) leaves the placeholder in view.
   */
  readonly imageUrl?: string | null;
  readonly sourceName?: string | null;
  /** "video" in any letter case marks a video item. */
  readonly type?: string | null;
  readonly testID?: string;
}

/** The news placeholder picture, covering its box. */
export function NewsPlaceholderPicture({
  width,
  height,
}: {
  readonly width: number;
  readonly height: number;
}) {
  return <PictureView name="assets/images/news-placeholder.jpg" width={width} height={height} />;
}

/** One market news item as a fixed-size card. */
export function NewsCard({
  onTap,
  title,
  date,
  imageUrl,
  sourceName,
  type,
  testID,
}: NewsCardProps) {
  // Affects the veil alone; what a tap does is the same for both kinds.
  const video = isVideoType(type);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      style={styles.card}
      testID={testID}
    >
      <View style={styles.picture}>
        <NetworkImage
          uri={imageUrl}
          fallback={<NewsPlaceholderPicture width={NEWS_CARD_WIDTH} height={PICTURE_HEIGHT} />}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}-picture` : undefined}
        />
        {video ? (
          <View style={styles.veil} testID={testID ? `${testID}-video` : undefined}>
            <PlayCircle size={42} color={colors.white} opacity={0.8} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.label}>NEWS</Text>
        <Text style={styles.headline} numberOfLines={3} ellipsizeMode="tail">
          {newsHeadline(title, sourceName)}
        </Text>
        <Text style={styles.date} numberOfLines={1}>
          {newsDateLine(date)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The card itself does not clip its content, since clipping would cut off its shadow on iOS; the
 * picture box clips instead. The date's automatic top margin pushes it to the bottom edge, so
 * dates line up across cards whatever the headline's length.
 */
const styles = StyleSheet.create({
  card: {
    width: NEWS_CARD_WIDTH,
    height: NEWS_CARD_HEIGHT,
    backgroundColor: colors.white,
    borderRadius: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  picture: {
    width: NEWS_CARD_WIDTH,
    height: PICTURE_HEIGHT,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: colors.shimmerBase,
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.veil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, paddingHorizontal: 10, paddingTop: 10, paddingBottom: 10 },
  label: { fontSize: 10, fontWeight: '700', color: colors.newsGrey },
  headline: {
    fontSize: 13,
    fontWeight: '700',
    lineHeight: 18,
    color: colors.primary,
    marginTop: 6,
  },
  date: { fontSize: 9, fontWeight: '700', color: colors.newsGrey, marginTop: 'auto' },
});
