import { View } from 'react-native';

import type { YouTubePlayerProps } from './youtube_player.types';

export type { YouTubePlayerProps } from './youtube_player.types';

/** The video address on the privacy-enhanced embed host, with the player's settings. */
export function embedAddress(videoId: string): string {
  const query = new URLSearchParams({
    autoplay: '1',
    start: '0',
    mute: '0',
    loop: '0',
    controls: '1',
    cc_load_policy: '1',
    cc_lang_pref: 'en',
    hl: 'en',
    color: 'red',
    rel: '0',
    playsinline: '1',
  });
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
}

/** The video player in the browser: the embed page in an iframe. */
export function YouTubePlayer({ videoId, width, height }: YouTubePlayerProps) {
  if (videoId === undefined) return <View style={{ width, height }} testID="youtube-player" />;
  return (
    <iframe
      data-testid="youtube-player"
      title="Video"
      src={embedAddress(videoId)}
      width={width}
      height={height}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, display: 'block' }}
    />
  );
}
