// What became of a request, in the one classification of the app. It lives in the platform layer
// so that the platform's own exchanges (the social sign-ins) report their failures in the same
// terms as the services: the server accepted the request (2xx), refused it (with its status),
// found the sign-in no longer valid (401), could not be reached or did not answer in time, or
// answered in a form the app cannot use.

export type RequestOutcome =
  | { kind: 'accepted'; status: number }
  | { kind: 'refused'; status: number }
  | { kind: 'unauthorised'; status: 401 }
  | { kind: 'unreachable' }
  | { kind: 'wrongForm' };

/** Every outcome but the accepted one: what a failed request rejects with. */
export type FailedOutcome = Exclude<RequestOutcome, { kind: 'accepted' }>;

/** The one test of an accepted answer: a 2xx status. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status < 300;
}

/** The outcome of an answer with this status. */
export function outcomeOfStatus(status: number): RequestOutcome {
  if (isSuccessStatus(status)) return { kind: 'accepted', status };
  if (status === 401) return { kind: 'unauthorised', status };
  return { kind: 'refused', status };
}

/**
 * The one rejection of a failed request. `outcome` says what failed; the message names the
 * request (never its headers) for the log; `body` is a refusal's parsed answer, when it had one.
 */
export class RequestFailure extends Error {
  readonly outcome: FailedOutcome;
  readonly body: unknown;
  constructor(outcome: FailedOutcome, message: string, body?: unknown) {
    super(message);
    this.name = 'RequestFailure';
    this.outcome = outcome;
    this.body = body;
  }

  /** The refusal for an answer outside 2xx. */
  static refusal(status: number, body: unknown, what: string): RequestFailure {
    const outcome = outcomeOfStatus(status);
    return new RequestFailure(
      outcome.kind === 'accepted' ? { kind: 'refused', status } : outcome,
      `${what} was answered with HTTP status ${status}`,
      body,
    );
  }

  static unreachable(message: string): RequestFailure {
    return new RequestFailure({ kind: 'unreachable' }, message);
  }

  static wrongForm(message: string): RequestFailure {
    return new RequestFailure({ kind: 'wrongForm' }, message);
  }
}

function statusOf(value: unknown): number | null {
  if (value === null || typeof value !== 'object') return null;
  const status = (value as { status?: unknown }).status;
  return typeof status === 'number' && Number.isInteger(status) ? status : null;
}

/**
 * Classifies an answer (anything with a numeric `status`) or a rejection of a request: a request
 * failure by the outcome it carries, an answer by its status, anything else (a lost connection
 * that reached no helper) as unreachable.
 */
export function classifyOutcome(value: unknown): RequestOutcome {
  if (value instanceof RequestFailure) return value.outcome;
  const status = statusOf(value);
  return status === null ? { kind: 'unreachable' } : outcomeOfStatus(status);
}

/** The outcome of a rejection when it is a request failure, else null (a refusal without a value, a local fault). */
export function failedOutcomeOf(error: unknown): FailedOutcome | null {
  return error instanceof RequestFailure ? error.outcome : null;
}
