import type { DownloadOptions } from './types';

export interface FetchedBody {
  statusCode: number;
  bytes: Uint8Array;
  contentType: string;
}

/** The request was abandoned: no whole answer within its time. */
export class FetchTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`timed out after ${ms} ms: ${url}`);
    this.name = 'FetchTimeoutError';
  }
}

/**
 * One fetch whose answer `read` takes in whole, abandoned after `timeoutMs` (none when absent): the
 * time covers the body's read too. A timer and `AbortController`, because a phone's runtime has no
 * `AbortSignal.timeout`.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number | undefined,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  const timer = timeoutMs !== undefined ? setTimeout(() => controller.abort(), timeoutMs) : null;
  try {
    return await read(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    if (controller.signal.aborted) throw new FetchTimeoutError(url, timeoutMs ?? 0);
    throw error;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/**
 * One HTTP GET whose body is read whole, abandoned after `timeoutMs`. Both downloaders use it;
 * the caller decides where the bytes go.
 */
export function fetchBody(options: DownloadOptions): Promise<FetchedBody> {
  return fetchWithin(options.fromUrl, { headers: options.headers }, options.timeoutMs, async (response) => ({
    statusCode: response.status,
    bytes: new Uint8Array(await response.arrayBuffer()),
    contentType: response.headers.get('content-type') ?? 'application/octet-stream',
  }));
}
