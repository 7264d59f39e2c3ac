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
  /** The answer's `Date` header where it can be read (a browser needs the server to expose it). */
  date: string | null;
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

/** A server answer of the wrong form (not a list where a list is written, not the value's form). */
export class WrongFormError extends Error {
  constructor(storeName: string, message?: string) {
    super(message ?? `answer for the store "${storeName}" is not a list; nothing written`);
    this.name = 'WrongFormError';
  }
}

/**
 * What became of a request, in the one classification of the services: the server accepted it
 * (2xx), refused it (with its status), found the sign-in no longer valid (401), could not be
 * reached or did not answer in time, or answered in a form the app cannot use.
 */
export type RequestOutcome =
  | { kind: 'accepted'; status: number }
  | { kind: 'refused'; status: number }
  | { kind: 'unauthorised'; status: 401 }
  | { kind: 'unreachable' }
  | { kind: 'wrongForm' };

function statusOf(value: unknown): number | null {
  if (value === null || typeof value !== 'object') return null;
  const status = (value as { status?: unknown }).status;
  return typeof status === 'number' && Number.isInteger(status) ? status : null;
}

function byStatus(status: number): RequestOutcome {
  if (isSuccessStatus(status)) return { kind: 'accepted', status };
  if (status === 401) return { kind: 'unauthorised', status };
  return { kind: 'refused', status };
}

/**
 * Classifies an answer (anything with a numeric `status`) or an error of a request. An answer
 * that is not JSON counts as wrong form after a 2xx and as the refusal it is after any other
 * status; an error without a status (a lost connection, a time-out) as unreachable.
 */
export function classifyOutcome(value: unknown): RequestOutcome {
  if (value instanceof WrongFormError) return { kind: 'wrongForm' };
  if (value instanceof AnswerParseError) {
    return isSuccessStatus(value.status) ? { kind: 'wrongForm' } : byStatus(value.status);
  }
  if (value instanceof HttpTimeoutError) return { kind: 'unreachable' };
  const status = statusOf(value);
  return status === null ? { kind: 'unreachable' } : byStatus(status);
}

/** The path of a URL without its query, for error texts. */
function pathOf(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

/** The one test of an accepted answer: a 2xx status. */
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
    return { status: response.status, text, date: response.headers.get('date') };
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
