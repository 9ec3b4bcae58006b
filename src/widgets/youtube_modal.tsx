/*
 * Turns a news item's address into a video id and hands it to the player, sized from the window,
 * under a bar whose back button pops the page.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/common/theme';
import { navigator } from '@/navigation/navigator';
import { BackArrow } from './glyphs';
import { youTubeVideoId } from '@/models/news_item';
import { YouTubePlayer } from './youtube_player';
import type { YouTubeModalProps } from '@/pages/page_list';

/** The full-screen video page: a black page with the player in the middle, playing at once. */
export function YouTubeModal({ newsUrl }: YouTubeModalProps) {
  // The hook renders the page again when the window changes size, so the 16:9 player follows a
  // rotation: a width of 390 gives 219.375, rounded to 219.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // May be undefined, which the player accepts and shows as an empty player, so no check is needed
  // here.
  const videoId = youTubeVideoId(newsUrl);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="youtube-modal">
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => navigator.pop()}
          style={styles.back}
          testID="youtube-modal-back"
        >
          <BackArrow size={24} color={colors.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <YouTubePlayer videoId={videoId} width={width} height={Math.round((width * 9) / 16)} />
      </View>
    </View>
  );
}

/**
 * `body` fills what the 56-high bar leaves, so the player is centred in that remainder, slightly
 * below the middle of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.black },
  back: { padding: 12, marginLeft: 4 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
