// The sizes and addresses of a company's showcase pager and videos.

import { joinUrl } from '../../../config/url';

/** The showcase cut into pages of two, in list order; the last page of an odd count holds one. */
export function showcasePages(showcase: unknown): string[][] {
  if (!Array.isArray(showcase)) return [];
  const urls = showcase.map((entry) => (typeof entry === 'string' ? entry : ''));
  const pages: string[][] = [];
  for (let i = 0; i < urls.length; i += 2) pages.push(urls.slice(i, i + 2));
  return pages;
}

export interface PagerSizes {
  /** The pager (and the YouTube box). */
  width: number;
  height: number;
  /** One page's row, centred in the pager. */
  rowWidth: number;
  /** One picture (and the YouTube player). */
  imageWidth: number;
  imageHeight: number;
}

/** Sizes from the caller's width w: the pager w by w / 3, two pictures (w - 15) / 2 wide, 5 apart. */
export function pagerSizes(width: number): PagerSizes {
  return {
    width,
    height: width / 3,
    rowWidth: width - 10,
    imageWidth: (width - 15) / 2,
    imageHeight: width / 3,
  };
}

/**
 * The address of a company's streamed video: the server root, "api/videostream/" and the token.
 * The token is URL-encoded so that it stays one path segment, whatever characters it holds.
 */
export function streamAddress(host: string, token: string): string {
  return joinUrl(host, `api/videostream/${encodeURIComponent(token)}`);
}

/** The stream token of a company's `video`, or "" when there is none to play. */
export function streamTokenOf(video: unknown): string {
  if (!video || typeof video !== 'object') return '';
  const token = (video as { videoStreamToken?: unknown }).videoStreamToken;
  return typeof token === 'string' ? token : '';
}

/** The thumbnail of a company's `video`, "" when absent. */
export function thumbnailOf(video: unknown): string {
  if (!video || typeof video !== 'object') return '';
  const url = (video as { thumbnailUrl?: unknown }).thumbnailUrl;
  return typeof url === 'string' ? url : '';
}

/** The YouTube video id an offer plays (`video.videoUrl`), "" when absent or empty. */
export function youtubeIdOf(video: unknown): string {
  if (!video || typeof video !== 'object') return '';
  const id = (video as { videoUrl?: unknown }).videoUrl;
  return typeof id === 'string' ? id.trim() : '';
}

/**
 * The YouTube player's full-screen flag after one of its events: any change of its playing state
 * brings it to full screen; a full-screen change it reports is taken as reported.
 */
export function youtubeFullscreenAfter(
  current: boolean,
  event: { kind: 'state' } | { kind: 'fullscreen'; isFullscreen: boolean } | { kind: 'other' },
): boolean {
  if (event.kind === 'state') return true;
  if (event.kind === 'fullscreen') return event.isFullscreen;
  return current;
}
