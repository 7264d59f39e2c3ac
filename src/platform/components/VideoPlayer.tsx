import { useEffect, useState } from 'react';
import { View } from 'react-native';
import Video from 'react-native-video';
import type { VideoPlayerProps } from './VideoPlayer.types';

export type { VideoPlayerProps } from './VideoPlayer.types';

/**
 * The system's media player (react-native-video) inside a view that takes the caller's style; its
 * `fullscreen` opens and closes the player's own full-screen presentation.
 */
export function VideoPlayer(props: VideoPlayerProps) {
  const { source, paused, rate = 1, resizeMode = 'contain', controls = false, fullscreen = false, preload = 'auto', style, testID } = props;
  // The native player opens its source as soon as it is mounted: with preload "none" it is mounted
  // only once the video is first played.
  const [started, setStarted] = useState(preload !== 'none' || !paused);
  useEffect(() => {
    if (!paused) setStarted(true);
  }, [paused]);

  return (
    <View style={style}>
      {started ? (
        <Video
          testID={testID}
          source={{ uri: source }}
          paused={paused}
          rate={rate}
          resizeMode={resizeMode}
          controls={controls}
          fullscreen={fullscreen}
          playInBackground={false}
          onReadyForDisplay={props.onReadyForDisplay}
          onFullscreenPlayerDidPresent={props.onFullscreenPlayerDidPresent}
          onFullscreenPlayerWillDismiss={props.onFullscreenPlayerWillDismiss}
          style={{ width: '100%', height: '100%' }}
        />
      ) : (
        <View testID={testID} style={{ width: '100%', height: '100%' }} />
      )}
    </View>
  );
}
