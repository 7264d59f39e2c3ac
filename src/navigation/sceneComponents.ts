import type { ComponentType } from 'react';
import { AgencyValidatorScreen } from '../screens/shell/AgencyValidatorScreen/AgencyValidatorScreen';
import { HiddenAppInfoScreen } from '../screens/shell/HiddenAppInfoScreen';
import { LoginScreen } from '../screens/shell/LoginScreen/LoginScreen';
import { SplashAdsModal } from '../screens/shell/SplashAdsModal/SplashAdsModal';
import type { SceneKey, SceneProps } from './sceneTable';

// Which screen draws each scene. A scene without an entry shows the placeholder with its title.
// Screens receive the caller's properties as their own props.

export type SceneComponent<K extends SceneKey> = ComponentType<SceneProps[K] & { sceneKey: K }>;

type Registry = { [K in SceneKey]?: SceneComponent<K> };

export const sceneComponents: Registry = {
  hiddenAppInfo: HiddenAppInfoScreen,
  loginScreen: LoginScreen,
  agencyValidatorScreen: AgencyValidatorScreen,
  splashAdsModal: SplashAdsModal,
};

/** The drawer's content (the side menu); the placeholder until the menu lands. */
export const drawerContent: { component: ComponentType | null } = { component: null };
