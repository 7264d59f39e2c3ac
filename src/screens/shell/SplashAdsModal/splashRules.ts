// The splash show's pages and timings as plain data.

import type { ImageSourcePropType } from 'react-native';

/** The button shows this long after opening and after every page change. */
export const SPLASH_BUTTON_DELAY_MS = 3500;
/** The pager turns to the next page by itself this often. */
export const SPLASH_PAGE_INTERVAL_MS = 5000;
/** Each picture's share of the whole show's time. */
export const SPLASH_TIME_PER_PAGE_MS = 5000;

export interface SplashPage {
  /** What the page draws; null when the picture is missing. */
  image: ImageSourcePropType | null;
  /** The advertiser's link; "" when the advertisement has none. */
  link: string;
}

export interface SplashSource {
  /** The advertisements, for their links. */
  data?: unknown;
  /** The downloaded pictures, one per advertisement and in the same order. */
  splashInfo?: unknown;
}

export interface StaticSplash {
  staticSplash: boolean;
  splashAdsUrl?: unknown;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function field(record: unknown, name: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[name] : undefined;
}

function linkOf(record: unknown): string {
  const url = field(record, 'url');
  return typeof url === 'string' ? url : '';
}

/**
 * One page per picture, its link taken by position. Built-in pictures replace the downloaded
 * ones in an edition with a static splash.
 */
export function splashPages(
  source: SplashSource,
  edition: StaticSplash,
  builtInPictures: unknown,
  imageFor: (path: unknown) => ImageSourcePropType | null,
): SplashPage[] {
  if (edition.staticSplash) {
    const pictures = Array.isArray(builtInPictures) ? builtInPictures : builtInPictures ? [builtInPictures] : [];
    const links = list(edition.splashAdsUrl);
    return pictures.map((picture, i) => ({ image: (picture as ImageSourcePropType) ?? null, link: linkOf(links[i]) }));
  }
  const links = list(source.data);
  return list(source.splashInfo).map((info, i) => ({ image: imageFor(field(info, 'imagesUrl')), link: linkOf(links[i]) }));
}

export function splashButtonLabel(shownPage: number, pageCount: number): 'NEXT' | 'CLOSE' {
  return shownPage >= pageCount - 1 ? 'CLOSE' : 'NEXT';
}

/** The page after this one; the pager stops at the last page. */
export function pageAfter(shownPage: number, pageCount: number): number {
  return Math.max(0, Math.min(shownPage + 1, pageCount - 1));
}

export function autoCloseDelay(pageCount: number): number {
  return SPLASH_TIME_PER_PAGE_MS * pageCount;
}
