import type { StyleProp, ViewStyle } from 'react-native';

export interface YoutubePlayerProps {
  /** The YouTube Data API key of the edition (the phone players need it; the web embed does not). */
  apiKey: string;
  videoId: string;
  /** Start on its own. */
  play: boolean;
  loop: boolean;
  /** Shown full screen. */
  fullscreen: boolean;
  /** The playing state changed ("playing" when the user starts it). */
  onChangeState?: (state: string) => void;
  onChangeFullscreen?: (isFullscreen: boolean) => void;
  onReady?: () => void;
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The embed address of a video: the id as one path segment, looping through a one-video playlist. */
export function youtubeEmbedUrl(videoId: string, options: { autoplay: boolean; loop: boolean }): string {
  const id = encodeURIComponent(videoId);
  const query = [`autoplay=${options.autoplay ? 1 : 0}`, 'playsinline=1', 'rel=0'];
  if (options.loop) query.push('loop=1', `playlist=${id}`);
  return `https://www.youtube.com/embed/${id}?${query.join('&')}`;
}
