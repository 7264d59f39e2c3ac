/*
 * Supplies the stateless pieces and shared styles that both document viewers place in their
 * container: one centred view while loading, one after a failure, and a page badge over the pages.
 */
import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { type PdfViewProps, pageIndicatorText } from './PdfView.types';

// What both document viewers show around the pages: the download's indicator, the failure and
// the page in view.

export function PdfLoading({ colors }: { colors: PdfViewProps['activityIndicatorProps'] }) {
  // Without colours the spinner uses its default colour and the track has no fill, so only its
  // space remains.
  return (
    <View style={pdfStyles.centre} testID="pdf-view-loading">
      <ActivityIndicator size="large" color={colors?.color} />
      <View style={[pdfStyles.track, { backgroundColor: colors?.progressTintColor }]} />
    </View>
  );
}

export function PdfFailed() {
  return (
    <View style={pdfStyles.centre} testID="pdf-view-failed">
      <FontAwesome name="exclamation-circle" size={40} color="#9e9e9e" />
    </View>
  );
}

export function PdfPageIndicator({ page, count }: { page: number; count: number }) {
  // The badge lies over the pages and takes no touches, so a drag that starts on it still reaches
  // the document.
  return (
    <View style={pdfStyles.indicator} pointerEvents="none">
      <Text style={pdfStyles.indicatorText} testID="pdf-page-indicator">
        {pageIndicatorText(page, count)}
      </Text>
    </View>
  );
}

/**
 * The indicator is positioned against the container, outside the scrolling pages, so it stays in
 * the corner while they move.
 */
export const pdfStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#e0e0e0' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  track: { marginTop: 16, width: 120, height: 3, borderRadius: 2 },
  indicator: {
    position: 'absolute',
    top: 10,
    right: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  indicatorText: { color: '#ffffff', fontSize: 13, fontWeight: 'bold' },
});
