import { ScrollView } from 'react-native';
import type { PageCarouselProps } from './PageCarousel.types';

export type { PageCarouselProps } from './PageCarousel.types';

/** A horizontal pager that snaps at page starts, without loop, arrows or dots; it reports where it rests. */
export function PageCarousel({ pageWidth, children, onRestOffset, fastDeceleration, style, testID }: PageCarouselProps) {
  return (
    <ScrollView
      horizontal
      pagingEnabled
      snapToInterval={pageWidth}
      decelerationRate={fastDeceleration ? 'fast' : 'normal'}
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={(e) => onRestOffset?.(e.nativeEvent.contentOffset.x)}
      style={style}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}
