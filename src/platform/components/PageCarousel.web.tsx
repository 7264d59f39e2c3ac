import { ScrollView } from 'react-native';
import type { PageCarouselProps } from './PageCarousel.types';

export type { PageCarouselProps } from './PageCarousel.types';

/**
 * The browser's pager: the scroll view's paging becomes CSS scroll snapping. Browsers send no
 * momentum-end event, so every scroll event reports its offset; the snapping leaves the last one
 * at a page start.
 */
export function PageCarousel({ children, onRestOffset, style, testID }: PageCarouselProps) {
  return (
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => onRestOffset?.(e.nativeEvent.contentOffset.x)}
      style={style}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
