import { useEffect, useState } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { platform } from '../index';

export interface PlatformImageProps extends ImageProps {
  /** Shown while a stored file is looked up and when it is missing. */
  fallbackSource?: ImageSourcePropType;
}

function storedPath(source: ImageSourcePropType | undefined): string | null {
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    const uri = source.uri;
    if (typeof uri === 'string' && uri.startsWith('file://')) return uri.slice('file://'.length);
  }
  return null;
}

/**
 * An Image that shows stored files: a `file://` + documents path source is resolved through the
 * platform's file system (on the web to the blob's object URL); other sources pass through.
 */
export function PlatformImage({ source, fallbackSource, ...rest }: PlatformImageProps) {
  const path = storedPath(source);
  const [resolved, setResolved] = useState<{ path: string; uri: string | null } | null>(null);

  useEffect(() => {
    if (!path) return;
    let live = true;
    platform()
      .fs.resolveFileUri(path)
      .then(
        (uri) => live && setResolved({ path, uri }),
        () => live && setResolved({ path, uri: null }),
      );
    return () => {
      live = false;
    };
  }, [path]);

  if (!path) return <Image source={source} {...rest} />;
  const uri = resolved?.path === path ? resolved.uri : null;
  if (uri) {
    const { uri: _stored, ...others } = source as { uri: string };
    return <Image source={{ ...others, uri }} {...rest} />;
  }
  return fallbackSource ? <Image source={fallbackSource} {...rest} /> : <Image {...rest} />;
}
