import { RequestFailure } from './requestOutcome';
import type { DownloadOptions } from './types';

export interface FetchedBody {
  statusCode: number;
  bytes: Uint8Array;
  contentType: string;
}


/** The path of a URL without its query, for error texts (a query may carry what the log must not). */
export function pathOf(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

/**
 * One fetch whose answer `read` takes in whole, abandoned after `timeoutMs` (none when absent): the
 * time covers the body's read too. A timer and `AbortController`, because a phone's runtime has no
 * `AbortSignal.timeout`. A request without a whole answer rejects as unreachable, in the one
 * classification of request failures.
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
    if (error instanceof RequestFailure) throw error;
    const what = `${init.method ?? 'GET'} ${pathOf(url)}`;
    if (controller.signal.aborted) throw RequestFailure.unreachable(`${what} timed out: got no answer within ${timeoutMs ?? 0} ms`);
    throw RequestFailure.unreachable(`${what} could not be reached`);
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
