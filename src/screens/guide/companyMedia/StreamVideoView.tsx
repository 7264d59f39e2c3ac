import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { openScene } from '../../../navigation/Navigation';
import { VideoPlayer } from '../../../platform/components';
import { videoFullScreenIsScene } from '../../../platform/platformRules';
import { VideoPlayerStyles as styles } from './VideoPlayerStyles';

export interface StreamVideoViewProps {
  /** The stream's full address. */
  video: string;
  /** The preview picture's address, "" for none. */
  thumbnail: string;
}

/** A company's streamed video: its thumbnail with "Play"; a tap plays it full screen. */
export function StreamVideoView({ video, thumbnail }: StreamVideoViewProps) {
  const [videoPaused, setVideoPaused] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  if (video === '') return null;

  const switchToFullScreen = (address: string) => {
    if (videoFullScreenIsScene()) openScene('videoPlayerAndroid', { video: address });
    else setFullscreen(true);
  };

  return (
    <View testID="stream-video">
      <VideoPlayer
        source={video}
        paused={videoPaused}
        rate={1}
        resizeMode="contain"
        preload="none"
        fullscreen={fullscreen}
        onFullscreenPlayerDidPresent={() => setVideoPaused(false)}
        onFullscreenPlayerWillDismiss={() => {
          setVideoPaused(true);
          setFullscreen(false);
        }}
        style={styles.inlinePlayer}
        testID="stream-video-inline"
      />
      <Pressable
        style={styles.thumbnailBox}
        accessibilityRole="button"
        accessibilityLabel="Play video"
        onPress={() => switchToFullScreen(video)}
        testID="stream-video-thumbnail"
      >
        {thumbnail !== '' ? (
          <Image source={{ uri: thumbnail }} style={styles.thumbnail} resizeMode="cover" />
        ) : (
          <View style={styles.thumbnail} />
        )}
        <View style={styles.playRow}>
          <FontAwesome name="play" size={25} color="#ffffff" />
          <Text style={styles.playLabel}>Play</Text>
        </View>
      </Pressable>
    </View>
  );
}
