import { normalisePath } from '../paths';
import type { DownloadOptions, DownloadResult, FileSystem } from '../types';
import { bytesOfBase64 } from './base64';
import type { FsLibrary } from './libraries';

/** The folder a path lies in ("" for a path without one). */
function folderOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at > 0 ? path.slice(0, at) : '';
}

/**
 * The app's documents folder on a phone. The library writes a file only into a folder that
 * exists, so every write, move and download makes its folder first, as the other file systems
 * need no folder made. Every path may come with or without "file://".
 */
export class NativeFileSystem implements FileSystem {
  readonly documentsPath: string;

  constructor(private readonly fs: FsLibrary) {
    this.documentsPath = normalisePath(fs.DocumentDirectoryPath);
  }

  exists(path: string): Promise<boolean> {
    return this.fs.exists(normalisePath(path));
  }

  async moveFile(from: string, to: string): Promise<void> {
    const target = normalisePath(to);
    await this.makeFolderOf(target);
    await this.fs.moveFile(normalisePath(from), target);
  }

  /** Removes a file, or a folder with everything in it. */
  unlink(path: string): Promise<void> {
    return this.fs.unlink(normalisePath(path));
  }

  mkdir(path: string): Promise<void> {
    return this.fs.mkdir(normalisePath(path));
  }

  readFile(path: string): Promise<string> {
    return this.fs.readFile(normalisePath(path), 'utf8');
  }

  async readFileBytes(path: string): Promise<Uint8Array> {
    return bytesOfBase64(await this.fs.readFile(normalisePath(path), 'base64'));
  }

  async writeFile(path: string, text: string): Promise<void> {
    const target = normalisePath(path);
    await this.makeFolderOf(target);
    await this.fs.writeFile(target, text, 'utf8');
  }

  /**
   * The library's transfer, abandoned after `timeoutMs` however far it got: its job is stopped
   * and whatever it wrote is removed, so that a late answer never leaves a partial file.
   */
  async downloadFile(options: DownloadOptions): Promise<DownloadResult> {
    const toFile = normalisePath(options.toFile);
    await this.makeFolderOf(toFile);
    const job = this.fs.downloadFile({ fromUrl: options.fromUrl, toFile, headers: options.headers });
    if (options.timeoutMs === undefined) return { statusCode: (await job.promise).statusCode };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`download timed out after ${options.timeoutMs} ms: ${options.fromUrl}`)), options.timeoutMs);
    });
    try {
      const result = await Promise.race([job.promise, timedOut]);
      return { statusCode: result.statusCode };
    } catch (error) {
      if (/timed out/.test(String((error as Error)?.message))) {
        this.fs.stopDownload(job.jobId);
        // The stopped job settles on its own; its outcome no longer matters.
        job.promise.catch(() => undefined);
        if (await this.fs.exists(toFile).catch(() => false)) await this.fs.unlink(toFile).catch(() => undefined);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  async resolveFileUri(path: string): Promise<string | null> {
    const p = normalisePath(path);
    return (await this.fs.exists(p)) ? `file://${p}` : null;
  }

  private async makeFolderOf(path: string): Promise<void> {
    const folder = folderOf(path);
    if (folder !== '') await this.fs.mkdir(folder);
  }
}
