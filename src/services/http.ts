// The one HTTP helper. Every request of the app goes through `httpRequest`: one time-out
// (so no spinner waits for ever), the status beside the raw text, and one rejection for every
// failure (`RequestFailure`, whose outcome says what failed) that names the request without its
// headers.

import { fetchWithin, pathOf } from '../platform/download';
import { isSuccessStatus, RequestFailure } from '../platform/requestOutcome';

export const REQUEST_TIMEOUT_MS = 30_000;

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** JSON text, or a multipart form (the HTTP layer then sets the content type and boundary). */
  body?: string | FormData | null;
  timeoutMs?: number;
}

export interface HttpAnswer {
  status: number;
  text: string;
  /** The answer's `Date` header where it can be read (a browser needs the server to expose it). */
  date: string | null;
}

export {
  classifyOutcome,
  type FailedOutcome,
  failedOutcomeOf,
  isSuccessStatus,
  RequestFailure,
  type RequestOutcome,
} from '../platform/requestOutcome';

/** Sends the request; rejects with the `RequestFailure` "unreachable" when no whole answer came in time. */
export async function httpRequest(request: HttpRequest): Promise<HttpAnswer> {
  const init: RequestInit = { method: request.method, headers: request.headers ?? {} };
  if (request.body !== undefined && request.body !== null) init.body = request.body;
  return fetchWithin(request.url, init, request.timeoutMs ?? REQUEST_TIMEOUT_MS, async (response) => ({
    status: response.status,
    text: await response.text(),
    date: response.headers.get('date'),
  }));
}

/**
 * Parses an answer's text as JSON. Text that is not JSON rejects as the wrong form after a 2xx,
 * and as the refusal it is after any other status.
 */
export function parseAnswer(request: Pick<HttpRequest, 'method' | 'url'>, answer: HttpAnswer): unknown {
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    const what = `the answer to ${request.method} ${pathOf(request.url)} (HTTP status ${answer.status})`;
    if (isSuccessStatus(answer.status)) throw RequestFailure.wrongForm(`${what} is not JSON`);
    throw RequestFailure.refusal(answer.status, null, `${request.method} ${pathOf(request.url)}`);
  }
}
