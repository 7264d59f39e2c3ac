import { type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useState } from 'react';
import { PageCarousel, PlatformImage } from '../../../platform/components';
import { Metrics } from '../../../themes';
import { PopupImageModal } from '../../community/posts/PopupImageModal';
import { pagerSizes, showcasePages } from './mediaRules';

export interface ShowcaseViewProps {
  showcase: unknown;
  /** The pager's width; the screen width when none is given. */
  customWidth?: number;
}

/** A company's showcase pictures, two to a page; a tap shows one full screen. */
export function ShowcaseView({ showcase, customWidth }: ShowcaseViewProps) {
  // The pages are cut once, when the view opens.
  const [pages] = useState(() => showcasePages(showcase));
  const [modalVisible, setModalVisibleState] = useState(false);
  const [imageUrl, setImageUrl] = useState<ImageSourcePropType | null>(null);
  const sizes = pagerSizes(customWidth ?? Metrics.screenWidth);

  const setModalVisible = (visible: boolean, image: ImageSourcePropType | null) => {
    if (!modalVisible) setImageUrl(image);
    setModalVisibleState(visible);
  };

  return (
    <View testID="showcase">
      <PageCarousel pageWidth={sizes.width} style={{ width: sizes.width, height: sizes.height }} testID="showcase-pager">
        {pages.map((page, p) => (
          <View key={String(p)} style={{ width: sizes.width, height: sizes.height, alignItems: 'center' }} testID="showcase-page">
            <View style={[styles.row, { width: sizes.rowWidth }]}>
              {[0, 1].map((place) => {
                const url = page[place];
                const size = { width: sizes.imageWidth, height: sizes.imageHeight };
                // The empty second place of an odd last page takes no tap.
                if (!url) return <View key={String(place)} style={size} testID="showcase-empty" />;
                return (
                  <Pressable
                    key={String(place)}
                    accessibilityRole="imagebutton"
                    accessibilityLabel="Show picture full screen"
                    onPress={() => setModalVisible(true, { uri: url })}
                    testID="showcase-image"
                  >
                    <PlatformImage source={{ uri: url }} style={size} resizeMode="cover" />
                  </Pressable>
                );
              })}
            </View>
          </View>
        ))}
      </PageCarousel>
      <PopupImageModal modalVisible={modalVisible} imageData={imageUrl} closePopupImage={() => setModalVisible(false, null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
});
