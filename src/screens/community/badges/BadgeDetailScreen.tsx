import type { SceneProps } from '../../../navigation/sceneTable';
import { BadgeDetailView } from './BadgeDetailView';
import { shownLevel } from './badgeAward';

/** The page of one earned badge, opened from the member's list of badges; left by the back button. */
export function BadgeDetailScreen({ badgeType, badgeLevel, title }: SceneProps['badgeDetailScreen']) {
  return <BadgeDetailView badgeType={badgeType ?? ''} badgeLevel={shownLevel(badgeLevel) ?? -1} title={title} />;
}
