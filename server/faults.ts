// Injected faults, per request path, for tests of how clients cope with a misbehaving server.

/**
 * `drop` closes the connection before the request is applied; `cutAnswer` applies it and then closes
 * the connection without an answer (a write that landed although the client never heard so);
 * `stallBody` applies it, sends the status, headers and the first half of the body, then sends nothing
 * more; `hang` reads the request and never answers (nothing is applied). Stalled and hanging
 * connections stay open until the client gives up or the server closes.
 */
export type Fault =
  | { status: number; body?: 'json' | 'html'; delayMs?: number; times?: number; method?: string }
  | { drop: true; times?: number; method?: string }
  | { cutAnswer: true; times?: number; method?: string }
  | { stallBody: true; times?: number; method?: string }
  | { hang: true; times?: number; method?: string }
  | { delayMs: number; times?: number; method?: string }
  | { wrongForm: true; times?: number; method?: string };

interface Entry {
  pattern: string | RegExp;
  test: RegExp;
  fault: Fault;
  left: number;
}

function globToRegExp(glob: string): RegExp {
  const body = glob.replace(/^\/+|\/+$/g, '').replace(/[.+^${}()|[\]\\?]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${body}$`);
}

/**
 * Paths are matched without the API prefix, query or surrounding slashes ("members", "comments/12",
 * "pictures/member-1001.png", "files/members-v1.json"); a text pattern may hold "*" wildcards.
 * The latest matching fault wins.
 */
export class Faults {
  private entries: Entry[] = [];
  private waiters: { pattern: string; resolve: () => void }[] = [];

  set(pattern: string | RegExp, fault: Fault): void {
    this.clear(pattern);
    this.entries.push({
      pattern,
      test: typeof pattern === 'string' ? globToRegExp(pattern) : pattern,
      fault,
      left: fault.times ?? Number.POSITIVE_INFINITY,
    });
  }

  /** Removes the fault of one pattern, or all of them. */
  clear(pattern?: string | RegExp): void {
    if (pattern === undefined) this.entries = [];
    else this.entries = this.entries.filter((e) => String(e.pattern) !== String(pattern));
  }

  list(): { pattern: string; fault: Fault }[] {
    return this.entries.map((e) => ({ pattern: String(e.pattern), fault: e.fault }));
  }

  /**
   * Settles when the fault of this pattern is next applied to a request, so that a test can move a
   * fake clock on once a request it holds has arrived.
   */
  reached(pattern: string | RegExp): Promise<void> {
    return new Promise((resolve) => this.waiters.push({ pattern: String(pattern), resolve }));
  }

  /** The fault to apply to this request, if any; counts it against `times`. */
  take(method: string, path: string): Fault | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i] as Entry;
      if (e.left <= 0) continue;
      if (e.fault.method && e.fault.method.toUpperCase() !== method) continue;
      if (!e.test.test(path)) continue;
      e.left--;
      const key = String(e.pattern);
      for (const w of this.waiters.filter((w) => w.pattern === key)) w.resolve();
      this.waiters = this.waiters.filter((w) => w.pattern !== key);
      return e.fault;
    }
    return null;
  }
}

/** Reads a fault from a control request's JSON; null when it is not one. */
export function parseFault(v: unknown): Fault | null {
  if (!v || typeof v !== 'object') return null;
  const o = v as Record<string, unknown>;
  const extra = {
    ...(typeof o.times === 'number' ? { times: o.times } : {}),
    ...(typeof o.method === 'string' ? { method: o.method } : {}),
  };
  if (o.drop === true) return { drop: true, ...extra };
  if (o.cutAnswer === true) return { cutAnswer: true, ...extra };
  if (o.stallBody === true) return { stallBody: true, ...extra };
  if (o.hang === true) return { hang: true, ...extra };
  if (o.wrongForm === true) return { wrongForm: true, ...extra };
  if (typeof o.status === 'number' && o.status >= 100 && o.status <= 599) {
    const late = typeof o.delayMs === 'number' && o.delayMs >= 0 ? { delayMs: o.delayMs } : {};
    return { status: o.status, body: o.body === 'html' ? 'html' : 'json', ...late, ...extra };
  }
  if (typeof o.delayMs === 'number' && o.delayMs >= 0) return { delayMs: o.delayMs, ...extra };
  return null;
}
