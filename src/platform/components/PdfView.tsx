import { useEffect } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './PdfView.types';

export type { PdfSource, PdfViewProps } from './PdfView.types';

/**
 * The phone builds draw documents with the platform's PDF renderer, which this code base does not
 * carry yet: the viewer reports that it cannot show the document and stays empty.
 */
export function PdfView({ style, onError, testID }: PdfViewProps) {
  useEffect(() => {
    onError?.(new Error('no document renderer in this build'));
  }, [onError]);
  return <View style={style} testID={testID} />;
}
