import { fetchBody } from '../download';
import { DOCUMENTS_PATH, normalisePath } from '../paths';
import { SerialQueue } from '../serialQueue';
import type { DownloadOptions, DownloadResult, FileSystem } from '../types';
import { collect, FILE_STORE, inTransaction, lazyDatabase, prefixRange } from './idb';

// Files are records of one IndexedDB object store keyed by their documents path. Bytes are kept
// as an ArrayBuffer with their type (every browser clones those; some fail on Blobs in
// private windows), and turned into a Blob only for display.

interface FileRecord {
  kind: 'file';
  data: ArrayBuffer;
  type: string;
}

interface FolderRecord {
  kind: 'folder';
}

type Entry = FileRecord | FolderRecord;

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
};

function typeOfPath(path: string): string | undefined {
  const bare = path.replace(/\.download$/, '');
  return TYPES[bare.slice(bare.lastIndexOf('.') + 1).toLowerCase()];
}

/** The server's type when it names one, else the file name's. */
function typeOfDownload(path: string, given: string): string {
  const type = given.split(';')[0]!.trim();
  return type && type !== 'application/octet-stream' ? type : (typeOfPath(path) ?? 'application/octet-stream');
}

/** Keys strictly beneath `folder` (a prefix ending in "/" always has an exact range). */
function beneath(folder: string): IDBKeyRange {
  return prefixRange(`${folder}/`).keys as IDBKeyRange;
}

/** Existence checks issued together from which one listing of every path answers them. */
const LISTING_BATCH = 32;

/** The index of the first of the sorted `paths` that does not sort before `text`. */
function firstNotBefore(paths: readonly string[], text: string): number {
  let low = 0;
  let high = paths.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (paths[mid]! < text) low = mid + 1;
    else high = mid;
  }
  return low;
}

