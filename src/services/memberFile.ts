// The member file: the whole member list as one downloadable file that the server describes at
// "getPatch". The device remembers which file it applied and hands a newer one to the member refresh.

import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { platform } from '../platform';
import { MEMBER_STORE_NAME, ProfileStore } from './profileStore';
import { RecordStore } from './recordStore';
import { authHeaders, ServerAccess } from './serverAccess';
import { isSuccessStatus } from './http';
import { log } from './log';
import type { Member } from './MemberService';

/** The server's description of its current member file. */
export interface PatchInfo {
  version: string;
  url: string;
  createdDate: string;
}

/** Members to apply as the whole member store, with the time the file was made. */
export interface PatchData {
  data: Member[];
  createdDate: string | null;
}

export interface AppliedPatch {
  version: string;
  path: string;
  createdDate: string;
}

/** Text of a description field; a number is taken as its text, anything else as empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function describesFile(info: Partial<PatchInfo>): info is PatchInfo {
  return fieldText(info.version) !== '' && fieldText(info.url) !== '' && fieldText(info.createdDate) !== '';
}

const NO_MEMBERS: PatchData = { data: [], createdDate: null };

export class MemberFile {
  static getPatchUrl = 'api/v4/getPatch';
  static versionKey = 'currentPatchVersion';
  static savePathKey = 'currentPatchSavePath';
  static createdDateKey = 'currentPatchCreatedDate';
  /** Downloading a member file of tens of thousands of records may take a while. */
  static downloadTimeoutMs = 120_000;

  /** The documents folder, a folder named after the edition, then the test or production file name. */
  static patchFilePath(): string {
    const name = AppConfig.host.includes('.test') ? 'initial-test-member.json' : 'initial-member.json';
    return `${platform().fs.documentsPath}/${AppConfig.appShortName}/${name}`;
  }

  /** The file the device applied, or null when the three keys are not all set. */
  static async getAppliedPatch(): Promise<AppliedPatch | null> {
    const pairs = await platform().kv.multiGet([
      MemberFile.versionKey,
      MemberFile.savePathKey,
      MemberFile.createdDateKey,
    ]);
    const [version, path, createdDate] = pairs.map(([, value]) => value ?? '');
    if (!version || !path || !createdDate) return null;
    return { version, path, createdDate };
  }

  /** Forgets the applied file, so that the next refresh downloads and applies it again. */
  static async forgetAppliedPatch(): Promise<void> {
    await platform().kv.removeItem(MemberFile.versionKey);
  }

  /**
   * Decides on the member file: null when nothing is to be applied, else the members of the
   * file to write as the whole member store. Never rejects.
   */
  static async getPatch(): Promise<PatchData | null> {
    try {
      const local = await MemberFile.getAppliedPatch();
      const info = await MemberFile.getPatchAPI();
      if (describesFile(info)) {
        const version = fieldText(info.version);
        const createdDate = fieldText(info.createdDate);
        if (local && local.version === version && local.createdDate === createdDate) {
          log.info(`[rmq-patch] Patch v.${version} is matched.`);
          return null;
        }
        if (local) {
          log.info('[rmq-patch] Patch version mismatch!');
          log.info(`[rmq-patch] Current version [${local.version}] : New version [${version}]`);
          log.info(`[rmq-patch] Remove current file from ${local.path}`);
        }
        return await MemberFile.download({ version, url: fieldText(info.url), createdDate });
      }
      if (!local) {
        log.info('[rmq-patch] There is no patch from local and API.');
        return NO_MEMBERS;
      }
      log.info('[rmq-patch] Patch API is unavailable finding local patch.');
      // Once the member store has been written it holds newer data than any file on the device.
      if ((await RecordStore.getTimestampService(MEMBER_STORE_NAME)) !== null) {
        log.info('[rmq-patch] Member store already loaded, local patch not applied.');
        return null;
      }
      return await MemberFile.readLocalPatch(local);
    } catch (error) {
      log.warn('[rmq-patch] ERROR :', error);
      return null;
    }
  }

  private static async readLocalPatch(local: AppliedPatch): Promise<PatchData> {
    const fs = platform().fs;
    try {
      if (!(await fs.exists(local.path))) {
        log.info('[rmq-patch] File not exists.');
        return NO_MEMBERS;
      }
      log.info(`[rmq-patch] Read initial-member.json from ${local.path}`);
      const members: unknown = JSON.parse(await fs.readFile(local.path));
      if (!Array.isArray(members)) throw new Error('member file is not a list');
      return { data: members as Member[], createdDate: local.createdDate };
    } catch (error) {
      log.warn('[rmq-patch] ERROR :', error);
      log.info('[rmq-patch] File not exists.');
      return NO_MEMBERS;
    }
  }

  /**
   * Downloads the described file beside its place and moves it in only when it came whole as a
   * JSON list; only then are the keys written. Anything else leaves file, keys and store as they were.
   */
  private static async download(info: PatchInfo): Promise<PatchData> {
    const fs = platform().fs;
    const path = MemberFile.patchFilePath();
    const partial = `${path}.download`;
    log.info(`[rmq-patch] Starting download patch version ${info.version}`);
    let members: unknown[];
    try {
      await fs.mkdir(path.slice(0, path.lastIndexOf('/')));
      const result = await fs.downloadFile({ fromUrl: info.url, toFile: partial, timeoutMs: MemberFile.downloadTimeoutMs });
      if (result.statusCode !== 200) throw new Error(`member file answered with status ${result.statusCode}`);
      const parsed: unknown = JSON.parse(await fs.readFile(partial));
      if (!Array.isArray(parsed)) throw new Error('member file is not a list');
      members = parsed;
    } catch (error) {
      log.warn('[rmq-patch] ERROR :', error);
      await fs.unlink(partial).catch(() => undefined);
      return NO_MEMBERS;
    }
    try {
      if (await fs.exists(path)) {
        await fs.unlink(path).catch((error: unknown) => log.warn('[rmq-patch] ERROR! unlink ', error));
      }
      await fs.moveFile(partial, path);
      await platform().kv.multiSet([
        [MemberFile.versionKey, info.version],
        [MemberFile.savePathKey, path],
        [MemberFile.createdDateKey, info.createdDate],
      ]);
    } catch (error) {
      log.warn('[rmq-patch] ERROR :', error);
      await fs.unlink(partial).catch(() => undefined);
      return NO_MEMBERS;
    }
    log.info('[rmq-patch] Patch download successful.');
    return { data: members as Member[], createdDate: info.createdDate };
  }

  /** The server's description of its member file, or an empty answer when none can be had. Never rejects. */
  static async getPatchAPI(): Promise<Partial<PatchInfo>> {
    try {
      const profile = await ProfileStore.getProfile();
      const headers = authHeaders(profile, 'memberFile');
      const answer = await ServerAccess.request('GET', joinUrl(AppConfig.host, MemberFile.getPatchUrl), headers);
      if (!isSuccessStatus(answer.status)) throw new Error(`getPatch answered with status ${answer.status}`);
      const info: unknown = answer.body;
      return info !== null && typeof info === 'object' ? (info as Partial<PatchInfo>) : {};
    } catch (error) {
      log.warn('[rmq-patch] ERROR :', error);
      return {};
    }
  }
}
