// Times as the app's store keeps them: UTC, to the second, no fraction and no zone letter.

export function storeStamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

const STAMP = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}:\d{2})(\.\d+)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a `lastUpdated` value. A text without a zone is UTC. A "+hh:mm" zone sent unencoded in a
 * query arrives with a blank in place of the "+", which is put back here.
 */
export function parseStamp(text: string | null | undefined): number | null {
  if (!text) return null;
  const t = text.trim().replace(/ (\d{2}:?\d{2})$/, '+$1');
  const m = STAMP.exec(t);
  if (!m) return null;
  const ms = Date.parse(`${m[1]}T${m[2]}${m[3] ?? ''}${m[4] ?? 'Z'}`);
  return Number.isNaN(ms) ? null : ms;
}

/** "-05:00" -> -300 */
export function offsetMinutes(offset: string): number {
  const m = /^([+-])(\d{2}):(\d{2})$/.exec(offset);
  if (!m) return 0;
  const v = Number(m[2]) * 60 + Number(m[3]);
  return m[1] === '-' ? -v : v;
}

/** A moment written as the event's wall-clock time with its offset, e.g. 2027-03-15T09:30:00-05:00. */
export function eventTime(ms: number, offset: string): string {
  return `${new Date(ms + offsetMinutes(offset) * 60_000).toISOString().slice(0, 19)}${offset}`;
}
