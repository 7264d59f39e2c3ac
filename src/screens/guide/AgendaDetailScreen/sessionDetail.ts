import { looseSameId } from '../../../services/ids';
import { LocalService } from '../../../services/LocalService';
import type { Resource } from '../../../services/ResourceService';
import type { RecordId } from '../../../services/types';
import { type ResourceItem, toResourceItem } from '../ResourceScreen/resourceRows';

export type { ResourceItem };

// The session page's rules: its tabs, the session's documents in order, the map press, the
// Activity list's height.

export type SessionTab = { id: 0 | 1 | 2; label: 'About' | 'Attending' | 'Activity' };

const ABOUT: SessionTab = { id: 0, label: 'About' };
const ATTENDING: SessionTab = { id: 1, label: 'Attending' };
const ACTIVITY: SessionTab = { id: 2, label: 'Activity' };

/** The edition whose session page has no Attending tab. */
export const EDITION_WITHOUT_ATTENDING = 'Fennick';

export const NO_DESCRIPTION = 'No description provided';

/** The tabs of the page, in order; an edition is named by its exact short name. */
export function sessionTabs(appShortName: string): SessionTab[] {
  return appShortName === EDITION_WITHOUT_ATTENDING ? [ABOUT, ACTIVITY] : [ABOUT, ATTENDING, ACTIVITY];
}

/** A number that a missing or unreadable `order` counts as, so the sort stays consistent. */
function orderOf(item: { order?: unknown }): number {
  const n = Number(item.order ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The session's documents: for each of its references in turn, the stored documents of that id,
 * sorted by `order` when the first stored document has one above 0, else by title (character
 * code by character code); equal keys keep their order.
 */
export function sessionResources(stored: readonly Resource[], references: unknown): ResourceItem[] {
  if (!Array.isArray(stored) || stored.length === 0 || !Array.isArray(references)) return [];
  const items: ResourceItem[] = [];
  for (const ref of references) {
    const id = (ref as { resourceId?: RecordId } | null)?.resourceId;
    if (id === undefined || id === null) continue;
    for (const resource of stored) if (looseSameId(resource?.id, id)) items.push(toResourceItem(resource));
  }
  const first = stored[0];
  if (first && orderOf(first) > 0) return items.sort((a, b) => orderOf(a) - orderOf(b));
  return items.sort(LocalService.dynamicSort('resourceTitle'));
}

/** Whether the location line opens a map: only with a picture address. */
export function hasLocationMap(locationImage: unknown): locationImage is string {
  return typeof locationImage === 'string' && locationImage !== '';
}

/** The Activity list's height: the screen less the header, tabs, footer and margins. */
export function activityListHeight(screenHeight: number, imageLarge: number, footerHeight: number): number {
  return screenHeight - (imageLarge + 75 + 30 + footerHeight + 20);
}
