import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';
import { PlatformImage } from './PlatformImage';
import { maxZoom, type ZoomableImageProps } from './ZoomableImage.types';

export type { ZoomableImageProps } from './ZoomableImage.types';

/**
 * A picture (a web address or a stored file) that pinches to zoom and pans while zoomed, on both
 * systems (react-native-zoom-toolkit over the gesture handler and Reanimated); a double tap zooms.
 */
export function ZoomableImage({ source, cropWidth, cropHeight, imageWidth, imageHeight, testID }: ZoomableImageProps) {
  return (
    // The gestures need a root of their own: the picture is also shown inside modals, outside the app's root view.
    <GestureHandlerRootView style={{ width: cropWidth, height: cropHeight }} testID={testID}>
      <ResumableZoom maxScale={maxZoom} style={{ width: cropWidth, height: cropHeight }}>
        <PlatformImage source={source} resizeMode="contain" style={{ width: imageWidth, height: imageHeight }} />
      </ResumableZoom>
    </GestureHandlerRootView>
  );
}
