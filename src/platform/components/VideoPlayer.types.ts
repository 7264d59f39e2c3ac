import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoPlayerProps {
  /** The video's address. */
  source: string;
  paused: boolean;
  rate?: number;
  /** 'contain': the whole picture inside the area. */
  resizeMode?: 'contain' | 'cover';
  /** The platform's own playback controls. */
  controls?: boolean;
  /** Present the player's own full-screen player (iOS); false closes it. */
  fullscreen?: boolean;
  /** Fetch nothing until the video is played. */
  preload?: 'none' | 'auto';
  /** The first frame can be shown. */
  onReadyForDisplay?: () => void;
  onFullscreenPlayerDidPresent?: () => void;
  onFullscreenPlayerWillDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
