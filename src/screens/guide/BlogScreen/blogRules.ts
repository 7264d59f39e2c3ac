import { format } from 'date-fns';
import type { BlogEntry } from '../../../services/BlogService';
import { instantOfDateText } from '../../../services/listHelpers';
import { LocalService } from '../../../services/LocalService';

export const blogEmptyText = 'No digest to read. Stay tuned...';

/** Newest first; entries released at the same time keep the service's order, unreadable dates go last. */
export function sortBlogEntries(entries: readonly BlogEntry[]): BlogEntry[] {
  const list = [...entries];
  LocalService.sortWithDateStr(list, 'releaseDate', 'DESC');
  return list;
}

/**
 * "Published on 03/07/2019 02:05 PM", in the device's time zone. A text with an offset names that
 * instant; one without, or a date alone, is the device's own wall-clock time. A text that is no
 * date shows as it stands.
 */
export function publishedOnText(releaseDate: unknown): string {
  const text = typeof releaseDate === 'string' ? releaseDate : '';
  const instant = instantOfDateText(text);
  return `Published on ${Number.isNaN(instant) ? text : format(new Date(instant), 'MM/dd/yyyy hh:mm a')}`;
}
