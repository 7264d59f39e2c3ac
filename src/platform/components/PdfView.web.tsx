/*
 * Resolves a document address through the document cache, opens it with pdf.js and stacks its
 * pages in a scroll view, one canvas per page. The load effect stores the document and a
 * height-to-width ratio for each page; ratios times the measured width give the page heights, and
 * scrolling compares those heights with the offset to find the page in view. That page number
 * decides which slots draw, and a slot that draws reports its page's true ratio back, which
 * corrects the heights.
 */
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { createElement, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { cachedPdfUri, forgetCachedPdf } from './pdfCache';
import { PdfFailed, PdfLoading, PdfPageIndicator, pdfStyles } from './PdfViewParts';
import { type PdfViewProps, pageAtOffset } from './PdfView.types';

export type { PdfSource, PdfViewProps } from './PdfView.types';

// The web viewer: pdf.js (loaded on the first document) draws each page into a canvas the width
// of the viewer. Only the page in view and its neighbours hold a drawing, so long documents keep
// a few canvases' worth of memory.

type PdfEngine = typeof import('pdfjs-dist');
let engine: Promise<PdfEngine> | null = null;

function pdfEngine(): Promise<PdfEngine> {
  // The promise itself is kept, so documents opened while the import is still running share it,
  // and the worker address is set before any caller receives the library.
  engine ??= import('pdfjs-dist').then(
    (pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;
      return pdfjs;
    },
    (error: unknown) => {
      // A failed chunk download is tried again by the next document.
      engine = null;
      throw error;
    },
  );
  return engine;
}

const PAGE_GAP = 8;

type Phase = 'loading' | 'ready' | 'failed';

/**
 * pdf.js rejects a render's promise when the render is cancelled, which ordinary scrolling and
 * resizing cause here, so this rejection must not be reported as an error.
 */
function isCancelled(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'RenderingCancelledException';
}

interface PageSlotProps {
  doc: PDFDocumentProxy;
  number: number;
  width: number;
  height: number;
  drawn: boolean;
  onRatio: (number: number, ratio: number) => void;
  onError: (error: unknown) => void;
}

function PageSlot({ doc, number, width, height, drawn, onRatio, onError }: PageSlotProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The height is left out of the dependencies on purpose of layout alone: a corrected height
  // resizes the box and the canvas style, while only a new width, page, document or drawn flag
  // draws again.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || width <= 0) return;
    if (!drawn) {
      // A page far from view gives its pixels back.
      canvas.width = 0;
      canvas.height = 0;
      return;
    }
    let live = true;
    let task: RenderTask | null = null;
    (async () => {
      const page = await doc.getPage(number);
      if (!live) return;
      const base = page.getViewport({ scale: 1 });
      onRatio(number, base.height / base.width);
      const density = window.devicePixelRatio || 1;
      // The canvas gets device pixels while its style keeps layout pixels, so text stays sharp. A
      // page 600 wide in a 300 wide slot at density 2 gets scale 300 / 600 * 2 = 1, a canvas 600
      // pixels wide shown at 300.
      const viewport = page.getViewport({ scale: (width / base.width) * density });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      task = page.render({ canvas, viewport });
      await task.promise;
    })().catch((error: unknown) => {
      if (live && !isCancelled(error)) onError(error);
    });
    // Runs before every redraw as well as on unmount: pdf.js refuses a second render on a canvas
    // that is still being drawn.
    return () => {
      live = false;
      task?.cancel();
    };
  }, [doc, number, width, drawn, onRatio, onError]);

  return (
    <View style={[styles.page, { width, height }]}>
      {createElement('canvas', {
        ref: canvasRef,
        'data-testid': `pdf-page-${number}`,
        style: { display: 'block', width: `${width}px`, height: `${height}px` },
      })}
    </View>
  );
}

