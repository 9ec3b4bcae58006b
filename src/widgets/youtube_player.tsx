import YoutubeIframe from 'react-native-youtube-iframe';

import type { YouTubePlayerProps } from './youtube_player.types';

export type { YouTubePlayerProps } from './youtube_player.types';

/**
 * The video player on phones: the player kit in a web view, with the player page built inside
 * the app (no page of the kit's author is loaded). Unmounting it stops the video.
 */
export function YouTubePlayer({ videoId, width, height }: YouTubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId}
      width={width}
      height={height}
      play
      mute={false}
      useLocalHTML
      initialPlayerParams={{
        start: 0,
        loop: false,
        controls: true,
        showClosedCaptions: true,
        cc_lang_pref: 'en',
        color: 'red',
        rel: false,
      }}
      webViewProps={{ testID: 'youtube-player' }}
    />
  );
}
