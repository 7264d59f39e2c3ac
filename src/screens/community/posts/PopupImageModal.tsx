/*
 * Shows one picture in a full-screen modal that keeps no state of its own. The caller decides
 * through `modalVisible` whether it is up, and both the close glyph and the platform's close
 * request, such as Android's back button, only call `closePopupImage`.
 */
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { type ImageSourcePropType, Modal, Pressable, StyleSheet, View } from 'react-native';
import { ZoomableImage } from '../../../platform/components';
import { Colors, Metrics } from '../../../themes';

export interface PopupImageModalProps {
  modalVisible: boolean;
  /**
   * With null the modal still opens, showing the bare background and the close glyph.
   */
  imageData: ImageSourcePropType | null;
  closePopupImage: () => void;
}

/** A photo full screen, with pan and zoom, and a close glyph near the top right corner. */
export function PopupImageModal({ modalVisible, imageData, closePopupImage }: PopupImageModalProps) {
  const width = Metrics.screenWidth;
  const height = Metrics.screenHeight;
  // On a screen of 375 by 800 the picture is laid out 375 by 680 inside a crop area of 375 by 800,
  // and the glyph starts at 335 from the left.
  return (
    <Modal visible={modalVisible} animationType="slide" onRequestClose={closePopupImage}>
      <View style={[styles.container, { paddingTop: Metrics.titlePadding }]} testID="popup-image">
        {imageData ? (
          <ZoomableImage
            source={imageData}
            cropWidth={width}
            cropHeight={height}
            imageWidth={width}
            imageHeight={height - 120}
            testID="popup-image-zoom"
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={closePopupImage}
          style={[styles.close, { left: width - 40 }]}
          testID="popup-image-close"
        >
          <FontAwesome name="times" size={25} color={Colors.closeImagePopupButtonColor} />
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The glyph is positioned absolutely and raised by `zIndex`, so it stays above the zoomable
 * picture and can be pressed.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.feedPopupImageBackground },
  close: { position: 'absolute', top: 40, zIndex: 1 },
});
