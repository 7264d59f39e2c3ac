// The one HTTP helper. Every request of the app goes through `httpRequest`: one time-out
// (so no spinner waits for ever), the status beside the raw text, and errors that name the
// request without its headers.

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
}

/** The request got no answer within the time-out; it fails like a lost connection. */
export class HttpTimeoutError extends Error {
  constructor(method: HttpMethod, url: string, ms: number) {
    super(`${method} ${pathOf(url)} got no answer within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** The server answered with a status outside 2xx where the caller needs a success. */
export class HttpStatusError extends Error {
  readonly status: number;
  readonly body: unknown;
  constructor(status: number, body: unknown, what = 'request') {
    super(`${what} was answered with HTTP status ${status}`);
    this.name = 'HttpStatusError';
    this.status = status;
    this.body = body;
  }
}

/** The answer's body is not JSON. */
export class AnswerParseError extends Error {
  readonly status: number;
  constructor(method: HttpMethod, url: string, status: number) {
    super(`the answer to ${method} ${pathOf(url)} (HTTP status ${status}) is not JSON`);
    this.name = 'AnswerParseError';
    this.status = status;
  }
}

/** The path of a URL without its query, for error texts. */
function pathOf(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

export async function httpRequest(request: HttpRequest): Promise<HttpAnswer> {
  const ms = request.timeoutMs ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    const init: RequestInit = {
      method: request.method,
      headers: request.headers ?? {},
      signal: controller.signal,
    };
    if (request.body !== undefined && request.body !== null) init.body = request.body;
    const response = await fetch(request.url, init);
    const text = await response.text();
    return { status: response.status, text };
  } catch (error) {
    if (timedOut) throw new HttpTimeoutError(request.method, request.url, ms);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** Parses an answer's text as JSON; rejects with `AnswerParseError` when it is not. */
export function parseAnswer(request: Pick<HttpRequest, 'method' | 'url'>, answer: HttpAnswer): unknown {
  try {
    return JSON.parse(answer.text) as unknown;
  } catch {
    throw new AnswerParseError(request.method, request.url, answer.status);
  }
}
