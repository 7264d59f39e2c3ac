import { afterEach } from 'vitest';
import { sceneComponents } from '../navigation/sceneComponents';

/**
 * Lets a test file draw scenes with components of its own: the registry as it is now comes back
 * after every test, whatever the test put in or took out.
 */
export function restoreSceneComponentsAfterEach(): void {
  const saved = { ...sceneComponents };
  afterEach(() => {
    for (const k of Object.keys(sceneComponents)) delete (sceneComponents as Record<string, unknown>)[k];
    Object.assign(sceneComponents, saved);
  });
}
