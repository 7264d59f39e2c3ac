import { View } from 'react-native';
import { ZoomableImage } from '../../../platform/components';
import { LocalService } from '../../../services/LocalService';
import { Metrics } from '../../../themes';

/** A map picture in a pan-and-pinch area the size of the screen; no picture leaves the area empty. */
export function MapPictureView({ mapImage }: { mapImage: unknown }) {
  const width = Metrics.screenWidth;
  const height = Metrics.screenHeight;
  const source = LocalService.imageSourceForPath(mapImage);
  if (!source) return <View style={{ width, height }} testID="map-picture-empty" />;
  return (
    <ZoomableImage
      source={source}
      cropWidth={width}
      cropHeight={height}
      imageWidth={width}
      imageHeight={height - 120}
      testID="map-picture"
    />
  );
}
