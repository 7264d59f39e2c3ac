import type { ImageSourcePropType } from 'react-native';
import type { ConferenceMap } from '../../../services/ConferenceMapService';
import { Images } from '../../../themes';
import { copyData } from '../../../platform/copyData';

export const mapsEmptyText = 'Conference Maps will be updated shortly. Please check back later.';

/** A map as the list shows it: a copy with the `room` it is listed under and the map icon. */
export interface MapRow extends ConferenceMap {
  room: string;
  icon: ImageSourcePropType;
}

/** One row per map, in the service's order. */
export function toMapRows(maps: readonly ConferenceMap[]): MapRow[] {
  return maps.map((map) => ({ ...copyData(map), room: map.title ?? '', icon: Images.ConferenceMapIcon }));
}

/** What the map screen shows for its loaded list: the one map at once, else the list. */
export function mapScreenView(rows: readonly MapRow[]): 'oneMap' | 'list' {
  return rows.length === 1 ? 'oneMap' : 'list';
}