/** A PDF document, pages one under the other, with the page in view and the page count. */
export function PdfView({ source, style, onLoadComplete, onPageChanged, onError, activityIndicatorProps, testID }: PdfViewProps) {
  const [phase, setPhase] = useState<Phase>('loading');
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [ratios, setRatios] = useState<number[]>([]);
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const [page, setPage] = useState(1);
  // Refreshed on every render, so the load effect reaches the latest callbacks without depending
  // on them; as dependencies, inline functions from the caller would load the document again each
  // time.
  const handlers = useRef({ onLoadComplete, onPageChanged, onError });
  handlers.current = { onLoadComplete, onPageChanged, onError };

  const uri = source?.uri ?? null;
  const cache = source?.cache === true;
  useEffect(() => {
    let live = true;
    let loaded: PDFDocumentProxy | null = null;
    setDoc(null);
    if (uri === null) {
      setPhase('failed');
      return;
    }
    setPhase('loading');
    (async () => {
      const readFrom = await cachedPdfUri(uri, cache);
      const pdfjs = await pdfEngine();
      try {
        loaded = await pdfjs.getDocument({ url: readFrom }).promise;
      } catch (error) {
        // A damaged copy must not stay in the cache for good.
        if (cache) await forgetCachedPdf(uri);
        throw error;
      }
      // The cleanup may have run while the document was still opening and loaded was null, so the
      // document has to be destroyed here.
      if (!live) {
        void loaded.destroy();
        return;
      }
      const first = await loaded.getPage(1);
      const base = first.getViewport({ scale: 1 });
      if (!live) return;
      // Every page starts with the first page's ratio, which gives the full scroll height at once
      // without reading each page; slots correct their own entry when they draw.
      setRatios(Array.from({ length: loaded.numPages }, () => base.height / base.width));
      setDoc(loaded);
      setPage(1);
      setPhase('ready');
      handlers.current.onLoadComplete?.(loaded.numPages);
      handlers.current.onPageChanged?.(1, loaded.numPages);
    })().catch((error: unknown) => {
      if (!live) return;
      setPhase('failed');
      handlers.current.onError?.(error);
    });
    return () => {
      live = false;
      void loaded?.destroy();
    };
  }, [uri, cache]);

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setFrame((f) => (f.width === width && f.height === height ? f : { width, height }));
  }, []);

  const onRatio = useCallback((number: number, ratio: number) => {
    // Page numbers start at 1, list positions at 0. For a known ratio the same list is returned,
    // so React keeps the state and no heights are recomputed.
    setRatios((list) => (list[number - 1] === ratio ? list : list.map((r, i) => (i === number - 1 ? ratio : r))));
  }, []);
  const onPageError = useCallback((error: unknown) => handlers.current.onError?.(error), []);

  const heights = useMemo(() => ratios.map((r) => r * frame.width), [ratios, frame.width]);
  // The gap below each page has to count here as it does in the page style, or the page found
  // would drift further off with every page scrolled.
  const slots = useMemo(() => heights.map((h) => h + PAGE_GAP), [heights]);
  const pages = useMemo(() => heights.map((height, i) => ({ number: i + 1, height })), [heights]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With slots of 608 each, an offset of 300 and a visible height of 800, the middle is at 700:
    // past the first slot's end at 608 but before 1216, so page 2 is in view.
    const next = pageAtOffset(slots, e.nativeEvent.contentOffset.y, frame.height);
    if (next !== page && doc) {
      setPage(next);
      handlers.current.onPageChanged?.(next, doc.numPages);
    }
  };

  return (
    <View style={[pdfStyles.container, style]} onLayout={onLayout} testID={testID}>
      {phase === 'loading' ? <PdfLoading colors={activityIndicatorProps} /> : null}
      {phase === 'failed' ? <PdfFailed /> : null}
      {phase === 'ready' && doc ? (
        <>
          <ScrollView style={styles.scroll} onScroll={onScroll} scrollEventThrottle={32} testID="pdf-view-pages">
            {pages.map(({ number, height }) => (
              <PageSlot
                key={number}
                doc={doc}
                number={number}
                width={frame.width}
                height={height}
                drawn={Math.abs(number - page) <= 1}
                onRatio={onRatio}
                onError={onPageError}
              />
            ))}
          </ScrollView>
          <PdfPageIndicator page={page} count={doc.numPages} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  page: { marginBottom: PAGE_GAP, backgroundColor: '#ffffff' },
});
