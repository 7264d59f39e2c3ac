import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';

// Session times are shown on the event's own wall clock: the calendar date and time of day
// written in the text, whatever zone the device is in. The written offset only serves to know
// the instant. A TZDate pinned to that offset answers getDate/getHours/... on that wall clock,
// and date-fns formats it through those, so the device zone never leaks into a shown time.

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The offset as "+hh:mm" ("Z" is "+00:00"), or null when the text is no offset. */
function normaliseOffset(written: string): string | null {
  if (written.toUpperCase() === 'Z') return '+00:00';
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(written);
  if (!m) return null;
  return `${m[1]}${m[2]}:${m[3] ?? '00'}`;
}

function offsetMinutes(offset: string): number {
  const sign = offset.startsWith('-') ? -1 : 1;
  const hours = Number(offset.slice(1, 3));
  const minutes = Number(offset.slice(4, 6));
  return sign * (hours * 60 + minutes);
}

/**
 * The wall clock of a text in the regular form, as the UTC time value of the same fields, with its
 * offset as "+hh:mm"; null when the text has that form but is no date, undefined for other forms.
 */
function writtenWallClock(trimmed: string): { wallAsUtc: number; offset: string } | null | undefined {
  const m = DATE_TIME.exec(trimmed);
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00', frac = '', off] = m;
  const offset = off ? normaliseOffset(off) : '+00:00';
  if (!offset) return null;
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > 31 || Number(h) > 23 || Number(mi) > 59) return null;
  const ms = frac ? Math.round(Number(`0.${frac}`) * 1000) : 0;
  const wallAsUtc = Date.UTC(Number(y), month - 1, day, Number(h), Number(mi), Number(s), ms);
  const check = new Date(wallAsUtc);
  if (check.getUTCDate() !== day) return null; // 31 February and the like
  return { wallAsUtc, offset };
}

/**
 * Reads a date-time text keeping the offset written in it. A text without an offset is taken as
 * wall-clock time as written. Answers null for anything that is not a date.
 */
export function parseEventTime(text: unknown): TZDate | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  const written = writtenWallClock(trimmed);
  if (written === null) return null;
  if (written) return new TZDate(written.wallAsUtc - offsetMinutes(written.offset) * 60_000, written.offset);
  // Other forms the JavaScript parser knows; keep a written offset when there is one.
  const instant = Date.parse(trimmed);
  if (!Number.isFinite(instant)) return null;
  const tail = /(Z|[+-]\d{2}:?\d{2})$/i.exec(trimmed);
  const offset = tail?.[1] ? normaliseOffset(tail[1]) : null;
  return offset ? new TZDate(instant, offset) : new TZDate(instant);
}

/** The instant a date-time text denotes, in ms, or NaN. */
export function eventInstant(text: unknown): number {
  return parseEventTime(text)?.getTime() ?? Number.NaN;
}

/**
 * Formats a date-time text on the event's wall clock with the display patterns of the agenda:
 * "MM" month, "dd" day, "hh" 12-hour clock, "mm" minutes, "tt" AM/PM; other characters as written.
 * A text that is no date gives "".
 */
export function formatEventTime(text: unknown, pattern: string): string {
  const date = parseEventTime(text);
  if (!date) return '';
  // Everything but the five tokens is literal: quote it for date-fns.
  const parts = pattern.split(/(MM|dd|hh|mm|tt)/).filter((p) => p !== '');
  const dfPattern = parts
    .map((p) => {
      if (p === 'tt') return 'a';
      if (p === 'MM' || p === 'dd' || p === 'hh' || p === 'mm') return p;
      return `'${p.replace(/'/g, "''")}'`;
    })
    .join('');
  return format(date, dfPattern);
}

export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
}

/** The calendar day written in a date-time text (the event's wall clock), or null. */
export function eventDay(text: unknown): CalendarDay | null {
  // The regular form's day is read off its wall clock: an agenda asks this of every session, and
  // a zoned date made for each costs most of the agenda's build.
  const written = typeof text === 'string' ? writtenWallClock(text.trim()) : undefined;
  if (written === null) return null;
  if (written) {
    const wall = new Date(written.wallAsUtc);
    return { year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate() };
  }
  const date = parseEventTime(text);
  if (!date) return null;
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The device-local midnight that starts the given calendar day, as ISO 8601 text in UTC. */
export function deviceMidnightIso(day: CalendarDay): string {
  return new Date(day.year, day.month - 1, day.day).toISOString();
}

/** The device-local calendar day of a date (what an agenda day picker holds). */
export function deviceDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function sameCalendarDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
