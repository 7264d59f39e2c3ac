import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfSource {
  /** A web address, or an address of a document bundled with the app. */
  uri: string;
  /** Keep the downloaded file and read it on later openings of the same address. */
  cache?: boolean;
}

export interface PdfViewProps {
  /** null: nothing the viewer may open; it shows its error state at once. */
  source: PdfSource | null;
  style?: StyleProp<ViewStyle>;
  /** The document has loaded. */
  onLoadComplete?: (numberOfPages: number) => void;
  /** The page in view changed (also once for the first page after loading). */
  onPageChanged?: (page: number, numberOfPages: number) => void;
  /** Bad address, failed download or damaged file; the viewer shows its error state. */
  onError?: (error: unknown) => void;
  /** Colours of the indicator shown while the document downloads. */
  activityIndicatorProps?: { color?: string; progressTintColor?: string };
  testID?: string;
}

/** The page whose slot holds the middle of the visible area (1-based), from the slots' heights. */
export function pageAtOffset(heights: readonly number[], offsetY: number, visibleHeight: number): number {
  if (heights.length === 0) return 1;
  const middle = offsetY + visibleHeight / 2;
  let top = 0;
  for (let i = 0; i < heights.length; i++) {
    top += heights[i] ?? 0;
    if (middle < top) return i + 1;
  }
  return heights.length;
}

/** "2 / 5": the page in view and the page count. */
export function pageIndicatorText(page: number, numberOfPages: number): string {
  return `${page} / ${numberOfPages}`;
}
