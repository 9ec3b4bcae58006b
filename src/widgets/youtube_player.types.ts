export interface YouTubePlayerProps {
  /** The video's id; none shows an empty player. */
  readonly videoId: string | undefined;
  readonly width: number;
  readonly height: number;
}
