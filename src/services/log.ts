// The one logger of the services. Every line goes through `scrub`, so that a header value,
// a credential, a profile, a push token or a device id never reaches the console, even when
// a caller hands over a whole object or an error whose text carries one.

const HIDDEN = '[hidden]';

/** Field names whose values are credentials or device identifiers. Compared lower-cased. */
const SENSITIVE_FIELDS = new Set([
  'authtoken',
  'authorization',
  'headers',
  'deviceuuid',
  'devicetoken',
  'pushtoken',
  'uniqueid',
  'deviceid',
  'password',
  'registrationtoken',
  'token',
  'userid',
]);

/** Values learnt at run time (tokens, device ids) that are blanked wherever they appear in text. */
const secrets = new Set<string>();
const MAX_SECRETS = 64;
const MIN_SECRET_LENGTH = 4;
const MAX_DEPTH = 5;

/** Remembers a credential or device id so that no later console line shows it. */
export function addSecret(value: unknown): void {
  if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
  if (secrets.has(value)) return;
  if (secrets.size >= MAX_SECRETS) {
    const oldest = secrets.values().next().value;
    if (oldest !== undefined) secrets.delete(oldest);
  }
  secrets.add(value);
  // The lower-cased form travels too ("Token " + the lower-cased device id).
  const lower = value.toLowerCase();
  if (lower !== value) secrets.add(lower);
}

function scrubText(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(HIDDEN);
  }
  return out;
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Error) {
    return `${value.name}: ${scrubText(value.message)}`;
  }
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[object]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] = SENSITIVE_FIELDS.has(key.toLowerCase()) ? HIDDEN : scrub(item, depth + 1, seen);
  }
  return out;
}

function safeArgs(args: unknown[]): unknown[] {
  const seen = new WeakSet<object>();
  return args.map((arg) => scrub(arg, 0, seen));
}

export const log = {
  info(...args: unknown[]): void {
    console.log(...safeArgs(args));
  },
  warn(...args: unknown[]): void {
    console.warn(...safeArgs(args));
  },
  error(...args: unknown[]): void {
    console.error(...safeArgs(args));
  },
};
