// The premium sponsor strip's pages and sizes.

/** Sponsors on one page of the strip. */
export const sponsorsPerPage = 3;
/** Time a page stays before the strip turns to the next one; also the pause before asking again for an empty list. */
export const pageIntervalMs = 4000;

/** The longest wait before an empty list is asked for again. */
export const longestRetryMs = 5 * 60 * 1000;

/**
 * The wait before asking again after the `emptyAnswers`-th empty answer in a row (from 1): one
 * page interval, doubled after each further empty answer, at most five minutes.
 */
export function retryDelayMs(emptyAnswers: number): number {
  return Math.min(longestRetryMs, pageIntervalMs * 2 ** Math.max(0, emptyAnswers - 1));
}

/** The sponsors split into pages of three; only the last page can hold fewer. */
export function sponsorPages<T>(sponsors: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < sponsors.length; i += sponsorsPerPage) pages.push(sponsors.slice(i, i + sponsorsPerPage));
  return pages;
}

/** The strip turns its pages by itself only when there is more than one page. */
export function turnsPages(count: number): boolean {
  return count > sponsorsPerPage;
}

/** The page after `page`, back to the first after the last. */
export function nextPage(page: number, pageCount: number): number {
  return pageCount > 0 ? (page + 1) % pageCount : 0;
}

/** Sizes from the window width W: a cell is W / 3 wide and the band s + 36 high. */
export function stripSizes(windowWidth: number) {
  const cell = windowWidth / 3;
  return { cell, bandHeight: cell + 36, frameWidth: cell - 4, pictureWidth: cell - 6, pictureHeight: cell };
}

/** A sponsor's first advertisement picture, or none. */
export function firstAdvertisement(sponsor: { advertiseImages?: unknown }): string | undefined {
  const list = sponsor.advertiseImages;
  if (!Array.isArray(list)) return undefined;
  const first: unknown = list[0];
  return typeof first === 'string' && first !== '' ? first : undefined;
}
