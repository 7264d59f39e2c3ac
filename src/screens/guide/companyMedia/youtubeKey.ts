import { deploymentOf, textSetting } from '../../../config/buildSettings';
import { editionIndex } from '../../../config/projectConfig';

/** The selected edition's YouTube Data API key, a deployment setting ("" when the build has none). */
export function youtubeApiKey(index: number = editionIndex): string {
  return textSetting(deploymentOf(index).youtubeApiKey);
}
