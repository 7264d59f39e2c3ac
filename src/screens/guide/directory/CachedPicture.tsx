import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { LocalService } from '../../../services/LocalService';
import { useScreenData } from '../../community/shared/useScreenData';

export interface CachedPictureProps {
  source: ImageSourcePropType;
  fallbackSource: ImageSourcePropType;
  /** The picture cache's kind of picture ("member"). */
  prefix: string;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

function webUrlOf(source: ImageSourcePropType): string | null {
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' && /^https?:\/\//i.test(uri) ? uri : null;
}

/**
 * A picture named by web address, shown from the device's picture cache once it is there: the
 * lookup (and, when missing, the background download) runs when the row is drawn, so a list of
 * thousands looks up only the rows on screen. Until then the address itself is shown.
 */
export function CachedPicture(props: CachedPictureProps) {
  // A row drawn again for another address is a new lookup: the picture of the former address
  // never shows for the new one.
  return <PictureOf key={`${props.prefix} ${webUrlOf(props.source) ?? ''}`} {...props} />;
}

function PictureOf({ source, fallbackSource, prefix, style, testID }: CachedPictureProps) {
  const url = webUrlOf(source);
  const cached = useScreenData<string | null>({
    label: 'row picture',
    initial: null,
    load: async () => {
      if (!url) return null;
      const answer = await LocalService.downloadFileImages(url, prefix);
      return answer.hasFile ? answer.imagesUrl : null;
    },
  });
  const shown = cached.value !== null ? LocalService.imageSourceForPath(cached.value) : source;
  return <PlatformImage source={shown as ImageSourcePropType} fallbackSource={fallbackSource} style={style} testID={testID} />;
}
