import { applyServerType, SERVER_TYPE_KEY } from '../../../config/AppConfig';
import { projectConfig } from '../../../config/projectConfig';
import { openScene } from '../../../navigation/Navigation';
import { platform } from '../../../platform';
import { LocalService } from '../../../services/LocalService';
import { log } from '../../../services/log';

export type ServerType = 'test' | 'production';

/**
 * The testers' server switch: forgets everything of the old server (downloaded files, the
 * store with the profile) and points this run at the chosen server; later starts read the
 * stored choice. The folder delete and the store clear run side by side.
 */
export async function recordChosenServer(serverType: ServerType): Promise<void> {
  const { fs, kv } = platform();
  const folder = `${fs.documentsPath}/`;
  const filesGone = fs.unlink(folder).then(
    () => log.info(`UNLINK ${folder}`),
    // A folder that is already gone (or cannot be removed) does not stop the switch.
    () => undefined,
  );
  try {
    await LocalService.clearDeviceStore();
    await kv.setItem(SERVER_TYPE_KEY, serverType);
  } catch (error) {
    // Without a clean store the old server's profile would be sent to the new one: stay put.
    log.error('[login] the server switch could not reset the store:', error);
    await filesGone;
    return;
  }
  applyServerType(serverType);
  // The clear removed "agency-url": a communication edition must name its agency again
  // rather than stay on a screen with no server behind it.
  if (projectConfig.isCommunicationApp) openScene('agencyValidatorScreen');
  await filesGone;
}
