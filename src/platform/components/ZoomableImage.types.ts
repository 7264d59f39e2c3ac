import type { ImageSourcePropType } from 'react-native';

export interface ZoomableImageProps {
  source: ImageSourcePropType;
  /** The pan-and-zoom area. */
  cropWidth: number;
  cropHeight: number;
  /** The picture inside it, scaled to fit whole. */
  imageWidth: number;
  imageHeight: number;
  testID?: string;
}

export const minZoom = 1;
export const maxZoom = 4;

export function clampZoom(scale: number): number {
  return Math.min(maxZoom, Math.max(minZoom, scale));
}
