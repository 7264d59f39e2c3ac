import type { ImageSourcePropType } from 'react-native';
import { type Resource, ResourceService } from '../../../services/ResourceService';
import { Images } from '../../../themes';
import { copyData } from '../../../platform/copyData';

export const resourcesEmptyText = 'Resources will be ready before the grand opening of the conference. Stay tuned...';

/** A resource as lists show it and the document viewer opens it. */
export interface ResourceItem extends Resource {
  resourceTitle?: string;
  icon: ImageSourcePropType;
  pdfLink?: string;
}

/** The display copy of a resource (the resource list and a session's resources build the same). */
export function toResourceItem(resource: Resource): ResourceItem {
  return {
    ...copyData(resource),
    resourceTitle: resource.title,
    icon: Images.ResourcesIcon,
    pdfLink: resource.resourceUrl,
  };
}

/**
 * The list's rows in the service's order, then sorted by `order` when the first record carries a
 * position above 0, else by title (character codes: capitals first).
 */
export function resourceRows(resources: readonly Resource[]): ResourceItem[] {
  if (resources.length === 0) return [];
  return ResourceService.sortResourceList(resources.map(toResourceItem)) as ResourceItem[];
}
