/*
 * Keeps files as bytes in a map and folders in a set, both keyed by normalised path. Faults queued
 * by `failNext` are thrown by `check` before a request touches the files. Apart from downloads,
 * which wait for a real HTTP answer, the methods do their work before they first yield, so
 * unawaited requests take effect in the order of issue.
 */
import { fetchBody } from '../download';
import { DOCUMENTS_PATH, isWithin, normalisePath } from '../paths';
import type { DownloadOptions, DownloadResult, FileSystem } from '../types';

/**
 * `readFile` and `readFileBytes` share the kind "read".
 */
export type FileFault = 'exists' | 'move' | 'unlink' | 'mkdir' | 'read' | 'write' | 'download';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8');

/** Files held in a map; the downloader makes real HTTP requests (tests point it at the loopback server). */
export class MemoryFileSystem implements FileSystem {
  readonly documentsPath = DOCUMENTS_PATH;
  private readonly files = new Map<string, Uint8Array>();
  private readonly folders = new Set<string>([DOCUMENTS_PATH]);
  private readonly faults: Array<{ kind: FileFault; error: Error }> = [];
  /** Every download asked for, in order. */
  readonly downloads: DownloadOptions[] = [];

  /**
   * A fault waits until a request of its kind comes; several of one kind are used up one per
   * request, oldest first.
   */
  failNext(kind: FileFault, error: Error = new Error(`injected ${kind} failure`)): void {
    this.faults.push({ kind, error });
  }

  /** Paths of the stored files. */
  list(): string[] {
    return [...this.files.keys()].sort();
  }

  /** Puts a file in place without the queue of requests (test set-up). */
  seed(path: string, text: string): void {
    this.files.set(normalisePath(path), encoder.encode(text));
  }

  private check(kind: FileFault): void {
    // With a read fault and then a move fault queued, a move takes the second and leaves the first
    // waiting.
    const index = this.faults.findIndex((f) => f.kind === kind);
    if (index >= 0) {
      const [fault] = this.faults.splice(index, 1);
      throw fault!.error;
    }
  }

  async exists(path: string): Promise<boolean> {
    this.check('exists');
    const p = normalisePath(path);
    if (this.files.has(p) || this.folders.has(p)) return true;
    // A folder also exists when a file lies inside it, without any `mkdir`.
    for (const f of this.files.keys()) if (isWithin(f, p)) return true;
    return false;
  }

  async moveFile(from: string, to: string): Promise<void> {
    this.check('move');
    const source = normalisePath(from);
    const bytes = this.files.get(source);
    // An empty file is still an array object and passes; only a missing one rejects.
    if (!bytes) throw new Error(`no such file: ${source}`);
    // Deleted before it is stored again: in the other order, moving a file onto itself would lose
    // it.
    this.files.delete(source);
    this.files.set(normalisePath(to), bytes);
  }

  async unlink(path: string): Promise<void> {
    this.check('unlink');
    const p = normalisePath(path);
    let found = false;
    for (const f of [...this.files.keys()]) {
      if (isWithin(f, p)) {
        this.files.delete(f);
        found = true;
      }
    }
    // Removing the documents folder takes it out of the set too. Later writes still work, since
    // they do not require a folder.
    for (const d of [...this.folders]) {
      if (isWithin(d, p)) {
        this.folders.delete(d);
        found = true;
      }
    }
    if (!found) throw new Error(`no such file or folder: ${p}`);
  }

  async mkdir(path: string): Promise<void> {
    this.check('mkdir');
    this.folders.add(normalisePath(path));
  }

  async readFile(path: string): Promise<string> {
    this.check('read');
    const p = normalisePath(path);
    const bytes = this.files.get(p);
    if (!bytes) throw new Error(`no such file: ${p}`);
    return decoder.decode(bytes);
  }

  async readFileBytes(path: string): Promise<Uint8Array> {
    this.check('read');
    const p = normalisePath(path);
    const bytes = this.files.get(p);
    if (!bytes) throw new Error(`no such file: ${p}`);
    // A copy, so that changes by the caller do not reach the stored file.
    return bytes.slice();
  }

  /** Puts a binary file in place without the queue of requests (test set-up). */
  seedBytes(path: string, bytes: Uint8Array): void {
    this.files.set(normalisePath(path), bytes.slice());
  }

  async writeFile(path: string, text: string): Promise<void> {
    this.check('write');
    this.files.set(normalisePath(path), encoder.encode(text));
  }

  async downloadFile(options: DownloadOptions): Promise<DownloadResult> {
    // Recorded before the fault check, so a download that fails by injection is listed too.
    this.downloads.push(options);
    this.check('download');
    const body = await fetchBody(options);
    // The body is stored whatever the status, a 404's text included. A timeout rejects above, so
    // nothing is written then.
    this.files.set(normalisePath(options.toFile), body.bytes);
    return { statusCode: body.statusCode };
  }

  async resolveFileUri(path: string): Promise<string | null> {
    const p = normalisePath(path);
    return this.files.has(p) ? `file://${p}` : null;
  }
}
