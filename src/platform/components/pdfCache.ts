import { platform } from '../index';

// The document viewer's file cache: a web address is downloaded once into the documents folder
// and later openings read the stored file. The file name is a hash of the address, so no part of
// the address reaches the path.

export const pdfCacheFolder = 'pdf-cache';

/** FNV-1a over the address's UTF-16 units, twice with different seeds: 16 hex digits. */
function addressHash(address: string): string {
  const hash = (seed: number) => {
    let h = seed >>> 0;
    for (let i = 0; i < address.length; i++) {
      h ^= address.charCodeAt(i);
      h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h.toString(16).padStart(8, '0');
  };
  return hash(0x811c9dc5) + hash(0x01000193);
}

/** Where the cached copy of an address is kept. */
export function pdfCachePath(address: string): string {
  return `${platform().fs.documentsPath}/${pdfCacheFolder}/${addressHash(address)}.pdf`;
}

// One download per address at a time: a second opening waits for the first.
const underway = new Map<string, Promise<string>>();

async function download(address: string, path: string): Promise<void> {
  const fs = platform().fs;
  try {
    await fs.mkdir(`${fs.documentsPath}/${pdfCacheFolder}`);
  } catch {
    // the folder is there already
  }
  const partial = `${path}.part`;
  try {
    const { statusCode } = await fs.downloadFile({ fromUrl: address, toFile: partial, timeoutMs: 60000 });
    if (statusCode < 200 || statusCode > 299) throw new Error(`the document was answered with HTTP status ${statusCode}`);
    await fs.moveFile(partial, path);
  } catch (error) {
    await fs.unlink(partial).catch(() => undefined);
    throw error;
  }
}

/**
 * What the viewer reads for an address: with the cache on, the stored copy (downloaded first when
 * there is none); with it off, the address itself.
 */
export async function cachedPdfUri(address: string, cache: boolean): Promise<string> {
  if (!cache) return address;
  const path = pdfCachePath(address);
  const running = underway.get(path);
  if (running) return running;
  const work = (async () => {
    const fs = platform().fs;
    if (!(await fs.exists(path))) await download(address, path);
    const uri = await fs.resolveFileUri(path);
    if (!uri) throw new Error('the cached document cannot be read');
    return uri;
  })();
  underway.set(path, work);
  try {
    return await work;
  } finally {
    underway.delete(path);
  }
}

/** Drops the stored copy of an address (one that turned out damaged), so the next opening downloads again. */
export async function forgetCachedPdf(address: string): Promise<void> {
  try {
    const path = pdfCachePath(address);
    if (await platform().fs.exists(path)) await platform().fs.unlink(path);
  } catch {
    // a copy that cannot be removed is read again next time and fails the same way: nothing lost
  }
}
