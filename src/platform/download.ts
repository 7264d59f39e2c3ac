import type { DownloadOptions } from './types';

export interface FetchedBody {
  statusCode: number;
  bytes: Uint8Array;
  contentType: string;
}

/**
 * One HTTP GET whose body is read whole, abandoned after `timeoutMs`. Both downloaders use it;
 * the caller decides where the bytes go.
 */
export async function fetchBody(options: DownloadOptions): Promise<FetchedBody> {
  const controller = new AbortController();
  const timer = options.timeoutMs !== undefined ? setTimeout(() => controller.abort(), options.timeoutMs) : null;
  try {
    const response = await fetch(options.fromUrl, { headers: options.headers, signal: controller.signal });
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { statusCode: response.status, bytes, contentType: response.headers.get('content-type') ?? 'application/octet-stream' };
  } catch (error) {
    if (controller.signal.aborted) throw new Error(`download timed out after ${options.timeoutMs} ms: ${options.fromUrl}`);
    throw error;
  } finally {
    if (timer) clearTimeout(timer);
  }
}
