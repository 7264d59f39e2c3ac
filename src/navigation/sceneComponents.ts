import type { ComponentType } from 'react';
import { HiddenAppInfoScreen } from '../screens/shell/HiddenAppInfoScreen';
import type { SceneKey, SceneProps } from './sceneTable';

// Which screen draws each scene. A scene without an entry shows the placeholder with its title.
// Screens receive the caller's properties as their own props.

export type SceneComponent<K extends SceneKey> = ComponentType<SceneProps[K] & { sceneKey: K }>;

type Registry = { [K in SceneKey]?: SceneComponent<K> };

export const sceneComponents: Registry = {
  hiddenAppInfo: HiddenAppInfoScreen,
};

/** The drawer's content (the side menu); the placeholder until the menu lands. */
export const drawerContent: { component: ComponentType | null } = { component: null };
