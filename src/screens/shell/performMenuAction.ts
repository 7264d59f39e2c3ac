import { openScene } from '../../navigation/Navigation';
import { track } from '../../services/backgroundWork';
import { LocalService } from '../../services/LocalService';
import type { MenuAction } from './menuAction';

/**
 * Carries out the scene and link actions that the grid and the side menu share. Answers false
 * for the actions that are the surface's own (sign-out, closing the drawer, nothing).
 */
export function performMenuAction(action: MenuAction): boolean {
  switch (action.kind) {
    case 'scene':
      openScene(action.scene, action.props);
      return true;
    case 'website':
      // No picture and no icons: the user is always asked before the browser opens.
      track(LocalService.openWebsite(action.url), 'menu link');
      return true;
    default:
      return false;
  }
}
