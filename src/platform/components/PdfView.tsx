import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';
import { cachedPdfUri, forgetCachedPdf } from './pdfCache';
import type { PdfViewProps } from './PdfView.types';
import { PdfFailed, PdfLoading, PdfPageIndicator, pdfStyles } from './PdfViewParts';

export type { PdfSource, PdfViewProps } from './PdfView.types';

// The phone viewer: the system's PDF renderer (react-native-pdf) draws the pages. The address is
// read through the app's own document cache first, so the renderer is handed a stored file and
// never downloads on its own; both builds keep one copy per address in the same place.

type Phase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready'; uri: string };

/** A PDF document, pages one under the other, with the page in view and the page count. */
export function PdfView({ source, style, onLoadComplete, onPageChanged, onError, activityIndicatorProps, testID }: PdfViewProps) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });
  const [pages, setPages] = useState<{ page: number; count: number } | null>(null);
  const handlers = useRef({ onLoadComplete, onPageChanged, onError });
  handlers.current = { onLoadComplete, onPageChanged, onError };

  const uri = source?.uri ?? null;
  const cache = source?.cache === true;
  useEffect(() => {
    let live = true;
    setPages(null);
    if (uri === null) {
      setPhase({ kind: 'failed' });
      handlers.current.onError?.(new Error('no document address'));
      return;
    }
    setPhase({ kind: 'loading' });
    cachedPdfUri(uri, cache).then(
      (readFrom) => live && setPhase({ kind: 'ready', uri: readFrom }),
      (error: unknown) => {
        if (!live) return;
        setPhase({ kind: 'failed' });
        handlers.current.onError?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [uri, cache]);

  const failed = (error: unknown) => {
    setPhase({ kind: 'failed' });
    // A damaged copy must not stay in the cache for good.
    if (cache && uri !== null) void forgetCachedPdf(uri);
    handlers.current.onError?.(error);
  };

  return (
    <View style={[pdfStyles.container, style]} testID={testID}>
      {phase.kind === 'loading' ? <PdfLoading colors={activityIndicatorProps} /> : null}
      {phase.kind === 'failed' ? <PdfFailed /> : null}
      {phase.kind === 'ready' ? (
        <>
          <View style={styles.pages} testID="pdf-view-pages">
          <Pdf
            style={styles.pages}
            // Only the app's cache stores documents; the renderer's own cache would keep a second copy.
            source={{ uri: phase.uri, cache: false }}
            // The library trusts every certificate unless told otherwise.
            trustAllCerts={false}
            spacing={8}
            renderActivityIndicator={() => <ActivityIndicator size="large" color={activityIndicatorProps?.color} />}
            onLoadComplete={(count) => {
              setPages({ page: 1, count });
              handlers.current.onLoadComplete?.(count);
              handlers.current.onPageChanged?.(1, count);
            }}
            onPageChanged={(page, count) => {
              // The renderer also reports the first page once it has drawn it: reported on loading.
              if (pages?.page === page && pages.count === count) return;
              setPages({ page, count });
              handlers.current.onPageChanged?.(page, count);
            }}
            onError={failed}
          />
          </View>
          {pages ? <PdfPageIndicator page={pages.page} count={pages.count} /> : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1, backgroundColor: '#e0e0e0' },
});
