import { View } from 'react-native';
import type { VideoPlayerProps } from './VideoPlayer.types';

export type { VideoPlayerProps } from './VideoPlayer.types';

/**
 * The phone builds play videos with the platform's media player, which this code base does not
 * carry yet: the area stays empty and never reports a frame.
 */
export function VideoPlayer({ style, testID }: VideoPlayerProps) {
  return <View style={style} testID={testID} />;
}
