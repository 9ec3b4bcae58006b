/*
 * Shows one news item in a sheet and takes the user on to its video or article. showNewsModal puts
 * the reader on the navigator and hands it a close function; the veil over a video's picture and
 * the link row both lead to handleExternalLinks, which decides whether the reader closes before or
 * after the next step. The reader keeps no state: its texts, veil and link are worked out from the
 * item on each render. The promise from showNewsModal is how a caller learns that the reader has
 * closed.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { pages } from '@/pages/pages';
import { CloseIcon } from './close_icon';
import { CustomChromeSafariBrowser } from './custom_chrome_safari_browser';
import { CustomScrollBehavior } from './custom_scroll_behavior';
import { OpenInNew, PlayArrow, PlayCircle } from './glyphs';
import { NetworkImage } from './network_image';
import { NewsPlaceholderPicture } from './news_card';
import { isVideoType, newsDateLine, newsLink, newsText, type NewsItem } from '@/models/news_item';
import { Text } from './text';

/**
 * Used for both the picture box and the placeholder inside it; the two must stay equal for the
 * placeholder to fill the box.
 */
const PICTURE_HEIGHT = 180;
/**
 * Half of this is the button's corner radius, which makes it round, and newsModalOffsets relies on
 * it for the button's position.
 */
const CLOSE_SIZE = 56;
const LINK_BLUE = colors.blue;

/** Where the panel and the close button start, by the screen's height. */
export function newsModalOffsets(screenHeight: number): { panelTop: number; closeTop: number } {
  // The button's centre lies about on the panel's top edge: 132 + 56 / 2 = 160 on tall screens,
  // and 34 + 28 = 62 against 64 on others. Change the offsets and CLOSE_SIZE together. A height of
  // exactly 640 gets the compact pair.
  return screenHeight > 640 ? { panelTop: 160, closeTop: 132 } : { panelTop: 64, closeTop: 34 };
}

export interface NewsModalProps {
  readonly news: NewsItem;
  /** Closes the reader; by default the top route (the reader's sheet) is popped. */
  readonly onClose?: () => void;
}

/**
 * Opens `url` from the reader. A video of the video service plays in the app's video page, and
 * the reader closes once that page is left. Anything else closes the reader first and then
 * opens in the in-app browser, which refuses all but http(s) addresses.
 */
export function handleExternalLinks(news: NewsItem, close: () => void): void {
  const link = newsLink(news);
  if (link.kind === 'video') {
    // The reader stays mounted beneath the video page, and close runs when the push promise
    // resolves. Closing first would reveal the screen below before the video appears.
    void pages.push('YouTubeModal', { newsUrl: link.url }).then(close);
    return;
  }
  // Reached for the kinds "browser" and "none". With "none" this is all that happens, so pressing
  // the veil of a video without a usable address just closes the reader.
  close();
  if (link.kind === 'browser') void new CustomChromeSafariBrowser().open(link.url);
}

/** The news reader: the item's picture, date, headline, source and text, and its link. */
export function NewsModal({ news, onClose }: NewsModalProps) {
  const { height, width } = useWindowDimensions();
  // The fallback pops whatever route is on top, so it suits a reader that is itself the top route
  // when close runs. showNewsModal passes its own onClose instead.
  const close = onClose ?? (() => void navigator.pop());
  const { panelTop, closeTop } = newsModalOffsets(height);
  const video = isVideoType(news.type);
  // Independent of video: the type picks the veil and the wording, the address picks where a press
  // leads. A video item with an article address therefore shows "Play media content" and opens in
  // the browser.
  const link = newsLink(news);
  // A missing source reads as empty text, which leaves the line as "Source: " rather than hiding
  // it.
  const source = newsText(news.source_name);
  // Shared by the veil and the link row, so both do the same thing.
  const open = () => handleExternalLinks(news, close);

  return (
    <View style={styles.sheet} testID="news-modal">
      <View style={[styles.panel, { marginTop: panelTop }]}>
        <View style={styles.picture}>
          <NetworkImage
            uri={newsText(news.image_url)}
            fallback={<NewsPlaceholderPicture width={width} height={PICTURE_HEIGHT} />}
            style={StyleSheet.absoluteFill}
            testID="news-modal-picture"
          />
          {video ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Play media content"
              onPress={open}
              style={styles.veil}
              testID="news-modal-play"
            >
              <PlayCircle size={64} color={colors.white} opacity={0.8} />
            </Pressable>
          ) : null}
        </View>
        <ScrollView {...CustomScrollBehavior} contentContainerStyle={styles.body}>
          <Text style={styles.date} testID="news-modal-date">
            {newsDateLine(news.date)}
          </Text>
          <Text style={styles.title} testID="news-modal-title">
            {newsText(news.title)}
          </Text>
          <Text style={styles.source}>{`Source: ${source}`}</Text>
          <Text style={styles.text}>{newsText(news.text)}</Text>
          {link.kind !== 'none' ? (
            <Pressable
              accessibilityRole="link"
              onPress={open}
              style={styles.link}
              testID="news-modal-link"
            >
              <Text style={styles.linkText}>
                {video ? 'Play media content' : 'Read full article'}
              </Text>
              {video ? (
                <PlayArrow size={16} color={LINK_BLUE} />
              ) : (
                <OpenInNew size={14} color={LINK_BLUE} />
              )}
            </Pressable>
          ) : null}
        </ScrollView>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={close}
        style={[styles.close, { top: closeTop }]}
        testID="news-modal-close"
      >
        <CloseIcon size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * Shows the reader for `news` as a sheet over the current screen; settles when it closes.
 */
/** The reader dims the page less than an ordinary sheet (0x66000000). */
const READER_BARRIER = colors.veil;

/**
 * The sheet's close is wrapped so that it gets no argument: a press would otherwise pass its
 * event, and the video path the page's result, as the sheet's result. The final "then" drops
 * whatever the sheet resolves with, so callers can rely on the timing alone; a rejection still
 * reaches them.
 */
export function showNewsModal(news: NewsItem): Promise<void> {
  return navigator
    .showBottomSheet<void>((close) => <NewsModal news={news} onClose={() => close()} />, {
      barrierColor: READER_BARRIER,
    })
    .then(() => undefined);
}

/**
 * The close button is positioned against the sheet, not the panel, because the panel clips its
 * content and would cut off the half that stands above its edge. The veil is positioned inside the
 * picture box and so covers just the picture, leaving the texts free to scroll.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, alignSelf: 'stretch' },
  panel: {
    flex: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  picture: {
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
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
  body: { padding: 24 },
  date: { fontSize: 11, fontWeight: '700', color: colors.newsGrey },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.primary,
    marginTop: 10,
    lineHeight: 24,
  },
  source: { fontSize: 12, color: colors.primary, opacity: 0.6, marginTop: 8 },
  text: { fontSize: 14, color: colors.primary, lineHeight: 22, marginTop: 16 },
  link: { flexDirection: 'row', alignItems: 'center', marginTop: 20, alignSelf: 'flex-start' },
  linkText: { fontSize: 14, fontWeight: '600', color: LINK_BLUE, marginRight: 6 },
  close: {
    position: 'absolute',
    right: 16,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
});
