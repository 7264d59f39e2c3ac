import { useState } from 'react';
import { View } from 'react-native';
import { YoutubePlayer } from '../../../platform/components';
import { youtubeStartsFullscreen } from '../../../platform/platformRules';
import { Metrics } from '../../../themes';
import { pagerSizes, youtubeFullscreenAfter } from './mediaRules';
import { VideoPlayerStyles as styles } from './VideoPlayerStyles';
import { youtubeApiKey } from './youtubeKey';

export interface YoutubeVideoViewProps {
  /** The YouTube video id. */
  video: string;
  customWidth?: number;
}

/** An embedded YouTube player; starting the video brings it to full screen. */
export function YoutubeVideoView({ video, customWidth }: YoutubeVideoViewProps) {
  const [fullscreen, setFullscreenState] = useState(youtubeStartsFullscreen);
  if (video === '') return null;
  const sizes = pagerSizes(customWidth ?? Metrics.screenWidth);

  const setFullScreen = () => setFullscreenState((f) => youtubeFullscreenAfter(f, { kind: 'state' }));

  return (
    <View style={[styles.youtubeBox, { width: sizes.width, height: sizes.height }]} testID="youtube-video">
      <YoutubePlayer
        apiKey={youtubeApiKey()}
        videoId={video}
        play={false}
        loop
        fullscreen={fullscreen}
        onChangeState={setFullScreen}
        onChangeFullscreen={(isFullscreen) => setFullscreenState((f) => youtubeFullscreenAfter(f, { kind: 'fullscreen', isFullscreen }))}
        // Readiness, quality changes and errors change nothing on screen.
        style={{ width: sizes.imageWidth, height: sizes.imageHeight, marginLeft: 5 }}
        testID="youtube-player"
      />
    </View>
  );
}
