import { ScrollView, View } from 'react-native';
import { PlatformImage } from './PlatformImage';
import { maxZoom, minZoom, type ZoomableImageProps } from './ZoomableImage.types';

export type { ZoomableImageProps } from './ZoomableImage.types';

/** A picture (a web address or a stored file) that pinches to zoom and pans while zoomed (the scroll view's own zoom). */
export function ZoomableImage({ source, cropWidth, cropHeight, imageWidth, imageHeight, testID }: ZoomableImageProps) {
  return (
    <ScrollView
      style={{ width: cropWidth, height: cropHeight }}
      contentContainerStyle={{ width: cropWidth, height: cropHeight, alignItems: 'center', justifyContent: 'center' }}
      minimumZoomScale={minZoom}
      maximumZoomScale={maxZoom}
      centerContent
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      testID={testID}
    >
      <View>
        <PlatformImage source={source} resizeMode="contain" style={{ width: imageWidth, height: imageHeight }} />
      </View>
    </ScrollView>
  );
}
