import { View } from 'react-native';
import type { YoutubePlayerProps } from './YoutubePlayer.types';

export type { YoutubePlayerProps } from './YoutubePlayer.types';

/** The phone builds need YouTube's native player, which this code base does not carry yet: an empty area. */
export function YoutubePlayer({ style, testID }: YoutubePlayerProps) {
  return <View style={style} testID={testID} />;
}
