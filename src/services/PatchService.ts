// The member file operations under their service name, and the check at the home screen that
// runs the member refresh when the server has a newer file.

import { log } from './log';
import { describesFile, fieldText, MemberFile } from './memberFile';
import { MemberService } from './MemberService';

export type { AppliedPatch, PatchData, PatchInfo } from './memberFile';

export class PatchService extends MemberFile {
  /** Runs the member refresh when the server's file version differs from the applied one or none is applied. */
  static async patchTracking(): Promise<void> {
    try {
      const local = await PatchService.getAppliedPatch();
      const info = await PatchService.getPatchAPI();
      if (!describesFile(info)) return;
      const version = fieldText(info.version);
      if (!local) {
        log.info('[rmq-patch] patchTracking: No local patch new patch available!');
      } else if (local.version !== version) {
        log.info('[rmq-patch] patchTracking: Patch version mismatch!');
      } else {
        log.info(`[rmq-patch] patchTracking: Patch version ${version} is matched!`);
        return;
      }
      await MemberService.updateMember();
    } catch (error) {
      log.warn('[rmq-patch] ERROR :', error);
    }
  }
}
