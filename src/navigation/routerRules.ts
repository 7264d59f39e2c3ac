import type { SceneKey } from './sceneTable';

/** The first scene of a launch: the drawer when someone is signed in, else the agency or sign-in scene. */
export function firstScene(p: { userAlreadyLogIn: boolean; alreadyValidateUrl: boolean; isCommunicationApp: boolean }): SceneKey {
  if (p.userAlreadyLogIn) return 'rootModal';
  if (p.isCommunicationApp && !p.alreadyValidateUrl) return 'agencyValidatorScreen';
  return 'loginScreen';
}
