import { normalisePath } from '../paths';
import { SerialQueue } from '../serialQueue';
import type { DownloadOptions, DownloadResult, FileSystem } from '../types';
import { bytesOfBase64 } from '../scriptBytes';
import type { FsLibrary } from './libraries';

/** The folder a path lies in ("" for a path without one). */
function folderOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at > 0 ? path.slice(0, at) : '';
}

/**
 * The app's documents folder on a phone. The library's calls run side by side, so they are
 * queued here: a check issued after a write sees it, as the callers rely on. The library writes
 * a file only into a folder that exists and, on iOS, moves a file only where none is, so every
 * write, move and download makes its folder first and a move replaces what is in its way, as
 * the other file systems do. Every path may come with or without "file://".
 */
export class NativeFileSystem implements FileSystem {
  readonly documentsPath: string;
  private readonly queue = new SerialQueue();
  private transfers = 0;

  constructor(private readonly fs: FsLibrary) {
    this.documentsPath = normalisePath(fs.DocumentDirectoryPath);
  }

  exists(path: string): Promise<boolean> {
    return this.queue.run(() => this.fs.exists(normalisePath(path)));
  }

  moveFile(from: string, to: string): Promise<void> {
    return this.queue.run(() => this.move(normalisePath(from), normalisePath(to)));
  }

  /** Removes a file, or a folder with everything in it. */
  unlink(path: string): Promise<void> {
    return this.queue.run(() => this.fs.unlink(normalisePath(path)));
  }

  mkdir(path: string): Promise<void> {
    return this.queue.run(() => this.fs.mkdir(normalisePath(path)));
  }

  readFile(path: string): Promise<string> {
    return this.queue.run(() => this.fs.readFile(normalisePath(path), 'utf8'));
  }

  readFileBytes(path: string): Promise<Uint8Array> {
    return this.queue.run(async () => bytesOfBase64(await this.fs.readFile(normalisePath(path), 'base64')));
  }

  writeFile(path: string, text: string): Promise<void> {
    return this.queue.run(async () => {
      const target = normalisePath(path);
      await this.makeFolderOf(target);
      await this.fs.writeFile(target, text, 'utf8');
    });
  }

  /**
   * The transfer runs beside the queue into a file of its own, which a queued move then puts in
   * place; after `timeoutMs` the job is stopped and its partial file removed, so that a late
   * answer never leaves a file behind.
   */
  async downloadFile(options: DownloadOptions): Promise<DownloadResult> {
    const toFile = normalisePath(options.toFile);
    const partial = `${toFile}.${++this.transfers}.part`;
    await this.queue.run(() => this.makeFolderOf(partial));
    const job = this.fs.downloadFile({ fromUrl: options.fromUrl, toFile: partial, headers: options.headers });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      if (options.timeoutMs === undefined) return;
      timer = setTimeout(() => reject(new Error(`download timed out after ${options.timeoutMs} ms: ${options.fromUrl}`)), options.timeoutMs);
    });
    try {
      const result = await Promise.race([job.promise, timedOut]);
      await this.queue.run(() => this.move(partial, toFile));
      return { statusCode: result.statusCode };
    } catch (error) {
      this.fs.stopDownload(job.jobId);
      // The stopped job settles on its own; its outcome no longer matters.
      job.promise.catch(() => undefined);
      await this.queue.run(async () => {
        if (await this.fs.exists(partial)) await this.fs.unlink(partial);
      }).catch(() => undefined);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  resolveFileUri(path: string): Promise<string | null> {
    const p = normalisePath(path);
    return this.queue.run(async () => ((await this.fs.exists(p)) ? `file://${p}` : null));
  }

  private async move(from: string, to: string): Promise<void> {
    await this.makeFolderOf(to);
    if (from !== to && (await this.fs.exists(from)) && (await this.fs.exists(to))) await this.fs.unlink(to);
    await this.fs.moveFile(from, to);
  }

  private async makeFolderOf(path: string): Promise<void> {
    const folder = folderOf(path);
    if (folder !== '') await this.fs.mkdir(folder);
  }
}