/** Whether the sorted `paths` hold `path` itself or a path beneath it. */
function holdsPathOrBeneath(paths: readonly string[], path: string): boolean {
  if (paths[firstNotBefore(paths, path)] === path) return true;
  const folder = `${path}/`;
  return paths[firstNotBefore(paths, folder)]?.startsWith(folder) ?? false;
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

function dataUrl(record: FileRecord): string {
  const bytes = new Uint8Array(record.data);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${record.type};base64,${btoa(binary)}`;
}

export class WebFileSystem implements FileSystem {
  readonly documentsPath = DOCUMENTS_PATH;
  private readonly db: () => Promise<IDBDatabase>;
  private readonly queue = new SerialQueue();
  /** Object URLs handed out, revoked when their file changes. */
  private readonly urls = new Map<string, string>();

  constructor(databaseName = 'conferenceapp') {
    this.db = lazyDatabase(databaseName);
  }

  /**
   * The existence checks waiting for one transaction, while it is still the last request queued:
   * a list of pictures checks hundreds of paths at once, and one transaction each would take
   * far longer than the checks themselves.
   */
  private openChecks: Array<{ path: string; answer: (found: boolean) => void; fail: (error: unknown) => void }> | null = null;

  private run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => () => T): Promise<T> {
    // A request queued after the open checks: a later check must see its effect, so it starts a new batch.
    this.openChecks = null;
    return this.queue.run(async () => inTransaction(await this.db(), FILE_STORE, mode, (tx) => work(tx.objectStore(FILE_STORE))));
  }

  private forget(path: string, folder = false): void {
    for (const [p, url] of [...this.urls]) {
      if (p === path || (folder && p.startsWith(`${path}/`))) {
        URL.revokeObjectURL?.(url);
        this.urls.delete(p);
      }
    }
  }

  exists(path: string): Promise<boolean> {
    const p = normalisePath(path);
    return new Promise<boolean>((answer, fail) => {
      if (this.openChecks) {
        this.openChecks.push({ path: p, answer, fail });
        return;
      }
      const checks = [{ path: p, answer, fail }];
      this.run('readonly', (store) => {
        // From here the batch is read: a check issued now starts the next one.
        if (this.openChecks === checks) this.openChecks = null;
        if (checks.length >= LISTING_BATCH) {
          // Two counts per path cost more than one listing of every path once a batch is large.
          const listed = collect(store.getAllKeys());
          return () => {
            // Listed in key order, which for text is the code-unit order that `<` compares by.
            const paths = (listed() as IDBValidKey[]).map(String);
            return checks.map((c) => c.path === DOCUMENTS_PATH || holdsPathOrBeneath(paths, c.path));
          };
        }
        const counts = checks.map((c) => ({ own: collect(store.count(c.path)), inside: collect(store.count(beneath(c.path))) }));
        return () => counts.map(({ own, inside }, i) => own() + inside() > 0 || checks[i]!.path === DOCUMENTS_PATH);
      }).then(
        (found) => {
          for (const [i, c] of checks.entries()) c.answer(found[i]!);
        },
        (error: unknown) => {
          for (const c of checks) c.fail(error);
        },
      );
      this.openChecks = checks;
    });
  }

  async moveFile(from: string, to: string): Promise<void> {
    const source = normalisePath(from);
    const target = normalisePath(to);
    await this.run('readwrite', (store) => {
      const request = store.get(source);
      request.onsuccess = () => {
        const entry = request.result as Entry | undefined;
        if (entry?.kind !== 'file') {
          request.transaction?.abort();
          return;
        }
        store.put(entry, target);
        store.delete(source);
      };
      return () => undefined;
    }).catch(() => {
      throw new Error(`no such file: ${source}`);
    });
    this.forget(source);
    this.forget(target);
  }

  async unlink(path: string): Promise<void> {
    const p = normalisePath(path);
    const found = await this.run('readwrite', (store) => {
      const own = collect(store.count(p));
      const inside = collect(store.count(beneath(p)));
      store.delete(p);
      store.delete(beneath(p));
      return () => own() + inside() > 0;
    });
    this.forget(p, true);
    if (!found) throw new Error(`no such file or folder: ${p}`);
  }

  mkdir(path: string): Promise<void> {
    const p = normalisePath(path);
    return this.run('readwrite', (store) => {
      store.put({ kind: 'folder' } satisfies FolderRecord, p);
      return () => undefined;
    });
  }

  async readFile(path: string): Promise<string> {
    const p = normalisePath(path);
    const entry = await this.run('readonly', (store) => collect(store.get(p) as IDBRequest<Entry | undefined>));
    if (entry?.kind !== 'file') throw new Error(`no such file: ${p}`);
    return new TextDecoder('utf-8').decode(entry.data);
  }

  async readFileBytes(path: string): Promise<Uint8Array> {
    const p = normalisePath(path);
    const entry = await this.run('readonly', (store) => collect(store.get(p) as IDBRequest<Entry | undefined>));
    if (entry?.kind !== 'file') throw new Error(`no such file: ${p}`);
    return new Uint8Array(entry.data.slice(0));
  }

  async writeFile(path: string, text: string): Promise<void> {
    await this.writeBytes(normalisePath(path), new TextEncoder().encode(text), typeOfPath(path) ?? 'text/plain');
  }

  private async writeBytes(path: string, bytes: Uint8Array, type: string): Promise<void> {
    const record: FileRecord = { kind: 'file', data: toArrayBuffer(bytes), type };
    await this.run('readwrite', (store) => {
      store.put(record, path);
      return () => undefined;
    });
    this.forget(path);
  }

  async downloadFile(options: DownloadOptions): Promise<DownloadResult> {
    const body = await fetchBody(options);
    await this.writeBytes(normalisePath(options.toFile), body.bytes, typeOfDownload(options.toFile, body.contentType));
    return { statusCode: body.statusCode };
  }

  async resolveFileUri(path: string): Promise<string | null> {
    const p = normalisePath(path);
    const known = this.urls.get(p);
    if (known) return known;
    const entry = await this.run('readonly', (store) => collect(store.get(p) as IDBRequest<Entry | undefined>));
    if (entry?.kind !== 'file') return null;
    if (typeof URL.createObjectURL !== 'function') return dataUrl(entry);
    const url = URL.createObjectURL(new Blob([entry.data], { type: entry.type }));
    this.urls.set(p, url);
    return url;
  }
}
