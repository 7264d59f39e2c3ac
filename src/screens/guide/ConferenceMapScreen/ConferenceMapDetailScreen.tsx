/*
 * Fills the screen with the picture of the map record handed over by navigation.
 */
import { useState } from 'react';
import { View } from 'react-native';
import type { SceneProps } from '../../../navigation/sceneTable';
import { Colors, Metrics } from '../../../themes';
import { MapPictureView } from './MapPictureView';

/** One map picture, zoomable; it shows what it was opened with. */
export function ConferenceMapDetailScreen({ detail }: SceneProps['conferenceMapDetailScreen']) {
  // Kept from the first render, so a later `detail` prop does not swap the picture while it is
  // being viewed.
  const [shown] = useState(() => detail);
  return (
    <View
      style={{ width: Metrics.screenWidth, height: Metrics.screenHeight, backgroundColor: Colors.background }}
      testID="conference-map-detail"
    >
      <MapPictureView mapImage={shown?.mapImage} />
    </View>
  );
}
