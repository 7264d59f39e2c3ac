import { useEffect, useState } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';
import { PlatformImage } from '../../../platform/components/PlatformImage';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';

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
export function CachedPicture({ source, fallbackSource, prefix, style, testID }: CachedPictureProps) {
  const url = webUrlOf(source);
  const [cached, setCached] = useState<{ url: string; path: string } | null>(null);

  useEffect(() => {
    if (!url) return;
    let current = true;
    track(
      LocalService.downloadFileImages(url, prefix).then(
        (answer) => {
          if (current && answer.hasFile) setCached({ url, path: answer.imagesUrl });
        },
        () => undefined,
      ),
      'row picture',
    );
    return () => {
      current = false;
    };
  }, [url, prefix]);

  const shown = url && cached?.url === url ? LocalService.imageSourceForPath(cached.path) : source;
  return <PlatformImage source={shown as ImageSourcePropType} fallbackSource={fallbackSource} style={style} testID={testID} />;
}
