import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PageCarouselProps {
  /** Every child is exactly one page of this width. */
  pageWidth: number;
  children: ReactNode;
  /** The horizontal offset where the pager came to rest. */
  onRestOffset?: (offsetX: number) => void;
  /** Stop quickly after a swipe. */
  fastDeceleration?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
