// The picture cache. Pictures the server names by URL are kept as files in
// the documents folder, so lists show local files once a picture has been fetched.

import { platform } from '../platform';
import { track } from './backgroundWork';
import { log } from './log';

/** Downloads allowed to run at once, over the whole process. */
export const maxImageDownloads = 15;
/** A picture transfer that has not finished by then is abandoned. */
export const imageDownloadTimeoutMs = 30_000;

export type ImagePrefix = 'member' | 'activity' | 'adsBanner' | 'adsItem' | 'conference' | 'module' | 'splash';

/** What a lookup answers: the cached file's path, or the URL itself while it is not cached. */
export interface ImageLookup {
  imagesUrl: string;
  hasFile: boolean;
  oriUrl: string;
}


let runningDownloads = 0;

/** Downloads running now (the slot counter). */
export function runningImageDownloads(): number {
  return runningDownloads;
}

/** The last segment of the URL (after the last "/" or "\"), without blanks and then without "%20". */
export function cachedImageFileName(url: string): string {
  const last = url.split(/[/\\]/).pop() ?? '';
  return last.replace(/ /g, '').replace(/%20/g, '');
}

/** Where the picture of `url` is cached for `prefix`, or null when the URL names no file. */
export function cachedImagePath(prefix: string, url: string): string | null {
  const name = cachedImageFileName(url);
  // A URL ending in "/" names no file; caching it would give every such picture one shared file.
  if (name === '') return null;
  return `${platform().fs.documentsPath}/${prefix}${name}`;
}

/** Downloads running now, by the file they write. */
const inFlight = new Map<string, Promise<boolean>>();

function miss(url: string): ImageLookup {
  return { imagesUrl: url, hasFile: false, oriUrl: url };
}

/** Fetches one picture into `path`; answers whether the file is now in place. Holds one slot. */
async function downloadInto(url: string, path: string): Promise<boolean> {
  const fs = platform().fs;
  const partial = `${path}.download`;
  runningDownloads += 1;
  try {
    const result = await fs.downloadFile({ fromUrl: url, toFile: partial, timeoutMs: imageDownloadTimeoutMs });
    if (result.statusCode !== 200) return false;
    try {
      await fs.moveFile(partial, path);
      return true;
    } catch {
      return false;
    }
  } catch (error) {
    // Transport failure or time-out: the partial file is of no use to a later lookup.
    log.warn('[rmq-image] download failed:', url, error);
    await fs.unlink(partial).catch(() => undefined);
    return false;
  } finally {
    runningDownloads -= 1;
  }
}

/**
 * Looks one picture up and starts its download when it is missing. Only "splash" waits for the
 * download; every other kind answers the URL at once and shows the file at a later lookup.
 * Rejects only when the file system cannot tell whether the file exists.
 */
export async function downloadFileImages(url: string, prefix: string): Promise<ImageLookup> {
  const path = cachedImagePath(prefix, url);
  if (path === null) return miss(url);
  if (await platform().fs.exists(path)) return { imagesUrl: path, hasFile: true, oriUrl: url };
  // One transfer per file at a time: a second one would write the same partial file.
  const running = inFlight.get(path);
  if (running) {
    if (prefix === 'splash') return (await running) ? { imagesUrl: path, hasFile: true, oriUrl: url } : miss(url);
    return miss(url);
  }
  if (runningDownloads >= maxImageDownloads) return miss(url);
  const download = downloadInto(url, path).finally(() => inFlight.delete(path));
  inFlight.set(path, download);
  if (prefix === 'splash') {
    return (await download) ? { imagesUrl: path, hasFile: true, oriUrl: url } : miss(url);
  }
  track(download);
  return miss(url);
}

function isPictureUrl(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Puts the cached path (or the URL while not cached) in place of the URL in `field` of every
 * record, in place. A field may hold one URL or a list of them. Settles without a value.
 */
export async function convertImagePathToOffine(list: unknown, prefix: string, field: string): Promise<void> {
  if (!Array.isArray(list)) return;
  const records = list.filter((r): r is Record<string, unknown> => r !== null && typeof r === 'object');
  const urls = new Set<string>();
  for (const record of records) {
    const value = record[field];
    if (Array.isArray(value)) {
      for (const entry of value) if (isPictureUrl(entry)) urls.add(entry);
    } else if (isPictureUrl(value)) {
      urls.add(value);
    }
  }
  if (urls.size === 0) return;
  const answers = await Promise.all(
    [...urls].map((url) => downloadFileImages(url, prefix).catch((): ImageLookup | null => null)),
  );
  const local = new Map<string, string>();
  for (const answer of answers) if (answer) local.set(answer.oriUrl, answer.imagesUrl);
  for (const record of records) {
    const value = record[field];
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i += 1) {
        const entry: unknown = value[i];
        if (isPictureUrl(entry)) value[i] = local.get(entry) ?? entry;
      }
    } else if (isPictureUrl(value)) {
      record[field] = local.get(value) ?? value;
    }
  }
}

/**
 * The media id of a successful upload answer: a positive whole number (also when written as
 * digits); null for anything else, a "Success" that names no such id included. The new post and
 * the profile picture read it by this one rule.
 */
export function uploadedMediaId(text: string): number | null {
  const id = readUploadAnswer(text)?.mediaId;
  if (typeof id === 'number' && Number.isSafeInteger(id) && id > 0) return id;
  if (typeof id === 'string' && /^\d+$/.test(id.trim()) && Number.isSafeInteger(Number(id)) && Number(id) > 0) return Number(id);
  return null;
}

/** The upload's answer as callers use it, or null when it is empty, not JSON, or not a success. */
export function readUploadAnswer(text: string): { status: string; mediaId: unknown } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const answer = parsed as { status?: unknown; files?: unknown };
  if (answer.status !== 'Success' || !Array.isArray(answer.files)) return null;
  const first: unknown = answer.files[0];
  if (first === null || typeof first !== 'object' || !('mediaId' in first)) return null;
  return { status: answer.status, mediaId: (first as { mediaId: unknown }).mediaId };
}
