import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import { goBack } from '../../../navigation/Navigation';
import type { SceneProps } from '../../../navigation/sceneTable';
import { VideoPlayer } from '../../../platform/components';
import { VideoPlayerStyles as styles } from './VideoPlayerStyles';

/** A company video full screen: it plays at once, with a spinner until its first frame, and a close button. */
export function VideoPlayerAndroid({ video }: SceneProps['videoPlayerAndroid']) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={styles.fullScreen} testID="video-player-screen">
      <VideoPlayer
        source={typeof video === 'string' ? video : ''}
        paused={false}
        rate={1}
        resizeMode="contain"
        controls
        fullscreen={false}
        onReadyForDisplay={() => setLoading(false)}
        style={styles.fullScreenPlayer}
        testID="video-player"
      />
      {loading ? (
        // The spinner lets touches through, so the close button works while a stream never starts.
        <View style={styles.spinner} pointerEvents="none" testID="video-player-loading">
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      ) : null}
      <Pressable style={styles.closeButton} accessibilityRole="button" accessibilityLabel="Close" onPress={() => goBack()} testID="video-player-close">
        <FontAwesome name="close" size={25} color="#ffffff" />
      </Pressable>
    </View>
  );
}
